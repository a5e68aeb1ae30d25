import type { Cookie, CookieStore } from '../../platform/cookieStore/types';
import type { Settings } from '../settings';

/** What the cookie repository needs of the settings. */
export type CookieSettings = Pick<Settings, 'panelUrl' | 'cookieDomain'>;

const MARKER_NAME = 'appview';
const MARKER_VALUE = 'android';
const MARKER_LIFETIME_SECONDS = 30 * 24 * 60 * 60;

/** The cookie that tells the panel website its pages are shown inside the app. */
export function markerCookie(cookieDomain: string, now: number = Date.now()): Cookie {
  return {
    name: MARKER_NAME,
    value: MARKER_VALUE,
    path: '/',
    domain: `.${cookieDomain}`,
    secure: false,
    httpOnly: true,
    expiresAt: Math.floor(now / 1000) + MARKER_LIFETIME_SECONDS,
  };
}

/** Cookies as a `cookie` request header, in their order. */
export function cookieHeaderOf(cookies: readonly Cookie[]): string {
  return cookies.map((c) => `${c.name}=${c.value}`).join('; ');
}

/**
 * Owns the marker cookie in the web view's shared cookie store. Only the marker is ever written:
 * the platform reads cookies back without some of their attributes (HTTP-only, Secure, SameSite,
 * expiry, path), so writing what was read would strip the panel's own cookies of them.
 */
export class CookiesRepository {
  constructor(
    private readonly store: CookieStore,
    private readonly settings: CookieSettings,
  ) {}

  /** Makes sure the marker cookie is stored and gives the store's cookies for `url`. */
  async handleCookies(url: string = this.settings.panelUrl): Promise<Cookie[]> {
    const stored = await this.store.getCookies(url);
    const cookies = this._getCookies(stored);
    if (cookies.length > stored.length) await this._setCookie(url, cookies.slice(stored.length));
    return cookies;
  }

  /** The store's cookies for `url` as a `cookie` header; nothing is written. */
  async cookieHeader(url: string): Promise<string> {
    return cookieHeaderOf(await this.store.getCookies(url));
  }

  async clearCookies(): Promise<void> {
    await this.store.clearAll();
  }

  // A marker that is present keeps its expiry; one with another value gets a second beside it.
  _getCookies(stored: readonly Cookie[]): Cookie[] {
    const marker = markerCookie(this.settings.cookieDomain);
    const present = stored.some((c) => c.name === marker.name && c.value === marker.value);
    return present ? [...stored] : [...stored, marker];
  }

  async _setCookie(url: string, added: readonly Cookie[]): Promise<void> {
    await this.store.setCookies(url, added);
  }
}
