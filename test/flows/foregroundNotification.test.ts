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
// handler how to show it; without an answer within 3 seconds it drops the notification and emits
// a timeout instead (expo-notifications android/src/main/java/expo/modules/notifications/
// notifications/handling/SingleNotificationHandlerTask.java:32, :67-74 and :116-123), and
// refuses the late answer (.../handling/NotificationsHandler.kt:75-77).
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

async function answerInTime(): Promise<boolean> {
  const request = mockLibrary.scheduled.at(-1)!;
  const behavior = await mockLibrary.handler!.handleNotification({
    date: Date.now(),
    request: { ...request, trigger: { type: 'channel', channelId: 'tavrix' } },
  } as never);
  mockLibrary.handler!.handleSuccess!(request.identifier);
  return behavior.shouldShowBanner;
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
  it('is posted once more and shown', async () => {
    timeOut();
    await eventually(() => expect(mockLibrary.scheduled).toHaveLength(2));
    expect(mockLibrary.scheduled[1]).toEqual(mockLibrary.scheduled[0]);
    expect(await answerInTime()).toBe(true);
    expect(logLines().filter((l) => l.startsWith('Failed to display'))).toEqual([]);
  });

  it('is reported in the developer log when the second post times out too', async () => {
    timeOut();
    await eventually(() => expect(mockLibrary.scheduled).toHaveLength(2));
    timeOut();
    const { identifier } = mockLibrary.scheduled[0]!;
    await eventually(() =>
      expect(logLines()).toContain(
        `Failed to display notification: Notification handling timed out for ID ${identifier}.`,
      ),
    );
    expect(mockLibrary.scheduled).toHaveLength(2);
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
