// Push delivery to web previews over Server-Sent Events.
import type { FastifyInstance } from 'fastify';

import { route } from '../http';
import { type PanelState, type PushMessage, writeEvent } from '../state';

const TEXT_OR_NULL = { type: ['string', 'null'] };

/**
 * Every property is optional, so `{}` is a valid push: it goes out with a null notification, empty
 * data and delivery "foreground". An unknown key is answered with 400 instead of being dropped.
 */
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
  // Null and absent both leave `notification` null, while `{}` gives an empty object, so a
  // data-only push stays distinct from a notification without title or text.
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

export function registerPushEvents(app: FastifyInstance, state: PanelState): void {
  // Held in this closure, so `state.reset()` does not restart it: after local-1 and a reset comes
  // local-2.
  let pushSequence = 0;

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
      // Fastify must let go of the reply first, or it would try to answer by itself; from here on
      // the headers and events go straight to the raw response.
      reply.hijack();
      const client = reply.raw;
      client.writeHead(200, {
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-store',
        connection: 'keep-alive',
      });
      client.write('retry: 1000\n: connected\n\n');
      state.eventClients.add(client);
      // Writing and emptying the queue happen without an await between them, so no push can slip
      // in and be lost. The launch endpoint empties the same queue, so whichever comes first takes
      // the messages.
      for (const message of state.pendingPushes) writeEvent(client, 'push', message);
      state.pendingPushes = [];
      // A closed stream left in the set would keep its size above zero, and later pushes would no
      // longer be queued.
      request.raw.on('close', () => state.eventClients.delete(client));
    },
  });
}

/** Keeps event streams open through proxies and idle timers. */
export function pingEventClients(state: PanelState): void {
  for (const client of state.eventClients) client.write(': ping\n\n');
}
