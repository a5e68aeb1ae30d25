import type { ConfigureHttpClient, HttpClientUse } from '../../platform/http/types';
import type { Settings } from '../settings';
import { requireJsonObjects } from './answerShape';
import { HttpClient } from './httpClient';
import { addLogging } from './logging';
import { panelDataTimeoutMs, type PanelDataTimeoutSettings } from './panelDataTimeout';
import { addTimeout } from './timeout';

/** What a backend client needs of the settings. */
export type ApiClientSettings = Pick<Settings, 'backendUrl' | 'requestTimeoutMs'>;

/** What a website client needs of the settings. */
export type WebsiteClientSettings = PanelDataTimeoutSettings;

/** Makes a backend client; handed to code that makes a client per call (the push reports). */
export type ApiClientFactory = () => HttpClient;

// The platform's fit is passed by whoever makes the client: a client without it would carry the
// member's cookies in a header of its own rather than as the platform's port decides.
function fitted(
  client: HttpClient,
  fit: ConfigureHttpClient,
  use: HttpClientUse,
  timeoutMs: number,
): HttpClient {
  // Member data never comes from an HTTP cache, nor goes into one: a cached answer could show one
  // member's data to the next on a shared phone. A browser honours `cache`; Expo's fetch module
  // passes no cache mode to OkHttp (NativeRequestInit has none), whose CacheStrategy honours the
  // request's `Cache-Control: no-store` (neither read nor stored).
  client.defaults.cache = 'no-store';
  client.defaults.headers['cache-control'] = 'no-store';
  return addTimeout(fit(client, use), timeoutMs);
}

/**
 * A client for the backend. Paths resolve against the base address, which has a path of its own
 * ("/notification/…" appends to it; a doubled "/" folds into one). Every request gives up after
 * the settings' time-out, and every answer is a JSON object (data) or a rejection.
 */
export function createApiClient(settings: ApiClientSettings, fit: ConfigureHttpClient): HttpClient {
  const client = new HttpClient({ baseURL: settings.backendUrl });
  return addLogging(requireJsonObjects(fitted(client, fit, 'backend', settings.requestTimeoutMs)));
}

/** A client for the panel website (the panel data): no base address, the same log. */
export function createWebsiteClient(
  settings: WebsiteClientSettings,
  fit: ConfigureHttpClient,
): HttpClient {
  return addLogging(fitted(new HttpClient(), fit, 'panel', panelDataTimeoutMs(settings)));
}
