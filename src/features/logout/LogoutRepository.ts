import type { HttpClient } from '../../core/api/httpClient';

/** Withdraws the device's push token for a member at the backend. */
export class LogoutRepository {
  constructor(private readonly client: HttpClient) {}

  /** The answer carries nothing the app uses; failures reach the caller. */
  async logout(token: string | null | undefined, tid: string): Promise<void> {
    await this.client.post('fcmtokens/logout/', { tid, fcm_token: token ?? null });
  }
}
