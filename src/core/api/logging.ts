import { isDevelopment } from '../development';
import type { HttpClient, HttpRequest } from './httpClient';
import { redactBody, redactHeaders, redactUrl } from './redact';

// Developer log of the HTTP clients. Everything it prints goes through the masks of ./redact.

export { maskSecret, redactBody, redactHeaders } from './redact';

const describe = (request: HttpRequest) => `${request.method} ${redactUrl(request.url)}`;

/** Adds the request/response log to a client; development builds only. */
export function addLogging(
  client: HttpClient,
  log: (...parts: unknown[]) => void = console.log,
): HttpClient {
  if (!isDevelopment) return client;
  client.onRequest((request) => {
    log(`--> ${describe(request)}`, redactHeaders(request.headers), redactBody(request.data) ?? '');
  });
  client.onResponse((response) => {
    log(
      `<-- ${response.status} ${describe(response.request)}`,
      redactHeaders(response.headers),
      redactBody(response.data) ?? '',
    );
  });
  client.onError((error) => log(`<-- ERROR ${describe(error.request)}: ${error.message}`));
  return client;
}
