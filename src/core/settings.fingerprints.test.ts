/*
 * Follows certificate fingerprints from an environment object, through list splitting and hex
 * normalisation, into the settings, and then through a second validation after JSON.
 */
import { settingsFromEnvironment, validateSettings } from './settings';

const PRODUCTION = {
  TAVRIX_PANEL_URL: 'https://www.tavrix.com',
  TAVRIX_COOKIE_DOMAIN: 'tavrix.com',
  TAVRIX_BACKEND_URL: 'https://api.tavrix.com/',
  TAVRIX_EXTERNAL_HOST_PATTERNS: '*.facebook.com',
  TAVRIX_HOME_AD_UNIT_ANDROID: 'a',
  TAVRIX_HOME_AD_UNIT_IOS: 'b',
  TAVRIX_ADS_APP_ID_ANDROID: 'c',
  TAVRIX_FIREBASE_API_KEY: 'd',
  TAVRIX_FIREBASE_APP_ID: 'e',
  TAVRIX_FIREBASE_SENDER_ID: 'f',
  TAVRIX_FIREBASE_PROJECT_ID: 'g',
  TAVRIX_FIREBASE_STORAGE_BUCKET: 'h',
};
/**
 * 32 pairs; the slice drops the trailing colon. Already in normalised form, so it comes back
 * unchanged.
 */
const FINGERPRINT = '12:'.repeat(32).slice(0, -1);

describe('signing certificate fingerprints', () => {
  it('are required of a production build and default to the debug key elsewhere', () => {
    expect(() => settingsFromEnvironment(PRODUCTION, true)).toThrow(/TAVRIX_ANDROID_CERT_SHA256/);
    const release = settingsFromEnvironment(
      { ...PRODUCTION, TAVRIX_ANDROID_CERT_SHA256: FINGERPRINT },
      true,
    );
    expect(release.androidCertFingerprints).toEqual([FINGERPRINT]);
    expect(settingsFromEnvironment({}, false).androidCertFingerprints).toEqual([
      expect.stringMatching(/^FA:C6:17:45/),
    ]);
  });

  // A lone comma counts as a value but splits into no entries, so validation gets an empty list
  // and the debug key does not step in. Twenty pairs give 40 hex digits where 64 are needed.
  it.each([
    ['too short', '12:34'],
    ['not hex', 'ZZ:'.repeat(32).slice(0, -1)],
    ['a SHA-1 fingerprint', '12:'.repeat(20).slice(0, -1)],
    ['an empty list', ','],
  ])('refuse %s, naming the setting', (_name, value) => {
    expect(() => settingsFromEnvironment({ TAVRIX_ANDROID_CERT_SHA256: value }, false)).toThrow(
      /androidCertFingerprints/,
    );
  });

  it('survive the trip through the baked config', () => {
    // Validation has to accept its own output: colons are stripped and put back, giving the same
    // text.
    const baked = JSON.parse(JSON.stringify(settingsFromEnvironment({}, false)));
    expect(validateSettings(baked).androidCertFingerprints).toEqual(baked.androidCertFingerprints);
  });
});
