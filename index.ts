import { backendClientFactory } from './src/app/GlobalProviders';
import { main } from './src/app/main';
import { config } from './src/config';
import { firebaseMessagingBackgroundHandler } from './src/features/pushNotifications/firebaseMessagingBackgroundHandler';
import type { PushMessage } from './src/platform/pushMessaging/types';
import { pushMessaging } from './src/platform/pushMessaging';

// Before the root component, and so outside the wiring: the push service may start the bundle
// headless just to run this handler, with no screens. It makes its own backend client per report.
const reportClient = backendClientFactory(config);
export const backgroundMessageHandler = (message: PushMessage) =>
  firebaseMessagingBackgroundHandler(message, reportClient);

pushMessaging.setBackgroundMessageHandler(backgroundMessageHandler);
main();
