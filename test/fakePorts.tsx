// What the wiring hands to components, as the jest fakes, for rendering a component without the
// whole app (whose wiring gets the same fakes through the mocked platform modules).
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { LookupScope, provide } from '../src/core/state/Cubit';
import { LauncherPort } from '../src/shared/launcherPort';
import { NetworkPort } from '../src/shared/networkPort';
import { launcher } from './fakes/launcher';
import { network } from './fakes/network';

const providers = [provide(LauncherPort, () => launcher), provide(NetworkPort, () => network)];

export function FakePorts({ children }: { children: ReactNode }) {
  return <LookupScope providers={providers}>{children}</LookupScope>;
}

/** Renders a component under the fake ports; a rerender keeps them. */
export function renderWithPorts(element: ReactElement) {
  return render(element, { wrapper: FakePorts });
}
