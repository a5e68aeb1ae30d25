import type { AxiosInstance } from 'axios';

/**
 * Every request of `client` gives up after `limitMs` (the settings' time-out) in all. The
 * platforms set none of their own: React Native's OkHttp client has no call, read or connect
 * time-out (OkHttpClientProvider.kt:49-54) until a request names one, which then becomes the
 * call's time-out for the whole exchange, redirects included (NetworkingModule.kt:416-417); a
 * browser's XMLHttpRequest time-out is likewise the whole exchange.
 */
export function addTimeout(client: AxiosInstance, limitMs: number): AxiosInstance {
  client.interceptors.request.use((request) => {
    request.timeout = request.timeout ? Math.min(request.timeout, limitMs) : limitMs;
    return request;
  });
  return client;
}
