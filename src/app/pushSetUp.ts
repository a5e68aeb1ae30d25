import { useEffect } from 'react';

import { AppDataCubit } from '../core/cubits/AppDataCubit';
import { devWarn } from '../core/devLog';
import { useLookup } from '../core/state/Cubit';
import { PushNotificationCubit } from '../features/pushNotifications/PushNotificationCubit';
import { PushNotificationRepository } from '../features/pushNotifications/PushNotificationRepository';
import { localNotifications } from '../platform/localNotifications';
import { pushMessaging } from '../platform/pushMessaging';
import { navigatorKey, rootNavigation } from './navigatorKey';

let started = false;

function navigatorReady(): Promise<void> {
  return new Promise((resolve) => {
    if (navigatorKey.isReady()) return resolve();
    const stop = navigatorKey.addListener('ready', () => {
      stop();
      resolve();
    });
  });
}

/** Starts the push set-up once per process; the first frames do not wait for it. */
export function startPushSetUp(): void {
  if (started) return;
  started = true;
  PushNotificationRepository.initializePushNotication({
    messaging: pushMessaging,
    notifications: localNotifications,
    navigator: rootNavigation,
    navigatorReady,
  }).catch((error: unknown) => devWarn('Push set-up stopped:', error));
}

/** Uploads each refreshed push token for as long as the wiring above it lives. */
export function TokenRefreshUpload(): null {
  const push = useLookup(PushNotificationCubit);
  const appData = useLookup(AppDataCubit);
  useEffect(() => push.followTokenRefresh(appData), [push, appData]);
  return null;
}
