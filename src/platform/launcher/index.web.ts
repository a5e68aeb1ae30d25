import type { Launcher } from './types';

export const launcher: Launcher = {
  async openOutside(url) {
    // window.open with noopener returns null even on success; the call itself is the launch.
    globalThis.window?.open(url, '_blank', 'noopener');
    return true;
  },
  // A browser starts no apps: the link's fallback address is all there is.
  async openIntent() {
    return false;
  },
};
