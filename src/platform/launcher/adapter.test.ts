import { TurboModuleRegistry } from 'react-native';

import type { AppIntent, Launcher } from './types';

// The Android launcher over a device as startActivity sees it. The device's rules: an intent
// resolves among the activities that take its action, category and data scheme, within its
// package when it names one (startActivity needs no package visibility), and fails with
// ActivityNotFoundException when none does; the first match stands for the member's default (the
// browser for a web address). Our web view patch (RNCWebViewModule.startAppLink) starts the named
// package's browsable activity for data, its start screen without, never this app, and awaits
// no result.
type Intent = { action: string; data?: string; packageName?: string; category?: string };

const SELF = 'com.tavrix.member';
const APPS: { packageName: string; schemes: string[] }[] = [
  { packageName: 'com.android.chrome', schemes: ['http', 'https'] },
  { packageName: 'com.shop.app', schemes: ['https', 'shop'] },
  { packageName: 'com.other.scanner', schemes: ['zxing'] },
  { packageName: SELF, schemes: ['https'] },
];
const mockDevice = {
  started: [] as string[],
  start(intent: Intent) {
    const scheme = intent.data?.slice(0, intent.data.indexOf(':')).toLowerCase();
    const taker = APPS.find(
      (app) =>
        (intent.packageName === undefined || app.packageName === intent.packageName) &&
        (intent.action === 'android.intent.action.MAIN' ||
          (scheme !== undefined && app.schemes.includes(scheme))),
    );
    if (!taker) throw new Error('ActivityNotFoundException');
    this.started.push(taker.packageName);
  },
};

const appLinkModule = {
  async startAppLink(
    action: string,
    data: string | null,
    packageName: string | null,
    _extras: Record<string, string>,
  ) {
    if (packageName === SELF || (data === null && packageName === null)) return false;
    try {
      mockDevice.start(
        data === null
          ? { action: 'android.intent.action.MAIN', packageName: packageName ?? undefined }
          : { action, data, packageName: packageName ?? undefined },
      );
      return true;
    } catch {
      return false;
    }
  },
};

let launcher: Launcher;
beforeEach(() => {
  mockDevice.started = [];
  jest
    .spyOn(TurboModuleRegistry, 'get')
    .mockImplementation(((name: string) =>
      name === 'RNCWebViewModule' ? appLinkModule : null) as typeof TurboModuleRegistry.get);
  // The adapter looks its module up once, as it loads.
  launcher = jest.requireActual('./index').launcher;
});

const intent = (data: string | null, packageName: string | null): AppIntent => ({
  action: 'android.intent.action.VIEW',
  data,
  packageName,
  extras: {},
  fallbackUrl: null,
});

it.each([
  // A shop's web address for its app opens the app, not the browser.
  ['https://shop.example/item', 'com.shop.app', true, ['com.shop.app']],
  // Another app takes the scheme; the one named is not installed.
  ['zxing://scan/', 'com.google.zxing.client.android', false, []],
  // A package alone opens its start screen.
  [null, 'com.shop.app', true, ['com.shop.app']],
  [null, 'com.not.installed', false, []],
  // Never this app's own screens.
  ['https://shop.example/item', SELF, false, []],
])('%s for %s: taken %s, started %j', async (data, packageName, taken, started) => {
  expect(await launcher.openIntent(intent(data, packageName))).toBe(taken);
  expect(mockDevice.started).toEqual(started);
});

it('an app that never answers does not hold back the next link', async () => {
  expect(await launcher.openIntent(intent('shop://cart', 'com.shop.app'))).toBe(true);
  expect(await launcher.openIntent(intent('shop://item/2', 'com.shop.app'))).toBe(true);
  expect(mockDevice.started).toEqual(['com.shop.app', 'com.shop.app']);
});
