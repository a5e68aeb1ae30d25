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

// Android's Locale.getLanguage() still gives the withdrawn codes of these three languages; the
// panel knows them by their current ones.
const CURRENT_CODES: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi' };

/**
 * The language code of a locale name such as de_DE: everything before the first "_", with a
 * legacy code replaced by the current one.
 */
export function getDeviceLanguage(localeName: string = deviceLocaleName()): string {
  const cut = localeName.indexOf('_');
  const language = cut < 0 ? localeName : localeName.slice(0, cut);
  return Object.hasOwn(CURRENT_CODES, language) ? CURRENT_CODES[language]! : language;
}
