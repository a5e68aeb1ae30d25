/*
 * Turns the browser's online and offline events into one boolean for the listener, first sent
 * during the subscribe call itself, and does nothing without a window.
 */
import type { Network } from './types';

export const network: Network = {
  subscribe(listener) {
    const page = globalThis.window;
    if (!page) return () => {};
    const online = () => listener(true);
    const offline = () => listener(false);
    page.addEventListener('online', online);
    page.addEventListener('offline', offline);
    listener(page.navigator.onLine !== false);
    return () => {
      page.removeEventListener('online', online);
      page.removeEventListener('offline', offline);
    };
  },
};
