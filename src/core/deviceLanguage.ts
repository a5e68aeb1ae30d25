import type { DeviceLocale } from '../platform/deviceLocale/types';

let installedLocale: DeviceLocale | null = null;

/**
 * Installed once by the wiring as the bundle loads. The language is read outside any look-up (a
 * screen's first render, the preview's page language), so the port waits here.
 */
export function installDeviceLocale(locale: DeviceLocale): void {
  installedLocale = locale;
}

function deviceLocaleName(): string {
  if (installedLocale === null)
    throw new Error('Device language read before the locale port was installed');
  return installedLocale.localeName();
}

/** The language code of a locale name such as de_DE: everything before the first "_". */
export function getDeviceLanguage(localeName: string = deviceLocaleName()): string {
  const cut = localeName.indexOf('_');
  return cut < 0 ? localeName : localeName.slice(0, cut);
}
