import type { Cookie } from './types';

// Shared by the adapters: turning store entries into cookies and cookies into Set-Cookie text.

function optionalText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function expirySeconds(value: unknown): number | null | undefined {
  if (value === undefined || value === null || value === '') return null;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.floor(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const millis = Date.parse(value);
  return Number.isNaN(millis) ? undefined : Math.floor(millis / 1000);
}

/**
 * Turns one entry reported by a store into a cookie, or null when the entry cannot be one.
 * Missing names and values read as empty text; values stay exactly as stored, since they go
 * into the app's requests as the web view would send them.
 */
export function cookieFromStoreEntry(entry: unknown): Cookie | null {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return null;
  const e = entry as Record<string, unknown>;
  const name = e.name ?? '';
  const value = e.value ?? '';
  if (typeof name !== 'string' || typeof value !== 'string') return null;
  const expiresAt = expirySeconds(e.expires ?? e.expiresAt);
  if (expiresAt === undefined) return null;
  return {
    name,
    value,
    path: optionalText(e.path),
    domain: optionalText(e.domain),
    secure: e.secure === true,
    httpOnly: e.httpOnly !== false,
    expiresAt,
  };
}

export function cookiesFromStoreEntries(entries: unknown): Cookie[] {
  if (!Array.isArray(entries)) return [];
  return entries.map(cookieFromStoreEntry).filter((c): c is Cookie => c !== null);
}

/** The Set-Cookie header text that writes `cookie` as it stands. */
export function setCookieHeader(cookie: Cookie): string {
  const parts = [`${cookie.name}=${cookie.value}`];
  if (cookie.path) parts.push(`Path=${cookie.path}`);
  if (cookie.domain) parts.push(`Domain=${cookie.domain}`);
  if (cookie.expiresAt !== null) {
    parts.push(`Expires=${new Date(cookie.expiresAt * 1000).toUTCString()}`);
  }
  if (cookie.secure) parts.push('Secure');
  if (cookie.httpOnly) parts.push('HttpOnly');
  return parts.join('; ');
}
