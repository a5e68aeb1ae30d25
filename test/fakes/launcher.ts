/*
 * Keeps the links and intents the app hands over instead of starting anything.
 */
import type { AppIntent, Launcher } from '../../src/platform/launcher/types';

/** Records what was opened; `installedApps` are the packages and schemes an intent may start. */
export const launcher: Launcher & {
  opened: string[];
  intents: AppIntent[];
  installedApps: Set<string>;
  reset(): void;
} = {
  opened: [],
  intents: [],
  installedApps: new Set(),
  reset() {
    this.opened = [];
    this.intents = [];
    this.installedApps = new Set();
  },
  async openOutside(url) {
    this.opened.push(url);
    return true;
  },
  async openIntent(intent) {
    this.intents.push(intent);
    // Data `tel:123` gives the scheme `tel`; without data it is null, and only the package name
    // can match. The intent is recorded either way.
    const scheme = intent.data?.split(':', 1)[0] ?? null;
    return [intent.packageName, scheme].some(
      (name) => name !== null && this.installedApps.has(name),
    );
  },
};
