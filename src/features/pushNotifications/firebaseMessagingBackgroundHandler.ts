import type { ApiClientFactory } from '../../core/api/createApiClient';
import type { PushMessage } from '../../platform/pushMessaging/types';
import { PushNotificationRepository } from './PushNotificationRepository';

/**
 * Runs apart from the app's screens: it only tells the backend that the message arrived, through
 * a client from the entry's factory.
 */
export async function firebaseMessagingBackgroundHandler(
  message: PushMessage,
  makeClient: ApiClientFactory,
): Promise<void> {
  try {
    await PushNotificationRepository.reportReceipt(message.data.id, makeClient);
  } catch {
    // Nobody to tell here; the backend hears of the message again when it is opened.
  }
}
