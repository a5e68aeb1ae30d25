/*
 * Splits the browser's language tag at its hyphen, so de-DE becomes de_DE.
 */
import { localeName } from './localeName';
import type { DeviceLocale } from './types';

export const deviceLocale: DeviceLocale = {
  localeName() {
    const [language, region] = (globalThis.navigator?.language ?? 'en').split('-');
    return localeName(language, region);
  },
};
