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
  type NotificationResponse,
} from 'expo-notifications';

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

export const localNotifications: LocalNotifications = {
  async requestPermission() {
    const answer = await requestPermissionsAsync();
    return answer.granted;
  },

  async initialize(onTap: TapListener) {
    // Our own notifications are posted while the app is in front; without a handler the
    // library would keep them out of sight.
    setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
        priority: AndroidNotificationPriority.HIGH,
      }),
    });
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
    await ensureChannel();
    try {
      await scheduleNotificationAsync({
        identifier: String(id),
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
      });
    } catch (error) {
      throw serviceError(error);
    }
  },
};
