// The web preview's cookie store, read and written through the requests' own cookies.
import type { FastifyInstance } from 'fastify';

import { browserDomain, cookieProblem, route } from '../http';

const TEXT_OR_NULL = { type: ['string', 'null'] };

// Other keys of a cookie (for example the set-cookie text the app keeps with it) are ignored.
const COOKIES_BODY = {
  type: 'object',
  required: ['cookies'],
  properties: {
    cookies: {
      type: 'array',
      items: {
        type: 'object',
        required: ['name', 'value'],
        properties: {
          name: { type: 'string', minLength: 1, description: 'a non-empty string' },
          value: { type: 'string' },
          path: TEXT_OR_NULL,
          domain: TEXT_OR_NULL,
          expires: { type: ['number', 'null'] },
          secure: { type: ['boolean', 'null'] },
          httpOnly: { type: ['boolean', 'null'] },
        },
      },
    },
  },
};

interface CookieBody {
  name: string;
  value: string;
  path?: string | null;
  domain?: string | null;
  expires?: number | null;
  secure?: boolean | null;
  httpOnly?: boolean | null;
}

export function registerCookieStore(app: FastifyInstance): void {
  route(app, '/__dev/cookies', {
    // This is the web preview's cookie store: it answers real values, HTTP-only ones included.
    GET: async (request) =>
      Object.entries(request.cookies).map(([name, value]) => ({ name, value })),
    POST: {
      body: COOKIES_BODY,
      handler: async (request, reply) => {
        const { cookies } = request.body as { cookies: CookieBody[] };
        const written = cookies.map((c) => ({
          name: c.name,
          value: c.value,
          options: {
            path: c.path ?? '/',
            domain: browserDomain(c.domain ?? undefined),
            expires:
              typeof c.expires === 'number' ? new Date(Math.round(c.expires * 1000)) : undefined,
            secure: c.secure ?? undefined,
            httpOnly: c.httpOnly ?? undefined,
            sameSite: undefined,
          },
        }));
        // Checked before any is set, so that a refused list writes none.
        for (const [i, c] of written.entries()) {
          const problem = cookieProblem(app, c.name, c.value, c.options);
          if (problem) return reply.code(400).send({ error: `cookies[${i}]: ${problem}` });
        }
        for (const c of written) reply.setCookie(c.name, c.value, c.options);
        return { written: written.length };
      },
    },
    DELETE: async (request, reply) => {
      const names = Object.keys(request.cookies);
      for (const name of names) reply.clearCookie(name, { path: '/', sameSite: undefined });
      return { cleared: names.length };
    },
  });
}
