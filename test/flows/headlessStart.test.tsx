import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { toPushMessage } from '../../src/platform/pushMessaging/pushMessage';
import { ads } from '../fakes/ads';
import { pushMessaging } from '../fakes/pushMessaging';
import { localPanelForTests } from '../panel';

// A push for an app that is not running starts the bundle headless: Android runs the entry and
// then the push library's headless task (@react-native-firebase/messaging
// android/.../ReactNativeFirebaseMessagingHeadlessService.java, TASK_KEY; lib/index.ts, the
// registerHeadlessTask call), and no root component is ever run, as no activity shows. Its
// "isHeadless" is no help there: the Android module always answers false
// (android/.../NativeRNFBTurboMessaging.java, getIsHeadless).
const mockRoots: ComponentType[] = [];
jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  registerRootComponent: (root: ComponentType) => mockRoots.push(root),
}));

// Started at its entry, the app reads its baked settings: here those of this file's panel.
jest.mock('../../src/config', () => require('../panelSettings').configOfFilePanel());

const panel = localPanelForTests();

beforeEach(() => {
  mockRoots.length = 0;
  // Every load fails, so the splash stays and the test sees the app's first screen.
  return panel.fault({ path: '/', status: 503, times: -1 });
});

it('a headless start for a background push reports it without starting the ads service', async () => {
  require('../../index');
  expect(mockRoots).toHaveLength(1);
  expect(pushMessaging.backgroundHandler).not.toBeNull();

  await pushMessaging.backgroundHandler!(
    toPushMessage({ notification: { title: 'New survey', android: {} }, data: { id: '5' } }),
  );
  const reports = (await panel.calls()).filter((c) => c.path.startsWith('/api/notification/'));
  expect(reports.map((c) => [c.method, c.path, c.body])).toEqual([
    ['PUT', '/api/notification/5/update-notification/', { received: true }],
  ]);
  expect(ads.initialized).toBe(0);

  // The member opens the app in the same process: the root component runs, and the ads start
  // before any screen can ask for a banner.
  const Root = mockRoots[0]!;
  await render(<Root />);
  expect(ads.initialized).toBe(1);
  expect(await screen.findByTestId('loading-splash')).toBeTruthy();
});
