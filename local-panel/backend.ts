// The backend API under /api/: token registration, token withdrawal and notification reports.
// Bodies are checked exactly, so that a stray or misspelt key in the app shows up as a 400.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { isRecord, route } from './http';
import type { PanelState, TokenBody } from './state';

type Check = (value: unknown) => string | null;

const text: Check = (v) => (typeof v === 'string' ? null : 'must be a string');
const textOrNull: Check = (v) =>
  v === null || typeof v === 'string' ? null : 'must be a string or null';
const nonEmptyText: Check = (v) =>
  typeof v === 'string' && v.length > 0 ? null : 'must be a non-empty string';
const literal =
  (expected: unknown): Check =>
  (v) =>
    v === expected ? null : `must be ${JSON.stringify(expected)}`;

/** Checks that `body` is an object with exactly the required keys (plus allowed optional ones). */
export function checkBody(
  body: unknown,
  required: Record<string, Check>,
  optional: Record<string, Check> = {},
): string | null {
  if (!isRecord(body)) return 'body must be a JSON object';
  for (const key of Object.keys(required)) if (!(key in body)) return `missing field "${key}"`;
  for (const [key, value] of Object.entries(body)) {
    const check = required[key] ?? optional[key];
    if (!check) return `unknown field "${key}"`;
    const problem = check(value);
    if (problem) return `field "${key}" ${problem}`;
  }
  return null;
}

function isJson(request: FastifyRequest): boolean {
  const type = request.headers['content-type'];
  return typeof type === 'string' && /^application\/json\s*(;|$)/i.test(type);
}

/** 415 or 400 for a body that is not the expected JSON; null when it is fine. */
function reject(
  request: FastifyRequest,
  reply: FastifyReply,
  required: Record<string, Check>,
  optional?: Record<string, Check>,
): FastifyReply | null {
  if (request.body !== undefined && !isJson(request))
    return reply.code(415).send({ error: 'content type must be application/json' });
  const problem = checkBody(request.body ?? null, required, optional);
  return problem ? reply.code(400).send({ error: problem }) : null;
}

export function registerBackend(app: FastifyInstance, state: PanelState): void {
  route(app, '/api/fcmtokens/', {
    POST: async (request, reply) => {
      const rejected = reject(request, reply, {
        token: textOrNull,
        tid: nonEmptyText,
        device_type: literal('android'),
      });
      if (rejected) return rejected;
      const body = request.body as TokenBody;
      const list = state.tokens.get(body.tid) ?? [];
      // The app sends the same body on every load; keep one entry per token.
      if (!list.some((t) => t.token === body.token)) list.push({ ...body });
      state.tokens.set(body.tid, list);
      return { status: 'ok' };
    },
  });

  route(app, '/api/fcmtokens/logout/', {
    POST: async (request, reply) => {
      const rejected = reject(request, reply, { tid: text, fcm_token: textOrNull });
      if (rejected) return rejected;
      const { tid, fcm_token } = request.body as { tid: string; fcm_token: string | null };
      const list = state.tokens.get(tid) ?? [];
      const left = list.filter((t) => t.token !== fcm_token);
      if (left.length > 0) state.tokens.set(tid, left);
      else state.tokens.delete(tid);
      return { status: 'ok', removed: list.length - left.length };
    },
  });

  route(app, '/api/notification/:id/update-notification/', {
    PUT: async (request, reply) => {
      const rejected = reject(
        request,
        reply,
        { received: literal(true) },
        { clicked: literal(true) },
      );
      if (rejected) return rejected;
      const { id } = request.params as { id: string };
      const report = state.reports.get(id) ?? { received: 0, clicked: 0 };
      // Counts of receipt reports and of click reports (a click body also says "received").
      if ((request.body as { clicked?: true }).clicked) report.clicked += 1;
      else report.received += 1;
      state.reports.set(id, report);
      return { status: 'ok', id };
    },
  });
}
