// The ads service as the web preview sees it: every unit fills unless a test says otherwise.
import type { FastifyInstance } from 'fastify';

import { queryObject, requestPath, route } from './http';

const UNFILLED_BODY = {
  type: 'object',
  required: ['unfilled'],
  additionalProperties: false,
  properties: {
    unfilled: {
      type: 'array',
      items: { type: 'string', minLength: 1 },
      description: 'a list of ad unit identifiers',
    },
  },
};

export function registerAds(app: FastifyInstance): void {
  const unfilled = new Set<string>();

  // Cleared with everything else the panel remembers, without the shared state knowing of ads;
  // just before the reset's handler, so that a reset refused for its body clears nothing.
  app.addHook('preHandler', async (request) => {
    if (request.method === 'POST' && requestPath(request) === '/__dev/reset') unfilled.clear();
  });

  route(app, '/__dev/ads/fill', {
    GET: async (request, reply) => {
      const unit = queryObject(request).unit;
      if (!unit) return reply.code(400).send({ error: 'give the ad unit as ?unit=' });
      return { unit, fill: !unfilled.has(unit) };
    },
  });

  route(app, '/__dev/ads', {
    GET: async () => ({ unfilled: [...unfilled] }),
    POST: {
      body: UNFILLED_BODY,
      handler: async (request) => {
        unfilled.clear();
        for (const unit of (request.body as { unfilled: string[] }).unfilled) unfilled.add(unit);
        return { unfilled: [...unfilled] };
      },
    },
    DELETE: async () => {
      unfilled.clear();
      return { unfilled: [] };
    },
  });
}
