import type { PushMessage } from '../../platform/pushMessaging/types';
import { PushNotificationRepository } from './PushNotificationRepository';

/** Runs apart from the app's screens: it only tells the backend that the message arrived. */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  try {
    await PushNotificationRepository.reportReceipt(message.data.id);
  } catch {
    // Nobody to tell here; the backend hears of the message again when it is opened.
  }
}
