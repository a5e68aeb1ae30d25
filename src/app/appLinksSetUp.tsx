import { useEffect } from 'react';

import { Menu } from '../core/models/AppDataModel';
import { useLookupFunction } from '../core/state/Cubit';
import { AppLinkHandler } from '../features/appLinks/AppLinkHandler';
import { _handleNotificationNavigation } from '../features/pushNotifications/PushNotificationRepository';
import { navigatorKey, rootNavigation } from './navigatorKey';

/** Opens a linked page in the home screen, the way a tapped notification's page is opened. */
export function openLinkedPage(link: string): void {
  _handleNotificationNavigation(new Menu({ text: '', link, uniqueKey: '' }), rootNavigation);
}

/** Resolves once the root navigator is mounted. */
export function linkNavigatorReady(): Promise<void> {
  return new Promise((resolve) => {
    if (navigatorKey.isReady()) return resolve();
    const stop = navigatorKey.addListener('ready', () => {
      stop();
      resolve();
    });
  });
}

/** Hands the panel's page links to the app for as long as the navigator is shown. */
export function AppLinksSetUp(): null {
  const lookup = useLookupFunction();
  useEffect(() => lookup(AppLinkHandler).start(), [lookup]);
  return null;
}
