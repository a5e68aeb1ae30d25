// The panel website: the app-data page and the server-rendered pages the app shows.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { loggedInDocument, loggedOutDocument, coinsInCurrency } from './appData';
import { markup, page, raw, type Html } from './html';
import { baseUrl, cookieValue, hasMarkerCookie, isRecord, route } from './http';
import type { Member, PanelState } from './state';
import { MENU_PAGES, textLang, texts, type Lang, type MenuPage } from './texts';

/**
 * The value is the session id that state.login() hands out. The test helper logIn() looks for this
 * cookie name as a literal, so renaming it here alone makes every test login fail.
 */
export const SESSION_COOKIE = 'tavrix_session';
/**
 * Written only by the app-data answer and read only there. The HTML pages take their language from
 * the path instead.
 */
const LANG_COOKIE = 'tavrix_lang';
/**
 * Set in the browser by the consent page's own script; the server only reads it back to show the
 * saved choice.
 */
export const CONSENT_COOKIE = 'tavrix_consent';
/**
 * Route parameter limited to exactly two lowercase letters: `/de` matches, while `/abc` or `/DE`
 * does not. It keeps the language routes from taking every one-segment path.
 */
const LANG = ':lang(^[a-z]{2}$)';

/**
 * What the routes need from the server around them. The fallback is a function because it is
 * called for each app-data request, not once when the routes are registered.
 */
export interface SiteContext {
  state: PanelState;
  /** Used when the Host header is missing or not usable. */
  fallbackBase: () => string;
}

type Req = FastifyRequest;

/**
 * The route pattern lets through any two letters, including codes without texts, so textLang() has
 * to turn the parameter into a Lang before anything is looked up with it.
 */
function langOf(request: Req): Lang {
  const params = request.params as { lang?: string };
  return textLang(params.lang);
}

/**
 * Reads one text field from a body of unknown shape. A missing body, a missing field and a value
 * that is not a string (an array, say) all come back as '', so callers need a single emptiness
 * check.
 */
function formField(body: unknown, name: string): string {
  if (!isRecord(body)) return '';
  const v = body[name];
  return typeof v === 'string' ? v : '';
}

/**
 * Pages show the login state and the coin balance, both of which change between requests. no-store
 * stops the browser from showing an old copy after a login, a logout or a survey.
 */
function sendPage(reply: FastifyReply, status: number, text: string): FastifyReply {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(text);
}

/**
 * Source for the start page's tab links, for the check of the `:tab` parameter and for the keys of
 * the content record below. A name added here does not compile until that record has content for
 * it.
 */
const TABS = ['dashboard', 'profile', 'lottery', 'rewards'] as const;

export function registerWebsite(app: FastifyInstance, ctx: SiteContext): void {
  // Keep the reference to the state object itself. reset() puts a new Map into state.members, so a
  // members map taken out here would still hold the old members after a reset.
  const { state } = ctx;
  // Looked up anew for each request. The result is the stored object, not a copy, so a change to
  // it lasts. It is null without a cookie, with an unknown id, and after a reset, which empties
  // the sessions.
  const member = (request: Req): Member | null =>
    state.member(cookieValue(request, SESSION_COOKIE));
  const render = (request: Req, lang: Lang, title: string, body: Html): string =>
    page({ title, lang, marker: hasMarkerCookie(request), body });

  const memberLine = (m: Member | null, lang: Lang): Html =>
    m
      ? markup`<p class="notice" id="member">${texts(lang).login.already} ${m.nickname} (${m.tid}) · ${coinsInCurrency(m.coins)}</p>`
      : markup`<p class="notice" id="member">${texts(lang).notLoggedIn} <a href="/${lang}/login">${texts(lang).menu.login}</a></p>`;

  // Shared by `/`, which passes 'en', and `/xx/`, which passes the language of its path. The list
  // ends with links that depend on the visitor: logout with a live session, login without one,
  // then the app data in the page's language.
  const startPage = (request: Req, reply: FastifyReply, lang: Lang) => {
    const t = texts(lang);
    const m = member(request);
    const links: [string, string][] = [
      ...TABS.map((tab): [string, string] => [`/${lang}/tabs/${tab}`, t.tabs[tab]]),
      [`/${lang}/survey/start`, t.survey.title],
      ...MENU_PAGES.map((slug): [string, string] => [
        `/${lang}/menu/${slug}`,
        t.menuPages[slug].title,
      ]),
      [`/${lang}/links`, t.start.links],
      [`/${lang}/consent`, t.menu.cookies],
      m ? [`/${lang}/logout`, t.menu.logout] : [`/${lang}/login`, t.menu.login],
      [`/?ID=432&select_language=${lang}`, t.start.appData],
    ];
    const body = markup`<h1>${t.welcome}</h1>${memberLine(m, lang)}
<nav class="card"><ul>${links.map(([href, label]) => markup`<li><a href="${href}">${label}</a></li>`)}</ul></nav>
<p>${t.start.languages}: <a href="/en/" lang="en">English</a> · <a href="/de/" lang="de">Deutsch</a></p>`;
    return sendPage(reply, 200, render(request, lang, t.welcome, body));
  };

  // The app-data page shares the site's root with the start page.
  route(app, '/', {
    GET: async (request, reply) => {
      const query = request.query as Record<string, string | string[] | undefined>;
      // Same test as isPanelDataCall() in the state. Any other value, or an ID given twice and so
      // parsed to an array, gets the English start page.
      if (query.ID !== '432') return startPage(request, reply, 'en');
      // The site keeps a chosen language for the visitor: the app asks with its device's language
      // only on a cold start, and its later reloads come in that language too. Given twice, the
      // first counts.
      const given = query.select_language;
      const chosen = Array.isArray(given) ? given[0] : given;
      // The query wins over the cookie. Because of `??`, an empty `select_language=` still counts
      // as given and does not fall back to the cookie.
      const lang = textLang(chosen ?? cookieValue(request, LANG_COOKIE));
      // Only an explicit choice is stored, and in the form textLang() returned, not as it was
      // sent. After `select_language=de` a later request without the parameter is answered from
      // the cookie.
      if (chosen !== undefined) {
        reply.setCookie(LANG_COOKIE, lang, { path: '/', httpOnly: true, sameSite: 'lax' });
      }
      const base = baseUrl(request, ctx.fallbackBase());
      // The same session cookie serves the pages and the app data, so a login through the form
      // changes which of the two documents comes back here.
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
    GET: async (request, reply) => reply.redirect(`/${langOf(request)}/`, 301),
  });
  route(app, `/${LANG}/`, {
    GET: async (request, reply) => startPage(request, reply, langOf(request)),
  });

  // Used for the first view and for both failed attempts. The e-mail typed before is filled in
  // again, the password is not. A visitor already logged in still gets the form, with a notice and
  // a logout link above it.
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
    // Both failures answer 200 with the form and a message; only success answers 303. logIn() in
    // the test helper relies on that status together with the cookie.
    POST: async (request, reply) => {
      const lang = langOf(request);
      const email = formField(request.body, 'email');
      const password = formField(request.body, 'password');
      // Catches empty fields only. An e-mail of spaces passes, is trimmed to nothing in
      // state.login() and ends in the "wrong" message.
      if (!email || !password)
        return sendPage(reply, 200, loginForm(request, lang, email, texts(lang).login.missing));
      const session = state.login(email, password);
      if (!session)
        return sendPage(reply, 200, loginForm(request, lang, email, texts(lang).login.wrong));
      // Without `path: '/'` the browser would limit the cookie to paths under `/de/`, say, and the
      // app-data request at the root would arrive without a session.
      reply.setCookie(SESSION_COOKIE, session, { path: '/', httpOnly: true, sameSite: 'lax' });
      // 303 makes the browser fetch the start page with GET, so reloading it does not send the
      // password again.
      return reply.redirect(`/${lang}/`, 303);
    },
  });

  // Ends the session on both sides: with the map entry gone, a kept copy of the id finds no
  // member, and the browser drops its cookie. The path has to equal the one used at login, or the
  // browser keeps the cookie.
  const logout = (request: Req, reply: FastifyReply) => {
    const id = cookieValue(request, SESSION_COOKIE);
    if (id) state.sessions.delete(id);
    reply.clearCookie(SESSION_COOKIE, { path: '/', httpOnly: true, sameSite: 'lax' });
  };
  route(app, `/${LANG}/logout`, {
    GET: async (request, reply) => {
      const lang = langOf(request);
      logout(request, reply);
      const body = markup`<h1>${texts(lang).loggedOut}</h1><p><a class="button" href="/${lang}/login">${texts(lang).menu.login}</a></p>`;
      // The page is rendered for a request that still carried the old cookie; the marker is its own.
      return sendPage(reply, 200, render(request, lang, texts(lang).menu.logout, body));
    },
    // The POST form does the same logout as GET but leads on to the login form instead of showing
    // a confirmation.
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
      const body = markup`<h1>${t.title}</h1>
<div class="card" id="cookie-banner">
<p>${t.intro}</p>
<p><a href="#settings" id="openCookie">${t.settings}</a></p>
<button type="button" class="secondary" id="cookiedeny2" data-choice="denied">${t.onlyNecessary}</button>
<button type="button" id="cookiesubmit1" data-choice="all">${t.acceptAll}</button>
</div>
<div class="card" id="cookie-settings" hidden>
<label><input type="checkbox" checked disabled> ${t.necessary}</label>
<label><input type="checkbox" id="consent-statistics" checked> ${t.statistics}</label>
<label><input type="checkbox" id="consent-marketing"> ${t.marketing}</label>
<button type="button" id="cookiesubmit2" data-choice="all">${t.acceptAll}</button>
<button type="button" id="cookieselected" data-choice="selected">${t.saveSelection}</button>
<button type="button" class="secondary" id="cookiedeny1" data-choice="denied">${t.rejectAll}</button>
</div>
<p id="consent-state">${t.saved} <strong id="consent-value">${current ?? '–'}</strong></p>`;
      // The ids listed in the script must all exist in the markup above: a missing one throws and
      // leaves the buttons after it without a handler. "all" and "denied" are stored as they are;
      // a selection becomes a dotted list, so statistics alone gives `necessary.statistics` and no
      // tick gives `necessary`. The cookie lasts 31536000 seconds, which is 365 days.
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
      return sendPage(reply, 200, render(request, lang, t.title, markup`${body}${script}`));
    },
  });

  route(app, `/${LANG}/tabs/:tab`, {
    GET: async (request, reply) => {
      const lang = langOf(request);
      const tab = (request.params as { tab: string }).tab;
      // `:tab` matches any single segment, so this check has to come before the casts below, which
      // the compiler takes on trust.
      if (!(TABS as readonly string[]).includes(tab)) return notFoundPage(request, reply);
      const t = texts(lang);
      const m = member(request);
      const title = t.tabs[tab as (typeof TABS)[number]];
      const p = t.tabPages;
      // All four bodies are built on every request and one is picked afterwards. Each must
      // therefore cope with a null member, even when another tab was asked for.
      const content: Record<(typeof TABS)[number], Html> = {
        dashboard: markup`<div class="card"><h2>${m ? coinsInCurrency(m.coins) : '–'}</h2>
<p><a class="button" href="/${lang}/survey/start">${t.survey.title}</a></p>
<ul id="survey-list">${p.surveys.map((survey) => markup`<li>${survey}</li>`)}</ul></div>`,
        profile: markup`<div class="card"><p>${p.nickname}: <strong>${m?.nickname ?? '–'}</strong></p><p>${p.memberId}: <strong>${m?.tid ?? '–'}</strong></p>
<p><a href="/${lang}/menu/personal-data">${t.menu.profile}</a> · <a href="/${lang}/menu/payouts">${t.menu.payouts}</a></p></div>`,
        lottery: markup`<div class="card"><p>${p.drawing}</p>
<button type="button" id="lottery-join" onclick="this.textContent='✓'">${p.join}</button></div>`,
        rewards: markup`<div class="card"><ul>${p.rewards.map((reward) => markup`<li>${reward}</li>`)}</ul>
<p><a href="https://www.amazon.de/gift-cards">${p.shop}</a></p></div>`,
      };
      const body = markup`<h1>${title}</h1>${memberLine(m, lang)}${content[tab as (typeof TABS)[number]]}`;
      return sendPage(reply, 200, render(request, lang, title, body));
    },
  });

  route(app, `/${LANG}/menu/:slug`, {
    GET: async (request, reply) => {
      const lang = langOf(request);
      const slug = (request.params as { slug: string }).slug;
      // An unknown slug would leave `entry` undefined and the page would fail on its title; the
      // check turns that into a 404.
      if (!(MENU_PAGES as readonly string[]).includes(slug)) return notFoundPage(request, reply);
      const entry = texts(lang).menuPages[slug as MenuPage];
      const body = markup`<h1>${entry.title}</h1><div class="card"><p>${entry.body}</p></div><p><a href="/${lang}/">←</a></p>`;
      return sendPage(reply, 200, render(request, lang, entry.title, body));
    },
  });

  // Takes only the error text, so after an incomplete submission the form comes back without the
  // earlier answers.
  const surveyForm = (request: Req, lang: Lang, error: string | null): string => {
    const t = texts(lang).survey;
    const q = texts(lang).questions;
    const body = markup`<h1>${t.title}</h1><p>${t.intro}</p>
${error ? markup`<p class="error" id="survey-error" role="alert">${error}</p>` : ''}
<form class="card" method="post" action="/${lang}/survey/start">
<fieldset><legend>${q.often}</legend>
${Object.entries(q.oftenChoices).map(([v, label]) => markup`<label><input type="radio" name="q1" value="${v}"> ${label}</label>`)}
</fieldset>
<fieldset><legend>${q.devices}</legend>
${Object.entries(q.deviceChoices).map(([v, label]) => markup`<label><input type="checkbox" name="q2" value="${v}"> ${label}</label>`)}
</fieldset>
<label for="q3">${q.more}</label><input type="text" id="q3" name="q3" maxlength="500">
<p><button type="submit" id="survey-submit">${t.submit}</button></p>
</form>`;
    return render(request, lang, t.title, body);
  };

  route(app, `/${LANG}/survey/start`, {
    GET: async (request, reply) => sendPage(reply, 200, surveyForm(request, langOf(request), null)),
    POST: async (request, reply) => {
      const lang = langOf(request);
      const t = texts(lang).survey;
      // Browsers leave out unticked checkboxes altogether, so the presence of `q2` means at least
      // one tick. Its value is not read as text because several ticks may arrive as an array. `q3`
      // is optional.
      if (!formField(request.body, 'q1') || !isRecord(request.body) || !('q2' in request.body))
        return sendPage(reply, 200, surveyForm(request, lang, t.incomplete));
      const m = member(request);
      // Changes the stored member, so the app data shows the new balance too. It runs before
      // memberLine() below, which therefore prints the raised amount: the demo member goes from
      // 1250 to 1300 coins. Without a session the thanks appear and nothing is credited.
      if (m) m.coins += 50;
      const body = markup`<h1>${t.title}</h1><p class="notice" id="survey-done">${t.thanks}</p>${memberLine(m, lang)}
<p><a class="button" href="/${lang}/tabs/dashboard">${texts(lang).tabs.dashboard}</a></p>`;
      return sendPage(reply, 200, render(request, lang, t.title, body));
    },
  });

  route(app, `/${LANG}/links`, {
    GET: async (request, reply) => {
      const lang = langOf(request);
      const t = texts(lang).links;
      // Each entry is address, label and element id. Between them they cover mail and phone
      // schemes, several host spellings of one site, other outside hosts and a path on this site.
      const links: [string, string, string][] = [
        ['mailto:support@tavrix.test?subject=Question', t.mail, 'link-mail'],
        ['tel:+49301234567', t.tel, 'link-tel'],
        ['https://www.facebook.com/tavrix', 'Facebook (www)', 'link-facebook-www'],
        ['https://m.facebook.com/tavrix/posts', 'Facebook (mobile)', 'link-facebook-m'],
        ['https://facebook.com/', 'Facebook (bare domain)', 'link-facebook-bare'],
        ['https://www.instagram.com/tavrix/', 'Instagram', 'link-instagram'],
        ['https://whatsapp.com/channel/tavrix', 'WhatsApp channel', 'link-whatsapp'],
        ['https://www.amazon.de/gift-cards', texts(lang).tabPages.shop, 'link-amazon'],
        ['https://play.google.com/store/apps/details?id=com.tavrix.member', t.rate, 'link-play'],
        [`/${lang}/menu/faq`, t.sameSite, 'link-same-site'],
      ];
      // The new-window link is written out by hand because the entries above have no place for a
      // target. The frame loads an outside address inside the page, without a click.
      const body = markup`<h1>${t.title}</h1>
<ul class="card">${links.map(([href, label, id]) => markup`<li><a id="${id}" href="${href}">${label}</a></li>`)}
<li><a id="link-new-window" href="https://www.linkedin.com/company/tavrix" target="_blank" rel="noopener">${t.newWindow}</a></li></ul>
<p>${t.followUs}</p>
<iframe id="partner-frame" title="${t.partnerFrame}" src="http://www.facebook.com/plugins/page.html?href=tavrix"></iframe>`;
      return sendPage(reply, 200, render(request, lang, t.title, body));
    },
  });
}

/** The website's answer to a path it does not know. */
export function notFoundPage(request: Req, reply: FastifyReply): FastifyReply {
  // Shows at most the first 200 characters of the requested address, query included, so a very
  // long one does not fill the page. The text is English throughout, since an unknown path need
  // not name a language.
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
  // Built without page(), so nothing of the panel's own layout appears on what stands for another
  // site. markup gives an Html object; `.text` takes the plain string out of it.
  return markup`<!doctype html><html><head><meta charset="utf-8"><title>${host}</title></head><body><h1>Outside site</h1><p id="outside-host">${host}</p></body></html>`
    .text;
}
