import type { ApiClientFactory } from '../core/api/createApiClient';
import type { Menu } from '../core/models/AppDataModel';
import type { RootNavigation } from '../core/navigation/rootNavigation';
import { routeArgs, routeNames } from '../core/navigation/routeNames';
import {
  decodePayload,
  notificationResponseMenu,
  remoteMessageMenu,
} from '../features/pushNotifications/notificationMenu';
import {
  ignoreError,
  PushNotificationRepository,
} from '../features/pushNotifications/PushNotificationRepository';
import type { PushMessage } from '../platform/pushMessaging/types';

/** Opens the entry's page: "/" on top of the current routes, unless there is no navigator yet. */
export function _handleNotificationNavigation(menu: Menu, navigator: RootNavigation): void {
  if (!navigator.isReady()) return;
  navigator.push(routeNames.splash, routeArgs(menu.toJson()));
}

/** A message whose notification launched or reopened the app. */
export function _handleNewMessage(
  message: PushMessage,
  navigator: RootNavigation,
  makeClient: ApiClientFactory,
): void {
  void ignoreError(() => PushNotificationRepository.reportClick(message.data.id, makeClient));
  _handleNotificationNavigation(remoteMessageMenu(message), navigator);
}

/** A tap on a notification that the app posted itself. */
export function _onNotificationTap(
  payload: string | null,
  navigator: RootNavigation,
  makeClient: ApiClientFactory,
): void {
  const data = decodePayload(payload);
  void ignoreError(() => PushNotificationRepository.reportClick(data.id, makeClient));
  _handleNotificationNavigation(notificationResponseMenu(payload), navigator);
}
