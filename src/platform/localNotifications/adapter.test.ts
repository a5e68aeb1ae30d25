import type { NotificationResponse } from 'expo-notifications';

import type { LocalNotificationError, LocalNotifications } from './types';

// The mockLibrary replayed at the module: the native side keeps the launching tap as the "last
// response" and emits it before any JS listener exists
// (android/.../notifications/emitting/NotificationsEmitter.kt:67-81), and it reports taps on
// notifications that the push service presented as responses with trigger "push"
// (android/.../notifications/NotificationSerializer.java:206-208,
// .../service/delegates/ExpoNotificationLifecycleListener.kt:29-33).
const mockListeners: ((r: NotificationResponse) => void)[] = [];
let mockLastResponse: NotificationResponse | null = null;
const mockLibrary = {
  addNotificationResponseReceivedListener: jest.fn((l: (r: NotificationResponse) => void) => {
    mockListeners.push(l);
    return { remove() {} };
  }),
  getLastNotificationResponse: jest.fn(() => mockLastResponse),
  clearLastNotificationResponse: jest.fn(() => {
    mockLastResponse = null;
  }),
  requestPermissionsAsync: jest.fn(async () => ({ granted: false, status: 'denied' })),
  scheduleNotificationAsync: jest.fn(async (_request: unknown) => 'id'),
  setNotificationChannelAsync: jest.fn(async (_id: string, _channel: unknown) => null),
  setNotificationHandler: jest.fn(),
};
jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications/build/Notifications.types'),
  ...jest.requireActual('expo-notifications/build/NotificationChannelManager.types'),
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  ...mockLibrary,
}));

function response(
  payload: unknown,
  {
    action = 'expo.modules.notifications.actions.DEFAULT',
    trigger = { type: 'channel' },
    id = '7',
  } = {},
): NotificationResponse {
  return {
    actionIdentifier: action,
    notification: {
      date: 1000,
      request: { identifier: id, content: { data: { payload } }, trigger },
    },
  } as unknown as NotificationResponse;
}

let adapter: LocalNotifications;
let ServiceError: typeof LocalNotificationError;
beforeEach(() => {
  jest.isolateModules(() => {
    adapter = jest.requireActual('./index').localNotifications;
    ServiceError = jest.requireActual('./types').LocalNotificationError;
  });
  mockListeners.length = 0;
  mockLastResponse = null;
  jest.clearAllMocks();
});

describe('the Android local notification adapter', () => {
  it('creates the app channel before it listens, and passes the launching tap once', async () => {
    mockLastResponse = response('{"id":"5"}');
    const onTap = jest.fn();
    await adapter.initialize(onTap);
    expect(mockLibrary.setNotificationChannelAsync).toHaveBeenCalledWith(
      'tavrix',
      expect.objectContaining({
        name: 'tavrix channel',
        importance: 7,
        enableVibrate: true,
        showBadge: true,
      }),
    );
    // A "sound" would name a bundled sound file; without it the channel plays the default one.
    expect(mockLibrary.setNotificationChannelAsync.mock.calls[0]![1]).not.toHaveProperty('sound');
    // The same response arriving through the listener as well is not a second tap.
    mockListeners.forEach((l) => l(response('{"id":"5"}')));
    expect(onTap.mock.calls).toEqual([['{"id":"5"}']]);
    expect(mockLibrary.clearLastNotificationResponse).toHaveBeenCalled();
  });

  it.each([
    ['a tap on our notification', response('{"id":"5"}', { id: '8' }), [['{"id":"5"}']]],
    ['a tap without payload', response(undefined, { id: '9' }), [[null]]],
    ['a tap on a pushed notification', response(undefined, { trigger: { type: 'push' } }), []],
    ['an action button', response('{}', { action: 'reply' }), []],
  ])('turns %s into the taps it should', async (_name, tapped, taps) => {
    const onTap = jest.fn();
    await adapter.initialize(onTap);
    mockListeners.forEach((l) => l(tapped));
    expect(onTap.mock.calls).toEqual(taps);
  });

  it('posts at once on the channel with the payload as it stands, under the fresh id', async () => {
    await adapter.post({ id: 42, title: 'T', body: null, payload: '{"id":"5"}' });
    expect(mockLibrary.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '42',
      content: expect.objectContaining({ title: 'T', body: null, data: { payload: '{"id":"5"}' } }),
      trigger: { channelId: 'tavrix' },
    });
  });

  it('tells a refusal of the service from a fault of ours', async () => {
    const refusal = Object.assign(new Error('channel blocked'), { code: 'ERR_NOTIFICATIONS' });
    mockLibrary.scheduleNotificationAsync.mockRejectedValueOnce(refusal);
    const posting = adapter.post({ id: 1, title: null, body: null, payload: '{}' });
    await expect(posting).rejects.toBeInstanceOf(ServiceError);
    mockLibrary.scheduleNotificationAsync.mockRejectedValueOnce(new TypeError('bad trigger'));
    await expect(adapter.post({ id: 2, title: null, body: null, payload: '{}' })).rejects.toThrow(
      TypeError,
    );
  });

  it('answers whether the permission was granted', async () => {
    await expect(adapter.requestPermission()).resolves.toBe(false);
  });
});
