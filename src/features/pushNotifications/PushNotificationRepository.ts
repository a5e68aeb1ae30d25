import type { AxiosInstance } from 'axios';

import { createApiClient } from '../../core/api/createApiClient';
import { maskSecret } from '../../core/api/logging';
import { devLog } from '../../core/devLog';
import type { Menu } from '../../core/models/AppDataModel';
import type { RootNavigation } from '../../core/navigation/rootNavigation';
import { routeArgs, routeNames } from '../../core/navigation/routeNames';
import {
  LocalNotificationError,
  type LocalNotifications,
} from '../../platform/localNotifications/types';
import type { PushMessage, PushMessaging } from '../../platform/pushMessaging/types';
import {
  decodePayload,
  notificationResponseMenu,
  remoteMessageMenu,
  reportPath,
} from './notificationMenu';

/** The device services and the navigator that the push set-up and its handlers work with. */
export interface PushServices {
  messaging: PushMessaging;
  notifications: LocalNotifications;
  navigator: RootNavigation;
  /** Resolves once the root navigator is mounted (at once when it is). */
  navigatorReady: () => Promise<void>;
}

const RECEIPT = { received: true } as const;
const CLICK = { received: true, clicked: true } as const;

/** A report on a notification, through a client of its own; nothing is sent without an id. */
async function report(id: unknown, body: typeof RECEIPT | typeof CLICK): Promise<void> {
  const path = reportPath(id);
  if (path === null) return;
  await createApiClient().put(path, body);
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Runs the action; a failure only reaches the developer log. */
export async function ignoreError(action: () => Promise<unknown>): Promise<void> {
  try {
    await action();
  } catch (error) {
    devLog(`message: ${errorText(error)}`);
  }
}

/** Opens the entry's page: "/" on top of the current routes, unless there is no navigator yet. */
export function _handleNotificationNavigation(menu: Menu, navigator: RootNavigation): void {
  if (!navigator.isReady()) return;
  navigator.push(routeNames.splash, routeArgs(menu.toJson()));
}

/** Runs apart from the app's screens: it only tells the backend that the message arrived. */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  try {
    await report(message.data.id, RECEIPT);
  } catch {
    // Nobody to tell here; the backend hears of the message again when it is opened.
  }
}

/** A fresh notification id from 1 to 2^30 − 1, so that no notification replaces another. */
export function freshNotificationId(): number {
  return 1 + Math.floor(Math.random() * (2 ** 30 - 1));
}

/** Registers the device's push token with the backend, and handles the messages it receives. */
export class PushNotificationRepository {
  constructor(
    private readonly client: AxiosInstance,
    private readonly messaging: PushMessaging,
  ) {}

  /**
   * The one-time set-up, step by step; a failing step ends it. The foreground presentation
   * options and the tracking prompt are left out: Android acts on neither.
   */
  static async initializePushNotication(services: PushServices): Promise<void> {
    const { messaging, notifications } = services;
    const launching = await messaging.getInitialMessage();
    if (launching) {
      // The set-up starts with the app, maybe before its navigator is mounted; the message that
      // launched the app must still open its page.
      await services.navigatorReady();
      PushNotificationRepository._handleNewMessage(launching, services);
    }
    await notifications.requestPermission();
    await notifications.initialize((payload) => {
      // The tap that launched the app arrives here too, maybe before the navigator is mounted.
      if (services.navigator.isReady()) {
        PushNotificationRepository._onNotificationTap(payload, services);
      } else {
        void services
          .navigatorReady()
          .then(() => PushNotificationRepository._onNotificationTap(payload, services));
      }
    });
    messaging.onForegroundMessage((message) => {
      void PushNotificationRepository._display(message, services);
    });
    messaging.onMessageOpenedApp((message) =>
      PushNotificationRepository._handleNewMessage(message, services),
    );
  }

  /** A message that arrived while the app is in front: reported, and posted as a notification. */
  static async _display(message: PushMessage, services: PushServices): Promise<void> {
    const { notification } = message;
    if (!notification) return;
    void ignoreError(() => report(message.data.id, RECEIPT));
    if (!notification.android) return;
    const payload = JSON.stringify({ ...message.data, title: notification.title });
    try {
      await services.notifications.post({
        id: freshNotificationId(),
        title: notification.title,
        body: notification.body,
        payload,
      });
    } catch (error) {
      if (!(error instanceof LocalNotificationError)) throw error;
      devLog(`Failed to display notification: ${error.message}`);
    }
  }

  /** A message whose notification launched or reopened the app. */
  static _handleNewMessage(message: PushMessage, services: PushServices): void {
    void ignoreError(() => report(message.data.id, CLICK));
    _handleNotificationNavigation(remoteMessageMenu(message), services.navigator);
  }

  /** A tap on a notification that the app posted itself. */
  static _onNotificationTap(payload: string | null, services: PushServices): void {
    const data = decodePayload(payload);
    void ignoreError(() => report(data.id, CLICK));
    _handleNotificationNavigation(notificationResponseMenu(payload), services.navigator);
  }

  async getToken(): Promise<string | null> {
    const token = await this.messaging.getToken();
    devLog(`Token: ${token === null ? 'null' : maskSecret(token)}`);
    return token;
  }

  /** Uploads the token; the backend accepts the same body again and again. */
  async saveToken(tid: string | null | undefined): Promise<void> {
    await this.track(memberOf(tid), this.getToken());
  }

  /** Each token that the push service issues in place of the old one. */
  onTokenRefresh(listener: (token: string) => void): () => void {
    return this.messaging.onTokenRefresh(listener);
  }

  /**
   * Uploads a refreshed token at once, unless an upload of that token for that member is under
   * way already: the service often issues a token just as the app asks for it.
   */
  async uploadRefreshedToken(token: string, tid: string | null | undefined): Promise<void> {
    const member = memberOf(tid);
    for (const upload of [...this.uploads]) {
      if (upload.member !== member) continue;
      const same = await upload.token.then(
        (t) => t === token,
        () => false,
      );
      if (same) return upload.done;
    }
    await this.track(member, Promise.resolve(token));
  }

  private readonly uploads = new Set<Upload>();

  private track(member: string, token: Promise<string | null>): Promise<void> {
    const done = token.then(async (t) => {
      await this.client.post('fcmtokens/', { token: t, tid: member, device_type: 'android' });
    });
    const upload = { member, token, done };
    this.uploads.add(upload);
    const untrack = () => this.uploads.delete(upload);
    done.then(untrack, untrack);
    return done;
  }
}

/** An upload in flight: whose, which token (once known), and its end. */
interface Upload {
  member: string;
  token: Promise<string | null>;
  done: Promise<void>;
}

const memberOf = (tid: string | null | undefined) => tid ?? 'N/A';
