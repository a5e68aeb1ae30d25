import { panelOrigin } from '../runtimeOrigin/panelOrigin';
import { cookiesFromStoreEntries } from './cookieText';
import type { CookieStore } from './types';

// The preview runs on the local panel's origin, so the browser's cookies for that origin are the
// store. HTTP-only cookies are out of a page script's reach; the panel's development endpoints
// read and write them on the page's behalf.
const endpoint = () => `${panelOrigin()}/__dev/cookies`;

async function call(method: string, body?: unknown): Promise<Response> {
  const response = await fetch(endpoint(), {
    method,
    credentials: 'include',
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`Cookie store ${method} failed with status ${response.status}`);
  return response;
}

export const cookieStore: CookieStore = {
  async getCookies() {
    return cookiesFromStoreEntries(await (await call('GET')).json());
  },
  async setCookies(_url, cookies) {
    await call('POST', {
      cookies: cookies.map((c) => ({
        name: c.name,
        value: c.value,
        path: c.path,
        domain: c.domain,
        expires: c.expiresAt,
        secure: c.secure,
        httpOnly: c.httpOnly,
      })),
    });
  },
  async clearAll() {
    await call('DELETE');
  },
};
