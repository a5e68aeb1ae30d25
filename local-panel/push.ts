// Push for a preview that is starting: the messages sent while no preview listened are taken
// here in one go, so that the preview can tell the one that "launched" it from later ones.
import type { FastifyInstance } from 'fastify';

import { route } from './http';
import type { PanelState } from './state';

export function registerPush(app: FastifyInstance, state: PanelState): void {
  route(app, '/__dev/push/launch', {
    POST: async () => {
      const messages = state.pendingPushes;
      state.pendingPushes = [];
      return { messages };
    },
  });

  // The push service replacing a device's token, for the previews that listen now.
  route(app, '/__dev/push/token-refresh', {
    POST: async () => {
      return { delivered: state.broadcast('token-refresh', {}) };
    },
  });
}
