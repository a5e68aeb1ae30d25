/*
 * Exercises building settings from an environment object and validating a raw settings object.
 * Building ends in validation, so the refusal cases start from a valid development result and
 * spoil one field, while the production cases change one variable of a complete environment.
 */
import {
  DEFAULT_EXTERNAL_HOST_PATTERNS,
  settingsFromEnvironment,
  validateSettings,
} from './settings';

describe('deployment settings', () => {
  it('points a development build at the local panel', () => {
    const settings = settingsFromEnvironment({}, false);
    expect(settings).toMatchObject({
      panelUrl: 'http://localhost:8790',
      backendUrl: 'http://localhost:8790/api/',
      externalHostPatterns: DEFAULT_EXTERNAL_HOST_PATTERNS,
      requestTimeoutMs: 20_000,
    });
  });

  // The panel address loses its trailing slash while the backend gains one, and the cookie domain
  // loses its leading dot. The host list is trimmed per entry, and the empty piece after its last
  // comma is dropped.
  it('takes values from the environment and normalises the addresses', () => {
    const settings = settingsFromEnvironment(
      {
        TAVRIX_PANEL_URL: 'https://panel.example/',
        TAVRIX_BACKEND_URL: 'https://api.example/v1',
        TAVRIX_COOKIE_DOMAIN: '.panel.example',
        TAVRIX_EXTERNAL_HOST_PATTERNS: ' *.a.example , b.example ,',
      },
      false,
    );
    expect(settings).toMatchObject({
      panelUrl: 'https://panel.example',
      backendUrl: 'https://api.example/v1/',
      cookieDomain: 'panel.example',
      externalHostPatterns: ['*.a.example', 'b.example'],
    });
  });

  // Missing names are gathered before anything is thrown, so one failure lists them all. The
  // pattern relies on their order: plain settings first, then the Firebase ones, then the host
  // patterns.
  it('makes a production build name every missing value', () => {
    expect(() =>
      settingsFromEnvironment({ TAVRIX_PANEL_URL: 'https://panel.example' }, true),
    ).toThrow(
      /TAVRIX_COOKIE_DOMAIN, TAVRIX_BACKEND_URL, .*TAVRIX_FIREBASE_API_KEY.*TAVRIX_EXTERNAL_HOST_PATTERNS/,
    );
  });

  // Number('20s') is NaN, whose type is still number, so only the whole-number check stops it; 0
  // is whole but below the minimum of 1000.
  it.each([
    ['no settings', undefined],
    [
      'a panel address that is not http',
      { ...settingsFromEnvironment({}, false), panelUrl: 'file:///etc' },
    ],
    [
      'hosts that are not a list',
      { ...settingsFromEnvironment({}, false), externalHostPatterns: 'x' },
    ],
    [
      'a time-out that is not a number',
      { ...settingsFromEnvironment({}, false), requestTimeoutMs: Number('20s') },
    ],
    ['a time-out of no time', { ...settingsFromEnvironment({}, false), requestTimeoutMs: 0 }],
  ])('refuses %s', (_name, raw) => {
    expect(() => validateSettings(raw)).toThrow();
  });
});

describe('outside host patterns', () => {
  // The leading dot is stripped before patterns are compared, which is why the messages below name
  // the domain without it.
  const base = {
    ...settingsFromEnvironment({}, false),
    panelUrl: 'https://www.tavrix.com',
    cookieDomain: '.tavrix.com',
  };

  // Checks run in order: every host, panel host, cookie domain. '*.' without its stars leaves '.',
  // so it stops at the first; 'tavrix.com' does not match the www host and is caught by the last.
  it.each([
    ['*', /"\*" matches every host/],
    ['*.', /"\*\." matches every host/],
    ['**', /"\*\*" matches every host/],
    ['www.tavrix.com', /"www\.tavrix\.com" matches the panel's host www\.tavrix\.com/],
    ['*.tavrix.*', /"\*\.tavrix\.\*" matches the panel's host/],
    ['tavrix.com', /"tavrix\.com" matches the panel's cookie domain tavrix\.com/],
    ['WWW.TAVRIX.COM', /matches the panel's host/],
  ])('refuses %s, naming it', (pattern, message) => {
    // The bad pattern comes second, after an acceptable one, so the whole list has to be checked.
    expect(() =>
      validateSettings({ ...base, externalHostPatterns: ['*.facebook.com', pattern] }),
    ).toThrow(message);
  });

  it.each([['tavrix-group.com'], ['*.facebook.com'], ['www.amazon.*']])('keeps %s', (pattern) => {
    expect(
      validateSettings({ ...base, externalHostPatterns: [pattern] }).externalHostPatterns,
    ).toEqual([pattern]);
  });
});

describe('production addresses', () => {
  // Complete for production, so a refusal below comes from the one address replaced, not from a
  // missing name.
  const env = {
    TAVRIX_PANEL_URL: 'https://panel.example',
    TAVRIX_COOKIE_DOMAIN: 'panel.example',
    TAVRIX_BACKEND_URL: 'https://api.example/v1/',
    TAVRIX_HOME_AD_UNIT_ANDROID: 'a',
    TAVRIX_HOME_AD_UNIT_IOS: 'b',
    TAVRIX_ADS_APP_ID_ANDROID: 'c',
    TAVRIX_FIREBASE_API_KEY: 'k',
    TAVRIX_FIREBASE_APP_ID: 'i',
    TAVRIX_FIREBASE_SENDER_ID: 's',
    TAVRIX_FIREBASE_PROJECT_ID: 'p',
    TAVRIX_FIREBASE_STORAGE_BUCKET: 'b',
    TAVRIX_EXTERNAL_HOST_PATTERNS: '*.facebook.com',
    TAVRIX_ANDROID_CERT_SHA256: '12:'.repeat(32).slice(0, -1),
  };

  it('accepts https addresses', () => {
    expect(settingsFromEnvironment(env, true).panelUrl).toBe('https://panel.example');
  });

  // The capital HTTP passes the general address check, which ignores case, and is then refused by
  // the production check for https.
  it.each([
    [
      'TAVRIX_PANEL_URL',
      'http://panel.example',
      /panelUrl must be an https address in production, got http:\/\/panel\.example/,
    ],
    [
      'TAVRIX_BACKEND_URL',
      'HTTP://api.example/',
      /backendUrl must be an https address in production/,
    ],
  ])('refuses %s=%s', (name, value, message) => {
    expect(() => settingsFromEnvironment({ ...env, [name]: value }, true)).toThrow(message);
  });

  it('lets a development build use http', () => {
    expect(
      settingsFromEnvironment({ ...env, TAVRIX_PANEL_URL: 'http://panel.example' }, false).panelUrl,
    ).toBe('http://panel.example');
  });
});
