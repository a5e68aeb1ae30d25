import type { NotificationHandler, NotificationResponse } from 'expo-notifications';
import { AppState } from 'react-native';

import type { LocalNotificationError, LocalNotifications } from './types';

// The mockLibrary replayed at the module: the native side keeps the launching tap as the "last
// response" and emits it before any JS listener exists
// (android/.../notifications/emitting/NotificationsEmitter.kt, onNotificationResponseReceived and
// onNotificationResponseIntentReceived), and it reports taps on notifications that the push
// service presented as responses with trigger "push"
// (android/.../notifications/NotificationSerializer.java, toResponseBundleFromExtras;
// .../service/delegates/ExpoNotificationLifecycleListener.kt, onCreate and onNewIntent).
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
  setNotificationHandler: jest.fn((_handler: NotificationHandler | null) => {}),
};
// Jest hoists this call above the declarations and lets its factory name outside variables only
// when they start with `mock`. The spread reads mockLibrary when the adapter is first required, in
// beforeEach, so it is initialised by then.
jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications/build/Notifications.types'),
  ...jest.requireActual('expo-notifications/build/NotificationChannelManager.types'),
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  ...mockLibrary,
}));

/**
 * The defaults describe a plain tap on a channel notification; a case overrides just what it is
 * about. With the date fixed, the id alone separates responses in the adapter's duplicate check.
 */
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
  // The adapter keeps its channel promise, handler flag and open postings at module level, so each
  // test needs a fresh copy. The error class must come from the same registry, or `instanceof`
  // would compare two different classes.
  jest.isolateModules(() => {
    adapter = jest.requireActual('./index').localNotifications;
    ServiceError = jest.requireActual('./types').LocalNotificationError;
  });
  mockListeners.length = 0;
  mockLastResponse = null;
  jest.clearAllMocks();
  // jest's AppState stand-in is in no state at all: the app counts as away unless a test says so.
  (AppState as { currentState: unknown }).currentState = 'background';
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
    // Both responses have id 7 and date 1000, hence the same key `7@1000`, and the adapter drops
    // the second.
    expect(onTap.mock.calls).toEqual([['{"id":"5"}']]);
    expect(mockLibrary.clearLastNotificationResponse).toHaveBeenCalled();
  });

  // `[[null]]` and `[]` differ: a tap without a string payload still reaches the listener as null,
  // while a push trigger or a non-default action makes tappedPayload return undefined, and onTap
  // is not called.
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
    // The app counts as away, so this resolves once scheduling does; in front it would hang, as
    // nothing here answers for the handler.
    await adapter.post({ id: 42, title: 'T', body: null, payload: '{"id":"5"}' });
    expect(mockLibrary.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '42',
      content: expect.objectContaining({ title: 'T', body: null, data: { payload: '{"id":"5"}' } }),
      trigger: { channelId: 'tavrix' },
    });
  });

  it('tells a refusal of the service from a fault of ours', async () => {
    // The string `code` is what makes the adapter wrap this error; the TypeError below has none
    // and passes through unchanged.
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

// The library's handler path replayed at its JS surface: for a notification posted while the app
// is in front, the native side asks the app's handler and shows the notification as the answer
// says (expo-notifications SingleNotificationHandlerTask.start, processNotificationWithBehavior;
// src/NotificationsHandler.ts subscribe). Without an answer within SECONDS_TO_TIMEOUT it shows the
// notification itself with every behaviour on and emits a timeout (handleTimeout), and a late
// answer is refused as already handled (NotificationsHandler.kt,
// NotificationWasAlreadyHandledException), which reaches handleError too.
describe("the Android adapter in front, through the library's handler", () => {
  type Event = 'answer' | 'late' | 'timeout' | 'refused';
  const handler = () => mockLibrary.setNotificationHandler.mock.calls.at(-1)![0]!;
  const scheduled = () =>
    mockLibrary.scheduleNotificationAsync.mock.calls.map(([r]) => r as { identifier: string });
  const shown: string[] = [];
  const coded = (code: string, message: string) => Object.assign(new Error(message), { code });

  async function replay(event: Event) {
    const request = scheduled().at(-1)! as { identifier: string; content: object };
    const id = request.identifier;
    const notification = {
      date: 1000,
      request: { ...request, trigger: { type: 'channel', channelId: 'tavrix' } },
    } as never;
    if (event === 'answer' || event === 'late') {
      const behavior = await handler().handleNotification(notification);
      if (event === 'late') {
        handler().handleError!(id, coded('ERR_NOTIFICATION_WAS_ALREADY_HANDLED', 'handled'));
      } else if (behavior.shouldShowBanner) {
        shown.push(id);
        handler().handleSuccess!(id);
      }
    } else if (event === 'timeout') {
      shown.push(id);
      handler().handleError!(
        id,
        coded('ERR_NOTIFICATION_TIMEOUT', `Notification handling timed out for ID ${id}.`),
      );
    } else {
      handler().handleError!(
        id,
        coded('ERR_NOTIFICATION_PRESENTATION_FAILED', 'Notification presentation failed.'),
      );
    }
  }

  /** Posts while in front and tells how it ended; `null` while it has not. */
  async function post(events: Event[]) {
    let outcome: string | null = null;
    const posting = adapter.post({ id: 7, title: 'T', body: 'B', payload: '{"id":"5"}' }).then(
      () => (outcome = 'shown'),
      (e: Error) => (outcome = `${e instanceof ServiceError ? 'refused' : 'fault'}: ${e.message}`),
    );
    for (const event of events) {
      // Lets the pending promise steps run first: the adapter awaits its channel before
      // scheduling, so without this the first replay would find no request.
      await new Promise(setImmediate);
      await replay(event);
    }
    await new Promise(setImmediate);
    // Wrapped in an object because an async function returning `posting` itself would wait for it.
    // `outcome` is a function so that a later call sees the current value.
    return { outcome: () => outcome, posting };
  }

  beforeEach(() => {
    (AppState as { currentState: unknown }).currentState = 'active';
    shown.length = 0;
  });

  it('answers at once: shows its own notifications, not one the push service presented', async () => {
    await adapter.initialize(jest.fn());
    const ours = {
      request: { identifier: '1', content: { data: { payload: '{}' } }, trigger: {} },
    };
    // Hidden on two counts: isOurs wants a string payload and also a trigger other than push.
    const pushed = {
      request: { identifier: '2', content: { data: {} }, trigger: { type: 'push' } },
    };
    await expect(handler().handleNotification(ours as never)).resolves.toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
    });
    await expect(handler().handleNotification(pushed as never)).resolves.toMatchObject({
      shouldShowBanner: false,
      shouldShowList: false,
      shouldPlaySound: false,
    });
  });

  it.each([
    ['answered in time', ['answer'], 'shown', 1],
    ['timed out, shown by the library and answered late', ['timeout', 'late'], 'shown', 1],
    ['refused by the system', ['refused'], 'refused: Notification presentation failed.', 1],
  ] as const)('a notification %s ends as it did on screen', async (_name, events, end, posts) => {
    const { outcome } = await post([...events]);
    expect(outcome()).toBe(end);
    expect(scheduled().map((r) => r.identifier)).toEqual(Array(posts).fill('7'));
    expect(shown).toEqual(end === 'shown' ? ['7'] : []);
  });

  it('waits for the handler, and not when the app left the front before it was asked', async () => {
    const waiting = await post([]);
    expect(waiting.outcome()).toBeNull();
    // This is the listener that the adapter registers along with its handler; calling it stands
    // for the app leaving the front. No event was replayed, so the posting was never asked about
    // and resolves. One already asked about would go on waiting for its callback.
    const change = (AppState.addEventListener as jest.Mock).mock.calls[0]![1];
    (AppState as { currentState: unknown }).currentState = 'background';
    change('background');
    await waiting.posting;
    expect(waiting.outcome()).toBe('shown');
  });
});
