// The panel's memory: emptied by a reset, read out with push tokens masked.
import type { FastifyInstance } from 'fastify';

import { route } from '../http';
import type { PanelState } from '../state';
import { maskPushTokens } from './calls';

export function registerPanelState(app: FastifyInstance, state: PanelState): void {
  route(app, '/__dev/reset', {
    POST: async () => {
      // This reaches only the shared state. The app-data redirect rule lives in a closure of the
      // device pages, where a hook watches for a POST to this same path, so a renamed route must
      // be changed there too.
      state.reset();
      return { ok: true };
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
}
