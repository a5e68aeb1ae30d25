// Small HTTP helpers shared by the panel's modules: cookies, the request's own base address,
// JSON bodies checked against schemas, and routes that answer 405 for the methods they do not
// serve.
import { isIP } from 'node:net';

import type {
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  FastifySchemaValidationError,
  RouteHandlerMethod,
} from 'fastify';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';
const ALL_METHODS: readonly Method[] = ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'];

/** A handler whose JSON body is checked against `body` (a JSON schema) before it runs. */
export interface JsonRoute {
  body: Record<string, unknown>;
  handler: RouteHandlerMethod;
}

export function isJson(request: FastifyRequest): boolean {
  const type = request.headers['content-type'];
  return typeof type === 'string' && /^application\/json\s*(;|$)/i.test(type);
}

async function jsonOnly(request: FastifyRequest, reply: FastifyReply) {
  if (request.body !== undefined && !isJson(request))
    return reply.code(415).send({ error: 'content type must be application/json' });
}

/** Registers `handlers` for `url`; every other method gets 405 with an Allow header. */
export function route(
  app: FastifyInstance,
  url: string,
  handlers: Partial<Record<Method, RouteHandlerMethod | JsonRoute>>,
): void {
  const allowed = ALL_METHODS.filter((m) => handlers[m]);
  for (const method of allowed) {
    const given = handlers[method]!;
    if (typeof given === 'function') app.route({ method, url, handler: given });
    else
      app.route({
        method,
        url,
        schema: { body: given.body },
        preValidation: jsonOnly,
        handler: given.handler,
      });
  }
  const others = ALL_METHODS.filter((m) => !handlers[m]);
  if (others.length === 0) return;
  const allow = [...allowed, ...(allowed.includes('GET') ? ['HEAD'] : [])].join(', ');
  app.route({
    method: others,
    url,
    handler: async (_request, reply) =>
      reply
        .code(405)
        .header('allow', allow)
        .send({ error: `method not allowed; use ${allow}` }),
  });
}

/** Cookies of a request in header order; a later duplicate name does not replace an earlier one. */
export function parseCookies(header: string | undefined): { name: string; value: string }[] {
  if (!header) return [];
  const out: { name: string; value: string }[] = [];
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq <= 0) continue;
    const name = part.slice(0, eq).trim();
    let value = part.slice(eq + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"'))
      value = value.slice(1, -1);
    if (name) out.push({ name, value });
  }
  return out;
}

export function cookieValue(request: FastifyRequest, name: string): string | undefined {
  return parseCookies(request.headers.cookie).find((c) => c.name === name)?.value;
}

export function hasMarkerCookie(request: FastifyRequest): boolean {
  return parseCookies(request.headers.cookie).some(
    (c) => c.name === 'appview' && c.value === 'android',
  );
}

/** The cookie header with every value replaced by an ellipsis, for the call log. */
export function redactCookieHeader(header: string | undefined): string | null {
  if (!header) return null;
  return parseCookies(header)
    .map((c) => `${c.name}=…`)
    .join('; ');
}

const COOKIE_NAME = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
const COOKIE_VALUE = /^[\x21\x23-\x2B\x2D-\x3A\x3C-\x5B\x5D-\x7E]*$/;
const COOKIE_PATH = /^\/[\x20-\x3A\x3C-\x7E]*$/;
const COOKIE_DOMAIN =
  /^\.?[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*$/;

export interface CookieSpec {
  name: string;
  value: string;
  path?: string;
  domain?: string;
  /** Seconds since 1970. */
  expires?: number;
  maxAge?: number;
  secure?: boolean;
  httpOnly?: boolean;
  sameSite?: 'Lax' | 'Strict' | 'None';
}

/** A Set-Cookie header value, or an error text when a part is not allowed in a cookie. */
export function serializeCookie(c: CookieSpec): { header: string } | { error: string } {
  if (!COOKIE_NAME.test(c.name)) return { error: `invalid cookie name ${JSON.stringify(c.name)}` };
  if (!COOKIE_VALUE.test(c.value))
    return { error: `invalid value for cookie ${c.name} (no blanks, quotes, ";", "," or "\\")` };
  const parts = [`${c.name}=${c.value}`];
  if (c.path !== undefined) {
    if (!COOKIE_PATH.test(c.path)) return { error: `invalid path for cookie ${c.name}` };
    parts.push(`Path=${c.path}`);
  }
  if (c.domain !== undefined && c.domain !== '') {
    const bare = c.domain.replace(/^\./, '');
    // Browsers reject a Domain of localhost or an address; without it the cookie is host-only.
    if (bare.toLowerCase() !== 'localhost' && isIP(bare) === 0 && !/^\[.*\]$/.test(bare)) {
      if (!COOKIE_DOMAIN.test(c.domain)) return { error: `invalid domain for cookie ${c.name}` };
      parts.push(`Domain=${c.domain}`);
    }
  }
  if (c.expires !== undefined) {
    if (!Number.isFinite(c.expires)) return { error: `invalid expires for cookie ${c.name}` };
    parts.push(`Expires=${new Date(Math.round(c.expires * 1000)).toUTCString()}`);
  }
  if (c.maxAge !== undefined) parts.push(`Max-Age=${Math.trunc(c.maxAge)}`);
  if (c.httpOnly) parts.push('HttpOnly');
  if (c.secure) parts.push('Secure');
  if (c.sameSite) parts.push(`SameSite=${c.sameSite}`);
  return { header: parts.join('; ') };
}

export function setCookies(reply: FastifyReply, headers: string[]): void {
  const existing = reply.getHeader('set-cookie');
  const before =
    existing === undefined ? [] : Array.isArray(existing) ? existing : [String(existing)];
  reply.header('set-cookie', [...before, ...headers]);
}

const HOST_HEADER =
  /^(?:[A-Za-z0-9](?:[A-Za-z0-9.-]{0,251}[A-Za-z0-9])?|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** Scheme and host the client used, so that absolute links work on any port and host name. */
export function baseUrl(request: FastifyRequest, fallback: string): string {
  const host = request.headers.host;
  return host && HOST_HEADER.test(host) ? `http://${host}` : fallback;
}

/** Path of a request without query, with doubled slashes folded. */
export function requestPath(request: FastifyRequest): string {
  const q = request.url.indexOf('?');
  return (q === -1 ? request.url : request.url.slice(0, q)).replace(/\/{2,}/g, '/');
}

export function queryObject(request: FastifyRequest): Record<string, string> {
  const q = request.url.indexOf('?');
  if (q === -1) return {};
  return Object.fromEntries(new URLSearchParams(request.url.slice(q + 1)));
}

/** Validator options: no type coercion and no silent removal, so a wrong body is a 400. */
export const AJV_OPTIONS = {
  coerceTypes: false,
  removeAdditional: false,
  useDefaults: false,
  allowUnionTypes: true,
  verbose: true,
} as const;

function fieldName(instancePath: string, child?: string): string {
  const parts = instancePath.split('/').slice(1);
  if (child !== undefined) parts.push(child);
  return parts.map((p, i) => (/^\d+$/.test(p) ? `[${p}]` : i === 0 ? p : `.${p}`)).join('');
}

const TYPE_NAMES: Record<string, string> = {
  string: 'a string',
  null: 'null',
  integer: 'an integer',
  number: 'a number',
  boolean: 'a boolean',
  object: 'an object',
  array: 'an array',
};

/**
 * The first schema failure as one sentence. A property's `description` says what it must be;
 * without one, the failed keyword does.
 */
export function bodyErrorText(errors: FastifySchemaValidationError[]): string {
  const error = errors[0];
  const params = error.params as Record<string, unknown>;
  if (error.keyword === 'required')
    return `missing field "${fieldName(error.instancePath, String(params.missingProperty))}"`;
  if (error.keyword === 'additionalProperties')
    return `unknown field "${fieldName(error.instancePath, String(params.additionalProperty))}"`;
  if (error.instancePath === '') return 'body must be a JSON object';
  const schema = ((error as { parentSchema?: Record<string, unknown> }).parentSchema ?? {}) as {
    description?: string;
  };
  let must = schema.description;
  if (must === undefined && error.keyword === 'type') {
    const types = ([] as unknown[]).concat(params.type).map(String);
    must = types.map((t) => TYPE_NAMES[t] ?? t).join(' or ');
  }
  if (must === undefined && error.keyword === 'const') must = JSON.stringify(params.allowedValue);
  if (must === undefined && error.keyword === 'enum')
    must = `one of ${(params.allowedValues as unknown[]).map((v) => JSON.stringify(v)).join(', ')}`;
  return `field "${fieldName(error.instancePath)}" ${must === undefined ? (error.message ?? 'is not valid') : `must be ${must}`}`;
}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
