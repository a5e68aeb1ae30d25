import type { HttpClient } from './httpClient';

/**
 * Every request of `client` gives up after `limitMs` (the settings' time-out), over the whole
 * exchange: redirects and the answer's body included. The platforms set none of their own: the
 * fetch of a device runs on React Native's OkHttp client, which has no call, read or connect
 * time-out (OkHttpClientProvider.kt, createClientBuilder; Expo's fetch module builds its client on
 * it, ExpoFetchModule.kt, client), and a browser's fetch waits as long as the connection lives.
 */
export function addTimeout(client: HttpClient, limitMs: number): HttpClient {
  client.onRequest((request) => {
    request.timeout = request.timeout ? Math.min(request.timeout, limitMs) : limitMs;
  });
  return client;
}
