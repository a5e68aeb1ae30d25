/** A cookie as the app sees the web view's shared store. */
export interface Cookie {
  name: string;
  value: string;
  path: string | null;
  domain: string | null;
  secure: boolean;
  httpOnly: boolean;
  /** Whole seconds since 1970-01-01 UTC, or null for a session cookie. */
  expiresAt: number | null;
}

/** The web view's cookie store. Writes and clears are durable when they resolve. */
export interface CookieStore {
  getCookies(url: string): Promise<Cookie[]>;
  setCookies(url: string, cookies: readonly Cookie[]): Promise<void>;
  clearAll(): Promise<void>;
}
