import { LookupToken } from '../../core/state/Cubit';
import type { LocalNotifications } from '../../platform/localNotifications/types';
import type { PushMessaging } from '../../platform/pushMessaging/types';

/** The push-messaging service, handed in by the wiring. */
export const PushMessagingPort = new LookupToken<PushMessaging>('PushMessaging');

/** The local-notification service, handed in by the wiring. */
export const LocalNotificationsPort = new LookupToken<LocalNotifications>('LocalNotifications');
