import { useEffect } from 'react';

import { Menu } from '../core/models/AppDataModel';
import type { RootNavigation } from '../core/navigation/rootNavigation';
import { useLookupFunction } from '../core/state/Cubit';
import { AppLinkHandler } from '../features/appLinks/AppLinkHandler';
import { _handleNotificationNavigation } from './notificationNavigation';

/** Opens a linked page in the home screen, the way a tapped notification's page is opened. */
export function openLinkedPage(link: string, navigator: RootNavigation): void {
  _handleNotificationNavigation(new Menu({ text: '', link, uniqueKey: '' }), navigator);
}

/** Hands the panel's page links to the app for as long as the navigator is shown. */
export function AppLinksSetUp(): null {
  const lookup = useLookupFunction();
  useEffect(() => lookup(AppLinkHandler).start(), [lookup]);
  return null;
}
