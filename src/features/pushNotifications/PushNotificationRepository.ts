import type { ApiClientFactory } from '../../core/api/createApiClient';
import type { HttpClient } from '../../core/api/httpClient';
import { maskSecret } from '../../core/api/logging';
import { devLog } from '../../core/devLog';
import type { PushMessaging } from '../../platform/pushMessaging/types';
import { reportPath } from './notificationMenu';

const RECEIPT = { received: true } as const;
const CLICK = { received: true, clicked: true } as const;

/** A report on a notification, through a client of its own; nothing is sent without an id. */
async function report(
  id: unknown,
  body: typeof RECEIPT | typeof CLICK,
  makeClient: ApiClientFactory,
): Promise<void> {
  const path = reportPath(id);
  if (path === null) return;
  await makeClient().put(path, body);
}

// The log line carries the message alone, not the failure's text form (`errorText`).
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Runs the action; a failure only reaches the developer log. */
export async function ignoreError(action: () => Promise<unknown>): Promise<void> {
  try {
    await action();
  } catch (error) {
    devLog(`message: ${messageOf(error)}`);
  }
}

/** The push feature's backend calls: the token uploads and the notification reports. */
export class PushNotificationRepository {
  constructor(
    private readonly client: HttpClient,
    private readonly messaging: PushMessaging,
  ) {}

  /**
   * Reports are sent through a client made for each by the caller's factory (no instance
   * needed), so the background handler, which has no wiring, sends them the same way.
   */
  static reportReceipt(id: unknown, makeClient: ApiClientFactory): Promise<void> {
    return report(id, RECEIPT, makeClient);
  }

  static reportClick(id: unknown, makeClient: ApiClientFactory): Promise<void> {
    return report(id, CLICK, makeClient);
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
