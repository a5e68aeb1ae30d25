import { config } from '../../config';
import type { Cookie, CookieStore } from '../../platform/cookieStore/types';

const MARKER_NAME = 'appview';
const MARKER_VALUE = 'android';
const MARKER_LIFETIME_SECONDS = 30 * 24 * 60 * 60;

/** The cookie that tells the panel website its pages are shown inside the app. */
export function markerCookie(now: number = Date.now()): Cookie {
  return {
    name: MARKER_NAME,
    value: MARKER_VALUE,
    path: '/',
    domain: `.${config.cookieDomain}`,
    secure: false,
    httpOnly: true,
    expiresAt: Math.floor(now / 1000) + MARKER_LIFETIME_SECONDS,
  };
}

/** Owns the marker cookie in the web view's shared cookie store. */
export class CookiesRepository {
  constructor(private readonly store: CookieStore) {}

  /** Makes sure the marker cookie is stored and gives the store's cookies for `url`. */
  async handleCookies(url: string = config.panelUrl): Promise<Cookie[]> {
    const cookies = await this._getCookies(url);
    await this._setCookie(url, cookies);
    return cookies;
  }

  async clearCookies(): Promise<void> {
    await this.store.clearAll();
  }

  // A marker that is present keeps its expiry; one with another value gets a second beside it.
  async _getCookies(url: string): Promise<Cookie[]> {
    const stored = await this.store.getCookies(url);
    const marker = markerCookie();
    const present = stored.some((c) => c.name === marker.name && c.value === marker.value);
    return present ? stored : [...stored, marker];
  }

  async _setCookie(url: string, cookies: readonly Cookie[]): Promise<void> {
    await this.store.setCookies(url, cookies);
  }
}
