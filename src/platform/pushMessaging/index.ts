/*
 * Adapts React Native Firebase messaging to the PushMessaging interface. Incoming messages pass
 * through toPushMessage before a listener or handler sees them. Each method looks up the messaging
 * instance when called, so a default app must exist by then.
 */
import { getApps, initializeApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import { toPushMessage } from './pushMessage';
import type { PushMessaging } from './types';

export const pushMessaging: PushMessaging = {
  async initialize(options) {
    // The native side usually creates the default app from google-services.json already.
    if (getApps().length > 0) return;
    await initializeApp(options);
  },
  async getToken() {
    // An empty token becomes null too, so callers have a single value to test for.
    return (await getToken(getMessaging())) || null;
  },
  onTokenRefresh(listener) {
    return onTokenRefresh(getMessaging(), (token: string) => listener(token));
  },
  async getInitialMessage() {
    const message = await getInitialNotification(getMessaging());
    return message ? toPushMessage(message) : null;
  },
  onForegroundMessage(listener) {
    return onMessage(getMessaging(), (m) => listener(toPushMessage(m)));
  },
  onMessageOpenedApp(listener) {
    return onNotificationOpenedApp(getMessaging(), (m) => listener(toPushMessage(m)));
  },
  setBackgroundMessageHandler(handler) {
    // The handler's promise goes back to the library, which treats the background work as finished
    // once it settles.
    setBackgroundMessageHandler(getMessaging(), (m) => handler(toPushMessage(m)));
  },
};
