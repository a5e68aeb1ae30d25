import CookieManager from '@preeternal/react-native-cookie-manager';

import { cookiesFromStoreEntries, setCookieHeader } from './cookieText';
import type { CookieStore } from './types';

// Android keeps one process-wide store shared with every web view; flushing after each change
// puts it on disk, so a kill right after a login or logout loses nothing.
export const cookieStore: CookieStore = {
  async getCookies(url) {
    return cookiesFromStoreEntries(await CookieManager.getAsArray(url));
  },
  async setCookies(url, cookies) {
    for (const cookie of cookies) await CookieManager.setFromResponse(url, setCookieHeader(cookie));
    await CookieManager.flush();
  },
  async clearAll() {
    await CookieManager.clearAll();
    await CookieManager.flush();
  },
};
