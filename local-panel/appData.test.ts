/** @jest-environment node */
import { AppDataModel, MenuType } from '../src/core/models/AppDataModel';
import { coinsInCurrency, MENU_BANNER_UNITS } from './appData';
import { request, setUpTestPanel } from './testPanel';

const panel = setUpTestPanel();

/**
 * `query` is appended straight after `ID=432`, so it has to begin with `&`. The raw JSON is
 * returned rather than a model because some tests look at keys that decoding may smooth over. The
 * content type is compared whole, so even an added charset would fail here.
 */
async function appData(query = '', cookie?: string) {
  const res = await panel.get(`/?ID=432${query}`, { headers: cookie ? { cookie } : {} });
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe('application/json');
  return (await res.json()) as Record<string, unknown>;
}

describe('app-data page', () => {
  it('answers a visitor with a logged-out document the app decodes', async () => {
    const json = await appData();
    const model = AppDataModel.fromJson(json);
    expect(model.loggedOut()).toBe(true);
    expect(model.participant?.consentManagerUrl).toBe(`${panel.url}/en/consent`);
    // The visitor document leaves `TID` out altogether, and the model must turn that absence into
    // null.
    expect(model.participant?.tid).toBeNull();
    // The count includes the slide with a null link and the one whose image answers 404: decoding
    // must drop neither.
    expect(model.slides1).toHaveLength(3);
    // `menu2` carries four tab entries, so this five is not simply the length of that list.
    expect(model.bottomNavigationBarRoutes).toHaveLength(5);
  });

  it('answers a member with the full document the app decodes', async () => {
    const json = await appData('', await panel.login());
    const model = AppDataModel.fromJson(json);
    const p = model.participant!;
    expect(model.loggedOut()).toBe(false);
    expect(p.loginStatus).toBe('loggedin');
    expect(p.tid).toBe('T-100432');
    expect(p.panelNickname).toBe('Mia');
    // This text stands for 1250 coins: 1250 / 100 floors to 12, and the remainder is 50.
    expect(p.coinsInCurrency).toBe('12,50 €');
    expect(p.startSurveyLink).toBe(`${panel.url}/en/survey/start`);
    expect(p.logoutPopupText?.title).toBeTruthy();
    expect(p.confirmSurveyPopupText?.acceptButton).toBeTruthy();
    // The document spells this key `TVX_Android, Avatar_Bottom`, with a comma and a space, so the
    // model has to read exactly that form.
    expect(model.tvxAndroidAvatarBottom).toBe(MENU_BANNER_UNITS.profile);
    expect(model.tvxAndroidBurgerBottom).toBe(MENU_BANNER_UNITS.hamburger);
    // Written out instead of using `TEST_BANNER_ANDROID`, so a change to the constant fails here.
    expect(model.tvxAndroidHomeBottom).toBe('ca-app-pub-3940256099942544/6300978111');
    expect(model.menu2.map((m) => m.link)).toEqual([
      '/en/tabs/dashboard',
      '/en/tabs/profile',
      '/en/tabs/lottery',
      '/en/tabs/rewards',
    ]);
    // Logout (213), cookies (218) and the notification entry must turn up in both menus. The
    // notification entry has no link in `menu1` and an empty one in `menu3`, so the model may not
    // discard entries for lacking a link.
    for (const type of [MenuType.hamburger, MenuType.profile]) {
      const keys = model.navigationMenu(type).map((m) => m.uniqueKey);
      expect(keys).toEqual(expect.arrayContaining(['213', '218', 'notification_preferences']));
    }
    // Real-world unevenness the app must cope with.
    expect(model.menu3.some((m) => m.link.startsWith('http'))).toBe(true);
    // Checked on the raw JSON, since `in` tells a missing key from one that is null.
    expect((json.menu1 as object[]).some((m) => !('link' in m))).toBe(true);
  });

  it('changes the texts with select_language and falls back to English', async () => {
    const cookie = await panel.login();
    const de = AppDataModel.fromJson(await appData('&select_language=de', cookie));
    const fr = AppDataModel.fromJson(await appData('&select_language=fr', cookie));
    const en = AppDataModel.fromJson(await appData('', cookie));
    expect(de.menu2[0].text).toBe('Übersicht');
    expect(de.participant?.logoutPopupText?.title).toBe('Abmelden?');
    expect(de.menu2[0].link).toBe('/de/tabs/dashboard');
    // The whole entries are compared, so the fallback covers the `/en/` prefix of the links as
    // well as the texts.
    expect(fr.menu2).toEqual(en.menu2);
  });

  it('keeps the selected language in a cookie for the requests that ask without one', async () => {
    const session = await panel.login();
    const res = await panel.get('/?ID=432&select_language=de', { headers: { cookie: session } });
    // `getSetCookie()` gives each Set-Cookie header separately. Cutting at the first `;` drops the
    // attributes and leaves `name=value`, the form a Cookie header needs.
    const chosen = res.headers
      .getSetCookie()
      .map((c) => c.split(';')[0])
      .find((c) => c.startsWith('tavrix_lang='));
    expect(chosen).toBe('tavrix_lang=de');
    // No language is asked for in this request, so German can only come from the cookie.
    const later = AppDataModel.fromJson(await appData('', `${session}; ${chosen}`));
    expect(later.menu2[0].link).toBe('/de/tabs/dashboard');
    // A new choice wins over the kept one.
    const en = AppDataModel.fromJson(await appData('&select_language=en', `${session}; ${chosen}`));
    expect(en.menu2[0].link).toBe('/en/tabs/dashboard');
  });

  it('builds absolute addresses from the Host the client used', async () => {
    const json = await appData('', undefined);
    // Only the Host header differs; the request still goes to the test panel's own port. The 8790
    // in the expected address therefore comes from the header.
    const res = await panel.get('/?ID=432', { headers: { host: 'localhost:8790' } });
    const viaLocalhost = AppDataModel.fromJson(await res.json());
    expect(viaLocalhost.participant?.consentManagerUrl).toBe('http://localhost:8790/en/consent');
    // A Host that is not a plain name and port must neither fail the request nor show up in the
    // document: the address equals the one of an ordinary request.
    const bad = await panel.get('/?ID=432', { headers: { host: 'evil.test/<x>' } });
    expect(bad.status).toBe(200);
    expect(AppDataModel.fromJson(await bad.json()).participant?.consentManagerUrl).toBe(
      AppDataModel.fromJson(json).participant?.consentManagerUrl,
    );
  });

  it('serves the images it names, except the retired slide image', async () => {
    const cookie = await panel.login();
    const model = AppDataModel.fromJson(await appData('', cookie));
    // `Promise.all` keeps the input order, so the statuses read as slide 1, slide 2, slide 3,
    // avatar, and the 404 belongs to the third slide.
    const statuses = await Promise.all(
      [...model.slides1.map((s) => s.image), model.participant!.profileAvatar!].map(
        async (u) => (await request(u)).status,
      ),
    );
    expect(statuses).toEqual([200, 200, 404, 200]);
  });

  it('formats balances as the panel prints them', () => {
    // One case for each formatting step: 5 needs the padded cents, 1250 splits into 12 and 50, and
    // 123456 needs the thousands dot.
    expect([0, 5, 1250, 123456].map(coinsInCurrency)).toEqual([
      '0,00 €',
      '0,05 €',
      '12,50 €',
      '1.234,56 €',
    ]);
  });
});
