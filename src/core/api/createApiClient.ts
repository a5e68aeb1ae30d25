import { config } from '../../config';
import type { ConfigureHttpClient } from '../../platform/http/types';
import { requireJsonObjects } from './answerShape';
import { HttpClient } from './httpClient';
import { addLogging } from './logging';
import { addTimeout } from './timeout';

let httpPort: ConfigureHttpClient | null = null;

/**
 * Installed once by the wiring at start-up, before any client is made. Clients are also made
 * outside the wiring's look-ups (a push report makes its own), so they find the port here.
 */
export function installHttpPort(port: ConfigureHttpClient): void {
  httpPort = port;
}

function fitted(client: HttpClient): HttpClient {
  // Failing loudly beats a client that would carry the member's cookies in its own header.
  if (httpPort === null) throw new Error('HTTP client made before the HTTP port was installed');
  return addTimeout(httpPort(client));
}

/**
 * A client for the backend. Paths resolve against the base address, which has a path of its own
 * ("/notification/…" appends to it; a doubled "/" folds into one). Every request gives up after
 * the settings' time-out, and every answer is a JSON object (data) or a rejection.
 */
export function createApiClient(): HttpClient {
  return addLogging(requireJsonObjects(fitted(new HttpClient({ baseURL: config.backendUrl }))));
}

/** A client for the panel website: no base address, the same log. */
export function createWebsiteClient(): HttpClient {
  return addLogging(fitted(new HttpClient()));
}
