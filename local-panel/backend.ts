// The backend API under /api/: token registration, token withdrawal and notification reports.
// Bodies are checked exactly, so that a stray or misspelt key in the app shows up as a 400.
import type { FastifyInstance } from 'fastify';

import { route } from './http';
import type { PanelState, TokenBody } from './state';

const object = (properties: Record<string, unknown>, required = Object.keys(properties)) => ({
  type: 'object',
  properties,
  required,
  additionalProperties: false,
});

const TEXT_OR_NULL = { type: ['string', 'null'] };
const NON_EMPTY_TEXT = { type: 'string', minLength: 1, description: 'a non-empty string' };
const TRUE = { const: true };

const TOKEN_BODY = object({
  token: TEXT_OR_NULL,
  tid: NON_EMPTY_TEXT,
  device_type: { const: 'android' },
});
const LOGOUT_BODY = object({ tid: NON_EMPTY_TEXT, fcm_token: TEXT_OR_NULL });
// One path segment: never empty, ".", "..", or anything with a slash, backslash or control
// character once decoded, so that an id cannot name another path.
const REPORT_PARAMS = object({
  id: {
    type: 'string',
    pattern: String.raw`^(?!\.{1,2}$)[^/\\\x00-\x1f\x7f]+$`,
    description: 'a notification id, not a path',
  },
});
const REPORT_BODY = object({ received: TRUE, clicked: TRUE }, ['received']);

export function registerBackend(app: FastifyInstance, state: PanelState): void {
  route(app, '/api/fcmtokens/', {
    POST: {
      body: TOKEN_BODY,
      handler: async (request) => {
        const body = request.body as TokenBody;
        const list = state.tokens.get(body.tid) ?? [];
        // The app sends the same body on every load; keep one entry per token.
        if (!list.some((t) => t.token === body.token)) list.push({ ...body });
        state.tokens.set(body.tid, list);
        return { status: 'ok' };
      },
    },
  });

  route(app, '/api/fcmtokens/logout/', {
    POST: {
      body: LOGOUT_BODY,
      handler: async (request) => {
        const { tid, fcm_token } = request.body as { tid: string; fcm_token: string | null };
        const list = state.tokens.get(tid) ?? [];
        const left = list.filter((t) => t.token !== fcm_token);
        if (left.length > 0) state.tokens.set(tid, left);
        else state.tokens.delete(tid);
        return { status: 'ok', removed: list.length - left.length };
      },
    },
  });

  route(app, '/api/notification/:id/update-notification/', {
    PUT: {
      body: REPORT_BODY,
      params: REPORT_PARAMS,
      handler: async (request) => {
        const { id } = request.params as { id: string };
        const report = state.reports.get(id) ?? { received: 0, clicked: 0 };
        // Counts of receipt reports and of click reports (a click body also says "received").
        if ((request.body as { clicked?: true }).clicked) report.clicked += 1;
        else report.received += 1;
        state.reports.set(id, report);
        return { status: 'ok', id };
      },
    },
  });
}
