// Pages and a fault rule that provoke what a phone's web view and networking do differently from
// a desktop browser: same-document navigations, a page that fails to load, frames with in-page
// addresses, and an app-data answer that redirects to another host.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { markup, page, type Html } from './html';
import { hasMarkerCookie, isRecord, queryObject, requestPath, route } from './http';
import { textLang } from './texts';

const LANG = ':lang(^[a-z]{2}$)';

function sendPage(request: FastifyRequest, reply: FastifyReply, title: string, body: Html) {
  const lang = textLang((request.params as { lang?: string }).lang);
  return reply
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(page({ title, lang, marker: hasMarkerCookie(request), body }));
}

const PAGES: [slug: string, title: string, body: Html][] = [
  [
    'history',
    'Steps',
    markup`<h1>Steps</h1>
<p id="step">Step 1</p>
<p><button id="push-step" onclick="history.pushState({}, '', '?step=2'); document.getElementById('step').textContent = 'Step 2';">Next step</button>
<button id="replace-step" onclick="history.replaceState({}, '', '?step=3'); document.getElementById('step').textContent = 'Step 3';">Skip a step</button></p>
<p><a id="hash-link" href="#details">Details</a></p>
<section id="details"><h2>Details</h2><p>Same page, further down.</p></section>`,
  ],
  [
    'embeds',
    'Embeds',
    markup`<h1>Embeds</h1>
<iframe id="blank-frame" title="Blank frame" src="about:blank"></iframe>
<iframe id="srcdoc-frame" title="Inline frame" srcdoc="<p id='srcdoc-text'>Inline ad</p>"></iframe>
<iframe id="data-frame" title="Data frame" src="data:text/html,%3Cp%20id%3D%22data-text%22%3EData%20ad%3C%2Fp%3E"></iframe>`,
  ],
];

interface RedirectRule {
  location: string;
  times: number;
}

export function registerDevicePages(app: FastifyInstance): void {
  let redirect: RedirectRule | null = null;

  for (const [slug, title, body] of PAGES) {
    route(app, `/${LANG}/device/${slug}`, {
      GET: async (request, reply) => sendPage(request, reply, title, body),
    });
  }

  // The connection closes before any answer: the web view shows its own error page.
  route(app, `/${LANG}/device/broken`, {
    GET: async (request, reply) => {
      reply.hijack();
      request.raw.socket.destroy();
    },
  });

  // Where a test sends the redirected app-data request: the call log shows what arrived.
  route(app, '/device/collect', {
    GET: async (_request, reply) => reply.type('application/json').send('{}'),
  });

  // `{location, times?}`: the next app-data requests (times, default 1; -1 until reset) answer
  // 302 to location.
  route(app, '/__dev/device/app-data-redirect', {
    POST: async (request, reply) => {
      const body = request.body;
      // A Location header carries an address: visible ASCII only. Anything else (a CR, a control
      // character, "€") either splits the header or makes the answer itself fail later.
      if (
        !isRecord(body) ||
        typeof body.location !== 'string' ||
        !/^[\x21-\x7e]+$/.test(body.location)
      ) {
        return reply.code(400).send({
          error: 'give "location" as an address in visible ASCII (percent-encode the rest)',
        });
      }
      const times = body.times ?? 1;
      // Counted down to 1, so anything but a whole count (or -1) would redirect for ever.
      if (times !== -1 && !(Number.isInteger(times) && (times as number) >= 1)) {
        return reply.code(400).send({ error: '"times" is a positive whole number, or -1' });
      }
      redirect = { location: body.location, times: times as number };
      return { ok: true };
    },
  });

  // After the request is recorded, so the call log shows what the app sent to the panel.
  app.addHook('preValidation', async (request, reply) => {
    const path = requestPath(request);
    if (path === '/__dev/reset' && request.method === 'POST') redirect = null;
    if (!redirect || path !== '/' || queryObject(request).ID !== '432') return;
    const { location } = redirect;
    redirect = redirect.times === 1 ? null : { location, times: redirect.times - 1 };
    return reply.redirect(location, 302);
  });
}
