/*
 * Sets the fake locale's name and checks the language code taken from it, such as pt from pt_BR_x.
 */
import { deviceLocale } from '../../test/fakes/deviceLocale';
import { languageOf } from './deviceLanguage';

// The constructor row needs the own-key check in getDeviceLanguage: a bare lookup would find
// Object.prototype's member.
test.each([
  ['de_DE', 'de'],
  ['en', 'en'],
  ['pt_BR_x', 'pt'],
  // Legacy codes that Android still reports.
  ['iw_IL', 'he'],
  ['in_ID', 'id'],
  ['ji', 'yi'],
  ['constructor', 'constructor'],
])('the language of %s is %s', (name, language) => {
  deviceLocale.name = name;
  expect(languageOf(deviceLocale)).toBe(language);
});
