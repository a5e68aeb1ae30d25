/*
 * Drives the app-data load against a local panel and a fake cookie store, checking both the
 * request that goes out and the model or failure that comes back. A load reads the cookies, adds
 * the marker when it is missing, sends one GET and decodes the answer by its content type. The
 * tests therefore compare what `cookieStore` holds with the calls the panel recorded. Tests of an
 * early load keep one repository in a variable, because the waiting load lives in that instance.
 */
import { cookieStore } from '../../../test/fakes/cookieStore';
import { deviceLocale } from '../../../test/fakes/deviceLocale';
import { localPanelForTests } from '../../../test/panel';
import { eventually } from '../../../test/renderRoutes';
import { decodeByContentType } from './AppDataRepository';
import { CookiesRepository } from './CookiesRepository';

const panel = localPanelForTests();
const repository = () => panel.appDataRepository();

describe('marker cookie', () => {
  it('puts exactly one marker into an empty store and sends it as the cookie header', async () => {
    // Rounded down to whole seconds as `markerCookie` does, and taken before the load, so the
    // measured lifetime cannot fall below 30 days.
    const before = Math.floor(Date.now() / 1000);
    await repository().fetch();

    expect(cookieStore.cookies).toEqual([
      {
        name: 'appview',
        value: 'android',
        path: '/',
        domain: `.${panel.settings.cookieDomain}`,
        secure: false,
        httpOnly: true,
        expiresAt: expect.any(Number),
      },
    ]);
    // 30 days are 2,592,000 seconds. The two seconds of slack cover a clock that moves on: a start
    // at 100.9 gives 100, a marker made at 101.1 counts from 101, and the difference is 2,592,001.
    const expiry = cookieStore.cookies[0]!.expiresAt! - before;
    expect(expiry).toBeGreaterThanOrEqual(2_592_000);
    expect(expiry).toBeLessThanOrEqual(2_592_002);
    const [call] = await panel.calls();
    expect(call).toMatchObject({ server: 'website', method: 'GET', query: { ID: '432' } });
    // The recorded header shows `…` for a value, so this proves which cookies were sent; the store
    // check above covers the value.
    expect(call!.headers.cookie).toBe('appview=…');
  });

  it('keeps a present marker and its expiry, and adds one beside another appview value', async () => {
    cookieStore.seed(
      { name: 'session', value: 's1' },
      { name: 'appview', value: 'android', expiresAt: 42 },
    );
    const cookies = await new CookiesRepository(cookieStore, panel.settings).handleCookies();
    expect(cookies.map((c) => [c.name, c.value, c.expiresAt])).toEqual([
      ['session', 's1', null],
      ['appview', 'android', 42],
    ]);
    // Two cookies were stored and two come back, so the write is skipped and the expiry of 42 is
    // not renewed.
    expect(cookieStore.writes).toEqual([]);

    cookieStore.reset();
    cookieStore.seed({ name: 'appview', value: 'ios' });
    // The name alone does not count as present: `ios` differs, so the marker is appended and only
    // that addition is written.
    const mixed = await new CookiesRepository(cookieStore, panel.settings).handleCookies();
    expect(mixed.map((c) => `${c.name}=${c.value}`)).toEqual(['appview=ios', 'appview=android']);
  });

  it('sends the store cookies in store order', async () => {
    const session = await panel.login();
    cookieStore.seed({ name: 'first', value: '1' }, session);
    const model = await repository().fetch();
    expect(model.loggedOut()).toBe(false);
    const [call] = await panel.panelDataLoads();
    // The marker comes last because it is appended to whatever the store returned.
    expect(call!.headers.cookie).toBe('first=…; tavrix_session=…; appview=…');
  });
});

describe('AppDataRepository.fetch', () => {
  it('asks for the device language only when told to', async () => {
    // Only the language part of the locale reaches the query: `de_DE` is sent as `de`.
    deviceLocale.name = 'de_DE';
    await repository().fetch(true);
    await repository().fetch();
    const queries = (await panel.calls()).map((c) => c.query);
    expect(queries).toEqual([{ ID: '432', select_language: 'de' }, { ID: '432' }]);
  });

  it('reads an empty body as an empty document', async () => {
    await panel.fault({ path: '/', kind: 'empty' });
    const model = await repository().fetch();
    expect(model.participant).toBeNull();
    expect(model.menu1).toEqual([]);
    // An empty document names no ad unit, so the model falls back to the one in the settings
    // passed to its decoder.
    expect(model.tvxAndroidHomeBottom).toBe(panel.settings.homeAdUnitAndroid);
  });

  // The two rows take different paths: the empty text returns before any parsing, while `null` is
  // parsed and then replaced by `{}`.
  it.each([
    ['empty', '', 'application/json'],
    ['JSON null', 'null', 'application/json; charset=utf-8'],
  ])('reads an %s answer as the empty document', (_name, data, type) => {
    expect(decodeByContentType({ data, headers: { 'content-type': type } } as never)).toEqual({});
  });

  // Parameters after the semicolon are cut off before the type is compared, so the first row ends
  // in `+json` and is parsed; `text/plain` comes back as the unchanged string.
  it.each([
    ['a +json type', 'application/vnd.tavrix+json; charset=utf-8', { menu1: [] }],
    ['another type', 'text/plain', '{"menu1":[]}'],
  ])('decodes JSON by content type: %s', (_name, type, body) => {
    expect(
      decodeByContentType({ data: '{"menu1":[]}', headers: { 'content-type': type } } as never),
    ).toEqual(body);
  });

  // The failures arise at different stages: the first two in the HTTP client, the HTML page when
  // the model is given text instead of an object, the last in `JSON.parse`. Nothing on the way
  // catches them.
  it.each([
    ['an HTTP 500', { kind: 'status', status: 500 }, /status code 500/],
    ['a dropped connection', { kind: 'drop' }, /Network Error/],
    ['an HTML page with status 200', { kind: 'html' }, TypeError],
    ['malformed JSON', { kind: 'malformed-json' }, SyntaxError],
  ])('fails on %s', async (_name, fault, expected) => {
    await panel.fault({ path: '/', ...fault });
    await expect(repository().fetch()).rejects.toThrow(expected as RegExp);
  });

  it('fails when the cookie store fails, before any request', async () => {
    cookieStore.failNext(new Error('store unavailable'));
    await expect(repository().fetch()).rejects.toThrow('store unavailable');
    expect(await panel.calls()).toEqual([]);
  });
});

describe('AppDataRepository.startEarly', () => {
  // One entry per load, in order, with null where no language was asked for, so a single list
  // shows both how many requests went out and with which flag.
  const languages = async () =>
    (await panel.panelDataLoads()).map((c) => c.query.select_language ?? null);

  it('sends the request at once, and the next fetch with the same flag takes it over', async () => {
    const appData = repository();
    appData.startEarly(true);
    // The request leaves only after the cookies have been read, hence the polling.
    await eventually(async () => expect(await languages()).toEqual(['en']));

    // A fetch with the other flag is a load of its own and leaves the early one waiting.
    await appData.fetch();
    const model = await appData.fetch(true);
    expect(model.menu1.length).toBeGreaterThan(0);
    // Three calls, two requests: `fetch(true)` was answered by the load already under way.
    expect(await languages()).toEqual(['en', null]);
    // Taken once, and started once: a second start (an effect run twice) is ignored, so the
    // next fetch asks again instead of taking a load begun before it.
    const reads = cookieStore.reads.length;
    appData.startEarly(true);
    // Can be checked without waiting, since a load begins its cookie read synchronously.
    expect(cookieStore.reads).toHaveLength(reads);
    await appData.fetch(true);
    expect(await languages()).toEqual(['en', null, 'en']);
  });

  it('hands a failure to its taker, and the fetch after it tries anew', async () => {
    await panel.fault({ path: '/', kind: 'status', status: 503 });
    const appData = repository();
    appData.startEarly(true);
    await expect(appData.fetch(true)).rejects.toThrow(/status code 503/);
    // The early load was cleared when it was taken, so its rejected promise is not handed out
    // twice.
    await expect(appData.fetch(true)).resolves.toBeTruthy();
    expect(await languages()).toEqual(['en', 'en']);
  });
});
