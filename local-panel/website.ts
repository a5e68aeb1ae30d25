// The panel website: the app-data page and the server-rendered pages the app shows.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { loggedInDocument, loggedOutDocument, coinsInCurrency } from './appData';
import { markup, page, raw, type Html } from './html';
import { baseUrl, cookieValue, hasMarkerCookie, isRecord, route } from './http';
import type { Member, PanelState } from './state';
import { textLang, texts, type Lang } from './texts';

/**
 * The test helper spells this name out when it picks the session cookie from a response, so a new
 * name has to be changed there too.
 */
export const SESSION_COOKIE = 'tavrix_session';
/**
 * Written and read only by the app-data page. The other pages take their language from the path,
 * so this cookie does not affect them.
 */
const LANG_COOKIE = 'tavrix_lang';
/**
 * Set by the script in the consent page, so unlike the other two cookies it cannot be HTTP-only.
 */
export const CONSENT_COOKIE = 'tavrix_consent';
/**
 * A route parameter limited to exactly two lower-case letters. /fr/login matches and is shown in
 * English, while /app/ does not match and stays free for other routes.
 */
const LANG = ':lang(^[a-z]{2}$)';

export interface SiteContext {
  state: PanelState;
  /** Used when the Host header is missing or not usable. */
  fallbackBase: () => string;
}

type Req = FastifyRequest;

/**
 * For routes that begin with LANG. Links are built from the result and not from the path, so a
 * visitor who enters at /fr/ gets the English page and goes on under /en/.
 */
function langOf(request: Req): Lang {
  const params = request.params as { lang?: string };
  return textLang(params.lang);
}

/**
 * Gives '' for a missing body, a missing field and a value that is not a string, so callers need
 * only one test for "not filled in". A field that may come several times, such as the survey's q2,
 * must not be read with it.
 */
function formField(body: unknown, name: string): string {
  if (!isRecord(body)) return '';
  const v = body[name];
  return typeof v === 'string' ? v : '';
}

/**
 * The pages show who is logged in and the balance. `no-store` keeps a browser from showing a
 * stored copy after a logout or a credit.
 */
function sendPage(reply: FastifyReply, status: number, text: string): FastifyReply {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(text);
}

/**
 * The keys are the last path segment under /menu/. The start page lists the entries in the order
 * written here, so a new entry gets both its page and its link without further code.
 */
const MENU_PAGES: Record<string, { title: string; body: string }> = {
  'how-it-works': {
    title: 'How it works',
    body: 'Answer surveys, collect coins, redeem them for vouchers or a bank transfer.',
  },
  faq: {
    title: 'FAQ',
    body: 'How long does a survey take? Usually 5 to 15 minutes. When are coins credited? Right after you finish.',
  },
  privacy: {
    title: 'Privacy policy',
    body: 'We keep your answers apart from your contact data and never sell either.',
  },
  terms: { title: 'Terms of use', body: 'One account per person. Answer honestly.' },
  'personal-data': {
    title: 'Personal data',
    body: 'Your name, address and date of birth help us find surveys that fit you.',
  },
  payouts: { title: 'Payout history', body: 'No payouts yet. The minimum payout is 10,00 €.' },
  invite: {
    title: 'Invite friends',
    body: 'Share your link and get 100 coins per friend who joins.',
  },
  help: { title: 'Help', body: 'Write to support@tavrix.test or call +49 30 1234567.' },
};

/**
 * Drives the links on the start page, the check of the path and the type of the tab contents. The
 * names must also be keys of `tabs` in the texts.
 */
const TABS = ['dashboard', 'profile', 'lottery', 'rewards'] as const;

/**
 * Expects an app whose replies already have setCookie and clearCookie. The helpers inside are
 * closures over one state, so each handler sees the same members and sessions.
 */
export function registerWebsite(app: FastifyInstance, ctx: SiteContext): void {
  // Taken once, at registration. The state must therefore be emptied in place, as its reset()
  // does; putting a new object into `ctx` later would not reach the handlers.
  const { state } = ctx;
  // Goes from cookie to session to member and gives null as soon as one is missing. The result is
  // the stored object itself, not a copy, so a change to it lasts until the next reset.
  const member = (request: Req): Member | null =>
    state.member(cookieValue(request, SESSION_COOKIE));
  // Pages with a known language go through here, so that the marker line is worked out from the
  // very request being answered.
  const render = (request: Req, lang: Lang, title: string, body: Html): string =>
    page({ title, lang, marker: hasMarkerCookie(request), body });

  // Reads the balance at the moment it is called. A handler that changes the coins has to do so
  // first, or the line shows the old amount.
  const memberLine = (m: Member | null, lang: Lang): Html =>
    m
      ? markup`<p class="notice" id="member">${texts(lang).login.already} ${m.nickname} (${m.tid}) · ${coinsInCurrency(m.coins)}</p>`
      : markup`<p class="notice" id="member">${texts(lang).notLoggedIn} <a href="/${lang}/login">${texts(lang).menu.login}</a></p>`;

  // Serves both the bare root, in English, and the root of each language. The list holds either
  // the login or the logout link, depending on the session.
  const startPage = (request: Req, reply: FastifyReply, lang: Lang) => {
    const t = texts(lang);
    const m = member(request);
    const links: [string, string][] = [
      ...TABS.map((tab): [string, string] => [`/${lang}/tabs/${tab}`, t.tabs[tab]]),
      [`/${lang}/survey/start`, t.survey.title],
      ...Object.entries(MENU_PAGES).map(([slug, p]): [string, string] => [
        `/${lang}/menu/${slug}`,
        p.title,
      ]),
      [`/${lang}/links`, 'Links (mail, phone, outside sites)'],
      [`/${lang}/consent`, t.menu.cookies],
      m ? [`/${lang}/logout`, t.menu.logout] : [`/${lang}/login`, t.menu.login],
      [`/?ID=432&select_language=${lang}`, 'App data (JSON)'],
    ];
    const body = markup`<h1>${t.welcome}</h1>${memberLine(m, lang)}
<nav class="card"><ul>${links.map(([href, label]) => markup`<li><a href="${href}">${label}</a></li>`)}</ul></nav>
<p>Languages: <a href="/en/">English</a> · <a href="/de/">Deutsch</a></p>`;
    return sendPage(reply, 200, render(request, lang, t.welcome, body));
  };

  // The app-data page shares the site's root with the start page.
  route(app, '/', {
    GET: async (request, reply) => {
      const query = request.query as Record<string, string | undefined>;
      // Query values are strings, so this is an exact text comparison: with ID=0432, or without an
      // ID, the visitor gets the start page and not the JSON document.
      if (query.ID !== '432') return startPage(request, reply, 'en');
      // The site keeps a chosen language for the visitor: the app asks with its device's language
      // only on a cold start, and its later reloads come in that language too.
      const chosen = query.select_language;
      // The query wins over the cookie, and English is used when neither is there. Since `??`
      // passes over only a missing value, an empty `select_language=` counts as a choice and gives
      // English.
      const lang = textLang(chosen ?? cookieValue(request, LANG_COOKIE));
      // Only an explicit choice is stored, in its reduced form: `select_language=fr` stores 'en'.
      // A request without the parameter leaves an earlier choice alone.
      if (chosen !== undefined) {
        reply.setCookie(LANG_COOKIE, lang, { path: '/', httpOnly: true, sameSite: 'lax' });
      }
      // Worked out per request, so that the document's addresses fit the host the caller used; the
      // fallback covers requests without a usable Host header.
      const base = baseUrl(request, ctx.fallbackBase());
      const m = member(request);
      const doc = m ? loggedInDocument(lang, base, m) : loggedOutDocument(lang, base);
      return (
        reply
          .type('application/json')
          .header('cache-control', 'no-store')
          // A buffer keeps the content type exactly as set (no charset added for strings).
          .send(Buffer.from(JSON.stringify(doc)))
      );
    },
  });

  route(app, `/${LANG}`, {
    // Only adds the slash, but through the reduced language: /de goes to /de/ and /fr to /en/. The
    // query string is not carried over.
    GET: async (request, reply) => reply.redirect(`/${langOf(request)}/`, 301),
  });
  route(app, `/${LANG}/`, {
    GET: async (request, reply) => startPage(request, reply, langOf(request)),
  });

  // Used for the first visit and for both failures. The e-mail comes back in its field, escaped by
  // `markup`, while the password field stays empty. Someone already logged in sees a notice above
  // the form and can still log in as another member.
  const loginForm = (request: Req, lang: Lang, email: string, error: string | null): string => {
    const t = texts(lang).login;
    const m = member(request);
    const body = markup`<h1>${t.title}</h1>
${m ? markup`<p class="notice">${t.already} ${m.nickname}. <a href="/${lang}/">→</a> <a href="/${lang}/logout">${texts(lang).menu.logout}</a></p>` : ''}
${error ? markup`<p class="error" id="login-error" role="alert">${error}</p>` : ''}
<form class="card" method="post" action="/${lang}/login">
<label for="email">${t.email}</label><input type="email" id="email" name="email" autocomplete="username" value="${email}" required>
<label for="password">${t.password}</label><input type="password" id="password" name="password" autocomplete="current-password" required>
<p><button type="submit" id="login-submit">${t.submit}</button></p>
</form>
<p><a href="/${lang}/consent">${texts(lang).menu.cookies}</a> · <a href="/${lang}/menu/privacy">${texts(lang).menu.privacy}</a></p>`;
    return render(request, lang, t.title, body);
  };

  route(app, `/${LANG}/login`, {
    GET: async (request, reply) =>
      sendPage(reply, 200, loginForm(request, langOf(request), '', null)),
    POST: async (request, reply) => {
      const lang = langOf(request);
      const email = formField(request.body, 'email');
      const password = formField(request.body, 'password');
      // Comes before the lookup so that an empty field gets its own message. An address of spaces
      // only passes this test, is trimmed to nothing in state.login and ends as "wrong".
      if (!email || !password)
        return sendPage(reply, 200, loginForm(request, lang, email, texts(lang).login.missing));
      const session = state.login(email, password);
      if (!session)
        return sendPage(reply, 200, loginForm(request, lang, email, texts(lang).login.wrong));
      reply.setCookie(SESSION_COOKIE, session, { path: '/', httpOnly: true, sameSite: 'lax' });
      // A 303 makes the browser fetch the start page with GET, so reloading that page does not
      // send the password again.
      return reply.redirect(`/${lang}/`, 303);
    },
  });

  // Both halves are needed: deleting the session makes the id worthless even if a client goes on
  // sending it, and clearing the cookie stops the browser from doing so. The path must equal the
  // one used at login, or the browser keeps the cookie. Without a session it does no harm.
  const logout = (request: Req, reply: FastifyReply) => {
    const id = cookieValue(request, SESSION_COOKIE);
    if (id) state.sessions.delete(id);
    reply.clearCookie(SESSION_COOKIE, { path: '/', httpOnly: true, sameSite: 'lax' });
  };
  route(app, `/${LANG}/logout`, {
    // A plain link can log out this way, and the visitor gets a page saying so; the POST below
    // does the same work but leads straight to the login form.
    GET: async (request, reply) => {
      const lang = langOf(request);
      logout(request, reply);
      const body = markup`<h1>${texts(lang).loggedOut}</h1><p><a class="button" href="/${lang}/login">${texts(lang).menu.login}</a></p>`;
      // The page is rendered for a request that still carried the old cookie; the marker is its own.
      return sendPage(reply, 200, render(request, lang, texts(lang).menu.logout, body));
    },
    POST: async (request, reply) => {
      logout(request, reply);
      return reply.redirect(`/${langOf(request)}/login`, 303);
    },
  });

  route(app, `/${LANG}/consent`, {
    GET: async (request, reply) => {
      const lang = langOf(request);
      const t = texts(lang).consent;
      const current = cookieValue(request, CONSENT_COOKIE);
      // The ids, their order and the `data-choice` values belong together with the script below,
      // which finds the buttons by id and reads the choice from the attribute. The website test
      // checks the ids in this order.
      const body = markup`<h1>${t.title}</h1>
<div class="card" id="cookie-banner">
<p>${t.intro}</p>
<p><a href="#settings" id="openCookie">${t.settings}</a></p>
<button type="button" class="secondary" id="cookiedeny2" data-choice="denied">Only necessary</button>
<button type="button" id="cookiesubmit1" data-choice="all">Accept all</button>
</div>
<div class="card" id="cookie-settings" hidden>
<label><input type="checkbox" checked disabled> Necessary</label>
<label><input type="checkbox" id="consent-statistics" checked> Statistics</label>
<label><input type="checkbox" id="consent-marketing"> Marketing</label>
<button type="button" id="cookiesubmit2" data-choice="all">Accept all</button>
<button type="button" id="cookieselected" data-choice="selected">Save selection</button>
<button type="button" class="secondary" id="cookiedeny1" data-choice="denied">Reject all</button>
</div>
<p id="consent-state">${t.saved} <strong id="consent-value">${current ?? '–'}</strong></p>`;
      // `raw` puts the text in without escaping, which a script needs; the one value inserted is a
      // constant, and no request data may be added here. With statistics ticked and marketing not,
      // 'selected' becomes 'necessary.statistics'. The cookie lasts 31536000 seconds, which is 365
      // days.
      const script = raw(`<script>
(function () {
  var settings = document.getElementById('cookie-settings');
  document.getElementById('openCookie').addEventListener('click', function (e) {
    e.preventDefault();
    settings.hidden = false;
  });
  ['cookiedeny2', 'cookiesubmit1', 'cookiesubmit2', 'cookieselected', 'cookiedeny1'].forEach(function (id) {
    document.getElementById(id).addEventListener('click', function (e) {
      var choice = e.currentTarget.getAttribute('data-choice');
      if (choice === 'selected') {
        choice = 'necessary' +
          (document.getElementById('consent-statistics').checked ? '.statistics' : '') +
          (document.getElementById('consent-marketing').checked ? '.marketing' : '');
      }
      document.cookie = '${CONSENT_COOKIE}=' + choice + '; path=/; max-age=31536000; SameSite=Lax';
      document.getElementById('consent-value').textContent = choice;
    });
  });
})();
</script>`);
      // The script goes after the body because it looks the elements up as soon as it runs.
      return sendPage(reply, 200, render(request, lang, t.title, markup`${body}${script}`));
    },
  });

  route(app, `/${LANG}/tabs/:tab`, {
    GET: async (request, reply) => {
      const lang = langOf(request);
      const tab = (request.params as { tab: string }).tab;
      // Makes the casts further down valid: past this line `tab` is one of the four names, so
      // neither the title nor the content can be undefined.
      if (!(TABS as readonly string[]).includes(tab)) return notFoundPage(request, reply);
      const t = texts(lang);
      const m = member(request);
      const title = t.tabs[tab as (typeof TABS)[number]];
      // The contents of all four tabs are built on each request and one is used, so each has to
      // cope with a visitor, for whom `m` is null. The Record type demands an entry for each tab.
      const content: Record<(typeof TABS)[number], Html> = {
        dashboard: markup`<div class="card"><h2>${m ? coinsInCurrency(m.coins) : '–'}</h2>
<p><a class="button" href="/${lang}/survey/start">${t.survey.title}</a></p>
<ul><li>Shopping habits · 8 min · 80 coins</li><li>Mobility 2030 · 12 min · 120 coins</li></ul></div>`,
        profile: markup`<div class="card"><p>Nickname: <strong>${m?.nickname ?? '–'}</strong></p><p>Member id: <strong>${m?.tid ?? '–'}</strong></p>
<p><a href="/${lang}/menu/personal-data">${t.menu.profile}</a> · <a href="/${lang}/menu/payouts">${t.menu.payouts}</a></p></div>`,
        lottery: markup`<div class="card"><p>Monthly drawing: 10 × 25,00 €. Every finished survey is one ticket.</p>
<button type="button" id="lottery-join" onclick="this.textContent='✓'">Join</button></div>`,
        rewards: markup`<div class="card"><ul><li>Voucher 10,00 € · 1000 coins</li><li>Bank transfer 15,00 € · 1500 coins</li><li>Donation 5,00 € · 500 coins</li></ul>
<p><a href="https://www.amazon.de/gift-cards">Vouchers at the shop</a></p></div>`,
      };
      const body = markup`<h1>${title}</h1>${memberLine(m, lang)}${content[tab as (typeof TABS)[number]]}`;
      return sendPage(reply, 200, render(request, lang, title, body));
    },
  });

  route(app, `/${LANG}/menu/:slug`, {
    GET: async (request, reply) => {
      const lang = langOf(request);
      const slug = (request.params as { slug: string }).slug;
      // A plain lookup would also find inherited properties: /en/menu/constructor would yield a
      // function and a page with an empty or odd title instead of a 404.
      const entry = Object.hasOwn(MENU_PAGES, slug) ? MENU_PAGES[slug] : undefined;
      if (!entry) return notFoundPage(request, reply);
      const body = markup`<h1>${entry.title}</h1><div class="card"><p>${entry.body}</p></div><p><a href="/${lang}/">←</a></p>`;
      return sendPage(reply, 200, render(request, lang, entry.title, body));
    },
  });

  const surveyForm = (request: Req, lang: Lang, error: string | null): string => {
    const t = texts(lang).survey;
    const body = markup`<h1>${t.title}</h1><p>${t.intro}</p>
${error ? markup`<p class="error" id="survey-error" role="alert">${error}</p>` : ''}
<form class="card" method="post" action="/${lang}/survey/start">
<fieldset><legend>1. How often do you shop online?</legend>
${['daily', 'weekly', 'monthly', 'rarely'].map((v) => markup`<label><input type="radio" name="q1" value="${v}"> ${v}</label>`)}
</fieldset>
<fieldset><legend>2. Which devices do you own?</legend>
${['phone', 'tablet', 'laptop', 'smart-tv'].map((v) => markup`<label><input type="checkbox" name="q2" value="${v}"> ${v}</label>`)}
</fieldset>
<label for="q3">3. Anything else you would like to tell us?</label><input type="text" id="q3" name="q3" maxlength="500">
<p><button type="submit" id="survey-submit">${t.submit}</button></p>
</form>`;
    return render(request, lang, t.title, body);
  };

  route(app, `/${LANG}/survey/start`, {
    GET: async (request, reply) => sendPage(reply, 200, surveyForm(request, langOf(request), null)),
    POST: async (request, reply) => {
      const lang = langOf(request);
      const t = texts(lang).survey;
      // q1 must be a non-empty text. For q2 presence is enough, since a browser sends nothing for
      // unticked boxes and may send several values for ticked ones. q3 is free and is not looked
      // at.
      if (!formField(request.body, 'q1') || !isRecord(request.body) || !('q2' in request.body))
        return sendPage(reply, 200, surveyForm(request, lang, t.incomplete));
      const m = member(request);
      // Changes the stored member, so the app-data page sees it as well, and comes before
      // memberLine below: 1250 coins become 1300, and the line already reads 13,00 €.
      if (m) m.coins += 50;
      const body = markup`<h1>${t.title}</h1><p class="notice" id="survey-done">${t.thanks}</p>${memberLine(m, lang)}
<p><a class="button" href="/${lang}/tabs/dashboard">${texts(lang).tabs.dashboard}</a></p>`;
      return sendPage(reply, 200, render(request, lang, t.title, body));
    },
  });

  route(app, `/${LANG}/links`, {
    GET: async (request, reply) => {
      const lang = langOf(request);
      // Address, label and element id of each link. The three Facebook entries differ in host
      // (www, m and the bare domain), so each form can be tried separately.
      const links: [string, string, string][] = [
        ['mailto:support@tavrix.test?subject=Question', 'Write to support', 'link-mail'],
        ['tel:+49301234567', 'Call +49 30 1234567', 'link-tel'],
        ['https://www.facebook.com/tavrix', 'Facebook (www)', 'link-facebook-www'],
        ['https://m.facebook.com/tavrix/posts', 'Facebook (mobile)', 'link-facebook-m'],
        ['https://facebook.com/', 'Facebook (bare domain)', 'link-facebook-bare'],
        ['https://www.instagram.com/tavrix/', 'Instagram', 'link-instagram'],
        ['https://whatsapp.com/channel/tavrix', 'WhatsApp channel', 'link-whatsapp'],
        ['https://www.amazon.de/gift-cards', 'Vouchers at the shop', 'link-amazon'],
        [
          'https://play.google.com/store/apps/details?id=com.tavrix.member',
          'Rate the app',
          'link-play',
        ],
        [`/${lang}/menu/faq`, 'FAQ (same site)', 'link-same-site'],
      ];
      const body = markup`<h1>Contact and links</h1>
<ul class="card">${links.map(([href, label, id]) => markup`<li><a id="${id}" href="${href}">${label}</a></li>`)}
<li><a id="link-new-window" href="https://www.linkedin.com/company/tavrix" target="_blank" rel="noopener">LinkedIn (new window)</a></li></ul>
<p>Follow us:</p>
<iframe id="partner-frame" title="Partner frame" src="http://www.facebook.com/plugins/page.html?href=tavrix"></iframe>`;
      return sendPage(reply, 200, render(request, lang, 'Contact and links', body));
    },
  });
}

/** The website's answer to a path it does not know. */
export function notFoundPage(request: Req, reply: FastifyReply): FastifyReply {
  // Outside registerWebsite, so it works out the marker itself. The path may have no language,
  // hence the fixed English, and at most 200 characters of the address are repeated, escaped by
  // `markup`.
  const body = markup`<h1>Page not found</h1><p>${request.url.slice(0, 200)}</p><p><a href="/en/">Start page</a></p>`;
  return sendPage(
    reply,
    404,
    page({ title: 'Not found', lang: 'en', marker: hasMarkerCookie(request), body }),
  );
}

/** The page a partner site embeds; browser tests map such hosts onto this server. */
export function partnerFrame(): string {
  return '<!doctype html><html><head><meta charset="utf-8"><title>Partner</title></head><body><p>Embedded partner frame</p></body></html>';
}

/** What an outside host's other pages look like when a browser test maps it onto this server. */
export function outsidePage(host: string): string {
  // The host comes from outside, so it goes through `markup` to be escaped; `.text` then takes the
  // finished string out of the result.
  return markup`<!doctype html><html><head><meta charset="utf-8"><title>${host}</title></head><body><h1>Outside site</h1><p id="outside-host">${host}</p></body></html>`
    .text;
}
