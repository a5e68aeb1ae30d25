import { HttpError, type HttpClient } from './httpClient';

// The servers answer a JSON object; an answer of any other shape is a failed call, even with
// status 200 (a captive portal or a proxy's error page must not pass as a saved token).

// Any object but an array: a JSON object once parsed (unlike a record's map, its prototype is free).
function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describeShape(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'an array' : `a ${typeof value}`;
}

/**
 * The JSON object of a raw answer body. An empty body is the empty object; anything that is not
 * JSON text of an object throws (SyntaxError for broken JSON, TypeError for another shape).
 */
export function jsonObjectBody(body: unknown): Record<string, unknown> {
  if (body === null || body === undefined) return {};
  const value: unknown =
    typeof body === 'string' ? (body.trim() === '' ? {} : JSON.parse(body)) : body;
  if (!isJsonObject(value))
    throw new TypeError(`expected a JSON object, got ${describeShape(value)}`);
  return value;
}

/** Makes every answer of the client a JSON object or a rejection, checked on the raw text. */
export function requireJsonObjects(client: HttpClient): HttpClient {
  client.onResponse((response) => {
    try {
      response.data = jsonObjectBody(response.data);
    } catch (error) {
      throw new HttpError(
        `Answer of the wrong shape (status ${response.status}): ${String(error)}`,
        'ERR_BAD_RESPONSE',
        response.request,
        response,
      );
    }
  });
  return client;
}
