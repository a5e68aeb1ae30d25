import { useEffect } from 'react';

import type { ApiClientFactory } from '../core/api/createApiClient';
import { AppDataCubit } from '../core/cubits/AppDataCubit';
import { devWarn } from '../core/devLog';
import type { RootNavigation } from '../core/navigation/rootNavigation';
import { RootNavigationToken } from '../core/navigation/rootNavigation';
import { useLookup, useLookupFunction, type Lookup } from '../core/state/Cubit';
import { _display } from '../features/pushNotifications/notificationDisplay';
import { PushNotificationCubit } from '../features/pushNotifications/PushNotificationCubit';
import { LocalNotificationsPort, PushMessagingPort } from '../features/pushNotifications/pushPorts';
import type { LocalNotifications } from '../platform/localNotifications/types';
import type { PushMessaging } from '../platform/pushMessaging/types';
import { ApiClientFactoryToken } from './GlobalProviders';
import { _handleNewMessage, _onNotificationTap } from './notificationNavigation';

/** The device services and the navigator that the push set-up and its handlers work with. */
export interface PushServices {
  messaging: PushMessaging;
  notifications: LocalNotifications;
  navigator: RootNavigation;
  /** Makes the backend client of each notification report. */
  makeClient: ApiClientFactory;
}

/**
 * The one-time set-up, step by step; a failing step ends it. The foreground presentation
 * options and the tracking prompt are left out: Android acts on neither.
 */
export async function initializePushNotication(services: PushServices): Promise<void> {
  const { messaging, notifications, navigator, makeClient } = services;
  const launching = await messaging.getInitialMessage();
  if (launching) {
    // The set-up starts with the app, maybe before its navigator is mounted; the message that
    // launched the app must still open its page.
    await navigator.whenReady();
    _handleNewMessage(launching, navigator, makeClient);
  }
  await notifications.requestPermission();
  await notifications.initialize((payload) => {
    // The tap that launched the app arrives here too, maybe before the navigator is mounted.
    if (navigator.isReady()) _onNotificationTap(payload, navigator, makeClient);
    else void navigator.whenReady().then(() => _onNotificationTap(payload, navigator, makeClient));
  });
  messaging.onForegroundMessage((message) => {
    void _display(message, notifications, makeClient);
  });
  messaging.onMessageOpenedApp((message) => _handleNewMessage(message, navigator, makeClient));
}

let started = false;

/** Starts the push set-up once per process, with the wiring's services. */
export function startPushSetUp(lookup: Lookup): void {
  if (started) return;
  started = true;
  initializePushNotication({
    messaging: lookup(PushMessagingPort),
    notifications: lookup(LocalNotificationsPort),
    navigator: lookup(RootNavigationToken),
    makeClient: lookup(ApiClientFactoryToken),
  }).catch((error: unknown) => devWarn('Push set-up stopped:', error));
}

/** Starts the push set-up as the root screen mounts; the first frames do not wait for it. */
export function PushSetUp(): null {
  const lookup = useLookupFunction();
  useEffect(() => startPushSetUp(lookup), [lookup]);
  return null;
}

/** Uploads each refreshed push token for as long as the wiring above it lives. */
export function TokenRefreshUpload(): null {
  const push = useLookup(PushNotificationCubit);
  const appData = useLookup(AppDataCubit);
  useEffect(() => push.followTokenRefresh(appData), [push, appData]);
  return null;
}
