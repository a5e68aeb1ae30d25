// What the wiring hands to components, as the jest fakes, for rendering a component without the
// whole app (whose wiring gets the same fakes through the mocked platform modules).
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { DeviceLocalePort } from '../src/core/deviceLanguage';
import { SettingsToken } from '../src/core/settingsToken';
import { LookupScope, provide } from '../src/core/state/Cubit';
import { WakeUps } from '../src/core/wakeUps';
import { LauncherPort } from '../src/shared/launcherPort';
import { NetworkPort } from '../src/shared/networkPort';
import { deviceLocale } from './fakes/deviceLocale';
import { launcher } from './fakes/launcher';
import { network } from './fakes/network';
import { filePanelSettings } from './panelSettings';

// The settings are read when a tree is first drawn: a file's panel has started by then.
const providers = [
  provide(SettingsToken, () => filePanelSettings()),
  provide(DeviceLocalePort, () => deviceLocale),
  provide(LauncherPort, () => launcher),
  provide(NetworkPort, () => network),
  provide(WakeUps, () => new WakeUps(network)),
];

export function FakePorts({ children }: { children: ReactNode }) {
  return <LookupScope providers={providers}>{children}</LookupScope>;
}

/** Renders a component under the fake ports; a rerender keeps them. */
export function renderWithPorts(element: ReactElement) {
  return render(element, { wrapper: FakePorts });
}
