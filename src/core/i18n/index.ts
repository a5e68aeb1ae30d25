import { createInstance } from 'i18next';

import { de } from './de';
import { en, type TextKey } from './en';

export type { TextKey } from './en';

const texts = createInstance();
void texts.init({
  initAsync: false,
  fallbackLng: 'en',
  resources: { en: { translation: en }, de: { translation: de } },
  // Keys hold dots; the tables are flat.
  keySeparator: false,
  interpolation: { escapeValue: false },
});

/**
 * One of the app's own texts in a language (English where there is no table for it): screens
 * pass the device's, `useAppLanguage()`. The panel's texts never pass through here: they come in
 * the member's language already.
 */
export function appText(key: TextKey, language: string): string {
  return texts.t(key, { lng: language });
}
