import type { Cookie, CookieStore } from '../../src/platform/cookieStore/types';

/** In-memory cookie store: one jar shared by every address, like the app's single-host panel. */
class FakeCookieStore implements CookieStore {
  cookies: Cookie[] = [];
  writes: { url: string; cookies: Cookie[] }[] = [];
  reads: string[] = [];
  clears = 0;
  /**
   * Reads give names and values only, as the platform's older cookie read does (the cookie
   * manager's legacy path: CookieManager.getCookie's "a=1; b=2" text, CookieReadLogic.kt
   * parseCookieReadResult), so every attribute comes back at its default.
   */
  namesAndValuesOnly = false;
  private failure: Error | null = null;

  reset() {
    this.cookies = [];
    this.writes = [];
    this.reads = [];
    this.clears = 0;
    this.namesAndValuesOnly = false;
    this.failure = null;
  }
  /** The next call to the store fails with `error`. */
  failNext(error: Error) {
    this.failure = error;
  }
  seed(...cookies: Partial<Cookie>[]) {
    for (const c of cookies) this.put(fullCookie(c));
  }
  private check() {
    const failure = this.failure;
    this.failure = null;
    if (failure) throw failure;
  }
  private put(cookie: Cookie) {
    const same = (c: Cookie) =>
      c.name === cookie.name && c.domain === cookie.domain && c.path === cookie.path;
    const index = this.cookies.findIndex(same);
    if (index >= 0) this.cookies[index] = cookie;
    else this.cookies.push(cookie);
  }
  async getCookies(url: string) {
    this.check();
    this.reads.push(url);
    return this.cookies.map((c) =>
      this.namesAndValuesOnly
        ? fullCookie({ name: c.name, value: c.value, path: null, httpOnly: false })
        : { ...c },
    );
  }
  async setCookies(url: string, cookies: readonly Cookie[]) {
    this.check();
    this.writes.push({ url, cookies: cookies.map((c) => ({ ...c })) });
    for (const c of cookies) this.put({ ...c });
  }
  async clearAll() {
    this.check();
    this.clears += 1;
    this.cookies = [];
  }
}

export function fullCookie(c: Partial<Cookie>): Cookie {
  return {
    name: '',
    value: '',
    path: '/',
    domain: null,
    secure: false,
    httpOnly: true,
    expiresAt: null,
    ...c,
  };
}

export const cookieStore = new FakeCookieStore();
