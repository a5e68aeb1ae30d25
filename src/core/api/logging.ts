import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { isDevelopment } from '../../config';

// Developer log of the HTTP clients. It never prints a cookie value, a session id or a whole
// push token: those are masked before anything is written.

const SECRET_HEADERS = new Set(['cookie', 'set-cookie', 'authorization']);
const SECRET_BODY_KEYS = new Set(['token', 'fcm_token']);

/** First six characters and the length: enough to tell tokens apart in a log. */
export function maskSecret(value: unknown): string {
  if (typeof value !== 'string') return String(value);
  return `${value.slice(0, 6)}…(${value.length} chars)`;
}

/** "a=1; b=2" → "a=…; b=…" */
function cookieNames(header: string): string {
  return header
    .split(/;\s*/)
    .filter(Boolean)
    .map((pair) => `${pair.split('=')[0]}=…`)
    .join('; ');
}

export function redactHeaders(headers: unknown): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const source =
    headers && typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? (headers as { toJSON(): Record<string, unknown> }).toJSON()
      : ((headers ?? {}) as Record<string, unknown>);
  for (const [name, value] of Object.entries(source)) {
    if (!SECRET_HEADERS.has(name.toLowerCase())) out[name] = value;
    else if (Array.isArray(value)) out[name] = value.map((v) => cookieNames(String(v)));
    else out[name] = cookieNames(String(value));
  }
  return out;
}

export function redactBody(body: unknown): unknown {
  let value = body;
  if (typeof body === 'string') {
    try {
      value = JSON.parse(body);
    } catch {
      return body;
    }
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    out[key] = SECRET_BODY_KEYS.has(key) && typeof v === 'string' ? maskSecret(v) : v;
  }
  return out;
}

function describe(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return '';
  const url = config.baseURL && config.url ? `${config.baseURL}${config.url}` : (config.url ?? '');
  return `${(config.method ?? 'get').toUpperCase()} ${url}`;
}

/** Adds the request/response log to a client; development builds only. */
export function addLogging(
  client: AxiosInstance,
  log: (...parts: unknown[]) => void = console.log,
) {
  if (!isDevelopment) return client;
  client.interceptors.request.use((config) => {
    log(`--> ${describe(config)}`, redactHeaders(config.headers), redactBody(config.data) ?? '');
    return config;
  });
  client.interceptors.response.use(
    (response: AxiosResponse) => {
      log(
        `<-- ${response.status} ${describe(response.config)}`,
        redactHeaders(response.headers),
        redactBody(response.data) ?? '',
      );
      return response;
    },
    (error: AxiosError) => {
      log(`<-- ERROR ${describe(error.config)}: ${error.message}`);
      return Promise.reject(error);
    },
  );
  return client;
}
