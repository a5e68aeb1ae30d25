/** @jest-environment node */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startLocalPanel } from './server';
import { request, setUpTestPanel } from './testPanel';

/**
 * Has to run at the top level of the file, because it registers the hooks that start the panel,
 * reset it before each test and close it at the end. The `url` getter throws until the panel has
 * started, so it can be read inside tests but not here.
 */
const panel = setUpTestPanel();
const form = { 'content-type': 'application/x-www-form-urlencoded' };

/**
 * Asks the server what it thinks of a cookie, through the app-data page, instead of judging by the
 * cookie alone. Without an argument no cookie header is sent at all.
 */
async function loginStatus(cookie?: string): Promise<unknown> {
  const res = await panel.get('/?ID=432', { headers: cookie ? { cookie } : {} });
  return ((await res.json()) as { participant: { login_status: string } }).participant.login_status;
}

describe('login and logout', () => {
  it('logs the demo member in with an HTTP-only session cookie and out again', async () => {
    // `get` passes its options on unchanged, so the method given here turns it into a POST with a
    // form body.
    const res = await panel.get('/de/login', {
      method: 'POST',
      headers: form,
      body: 'email=demo%40tavrix.test&password=tavrix-demo',
    });
    // The request helper does not follow redirects, which is why the 303 and its target can be
    // seen here.
    expect(res.status).toBe(303);
    expect(res.headers.get('location')).toBe('/de/');
    const [setCookie] = res.headers.getSetCookie();
    // The id is 24 random bytes in base64url, which makes 32 characters out of letters, digits,
    // "_" and "-". The pattern also pins the order of the attributes.
    expect(setCookie).toMatch(/^tavrix_session=[\w-]{20,}; Path=\/; HttpOnly; SameSite=Lax$/);
    const cookie = setCookie.split(';')[0];
    expect(await loginStatus(cookie)).toBe('loggedin');

    const out = await panel.get('/de/logout', { headers: { cookie } });
    expect(out.status).toBe(200);
    expect(out.headers.getSetCookie()[0]).toMatch(/^tavrix_session=; .*Max-Age=0/);
    // The old cookie is sent again on purpose: had the logout cleared only the browser's copy,
    // this would still say 'loggedin'.
    expect(await loginStatus(cookie)).toBe('loggedout');
  });

  // The first two rows expect the same message, so the form does not tell an unknown address from
  // a wrong password. The third leaves the password field out altogether.
  it.each([
    ['a wrong password', 'email=demo%40tavrix.test&password=nope', 'password is wrong'],
    ['an unknown member', 'email=x%40tavrix.test&password=tavrix-demo', 'password is wrong'],
    ['missing fields', 'email=demo%40tavrix.test', 'Please enter'],
  ])('shows the form again with an error for %s', async (_case, body, error) => {
    const res = await panel.get('/en/login', { method: 'POST', headers: form, body });
    expect(res.status).toBe(200);
    expect(res.headers.getSetCookie()).toEqual([]);
    const page = await res.text();
    expect(page).toContain(error);
    expect(page).toContain('<form');
    expect(page).toContain(`value="${new URLSearchParams(body).get('email')}"`);
  });

  it('ignores a session cookie it did not issue, and reset ends sessions', async () => {
    expect(await loginStatus('tavrix_session=forged')).toBe('loggedout');
    const cookie = await panel.login();
    await panel.send('POST', '/__dev/reset', {});
    expect(await loginStatus(cookie)).toBe('loggedout');
  });
});

describe('pages', () => {
  it('answers every page the documents link to, for visitor and member alike', async () => {
    const cookie = await panel.login();
    const doc = (await (await panel.get('/?ID=432', { headers: { cookie } })).json()) as Record<
      string,
      { link?: string | null }[]
    >;
    // Entries without a link are skipped, and so are the Facebook ones, which would leave the
    // local server.
    const links = [...doc.menu1, ...doc.menu2, ...doc.menu3]
      .map((m) => m.link)
      .filter((l): l is string => !!l && !l.startsWith('https://www.facebook.com'));
    // Without this, an empty list would let the loops below pass without a single request.
    expect(links.length).toBeGreaterThan(10);
    for (const headers of [{ cookie }, {}] as Record<string, string>[]) {
      for (const link of links) {
        const res = await request(link.startsWith('http') ? link : panel.url + link, { headers });
        // The link is part of the compared pair so that a failure names the page that broke.
        expect([link, res.status]).toEqual([link, 200]);
      }
    }
  });

  it('shows whether the marker cookie came along', async () => {
    for (const path of ['/', '/en/login', '/en/tabs/rewards', '/en/consent', '/en/nowhere']) {
      const withMarker = await panel.get(path, { headers: { cookie: 'x=1; appview=android' } });
      // The cookie's name is not enough: with the value "ios" the marker counts as absent.
      const without = await panel.get(path, { headers: { cookie: 'appview=ios' } });
      expect(await withMarker.text()).toContain('App marker cookie: present');
      expect(await without.text()).toContain('App marker cookie: absent');
    }
  });

  it('has the consent elements, buttons in order, storing the choice in a cookie', async () => {
    const page = await (await panel.get('/en/consent')).text();
    expect(page).toMatch(/id="openCookie"/);
    // matchAll finds the buttons in document order, so the comparison below checks their order as
    // well as their ids.
    const ids = [...page.matchAll(/<button[^>]*id="(cookie\w+)"/g)].map((m) => m[1]);
    expect(ids).toEqual([
      'cookiedeny2',
      'cookiesubmit1',
      'cookiesubmit2',
      'cookieselected',
      'cookiedeny1',
    ]);
    expect(page).toContain("document.cookie = 'tavrix_consent='");
    const saved = await panel.get('/en/consent', { headers: { cookie: 'tavrix_consent=all' } });
    expect(await saved.text()).toContain('<strong id="consent-value">all</strong>');
  });

  it('offers mail, telephone and outside links and a partner frame', async () => {
    const page = await (await panel.get('/en/links')).text();
    // Each entry is a piece of the page's source. The bare Facebook address includes its closing
    // quote, so a longer address on that domain would not satisfy it.
    for (const href of [
      'mailto:',
      'tel:',
      'https://www.facebook.com/tavrix',
      'https://m.facebook.com/',
      'https://facebook.com/"',
      'https://play.google.com/store/apps/details?id=com.tavrix.member',
      'href="/en/menu/faq"',
      '<iframe id="partner-frame" title="Partner frame" src="http://www.facebook.com/plugins/page.html',
    ])
      expect(page).toContain(href);
    // The request still goes to the local panel; only the Host header makes it answer as the
    // outside site.
    const frame = await panel.get('/plugins/page.html?href=tavrix', {
      headers: { host: 'www.facebook.com' },
    });
    expect(await frame.text()).toContain('Embedded partner frame');
    const outside = await panel.get('/tavrix', { headers: { host: 'm.facebook.com' } });
    expect(await outside.text()).toContain('Outside site');
  });

  it('takes survey answers and credits the member', async () => {
    const cookie = await panel.login();
    const post = (body: string) =>
      panel.get('/en/survey/start', { method: 'POST', headers: { ...form, cookie }, body });
    expect(await (await post('q1=weekly')).text()).toContain('Please answer every question');
    expect(await (await post('q1=weekly&q2=phone&q2=laptop&q3=')).text()).toContain('Thank you');
    const doc = (await (await panel.get('/?ID=432', { headers: { cookie } })).json()) as {
      participant: { coins_in_currency: string };
    };
    // 1250 coins plus 50 are 1300, shown as 13,00 €. Had the incomplete first post been credited
    // too, it would be 13,50 €.
    expect(doc.participant.coins_in_currency).toBe('13,00 €');
  });

  it('escapes what it echoes', async () => {
    const res = await panel.get('/en/login', {
      method: 'POST',
      headers: form,
      body: `email=${encodeURIComponent('"><script>x</script>')}&password=a`,
    });
    const page = await res.text();
    expect(page).not.toContain('<script>x');
    expect(page).toContain('&#34;&#62;&#60;script&#62;');
  });
});

describe('web preview at /app/', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'panel-app-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<html>preview</html>');
    writeFileSync(join(dir, 'assets', 'main.js'), 'console.log(1)');
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('serves files, falls back to index.html and redirects /app', async () => {
    const preview = await startLocalPanel({ port: 0, quiet: true, appDir: dir });
    // The `finally` closes this second panel even when an expectation fails; otherwise its server
    // would go on listening after the test.
    try {
      const get = (path: string) => request(preview.url + path);
      const js = await get('/app/assets/main.js');
      expect(js.headers.get('content-type')).toMatch(/^text\/javascript/);
      expect(await js.text()).toBe('console.log(1)');
      // %2f keeps the client from folding the dots; the server sees ../../package.json.
      for (const path of ['/app/', '/app/home/deep', '/app/..%2f..%2fpackage.json'])
        expect([path, await (await get(path)).text()]).toEqual([path, '<html>preview</html>']);
      const bare = await get('/app');
      expect([bare.status, bare.headers.get('location')]).toEqual([301, '/app/']);
    } finally {
      await preview.close();
    }
  });

  it('explains how to build it when there is none', async () => {
    const res = await panel.get('/app/');
    expect(res.status).toBe(404);
    expect(await res.text()).toContain('npm start');
  });
});
