/*
 * Names the first locale the device reports; without a language it falls back to en.
 */
import { getLocales } from 'expo-localization';

import { localeName } from './localeName';
import type { DeviceLocale } from './types';

export const deviceLocale: DeviceLocale = {
  localeName() {
    const [first] = getLocales();
    return localeName(first?.languageCode, first?.regionCode);
  },
};
