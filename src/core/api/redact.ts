// Masks for anything a developer log prints: headers, bodies (JSON, form or object), addresses.
// A secret shows its first six characters and its length, enough to tell two apart; a password
// and the member's own fields from the panel document show their length only.

/** Headers whose value is a credential. */
const SECRET_HEADERS = new Set(['authorization', 'proxy-authorization', 'x-api-key']);
/** Headers that carry cookies: the names stay readable, the values go. */
const COOKIE_HEADERS = new Set(['cookie', 'set-cookie']);
/** Key names that hold a credential, wherever they sit: fcm_token, pushToken, api_key, auth … */
const SECRET_KEY = /token|secret|api[-_]?key|auth|session|cookie/i;
const PASSWORD_KEY = /passw|^pwd$|^pin$/i;
/** The member's id, nickname and balance in the panel document (and the id in backend bodies). */
const MEMBER_KEYS = new Set(['tid', 'panel_nickname', 'panel_coins', 'coins_in_currency']);

/** First six characters and the length: enough to tell tokens apart in a log. */
export function maskSecret(value: unknown): string {
  if (typeof value !== 'string') return String(value);
  return `${value.slice(0, 6)}…(${value.length} chars)`;
}

/** Nothing but the length. */
function hide(value: unknown): unknown {
  if (value === null || value === undefined) return value;
  return typeof value === 'string' ? `…(${value.length} chars)` : '…';
}

/** "a=1; b=2" → "a=…; b=…" (a Set-Cookie line keeps its attributes' names only as well). */
function cookieNames(header: string): string {
  return header
    .split(/;\s*/)
    .filter(Boolean)
    .map((pair) => `${pair.split('=')[0]}=…`)
    .join('; ');
}

function maskForKey(key: string, value: unknown): unknown {
  if (MEMBER_KEYS.has(key.toLowerCase()) || PASSWORD_KEY.test(key)) return hide(value);
  if (SECRET_KEY.test(key)) {
    return typeof value === 'string' ? maskSecret(value) : redactValue(value, true);
  }
  return redactValue(value);
}

/**
 * A copy of a JSON-like value with every secret at any depth masked. Under a secret key, nested
 * strings are masked as well (`{ auth: { bearer: "…" } }`).
 */
export function redactValue(value: unknown, secret = false): unknown {
  if (typeof value === 'string') return secret ? maskSecret(value) : value;
  if (Array.isArray(value)) return value.map((item) => redactValue(item, secret));
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof URLSearchParams) return redactForm(value.toString());
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = secret ? redactValue(item, true) : maskForKey(key, item);
  }
  return out;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** "a=1&token=xyz" with the values of secret keys masked; the rest stays as written. */
function redactForm(form: string): string {
  return form
    .split('&')
    .map((pair) => {
      const cut = pair.indexOf('=');
      if (cut < 0) return pair;
      const key = decode(pair.slice(0, cut));
      const value = decode(pair.slice(cut + 1));
      const masked = maskForKey(key, value);
      return masked === value ? pair : `${pair.slice(0, cut)}=${String(masked)}`;
    })
    .join('&');
}

/** "a=1&b=2" without blanks or braces: a form body rather than free text. */
const FORM_BODY = /^[^\s=&{}[\]"]+=[^\s&]*(&[^\s=&]+=[^\s&]*)*$/;

/** A request or response body: JSON text, form text, an object, or anything else as it is. */
export function redactBody(body: unknown): unknown {
  if (typeof body !== 'string') return redactValue(body);
  try {
    return redactValue(JSON.parse(body));
  } catch {
    return FORM_BODY.test(body.trim()) ? redactForm(body.trim()) : body;
  }
}

/** Headers as a plain object with credentials masked and cookie values removed. */
export function redactHeaders(
  headers: Record<string, unknown> | undefined,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(headers ?? {})) {
    const lower = name.toLowerCase();
    if (COOKIE_HEADERS.has(lower)) {
      out[name] = Array.isArray(value)
        ? value.map((v) => cookieNames(String(v)))
        : cookieNames(String(value));
    } else if (SECRET_HEADERS.has(lower) || SECRET_KEY.test(lower)) {
      out[name] = Array.isArray(value) ? value.map(maskSecret) : maskSecret(String(value));
    } else {
      out[name] = value;
    }
  }
  return out;
}

/** An address with the secret and member values of its query masked. */
export function redactUrl(url: string): string {
  const query = url.indexOf('?');
  if (query < 0) return url;
  const hash = url.indexOf('#', query);
  const end = hash < 0 ? url.length : hash;
  const form = redactForm(url.slice(query + 1, end));
  return `${url.slice(0, query)}?${form}${url.slice(end)}`;
}
