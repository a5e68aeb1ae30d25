/*
 * Checks that deployment settings come out of environment values with development defaults and
 * normalised addresses, that a production build refuses missing values, and that malformed
 * settings objects are rejected.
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
    });
  });

  it('takes values from the environment and normalises the addresses', () => {
    // The panel address loses its trailing slash while the backend address gains one; the cookie
    // domain drops its leading dot, and the pattern list is trimmed, with no entry for the
    // trailing comma.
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

  it('makes a production build name every missing value', () => {
    // The pattern fixes the order of the names too, so reordering the checks can fail this test.
    expect(() =>
      settingsFromEnvironment({ TAVRIX_PANEL_URL: 'https://panel.example' }, true),
    ).toThrow(
      /TAVRIX_COOKIE_DOMAIN, TAVRIX_BACKEND_URL, .*TAVRIX_FIREBASE_API_KEY.*TAVRIX_EXTERNAL_HOST_PATTERNS/,
    );
  });

  // Rows two and three each spoil one field of the development settings, which are built while the
  // tests are being collected.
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
  ])('refuses %s', (_name, raw) => {
    expect(() => validateSettings(raw)).toThrow();
  });
});
