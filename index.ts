import { main } from './src/app/main';
import { firebaseMessagingBackgroundHandler } from './src/features/pushNotifications/PushNotificationRepository';
import { pushMessaging } from './src/platform/pushMessaging';

// Before the root component: the push service may start the bundle headless just to run it.
pushMessaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
main();
