// Small HTTP helpers shared by the panel's modules: cookies (through the cookie plugin), the
// request's own base address, JSON bodies checked against schemas, and routes that answer 405
// for the methods they do not serve.
import { isIP } from 'node:net';

import fastifyCookie, { type ParseOptions, type SerializeOptions } from '@fastify/cookie';
import type {
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  FastifySchemaValidationError,
  RouteHandlerMethod,
} from 'fastify';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';
const ALL_METHODS: readonly Method[] = ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'];

/** A handler whose JSON body (and path parameters) are checked against JSON schemas first. */
export interface JsonRoute {
  body: Record<string, unknown>;
  params?: Record<string, unknown>;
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
        schema: { body: given.body, ...(given.params && { params: given.params }) },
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

// Cookie values are passed through as they are (no percent coding), as the browsers and the
// app's cookie store keep them; a value outside the cookie octets is refused, not recoded.
const COOKIE_OCTETS = /^[\x21\x23-\x2B\x2D-\x3A\x3C-\x5B\x5D-\x7E]*$/;

function cookieOctets(value: string): string {
  if (!COOKIE_OCTETS.test(value))
    throw new TypeError('no blanks, quotes, ";", "," or "\\" in a cookie value');
  return value;
}

/** Cookie parsing on every request and `reply.setCookie`, with values kept as they are. */
export async function registerCookies(app: FastifyInstance): Promise<void> {
  // The plugin hands parseOptions to its parser and its writer alike.
  const asTheyAre: ParseOptions = { decode: (value) => value };
  await app.register(fastifyCookie, { parseOptions: { ...asTheyAre, encode: cookieOctets } });
}

/** Why `reply.setCookie` would fail for this cookie, or null when it can be set. */
export function cookieProblem(
  app: FastifyInstance,
  name: string,
  value: string,
  options: SerializeOptions,
): string | null {
  try {
    app.serializeCookie(name, value, { ...options, encode: cookieOctets });
    return null;
  } catch (error) {
    return (error as Error).message;
  }
}

export function cookieValue(request: FastifyRequest, name: string): string | undefined {
  return request.cookies[name];
}

export function hasMarkerCookie(request: FastifyRequest): boolean {
  return cookieValue(request, 'appview') === 'android';
}

/** The request's cookies with every value replaced by an ellipsis, for the call log. */
export function redactCookies(request: FastifyRequest): string | null {
  const names = Object.keys(request.cookies ?? {});
  return names.length === 0 ? null : names.map((name) => `${name}=…`).join('; ');
}

/** Browsers refuse a Domain of localhost or an address; without one the cookie is host-only. */
export function browserDomain(domain: string | undefined): string | undefined {
  if (!domain) return undefined;
  const bare = domain.replace(/^\./, '');
  return bare.toLowerCase() === 'localhost' || isIP(bare) !== 0 || /^\[.*\]$/.test(bare)
    ? undefined
    : domain;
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
export function bodyErrorText(errors: FastifySchemaValidationError[], dataVar = 'body'): string {
  const error = errors[0];
  const params = error.params as Record<string, unknown>;
  if (error.keyword === 'required')
    return `missing field "${fieldName(error.instancePath, String(params.missingProperty))}"`;
  if (error.keyword === 'additionalProperties')
    return `unknown field "${fieldName(error.instancePath, String(params.additionalProperty))}"`;
  if (error.instancePath === '') return 'body must be a JSON object';
  // Path parameters get their own wording: they are no fields of a body.
  const field = dataVar === 'params' ? 'path parameter' : 'field';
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
  return `${field} "${fieldName(error.instancePath)}" ${must === undefined ? (error.message ?? 'is not valid') : `must be ${must}`}`;
}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
