/*
 * Checks appText's lookup by language, its English fallback, and that the German and English
 * tables have the same keys.
 */
import { appText } from '.';
import { de } from './de';
import { en } from './en';

describe('appText', () => {
  it.each([
    ['de', 'control.profile', 'Profil'],
    ['de', 'webViewError.retry', 'Erneut versuchen'],
    ['en', 'control.profile', 'Profile'],
    // A language without a table of its own gets English.
    ['pl', 'webViewError.retry', 'Retry'],
  ] as const)('in %s, %s is %s', (language, key, text) => {
    expect(appText(key, language)).toBe(text);
  });

  // A missing German key would otherwise go unnoticed, as the lookup falls back to English.
  // Sorting makes the tables' order irrelevant.
  it('has a German text for every English key', () => {
    expect(Object.keys(de).sort()).toEqual(Object.keys(en).sort());
  });
});
