import type { AxiosInstance } from 'axios';

import { isDevelopment } from '../../config';
import { maskSecret } from '../../core/api/logging';
import type { PushMessaging } from '../../platform/pushMessaging/types';

/** Registers the device's push token with the backend under the member's panel id. */
export class PushNotificationRepository {
  constructor(
    private readonly client: AxiosInstance,
    private readonly messaging: PushMessaging,
  ) {}

  async getToken(): Promise<string | null> {
    const token = await this.messaging.getToken();
    if (isDevelopment) console.log(`Token: ${token === null ? 'null' : maskSecret(token)}`);
    return token;
  }

  /** Uploads the token; the backend accepts the same body again and again. */
  async saveToken(tid: string | null | undefined): Promise<void> {
    const token = await this.getToken();
    await this.client.post('fcmtokens/', {
      token,
      tid: tid ?? 'N/A',
      device_type: 'android',
    });
  }
}
