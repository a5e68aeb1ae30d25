import type { PushMessaging } from './types';

// The push library replayed at its module surface, in the order its Android side delivers:
// - a cold start from a tap: the launching message is resolved once, then null
//   (android/.../messaging/NativeRNFBTurboMessaging.java, getInitialNotification); the opened
//   event is sent from onNewIntent only, for a tap while the app lives (same file, onNewIntent);
// - a message while the app is in front is emitted as a received message and nothing else; the
//   background handler runs only when the app is not in front
//   (.../messaging/ReactNativeFirebaseMessagingReceiver.java, the two branches of onReceive);
// - every message with a notification part carries an "android" map, empty or not
//   (.../messaging/ReactNativeFirebaseMessagingSerializer.kt,
//   remoteMessageNotificationToWritableMap);
// - the background handler's promise is what the headless task waits for (lib/index.ts, the
//   registerHeadlessTask call in FirebaseMessagingModule's constructor);
// - a new token from the service's onNewToken is emitted as "messaging_token_refresh" with the
//   token alone (.../messaging/ReactNativeFirebaseMessagingService.java, onNewToken; lib/index.ts,
//   onTokenRefresh).
const mockLibrary = {
  apps: [{ name: '[DEFAULT]' }] as unknown[],
  launching: [] as unknown[],
  received: [] as ((m: unknown) => void)[],
  opened: [] as ((m: unknown) => void)[],
  tokenRefresh: new Set<(token: string) => void>(),
  headlessTask: null as ((m: unknown) => Promise<unknown>) | null,
};
jest.mock('@react-native-firebase/app', () => ({
  getApps: () => mockLibrary.apps,
  initializeApp: jest.fn(async () => mockLibrary.apps.push({ name: '[DEFAULT]' })),
}));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => ({}),
  getToken: jest.fn(async () => 'device-token'),
  getInitialNotification: async () => mockLibrary.launching.shift() ?? null,
  onMessage: (_m: unknown, listener: (m: unknown) => void) => {
    mockLibrary.received.push(listener);
    return () => {};
  },
  onNotificationOpenedApp: (_m: unknown, listener: (m: unknown) => void) => {
    mockLibrary.opened.push(listener);
    return () => {};
  },
  onTokenRefresh: (_m: unknown, listener: (token: string) => void) => {
    mockLibrary.tokenRefresh.add(listener);
    return () => mockLibrary.tokenRefresh.delete(listener);
  },
  setBackgroundMessageHandler: (_m: unknown, handler: (m: unknown) => Promise<unknown>) => {
    mockLibrary.headlessTask = (m) => Promise.resolve().then(() => handler(m));
  },
}));

// A message as the library's serializer hands it to JavaScript.
const deviceMessage = {
  messageId: '0:1700000000000000%abc',
  data: { id: '5', url: '/en/menu/faq' },
  notification: { title: 'New survey', body: '80 coins', android: {} },
  ttl: 2419200,
  sentTime: 1700000000000,
  priority: 2,
  originalPriority: 2,
};
const asApp = {
  messageId: '0:1700000000000000%abc',
  notification: { title: 'New survey', body: '80 coins', android: true },
  data: { id: '5', url: '/en/menu/faq' },
};

let adapter: PushMessaging;
beforeEach(() => {
  jest.isolateModules(() => {
    adapter = jest.requireActual('./index').pushMessaging;
  });
  Object.assign(mockLibrary, { launching: [], received: [], opened: [], headlessTask: null });
  mockLibrary.tokenRefresh.clear();
});

describe('the Android push messaging adapter', () => {
  it('gives the launching message as the library does, once and with its Android part', async () => {
    mockLibrary.launching.push(deviceMessage);
    expect(await adapter.getInitialMessage()).toEqual(asApp);
    expect(await adapter.getInitialMessage()).toBeNull();
  });

  it('passes messages in front and taps while the app lives to their listeners', () => {
    const received = jest.fn();
    const opened = jest.fn();
    adapter.onForegroundMessage(received);
    adapter.onMessageOpenedApp(opened);
    mockLibrary.received.forEach((l) => l(deviceMessage));
    mockLibrary.opened.forEach((l) => l({ ...deviceMessage, notification: undefined }));
    expect(received.mock.calls).toEqual([[asApp]]);
    expect(opened.mock.calls).toEqual([[{ ...asApp, notification: null }]]);
  });

  it('passes each new token to its listener until it stops listening', () => {
    const tokens = jest.fn();
    const stop = adapter.onTokenRefresh(tokens);
    mockLibrary.tokenRefresh.forEach((l) => l('token-2'));
    stop();
    mockLibrary.tokenRefresh.forEach((l) => l('token-3'));
    expect(tokens.mock.calls).toEqual([['token-2']]);
  });

  it('keeps the headless task running until the background handler has finished', async () => {
    let finish = () => {};
    const handler = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    adapter.setBackgroundMessageHandler(handler);
    let done = false;
    const task = mockLibrary.headlessTask!(deviceMessage).then(() => (done = true));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(handler.mock.calls).toEqual([[asApp]]);
    expect(done).toBe(false);
    finish();
    await task;
    expect(done).toBe(true);
  });
});
