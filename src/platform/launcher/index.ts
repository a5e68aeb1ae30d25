import { openApplication, startActivityAsync } from 'expo-intent-launcher';
import { Linking } from 'react-native';

import type { Launcher } from './types';

const BROWSABLE = 'android.intent.category.BROWSABLE';

export const launcher: Launcher = {
  async openOutside(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
  async openIntent(intent) {
    try {
      if (intent.data === null) {
        if (intent.packageName === null) return false;
        // Throws at once when the package is not installed (or not visible to this app).
        openApplication(intent.packageName);
        return true;
      }
      // Only activities that take links from a browser, and never one named by its class: a
      // page must not reach an app's inner screens (ours included) through a link.
      await startActivityAsync(intent.action, {
        data: intent.data,
        category: BROWSABLE,
        extra: { ...intent.extras },
      });
      // Resolves when the member comes back from the app.
      return true;
    } catch (error) {
      // Another app is still open from an earlier link: this one is not taken, nor sent on.
      return (error as { code?: string }).code === 'ERR_ACTIVITY_ALREADY_STARTED';
    }
  },
};
