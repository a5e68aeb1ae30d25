import { Linking, TurboModuleRegistry, type TurboModule } from 'react-native';

import type { Launcher } from './types';

// Our web view patch's module starts the app an `intent:` link names (RNCWebViewModule.startAppLink):
// expo-intent-launcher's startActivity uses a package only together with a class, awaits the
// started activity's result (a launch that never answers refuses every later one as "already
// started"), and its openApplication needs package visibility on Android 11 and later.
interface AppLinkModule extends TurboModule {
  startAppLink(
    action: string,
    data: string | null,
    packageName: string | null,
    extras: Record<string, string>,
  ): Promise<boolean>;
}

const appLinks = TurboModuleRegistry.get<AppLinkModule>('RNCWebViewModule');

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
    if (!appLinks) return false;
    try {
      return await appLinks.startAppLink(intent.action, intent.data, intent.packageName, {
        ...intent.extras,
      });
    } catch {
      return false;
    }
  },
};
