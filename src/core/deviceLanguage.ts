import { deviceLocale } from '../platform/deviceLocale';

/** The language code of a locale name such as de_DE: everything before the first "_". */
export function getDeviceLanguage(localeName: string = deviceLocale.localeName()): string {
  const cut = localeName.indexOf('_');
  return cut < 0 ? localeName : localeName.slice(0, cut);
}
