import { main } from './src/app/main';
import { firebaseMessagingBackgroundHandler } from './src/features/pushNotifications/firebaseMessagingBackgroundHandler';
import { pushMessaging } from './src/platform/pushMessaging';

// Before the root component, and so outside the wiring: the push service may start the bundle
// headless just to run this handler, with no screens.
pushMessaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
main();
