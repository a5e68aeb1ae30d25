import { URL as NodeUrl } from 'node:url';

import { mappedHost } from './hostMapping.web';
import { mappedHost as deviceMapping } from './navigationPolicy';

// The preview maps with the browser's URL parser; Node's is one of the same standard, where
// jest's global is the device's, which maps nothing.
const deviceUrl = globalThis.URL;
beforeAll(() => {
  globalThis.URL = NodeUrl as unknown as typeof URL;
});
afterAll(() => {
  globalThis.URL = deviceUrl;
});

it.each([
  'www.facebook.com',
  'ｗｗｗ.amazon.de',
  'ＷＷＷ.ＦＡＣＥＢＯＯＫ.ＣＯＭ',
  'www\u3002facebook\uFF0Ecom',
  'www.face\u00ADbook.com',
  'www.facebook.com\u2064',
  'münchen.example',
  'www.facebook.com.',
  'www.facebook.com..',
  '',
  '.',
  // Whatever would end the host in an address leaves none: never the part before it.
  'evil.example/www.facebook.com',
  'www.facebook.com/evil.example',
  'www.facebook.com@evil.example',
  'evil.example\\www.facebook.com',
  'www.facebook.com?x',
  'www.facebook.com#x',
  'www.facebook.com:443',
  '%77ww.facebook.com',
  'www.face book.com',
  '[::1]',
])('%j maps as on the device', (host) => {
  expect(mappedHost(host)).toBe(deviceMapping(host));
});

it('keeps a label that does not decode, which the device refuses', () => {
  // Chromium and Node's URL keep "xn--a" as written; the device's mapping (tr46) refuses it, so
  // such a page is cancelled on the phone and loads in the preview.
  expect(mappedHost('xn--a.example')).toBe('xn--a.example');
  expect(deviceMapping('xn--a.example')).toBeNull();
});
