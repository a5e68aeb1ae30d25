import type { AxiosInstance } from 'axios';

import { config } from '../../config';

/**
 * Every request of `client` gives up after the settings' time-out, read when it is sent. The
 * platforms set none of their own: React Native's OkHttp client has no call, read or connect
 * time-out (OkHttpClientProvider.kt:49-54) until a request names one, which then becomes the
 * call's time-out for the whole exchange, redirects included (NetworkingModule.kt:416-417); a
 * browser's XMLHttpRequest time-out is likewise the whole exchange.
 */
export function addTimeout(client: AxiosInstance): AxiosInstance {
  client.interceptors.request.use((request) => {
    const limit = config.requestTimeoutMs;
    request.timeout = request.timeout ? Math.min(request.timeout, limit) : limit;
    return request;
  });
  return client;
}
