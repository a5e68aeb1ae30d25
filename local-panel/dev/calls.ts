// The call log: what the website and the backend were asked, as callers read it back.
import type { FastifyInstance } from 'fastify';

import { maskSecret } from '../../src/core/api/redact';
import { isRecord, route } from '../http';
import { CALL_LOG_LIMIT, type PanelState } from '../state';

const PUSH_TOKEN_KEYS = new Set(['token', 'fcm_token']);

/** A body with its push tokens masked the way the app's logs mask them. */
export function maskPushTokens(body: unknown): unknown {
  if (!isRecord(body)) return body;
  return Object.fromEntries(
    Object.entries(body).map(([key, value]) => [
      key,
      PUSH_TOKEN_KEYS.has(key) && typeof value === 'string' ? maskSecret(value) : value,
    ]),
  );
}

export function registerCallLog(app: FastifyInstance, state: PanelState): void {
  route(app, '/__dev/calls', {
    // The body stays the array callers read; the log's limit and what it dropped ride in headers.
    GET: async (_request, reply) => {
      reply.header('x-call-log-limit', String(CALL_LOG_LIMIT));
      reply.header('x-call-log-dropped', String(state.droppedCalls));
      return state.calls.map((call) => ({ ...call, body: maskPushTokens(call.body) }));
    },
  });
}
