import { render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { localPanelForTests } from '../../test/panel';
import { StartupGate } from './main';

jest.mock('expo-splash-screen', () => ({ hide: jest.fn(), preventAutoHideAsync: jest.fn() }));

// Started at its entry, the app reads its baked settings: here those of this file's panel.
jest.mock('../config', () => require('../../test/panelSettings').configOfFilePanel());

const panel = localPanelForTests();

it("keeps the launch window up until the app's first screen is there", async () => {
  // Every load fails, so the splash screen stays to be seen.
  await panel.fault({ path: '/', status: 503, times: -1 });
  let ready!: () => void;
  await render(<StartupGate ready={new Promise<void>((resolve) => (ready = resolve))} />);
  expect(SplashScreen.hide).not.toHaveBeenCalled();

  ready();
  expect(await screen.findByTestId('loading-splash')).toBeTruthy();
  expect(SplashScreen.hide).toHaveBeenCalledTimes(1);
});
