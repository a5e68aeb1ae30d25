import { Linking } from 'react-native';

import type { AppLinks } from './types';

export const appLinks: AppLinks = {
  // Asked anew on each start: an activity made again for a new link carries that link, while
  // the JavaScript of the earlier one may still be running.
  async getInitialLink() {
    try {
      return (await Linking.getInitialURL()) ?? null;
    } catch {
      // The module rejects when the activity's intent cannot be read; the app starts plainly.
      return null;
    }
  },
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};
