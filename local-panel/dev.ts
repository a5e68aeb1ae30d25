// Development endpoints under /__dev/: the call log, reset, injected faults, push delivery to
// web previews over Server-Sent Events, and the cookie store of the web preview.
import type { ServerResponse } from 'node:http';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { isRecord, parseCookies, route, serializeCookie, setCookies } from './http';
import type { Fault, FaultKind, PanelState, PushMessage } from './state';

const FAULT_KINDS: readonly FaultKind[] = [
  'status',
  'delay',
  'malformed-json',
  'html',
  'empty',
  'drop',
];
const FAULT_KEYS = new Set(['method', 'path', 'status', 'delayMs', 'body', 'times', 'kind']);
const METHODS = new Set(['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'HEAD']);
const MAX_DELAY_MS = 120_000;

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** A fault from its JSON description, or the reason it is not one. */
export function parseFault(body: unknown): Fault | string {
  if (!isRecord(body)) return 'body must be a JSON object';
  const unknown = Object.keys(body).find((k) => !FAULT_KEYS.has(k));
  if (unknown) return `unknown field "${unknown}"`;
  const { method, path, status, delayMs, times, kind } = body;
  if (typeof path !== 'string' || !path.startsWith('/') || path.includes('?'))
    return '"path" must be a path starting with "/", without query';
  if (method !== undefined && (typeof method !== 'string' || !METHODS.has(method.toUpperCase())))
    return '"method" must be an HTTP method';
  if (status !== undefined && (!isInt(status) || status < 100 || status > 599))
    return '"status" must be an integer from 100 to 599';
  if (delayMs !== undefined && (!isInt(delayMs) || delayMs < 0 || delayMs > MAX_DELAY_MS))
    return `"delayMs" must be an integer from 0 to ${MAX_DELAY_MS}`;
  if (times !== undefined && (!isInt(times) || (times < 1 && times !== -1)))
    return '"times" must be a positive integer, or -1 for until reset';
  if (kind !== undefined && !FAULT_KINDS.includes(kind as FaultKind))
    return `"kind" must be one of ${FAULT_KINDS.join(', ')}`;
  const resolved: FaultKind | undefined =
    (kind as FaultKind | undefined) ??
    (status !== undefined ? 'status' : delayMs !== undefined ? 'delay' : undefined);
  if (!resolved) return 'give "kind", "status" or "delayMs"';
  if (resolved === 'status' && status === undefined) return 'kind "status" needs "status"';
  if (resolved === 'delay' && !delayMs) return 'kind "delay" needs a positive "delayMs"';
  return {
    kind: resolved,
    method: typeof method === 'string' ? method.toUpperCase() : null,
    path: path.replace(/\/{2,}/g, '/'),
    status: status ?? null,
    delayMs: delayMs ?? 0,
    body: body.body ?? null,
    times: times ?? 1,
  };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Answers the request as the fault says. Returns true when the request was answered (or
 * dropped); false when it should go on to its handler (a plain delay).
 */
export async function applyFault(
  fault: Fault,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  if (fault.delayMs > 0) await sleep(fault.delayMs);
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

function parsePush(body: unknown, sequence: number): PushMessage | string {
  if (!isRecord(body)) return 'body must be a JSON object';
  const unknown = Object.keys(body).find((k) => !['notification', 'data', 'delivery'].includes(k));
  if (unknown) return `unknown field "${unknown}"`;
  const { notification, data, delivery } = body;
  let note: PushMessage['notification'] = null;
  if (notification !== undefined && notification !== null) {
    if (!isRecord(notification)) return '"notification" must be an object';
    note = {};
    for (const [key, value] of Object.entries(notification)) {
      if (key !== 'title' && key !== 'body') return `unknown field "notification.${key}"`;
      if (value === null || value === undefined) continue;
      if (typeof value !== 'string') return `"notification.${key}" must be a string`;
      note[key] = value;
    }
  }
  const payload: Record<string, string> = {};
  if (data !== undefined && data !== null) {
    if (!isRecord(data)) return '"data" must be an object';
    for (const [key, value] of Object.entries(data)) {
      // Push data maps hold text only.
      if (typeof value !== 'string') return `"data.${key}" must be a string`;
      payload[key] = value;
    }
  }
  if (
    delivery !== undefined &&
    !['foreground', 'background', 'opened'].includes(delivery as string)
  )
    return '"delivery" must be "foreground", "background" or "opened"';
  return {
    messageId: `local-${sequence}`,
    sentTime: Date.now(),
    notification: note,
    data: payload,
    delivery: (delivery as PushMessage['delivery'] | undefined) ?? 'foreground',
  };
}

function writeEvent(client: ServerResponse, message: PushMessage): void {
  client.write(`event: push\ndata: ${JSON.stringify(message)}\n\n`);
}

export function registerDev(app: FastifyInstance, state: PanelState): void {
  let pushSequence = 0;

  route(app, '/__dev/calls', { GET: async () => state.calls });

  route(app, '/__dev/reset', {
    POST: async () => {
      state.reset();
      return { ok: true };
    },
  });

  route(app, '/__dev/faults', {
    GET: async () => state.faults,
    POST: async (request, reply) => {
      const fault = parseFault(request.body);
      if (typeof fault === 'string') return reply.code(400).send({ error: fault });
      state.faults.push(fault);
      return { ok: true, fault };
    },
    DELETE: async () => {
      const cleared = state.faults.length;
      state.faults = [];
      return { cleared };
    },
  });

  route(app, '/__dev/push', {
    POST: async (request, reply) => {
      const message = parsePush(request.body, ++pushSequence);
      if (typeof message === 'string') return reply.code(400).send({ error: message });
      if (state.eventClients.size === 0) {
        // Nobody listens yet: the next preview that connects gets it.
        state.pendingPushes.push(message);
        return { delivered: 0, queued: true, message };
      }
      for (const client of state.eventClients) writeEvent(client, message);
      return { delivered: state.eventClients.size, message };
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
      for (const message of state.pendingPushes) writeEvent(client, message);
      state.pendingPushes = [];
      request.raw.on('close', () => state.eventClients.delete(client));
    },
  });

  route(app, '/__dev/state', {
    GET: async () => ({
      tokens: Object.fromEntries(state.tokens),
      reports: Object.fromEntries(state.reports),
      sessions: state.sessions.size,
      members: [...state.members.values()].map((m) => ({ tid: m.tid, coins: m.coins })),
    }),
  });

  route(app, '/__dev/cookies', {
    // This is the web preview's cookie store: it answers real values, HTTP-only ones included.
    GET: async (request) => parseCookies(request.headers.cookie),
    POST: async (request, reply) => {
      const body = request.body;
      if (!isRecord(body) || !Array.isArray(body.cookies))
        return reply.code(400).send({ error: 'body must be { "cookies": [...] }' });
      const headers: string[] = [];
      for (const [i, c] of body.cookies.entries()) {
        const problem = cookieProblem(c);
        if (problem) return reply.code(400).send({ error: `cookies[${i}]: ${problem}` });
        const cookie = c as Record<string, unknown>;
        const opt = <T>(v: unknown): T | undefined => (v === null ? undefined : (v as T));
        const result = serializeCookie({
          name: cookie.name as string,
          value: cookie.value as string,
          path: opt<string>(cookie.path) ?? '/',
          domain: opt<string>(cookie.domain),
          expires: opt<number>(cookie.expires),
          secure: opt<boolean>(cookie.secure),
          httpOnly: opt<boolean>(cookie.httpOnly),
        });
        if ('error' in result)
          return reply.code(400).send({ error: `cookies[${i}]: ${result.error}` });
        headers.push(result.header);
      }
      setCookies(reply, headers);
      return { written: headers.length };
    },
    DELETE: async (request, reply) => {
      const names = [...new Set(parseCookies(request.headers.cookie).map((c) => c.name))];
      setCookies(
        reply,
        names.map((n) => `${n}=; Path=/; Expires=Thu, 01 Jan 1970 00:00:00 GMT; Max-Age=0`),
      );
      return { cleared: names.length };
    },
  });
}

function cookieProblem(c: unknown): string | null {
  if (!isRecord(c)) return 'must be an object';
  if (typeof c.name !== 'string' || c.name === '') return '"name" must be a non-empty string';
  if (typeof c.value !== 'string') return '"value" must be a string';
  const types: [string, string][] = [
    ['path', 'string'],
    ['domain', 'string'],
    ['expires', 'number'],
    ['secure', 'boolean'],
    ['httpOnly', 'boolean'],
  ];
  for (const [key, type] of types) {
    const v = c[key];
    if (v !== undefined && v !== null && typeof v !== type) return `"${key}" must be a ${type}`;
  }
  // Other keys (for example the set-cookie text the app keeps with a cookie) are ignored.
  return null;
}

/** Keeps event streams open through proxies and idle timers. */
export function pingEventClients(state: PanelState): void {
  for (const client of state.eventClients) client.write(': ping\n\n');
}
