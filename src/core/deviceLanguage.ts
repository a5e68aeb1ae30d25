import type { DeviceLocale } from '../platform/deviceLocale/types';
import { LookupToken, useLookup } from './state/Cubit';

/** The device's locale, handed in by the wiring. */
export const DeviceLocalePort = new LookupToken<DeviceLocale>('DeviceLocale');

// Android's Locale.getLanguage() still gives the withdrawn codes of these three languages; the
// panel knows them by their current ones.
const CURRENT_CODES: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi' };

/**
 * The language code of a locale name such as de_DE: everything before the first "_", with a
 * legacy code replaced by the current one.
 */
export function getDeviceLanguage(localeName: string): string {
  const cut = localeName.indexOf('_');
  const language = cut < 0 ? localeName : localeName.slice(0, cut);
  return Object.hasOwn(CURRENT_CODES, language) ? CURRENT_CODES[language]! : language;
}

/** The device's language now; read each time, as the member may change it while the app runs. */
export function languageOf(locale: DeviceLocale): string {
  return getDeviceLanguage(locale.localeName());
}

/** The device's language for a screen's own texts (`appText(key, language)`). */
export function useAppLanguage(): string {
  return languageOf(useLookup(DeviceLocalePort));
}
