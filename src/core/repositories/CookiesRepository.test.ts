/*
 * Checks that `handleCookies` writes nothing but a missing marker and leaves the other cookies as
 * they were, judged by the fake store's contents and its log of writes. The last test holds the
 * write open to show that the caller waits for it.
 */
import { cookieStore, fullCookie } from '../../../test/fakes/cookieStore';
import { developmentSettings as settings } from '../../../test/panelSettings';
import { CookiesRepository } from './CookiesRepository';

describe('handleCookies', () => {
  const session = fullCookie({
    name: 'tavrix_session',
    value: 's1',
    domain: settings.cookieDomain,
    path: '/',
    secure: true,
    httpOnly: true,
    expiresAt: 2_000_000_000,
  });
  const consent = fullCookie({
    name: 'tavrix_consent',
    value: 'all',
    path: '/en/',
    httpOnly: false,
  });

  it('leaves the panel cookies as they are when the platform reads them without attributes', async () => {
    cookieStore.seed(session, consent);
    // Reads now drop the attributes, so writing back what was read would lose the session's expiry
    // and the consent cookie's path.
    cookieStore.namesAndValuesOnly = true;
    const repository = new CookiesRepository(cookieStore, settings);

    // The splash, then a login page visit under a page path, then the next load.
    const first = await repository.handleCookies();
    await repository.handleCookies(`${settings.panelUrl}/en/login`);
    cookieStore.namesAndValuesOnly = false;
    await repository.handleCookies();

    expect(first.map((c) => `${c.name}=${c.value}`)).toEqual([
      'tavrix_session=s1',
      'tavrix_consent=all',
      'appview=android',
    ]);
    expect(cookieStore.cookies.slice(0, 2)).toEqual([session, consent]);
    // Three calls make one write: the later two recognise the marker by name and value, which even
    // a bare read provides.
    expect(cookieStore.writes.map((w) => w.cookies.map((c) => c.name))).toEqual([['appview']]);
  });

  it('writes nothing when the marker is there, and only a marker beside another appview', async () => {
    cookieStore.seed({ name: 'appview', value: 'android', expiresAt: 42 });
    await new CookiesRepository(cookieStore, settings).handleCookies();
    expect(cookieStore.writes).toEqual([]);
    expect(cookieStore.cookies[0]!.expiresAt).toBe(42);

    cookieStore.reset();
    cookieStore.seed({ name: 'appview', value: 'ios', domain: 'panel.test' });
    await new CookiesRepository(cookieStore, settings).handleCookies();
    expect(cookieStore.writes.map((w) => w.cookies.map((c) => `${c.name}=${c.value}`))).toEqual([
      ['appview=android'],
    ]);
  });

  it('gives the cookies only once the marker is stored', async () => {
    // On a device the panel-data request carries the store's own cookies, so the marker must be
    // in the store before the load goes out.
    let stored!: () => void;
    // Only the write is replaced, and reads still reach the fake. The promise stays pending until
    // `stored` is called.
    const write = jest
      .spyOn(cookieStore, 'setCookies')
      .mockReturnValue(new Promise<void>((resolve) => (stored = resolve)));
    let done = false;
    const given = new CookiesRepository(cookieStore, settings)
      .handleCookies()
      .then(() => (done = true));
    // Lets the queued promise steps run first, so `done` is false because of the open write and
    // not because nothing has run yet.
    await new Promise(setImmediate);
    expect(write).toHaveBeenCalled();
    expect(done).toBe(false);
    stored();
    await given;
    expect(done).toBe(true);
    write.mockRestore();
  });
});
