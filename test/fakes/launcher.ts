import type { AppIntent, Launcher } from '../../src/platform/launcher/types';

/**
 * Records what was opened. An intent starts as the platform starts one for
 * RNCWebViewModule.startAppLink (our web view patch): with data, only a browsable activity of the
 * named package (of any app when none is named) that takes the data's scheme; without data, the
 * named package's start screen. `install` puts an app with the schemes it takes on the device.
 */
export const launcher: Launcher & {
  opened: string[];
  intents: AppIntent[];
  installedApps: Map<string, readonly string[]>;
  install(packageName: string, ...schemes: string[]): void;
  reset(): void;
} = {
  opened: [],
  intents: [],
  installedApps: new Map(),
  install(packageName, ...schemes) {
    this.installedApps.set(packageName, schemes);
  },
  reset() {
    this.opened = [];
    this.intents = [];
    this.installedApps = new Map();
  },
  async openOutside(url) {
    this.opened.push(url);
    return true;
  },
  async openIntent(intent) {
    this.intents.push(intent);
    const { data, packageName } = intent;
    if (data === null) return packageName !== null && this.installedApps.has(packageName);
    // Schemes are matched as the platform's intent filters match them: in lower case.
    const scheme = data.slice(0, data.indexOf(':')).toLowerCase();
    const takers = packageName === null ? [...this.installedApps.keys()] : [packageName];
    return takers.some((name) => this.installedApps.get(name)?.includes(scheme) === true);
  },
};
