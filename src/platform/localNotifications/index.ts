import {
  addNotificationResponseReceivedListener,
  AndroidAudioUsage,
  AndroidImportance,
  AndroidNotificationPriority,
  AndroidNotificationVisibility,
  clearLastNotificationResponse,
  DEFAULT_ACTION_IDENTIFIER,
  getLastNotificationResponse,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
  type Notification,
  type NotificationBehavior,
  type NotificationHandlingError,
  type NotificationRequestInput,
  type NotificationResponse,
} from 'expo-notifications';
import { AppState } from 'react-native';

import {
  LocalNotificationError,
  type LocalNotification,
  type LocalNotifications,
  type TapListener,
} from './types';

export const CHANNEL_ID = 'tavrix';

// Sound, vibration, importance and badge belong to the channel on Android 8 and later; a channel
// keeps the settings it was created with, so a second call changes nothing the member chose.
// No `sound` key: without one the channel gets the system's default sound, while "default" would
// be looked up as a bundled sound file and logged as missing.
async function createChannel(): Promise<void> {
  await setNotificationChannelAsync(CHANNEL_ID, {
    name: 'tavrix channel',
    importance: AndroidImportance.MAX,
    enableVibrate: true,
    showBadge: true,
    enableLights: false,
    lockscreenVisibility: AndroidNotificationVisibility.PRIVATE,
    audioAttributes: { usage: AndroidAudioUsage.NOTIFICATION },
  });
}

let channel: Promise<void> | null = null;
function ensureChannel(): Promise<void> {
  channel ??= createChannel().catch((error: unknown) => {
    channel = null;
    throw serviceError(error);
  });
  return channel;
}

/** Native rejections carry a code; anything else is a fault of ours and stays as it is. */
function serviceError(error: unknown): unknown {
  if (error instanceof LocalNotificationError) return error;
  const coded = typeof (error as { code?: unknown } | null)?.code === 'string';
  return coded
    ? new LocalNotificationError(String((error as Error).message), { cause: error })
    : error;
}

const PAYLOAD_KEY = 'payload';

/**
 * The payload of a tap on a notification that we posted, or undefined for anything else. The
 * library also reports taps on notifications that the push service presented (trigger "push");
 * those come to the app as opened push messages already.
 */
export function tappedPayload(response: NotificationResponse): string | null | undefined {
  if (response.actionIdentifier !== DEFAULT_ACTION_IDENTIFIER) return undefined;
  const request = response.notification.request;
  if ((request.trigger as { type?: unknown } | null)?.type === 'push') return undefined;
  const payload = request.content.data?.[PAYLOAD_KEY];
  return typeof payload === 'string' ? payload : null;
}

/** One of ours: posted by `post`, with its payload, not presented by the push service. */
function isOurs(notification: Notification): boolean {
  const { content, trigger } = notification.request;
  return (
    typeof content.data?.[PAYLOAD_KEY] === 'string' &&
    (trigger as { type?: unknown } | null)?.type !== 'push'
  );
}

const SHOW: NotificationBehavior = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: true,
  priority: AndroidNotificationPriority.HIGH,
};
// Every push that arrives in front is posted by the app itself; a second copy from the library
// would show it twice.
const HIDE: NotificationBehavior = {
  shouldShowBanner: false,
  shouldShowList: false,
  shouldPlaySound: false,
  shouldSetBadge: false,
};

const errorCode = (error: unknown) => (error as { code?: unknown } | null)?.code;
const TIMED_OUT = 'ERR_NOTIFICATION_TIMEOUT';
const ALREADY_HANDLED = 'ERR_NOTIFICATION_WAS_ALREADY_HANDLED';

/**
 * A notification on its way to the screen. The library resolves the post as soon as it has the
 * request; only its handler's callbacks tell whether the notification was shown.
 */
interface Posting {
  request: NotificationRequestInput;
  /** Whether the handler has been asked about it; until then the app may leave the front. */
  asked: boolean;
  resolve(): void;
  reject(error: unknown): void;
}
const postings = new Map<string, Posting>();

function settle(identifier: string, error?: unknown): void {
  const posting = postings.get(identifier);
  if (!posting) return;
  postings.delete(identifier);
  if (error === undefined) posting.resolve();
  else posting.reject(error);
}

function schedule(identifier: string, posting: Posting): void {
  scheduleNotificationAsync(posting.request).then(
    () => {
      // The library asks the handler only while the app is in front; otherwise it shows the
      // notification itself.
      if (AppState.currentState !== 'active') settle(identifier);
    },
    (error: unknown) => settle(identifier, serviceError(error)),
  );
}

function handlingFailed(identifier: string, error: NotificationHandlingError): void {
  const posting = postings.get(identifier);
  if (!posting) return;
  const code = errorCode(error);
  // A late answer to a timed-out request: its timeout decides what happens.
  if (code === ALREADY_HANDLED) return;
  // The library shows a notification whose handler missed its 3 seconds itself, with every
  // behaviour on (SingleNotificationHandlerTask.handleTimeout): posting it again would show it twice.
  if (code === TIMED_OUT) {
    settle(identifier);
    return;
  }
  const message = error instanceof Error ? error.message : String(error);
  settle(identifier, new LocalNotificationError(message, { cause: error }));
}

let handlerInstalled = false;
function installHandler(): void {
  if (handlerInstalled) return;
  handlerInstalled = true;
  setNotificationHandler({
    // Answered at once from the notification alone: the library waits 3 seconds at most.
    handleNotification: (notification) => {
      const posting = postings.get(notification.request.identifier);
      if (posting) posting.asked = true;
      return Promise.resolve(isOurs(notification) ? SHOW : HIDE);
    },
    handleSuccess: (identifier) => settle(identifier),
    handleError: handlingFailed,
  });
  // Leaving the front before the handler was asked: the library shows those itself.
  AppState.addEventListener('change', (state) => {
    if (state === 'active') return;
    for (const [identifier, posting] of postings) if (!posting.asked) settle(identifier);
  });
}

export const localNotifications: LocalNotifications = {
  async requestPermission() {
    const answer = await requestPermissionsAsync();
    return answer.granted;
  },

  async initialize(onTap: TapListener) {
    // Our own notifications are posted while the app is in front; without a handler the
    // library would keep them out of sight.
    installHandler();
    await ensureChannel();
    const seen = new Set<string>();
    const deliver = (response: NotificationResponse) => {
      const key = `${response.notification.request.identifier}@${response.notification.date}`;
      if (seen.has(key)) return;
      seen.add(key);
      const payload = tappedPayload(response);
      if (payload !== undefined) onTap(payload);
    };
    addNotificationResponseReceivedListener(deliver);
    // The tap that launched the app may have been emitted before anyone listened.
    const launching = getLastNotificationResponse();
    if (launching) {
      clearLastNotificationResponse();
      deliver(launching);
    }
  },

  async post({ id, title, body, payload }: LocalNotification) {
    installHandler();
    await ensureChannel();
    const identifier = String(id);
    const request: NotificationRequestInput = {
      identifier,
      content: {
        title,
        body,
        data: { [PAYLOAD_KEY]: payload },
        sound: 'default',
        priority: AndroidNotificationPriority.HIGH,
        autoDismiss: true,
        sticky: false,
      },
      trigger: { channelId: CHANNEL_ID },
    };
    await new Promise<void>((resolve, reject) => {
      const posting: Posting = { request, asked: false, resolve, reject };
      postings.set(identifier, posting);
      schedule(identifier, posting);
    });
  },
};
