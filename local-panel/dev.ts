// Development endpoints under /__dev/: the call log, reset, injected faults, push delivery to
// web previews over Server-Sent Events, and the cookie store of the web preview.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { maskSecret } from '../src/core/api/redact';
import { browserDomain, cookieProblem, isJson, isRecord, requestPath, route } from './http';
import {
  CALL_LOG_LIMIT,
  type Fault,
  type FaultKind,
  type PanelState,
  type PushMessage,
  writeEvent,
} from './state';

const FAULT_KINDS: readonly FaultKind[] = [
  'status',
  'delay',
  'malformed-json',
  'html',
  'empty',
  'drop',
];
const METHODS = ['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'HEAD'];
const MAX_DELAY_MS = 120_000;
const READS = new Set(['GET', 'HEAD', 'OPTIONS']);
const PUSH_TOKEN_KEYS = new Set(['token', 'fcm_token']);

// Methods in any letter case, as the old clients send them.
const caseless = (word: string) =>
  [...word].map((c) => `[${c.toUpperCase()}${c.toLowerCase()}]`).join('');

const FAULT_BODY = {
  type: 'object',
  required: ['path'],
  additionalProperties: false,
  properties: {
    path: {
      type: 'string',
      pattern: '^/[^?]*$',
      description: 'a path starting with "/", without query',
    },
    method: {
      type: 'string',
      pattern: `^(?:${METHODS.map(caseless).join('|')})$`,
      description: 'an HTTP method',
    },
    // An interim status (1xx) is no answer: the request would hang waiting for the real one.
    status: {
      type: 'integer',
      minimum: 200,
      maximum: 599,
      description: 'an integer from 200 to 599',
    },
    delayMs: {
      type: 'integer',
      minimum: 0,
      maximum: MAX_DELAY_MS,
      description: `an integer from 0 to ${MAX_DELAY_MS}`,
    },
    times: {
      type: 'integer',
      minimum: -1,
      not: { const: 0 },
      description: 'a positive integer, or -1 for until reset',
    },
    kind: { enum: FAULT_KINDS },
    body: {},
  },
};

interface FaultBody {
  path: string;
  method?: string;
  status?: number;
  delayMs?: number;
  times?: number;
  kind?: FaultKind;
  body?: unknown;
}

/** A fault from its checked JSON description, or the reason it is not one. */
function faultFrom(body: FaultBody): Fault | string {
  const { method, path, status, delayMs, times, kind } = body;
  const resolved: FaultKind | undefined =
    kind ?? (status !== undefined ? 'status' : delayMs !== undefined ? 'delay' : undefined);
  if (!resolved) return 'give "kind", "status" or "delayMs"';
  if (resolved === 'status' && status === undefined) return 'kind "status" needs "status"';
  if (resolved === 'delay' && !delayMs) return 'kind "delay" needs a positive "delayMs"';
  return {
    kind: resolved,
    method: method?.toUpperCase() ?? null,
    path: path.replace(/\/{2,}/g, '/'),
    status: status ?? null,
    delayMs: delayMs ?? 0,
    body: body.body ?? null,
    times: times ?? 1,
  };
}

/**
 * Waits `ms`, or less when the client goes away first (a client that gave up must not hold a
 * timer, nor the panel's close, for the rest of a long delay). True when the client is still there.
 */
function clientWaited(ms: number, request: FastifyRequest): Promise<boolean> {
  const socket = request.raw.socket;
  if (socket.destroyed) return Promise.resolve(false);
  return new Promise((resolve) => {
    const gone = () => {
      clearTimeout(timer);
      resolve(false);
    };
    const timer = setTimeout(() => {
      socket.off('close', gone);
      resolve(true);
    }, ms);
    socket.once('close', gone);
  });
}

/**
 * Answers the request as the fault says. Returns true when the request was answered (or
 * dropped); false when it should go on to its handler (a plain delay).
 */
export async function applyFault(
  fault: Fault,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  if (fault.delayMs > 0 && !(await clientWaited(fault.delayMs, request))) {
    reply.hijack();
    return true;
  }
  switch (fault.kind) {
    case 'delay':
      return false;
    case 'drop':
      reply.hijack();
      request.raw.socket.destroy();
      return true;
    case 'status': {
      const status = fault.status ?? 500;
      const body = fault.body ?? { error: `injected fault: status ${status}` };
      if (typeof body === 'string') reply.code(status).type('text/plain; charset=utf-8').send(body);
      else reply.code(status).type('application/json').send(JSON.stringify(body));
      return true;
    }
    case 'malformed-json':
      reply
        .code(fault.status ?? 200)
        .type('application/json')
        .send('{"participant": {"login_status": "loggedin", "TID": ');
      return true;
    case 'html':
      reply
        .code(fault.status ?? 200)
        .type('text/html; charset=utf-8')
        .send(
          '<!doctype html><html><head><title>Maintenance</title></head><body><h1>We are back soon</h1></body></html>',
        );
      return true;
    case 'empty':
      reply
        .code(fault.status ?? 200)
        .type('application/json')
        .send('');
      return true;
  }
}

const TEXT_OR_NULL = { type: ['string', 'null'] };

const PUSH_BODY = {
  type: 'object',
  additionalProperties: false,
  properties: {
    notification: {
      type: ['object', 'null'],
      additionalProperties: false,
      properties: { title: TEXT_OR_NULL, body: TEXT_OR_NULL },
    },
    // Push data maps hold text only.
    data: { type: ['object', 'null'], additionalProperties: { type: 'string' } },
    delivery: { enum: ['foreground', 'background', 'opened'] },
  },
};

interface PushBody {
  notification?: { title?: string | null; body?: string | null } | null;
  data?: Record<string, string> | null;
  delivery?: PushMessage['delivery'];
}

function pushFrom(body: PushBody, sequence: number): PushMessage {
  let notification: PushMessage['notification'] = null;
  if (body.notification) {
    const { title, body: text } = body.notification;
    notification = {};
    if (typeof title === 'string') notification.title = title;
    if (typeof text === 'string') notification.body = text;
  }
  return {
    messageId: `local-${sequence}`,
    sentTime: Date.now(),
    notification,
    data: { ...body.data },
    delivery: body.delivery ?? 'foreground',
  };
}

// Other keys of a cookie (for example the set-cookie text the app keeps with it) are ignored.
const COOKIES_BODY = {
  type: 'object',
  required: ['cookies'],
  properties: {
    cookies: {
      type: 'array',
      items: {
        type: 'object',
        required: ['name', 'value'],
        properties: {
          name: { type: 'string', minLength: 1, description: 'a non-empty string' },
          value: { type: 'string' },
          path: TEXT_OR_NULL,
          domain: TEXT_OR_NULL,
          expires: { type: ['number', 'null'] },
          secure: { type: ['boolean', 'null'] },
          httpOnly: { type: ['boolean', 'null'] },
        },
      },
    },
  },
};

interface CookieBody {
  name: string;
  value: string;
  path?: string | null;
  domain?: string | null;
  expires?: number | null;
  secure?: boolean | null;
  httpOnly?: boolean | null;
}

/** A body with its push tokens masked the way the app's logs mask them. */
function maskPushTokens(body: unknown): unknown {
  if (!isRecord(body)) return body;
  return Object.fromEntries(
    Object.entries(body).map(([key, value]) => [
      key,
      PUSH_TOKEN_KEYS.has(key) && typeof value === 'string' ? maskSecret(value) : value,
    ]),
  );
}

export function registerDev(app: FastifyInstance, state: PanelState): void {
  let pushSequence = 0;

  // Any page may post a form or plain text here without asking; a JSON body needs a preflight,
  // which this server never grants. So other requests than reads take JSON only, even empty ones.
  app.addHook('onRequest', async (request, reply) => {
    if (!requestPath(request).startsWith('/__dev/') || READS.has(request.method)) return;
    if (request.method === 'DELETE' && request.headers['content-type'] === undefined) return;
    if (!isJson(request))
      return reply
        .code(415)
        .send({ error: 'development endpoints take application/json bodies only' });
  });

  route(app, '/__dev/calls', {
    // The body stays the array callers read; the log's limit and what it dropped ride in headers.
    GET: async (_request, reply) => {
      reply.header('x-call-log-limit', String(CALL_LOG_LIMIT));
      reply.header('x-call-log-dropped', String(state.droppedCalls));
      return state.calls.map((call) => ({ ...call, body: maskPushTokens(call.body) }));
    },
  });

  route(app, '/__dev/reset', {
    POST: async () => {
      state.reset();
      return { ok: true };
    },
  });

  route(app, '/__dev/faults', {
    GET: async () => state.faults,
    POST: {
      body: FAULT_BODY,
      handler: async (request, reply) => {
        const fault = faultFrom(request.body as FaultBody);
        if (typeof fault === 'string') return reply.code(400).send({ error: fault });
        state.faults.push(fault);
        return { ok: true, fault };
      },
    },
    DELETE: async () => {
      const cleared = state.faults.length;
      state.faults = [];
      return { cleared };
    },
  });

  route(app, '/__dev/push', {
    POST: {
      body: PUSH_BODY,
      handler: async (request) => {
        const message = pushFrom(request.body as PushBody, ++pushSequence);
        if (state.eventClients.size === 0) {
          // Nobody listens yet: the next preview that connects gets it.
          state.pendingPushes.push(message);
          return { delivered: 0, queued: true, message };
        }
        return { delivered: state.broadcast('push', message), message };
      },
    },
  });

  route(app, '/__dev/events', {
    GET: (request, reply) => {
      reply.hijack();
      const client = reply.raw;
      client.writeHead(200, {
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-store',
        connection: 'keep-alive',
      });
      client.write('retry: 1000\n: connected\n\n');
      state.eventClients.add(client);
      for (const message of state.pendingPushes) writeEvent(client, 'push', message);
      state.pendingPushes = [];
      request.raw.on('close', () => state.eventClients.delete(client));
    },
  });

  route(app, '/__dev/state', {
    GET: async () => ({
      tokens: Object.fromEntries(
        [...state.tokens].map(([tid, list]) => [tid, list.map(maskPushTokens)]),
      ),
      reports: Object.fromEntries(state.reports),
      sessions: state.sessions.size,
      members: [...state.members.values()].map((m) => ({ tid: m.tid, coins: m.coins })),
    }),
  });

  route(app, '/__dev/cookies', {
    // This is the web preview's cookie store: it answers real values, HTTP-only ones included.
    GET: async (request) =>
      Object.entries(request.cookies).map(([name, value]) => ({ name, value })),
    POST: {
      body: COOKIES_BODY,
      handler: async (request, reply) => {
        const { cookies } = request.body as { cookies: CookieBody[] };
        const written = cookies.map((c) => ({
          name: c.name,
          value: c.value,
          options: {
            path: c.path ?? '/',
            domain: browserDomain(c.domain ?? undefined),
            expires:
              typeof c.expires === 'number' ? new Date(Math.round(c.expires * 1000)) : undefined,
            secure: c.secure ?? undefined,
            httpOnly: c.httpOnly ?? undefined,
            sameSite: undefined,
          },
        }));
        // Checked before any is set, so that a refused list writes none.
        for (const [i, c] of written.entries()) {
          const problem = cookieProblem(app, c.name, c.value, c.options);
          if (problem) return reply.code(400).send({ error: `cookies[${i}]: ${problem}` });
        }
        for (const c of written) reply.setCookie(c.name, c.value, c.options);
        return { written: written.length };
      },
    },
    DELETE: async (request, reply) => {
      const names = Object.keys(request.cookies);
      for (const name of names) reply.clearCookie(name, { path: '/', sameSite: undefined });
      return { cleared: names.length };
    },
  });
}

/** Keeps event streams open through proxies and idle timers. */
export function pingEventClients(state: PanelState): void {
  for (const client of state.eventClients) client.write(': ping\n\n');
}
