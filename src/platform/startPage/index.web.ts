import type { StartPageStore } from './types';

const KEY = 'tavrix.startPage';

// The browser's storage of the preview's origin; a browser that refuses it keeps nothing.
export const startPage: StartPageStore = {
  read() {
    try {
      return globalThis.localStorage?.getItem(KEY) ?? null;
    } catch {
      return null;
    }
  },
  write(address) {
    try {
      globalThis.localStorage?.setItem(KEY, address);
    } catch {
      // Not kept: the next start waits for the panel data, as a first start does.
    }
  },
  clear() {
    try {
      globalThis.localStorage?.removeItem(KEY);
    } catch {
      // Nothing kept.
    }
  },
};
