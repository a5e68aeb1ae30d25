import type { ApiClientFactory } from '../../core/api/createApiClient';
import { devLog } from '../../core/devLog';
import {
  LocalNotificationError,
  type LocalNotifications,
} from '../../platform/localNotifications/types';
import type { PushMessage } from '../../platform/pushMessaging/types';
import { ignoreError, PushNotificationRepository } from './PushNotificationRepository';

/** A fresh notification id from 1 to 2^30 − 1, so that no notification replaces another. */
export function freshNotificationId(): number {
  return 1 + Math.floor(Math.random() * (2 ** 30 - 1));
}

/** A message that arrived while the app is in front: reported, and posted as a notification. */
export async function _display(
  message: PushMessage,
  notifications: LocalNotifications,
  makeClient: ApiClientFactory,
): Promise<void> {
  const { notification } = message;
  if (!notification) return;
  void ignoreError(() => PushNotificationRepository.reportReceipt(message.data.id, makeClient));
  if (!notification.android) return;
  const payload = JSON.stringify({ ...message.data, title: notification.title });
  try {
    await notifications.post({
      id: freshNotificationId(),
      title: notification.title,
      body: notification.body,
      payload,
    });
  } catch (error) {
    if (!(error instanceof LocalNotificationError)) throw error;
    devLog(`Failed to display notification: ${error.message}`);
  }
}
