// Development endpoints under /__dev/: the call log, reset and the panel's memory, injected
// faults, push delivery to web previews over Server-Sent Events, and the cookie store of the web
// preview. Each lives in dev/; this module guards their writes and registers them.
import type { FastifyInstance } from 'fastify';

import { isJson, requestPath } from './http';
import type { PanelState } from './state';
import { registerCallLog } from './dev/calls';
import { registerCookieStore } from './dev/cookies';
import { registerPushEvents } from './dev/events';
import { registerFaults } from './dev/faults';
import { registerPanelState } from './dev/panelState';

export { applyFault } from './dev/faults';
export { pingEventClients } from './dev/events';

const READS = new Set(['GET', 'HEAD', 'OPTIONS']);

export function registerDev(app: FastifyInstance, state: PanelState): void {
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

  registerCallLog(app, state);
  registerPanelState(app, state);
  registerFaults(app, state);
  registerPushEvents(app, state);
  registerCookieStore(app);
}
