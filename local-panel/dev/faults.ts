// Injected faults: the website's and the backend's requests answered wrong, late or not at all.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { route } from '../http';
import type { Fault, FaultKind, PanelState } from '../state';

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

export function registerFaults(app: FastifyInstance, state: PanelState): void {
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
}
