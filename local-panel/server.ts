// The local panel: one fastify server standing in for the panel website (at "/") and its
// backend API (at "/api/"), with development endpoints under "/__dev/".
import type { AddressInfo } from 'node:net';

import Fastify, { type FastifyError, type FastifyRequest } from 'fastify';

import { hostMatches } from '../src/core/hostPattern';
import { DEFAULT_EXTERNAL_HOST_PATTERNS, settingsFromEnvironment } from '../src/core/settings';
import { registerAds } from './ads';
import { registerAppLinks } from './appLinks';
import { registerAssets } from './assets';
import { registerBackend } from './backend';
import { registerDevicePages } from './devicePages';
import { applyFault, pingEventClients, registerDev } from './dev';
import {
  AJV_OPTIONS,
  bodyErrorText,
  isRecord,
  queryObject,
  redactCookies,
  registerCookies,
  requestPath,
  route,
} from './http';
import { registerPush } from './push';
import { PanelState } from './state';
import { notFoundPage, outsidePage, partnerFrame, registerWebsite } from './website';

export interface LocalPanelOptions {
  /** 8790 unless given; 0 picks a free port. */
  port?: number;
  /** 127.0.0.1 unless given. */
  host?: string;
  /** A folder with a built web app, served at /app/. */
  appDir?: string;
  /** No request log. */
  quiet?: boolean;
  /** Time for a whole request, body included, to arrive; 10 s unless given. */
  requestTimeoutMs?: number;
}

export interface LocalPanel {
  /** Such as http://127.0.0.1:8790, without trailing slash. */
  url: string;
  close(): Promise<void>;
}

export const DEFAULT_PORT = 8790;
export const BODY_LIMIT = 64 * 1024;
const REQUEST_TIMEOUT_MS = 10_000;
const HEADERS_TIMEOUT_MS = 5_000;
// Fastify keeps idle connections for 72 s by default; a test tool needs them for seconds.
const KEEP_ALIVE_TIMEOUT_MS = 10_000;

const BACKEND_PATH = /^\/api(?:\/|$)/;
const UNRECORDED = /^\/(?:__dev|static|app)(?:\/|$)/;

// Outside hosts only reach this server when a browser test maps them onto it; it answers as
// such exactly the hosts that the app sends outside.
function isOutsideHost(host: string): boolean {
  const name = host.toLowerCase();
  return DEFAULT_EXTERNAL_HOST_PATTERNS.some((pattern) => hostMatches(name, pattern));
}

function hostName(request: FastifyRequest): string {
  const host = request.headers.host ?? '';
  return host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.split(':')[0];
}

function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '::' || host === '') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

function formBody(text: string): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [key, value] of new URLSearchParams(text)) {
    const before = out[key];
    out[key] =
      before === undefined ? value : [...(Array.isArray(before) ? before : [before]), value];
  }
  return out;
}

const PASSWORD_KEY = /^password$/i;

/**
 * A body or query for the call log with every password blanked out: a field of a form or of any
 * JSON object (at any depth), and `password=…` or `"password": "…"` in a text.
 */
export function withoutPasswords(value: unknown): unknown {
  if (typeof value === 'string')
    return value
      .replace(/(password\s*=\s*)[^&\s;]*/gi, '$1…')
      .replace(/("password"\s*:\s*)"(?:[^"\\]|\\.)*"/gi, '$1"…"');
  if (Array.isArray(value)) return value.map(withoutPasswords);
  if (!isRecord(value)) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, v]) => [
      key,
      PASSWORD_KEY.test(key) ? '…' : withoutPasswords(v),
    ]),
  );
}

// Only bodies that are text: a body that fails to be read is refused, never guessed at.
const STRICT_UTF8 = new TextDecoder('utf-8', { fatal: true });

function requestError(statusCode: number, message: string): Error {
  return Object.assign(new Error(message), { statusCode });
}

function hasBody(request: FastifyRequest): boolean {
  const length = request.headers['content-length'];
  return (
    request.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0')
  );
}

export async function startLocalPanel(options: LocalPanelOptions = {}): Promise<LocalPanel> {
  const host = options.host ?? '127.0.0.1';
  const quiet = options.quiet ?? false;
  const state = new PanelState();
  let url = `http://${urlHost(host)}:${options.port ?? DEFAULT_PORT}`;

  const requestTimeout = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  const app = Fastify({
    logger: false,
    // A client that stops sending (a lying Content-Length, headers that never end) gets a 408
    // or a closed connection instead of holding it open. Answers may still take long: faults
    // delay them on purpose, and event streams stay open.
    requestTimeout,
    keepAliveTimeout: KEEP_ALIVE_TIMEOUT_MS,
    http: {
      headersTimeout: Math.min(HEADERS_TIMEOUT_MS, requestTimeout),
      // Node looks for overdue requests only this often (30 s unless told).
      connectionsCheckingInterval: Math.min(1_000, requestTimeout),
    },
    bodyLimit: BODY_LIMIT,
    routerOptions: { ignoreDuplicateSlashes: true },
    forceCloseConnections: true,
    ajv: { customOptions: AJV_OPTIONS },
    schemaErrorFormatter: (errors, dataVar) => new Error(bodyErrorText(errors, dataVar)),
  });

  const log = (request: FastifyRequest, status: number | string, ms: number) => {
    if (quiet) return;
    const shown = request.url.length > 200 ? `${request.url.slice(0, 200)}…` : request.url;
    process.stdout.write(`${request.method} ${shown} ${status} ${ms.toFixed(1)}ms\n`);
  };

  await registerCookies(app);

  // The panel reads no content coding: a body labelled gzip (or anything but identity) is
  // refused whole rather than parsed as if it were plain.
  app.addHook('preParsing', async (request) => {
    const coding = request.headers['content-encoding'];
    if (coding !== undefined && coding.trim().toLowerCase() !== 'identity' && hasBody(request))
      throw requestError(415, 'content-encoding is not supported; send the body as it is');
  });

  // Fastify's JSON parser, after a strict UTF-8 read: it would take broken bytes as U+FFFD.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    let text: string;
    try {
      text = STRICT_UTF8.decode(body as Buffer);
    } catch {
      return done(requestError(400, 'body is not valid UTF-8'), undefined);
    }
    parseJson(request, text, done);
  });

  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => done(null, formBody(body as string)),
  );

  const recorded = new WeakSet<FastifyRequest>();
  const record = (request: FastifyRequest) => {
    const path = requestPath(request);
    if (recorded.has(request) || UNRECORDED.test(path)) return;
    recorded.add(request);
    const contentType = request.headers['content-type'];
    state.recordCall({
      server: BACKEND_PATH.test(path) ? 'backend' : 'website',
      method: request.method,
      path,
      query: withoutPasswords(queryObject(request)) as Record<string, string>,
      body: withoutPasswords(request.body ?? null),
      headers: {
        cookie: redactCookies(request),
        'content-type': typeof contentType === 'string' ? contentType : null,
      },
    });
  };

  app.addHook('onRequest', async (request, reply) => {
    // The backend answers as itself under any host name: a page there would pass for an answer.
    if (BACKEND_PATH.test(requestPath(request))) return;
    if (!isOutsideHost(hostName(request))) return;
    const page =
      requestPath(request) === '/plugins/page.html'
        ? partnerFrame()
        : outsidePage(hostName(request));
    return reply.type('text/html; charset=utf-8').send(page);
  });

  // Before the body is checked, so that refused bodies are recorded and faults win over checks.
  app.addHook('preValidation', async (request, reply) => {
    record(request);
    const path = requestPath(request);
    if (path.startsWith('/__dev/')) return;
    const isAppData = path === '/' && queryObject(request).ID === '432';
    const fault = state.takeFault(request.method, path, isAppData);
    if (fault && (await applyFault(fault, request, reply))) {
      if (fault.kind === 'drop') log(request, 'dropped', reply.elapsedTime);
      return reply;
    }
  });

  app.addHook('onResponse', async (request, reply) =>
    log(request, reply.statusCode, reply.elapsedTime),
  );

  app.setErrorHandler((error: FastifyError, request, reply) => {
    record(request);
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) process.stderr.write(`local panel: ${error.stack ?? error.message}\n`);
    const message =
      status === 413 ? `body too large (limit ${BODY_LIMIT / 1024} KiB)` : error.message;
    return reply
      .code(status)
      .type('application/json')
      .send(JSON.stringify({ error: message }));
  });

  app.setNotFoundHandler((request, reply) => {
    const path = requestPath(request);
    if (/^\/(?:api|__dev)(?:\/|$)/.test(path))
      return reply.code(404).send({ error: `no such endpoint: ${request.method} ${path}` });
    return notFoundPage(request, reply);
  });

  registerWebsite(app, { state, fallbackBase: () => url });
  registerBackend(app, state);
  registerDev(app, state);
  registerAds(app);
  registerPush(app, state);
  // The same settings as the app built from this environment: its fingerprints by default.
  registerAppLinks(app, state, settingsFromEnvironment(process.env, false));
  registerDevicePages(app);
  registerAssets(app, options.appDir);
  route(app, '/plugins/page.html', {
    GET: async (_request, reply) => reply.type('text/html; charset=utf-8').send(partnerFrame()),
  });

  await app.listen({ port: options.port ?? DEFAULT_PORT, host });
  const address = app.server.address() as AddressInfo;
  url = `http://${urlHost(host)}:${address.port}`;

  // Cleared by close(); the listening server keeps the process alive anyway.
  const ping = setInterval(() => pingEventClients(state), 15_000);

  return {
    url,
    close: async () => {
      clearInterval(ping);
      for (const client of state.eventClients) client.end();
      state.eventClients.clear();
      await app.close();
    },
  };
}
