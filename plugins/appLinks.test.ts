/*
 * Tests the filter built from two panel URLs, an https one without a port and an http one with a
 * port.
 */
import { appLinkIntentFilter } from './appLinks';

describe('the App Links intent filter', () => {
  it("takes a release panel's https host alone, to be verified", () => {
    const filter = appLinkIntentFilter({ panelUrl: 'https://www.tavrix.com' });
    expect(filter).toMatchObject({ action: 'VIEW', autoVerify: true });
    // flat() accepts a lone object or an array, and toEqual fails if a port value appears.
    expect([filter.data].flat()[0]).toEqual({ scheme: 'https', host: 'www.tavrix.com' });
  });

  it("keeps a development panel's scheme and port", () => {
    expect(appLinkIntentFilter({ panelUrl: 'http://localhost:8790' }).data).toContainEqual({
      scheme: 'http',
      host: 'localhost',
      port: '8790',
    });
  });
});
