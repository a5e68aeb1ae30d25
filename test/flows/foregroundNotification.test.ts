import type { NotificationHandler } from 'expo-notifications';
import { AppState } from 'react-native';

import { initializePushNotication } from '../../src/app/pushSetUp';
import { localNotifications } from '../../src/platform/localNotifications';
import { toPushMessage } from '../../src/platform/pushMessaging/pushMessage';
import { pushMessaging } from '../fakes/pushMessaging';
import { logLines } from '../notificationReports';
import { localPanelForTests } from '../panel';
import { eventually } from '../renderRoutes';

// A push that arrives in front, over the real notification adapter, with the library replayed at
// its module: it takes the post at once and only then, on its handler thread, asks the app's
// handler how to show it; without an answer within 3 seconds it shows the notification itself,
// with every behaviour on, and emits a timeout (expo-notifications
// SingleNotificationHandlerTask.handleTimeout), and refuses the late answer
// (NotificationsHandler.kt, NotificationWasAlreadyHandledException).
const mockLibrary = {
  handler: null as NotificationHandler | null,
  scheduled: [] as { identifier: string; content: { data: object } }[],
};
jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications/build/Notifications.types'),
  ...jest.requireActual('expo-notifications/build/NotificationChannelManager.types'),
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  addNotificationResponseReceivedListener: () => ({ remove() {} }),
  getLastNotificationResponse: () => null,
  clearLastNotificationResponse: () => {},
  requestPermissionsAsync: async () => ({ granted: true, status: 'granted' }),
  setNotificationChannelAsync: async () => null,
  setNotificationHandler: (handler: NotificationHandler) => (mockLibrary.handler = handler),
  scheduleNotificationAsync: async (request: (typeof mockLibrary.scheduled)[number]) => {
    mockLibrary.scheduled.push(request);
    return request.identifier;
  },
}));
jest.unmock('../../src/platform/localNotifications');

const panel = localPanelForTests();

/** The busy JavaScript thread missed the library's 3 seconds for the latest post. */
function timeOut() {
  const { identifier } = mockLibrary.scheduled.at(-1)!;
  const error = Object.assign(new Error(`Notification handling timed out for ID ${identifier}.`), {
    code: 'ERR_NOTIFICATION_TIMEOUT',
  });
  mockLibrary.handler!.handleError!(identifier, error);
}

beforeEach(async () => {
  mockLibrary.scheduled.length = 0;
  (AppState as { currentState: unknown }).currentState = 'active';
  await initializePushNotication({
    messaging: pushMessaging,
    notifications: localNotifications,
    navigator: {
      isReady: () => true,
      whenReady: async () => {},
      dispatch: () => true,
      push: () => true,
    },
    makeClient: panel.apiClient,
  });
  pushMessaging.deliverForeground(
    toPushMessage({
      notification: { title: 'New survey', body: '80 coins', android: {} },
      data: { id: '5', url: '/en/menu/faq' },
    }),
  );
  await eventually(() => expect(mockLibrary.scheduled).toHaveLength(1));
});

describe('a notification whose handler times out while the app is in front', () => {
  it('is left to the library, which shows it, and is not posted a second time', async () => {
    timeOut();
    const { identifier } = mockLibrary.scheduled[0]!;
    // A late answer after the library showed it changes nothing.
    mockLibrary.handler!.handleError!(
      identifier,
      Object.assign(new Error('handled'), { code: 'ERR_NOTIFICATION_WAS_ALREADY_HANDLED' }),
    );
    expect(mockLibrary.scheduled).toHaveLength(1);
    expect(logLines().filter((l) => l.startsWith('Failed to display'))).toEqual([]);
  });
});

// The receipt goes to the backend whatever becomes of the notification; waiting for it also ends
// each test with no request in flight.
afterEach(() =>
  eventually(async () =>
    expect(
      (await panel.calls()).filter((c) => c.path === '/api/notification/5/update-notification/'),
    ).toHaveLength(1),
  ),
);
