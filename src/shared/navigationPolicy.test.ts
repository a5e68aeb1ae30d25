import { DEFAULT_EXTERNAL_HOST_PATTERNS } from '../settings';
import { decideNavigation, hostMatches, webViewAddress } from './navigationPolicy';

const BASE = 'https://panel.example';

test.each([
  ['https://a.example/x', 'https://a.example/x'],
  ['http://a.example/x', 'http://a.example/x'],
  ['HTTPS://a.example/x', `${BASE}HTTPS://a.example/x`],
  ['/de/login', `${BASE}/de/login`],
  ['', BASE],
  ['?ID=1', `${BASE}?ID=1`],
])('the address of link %j is %j', (link, address) => {
  expect(webViewAddress(link, BASE)).toBe(address);
});

describe('decideNavigation with the configured patterns', () => {
  const decide = (url: string, isMainFrame = true) =>
    decideNavigation(url, isMainFrame, DEFAULT_EXTERNAL_HOST_PATTERNS);

  it.each([
    // Non-web schemes go outside, from any frame.
    ['mailto:team@tavrix.test', true, 'outside'],
    ['tel:+4930123456', true, 'outside'],
    ['intent://scan/#Intent;scheme=zxing;end', true, 'outside'],
    ['market://details?id=com.tavrix.member', false, 'outside'],
    ['javascript:alert(1)', true, 'outside'],
    ['HTTPS://panel.example/page', true, 'allow'],
    // A sub-host of a listed domain goes outside; the bare domain does not match "*.".
    ['https://www.facebook.com/tavrix', true, 'outside'],
    ['https://facebook.com/tavrix', true, 'allow'],
    ['https://WWW.FACEBOOK.COM/tavrix', true, 'outside'],
    ['https://www.facebook.com./tavrix', true, 'outside'],
    // Only the main frame leaves: an embedded player or share button stays inside.
    ['https://www.facebook.com/plugins/page.html', false, 'allow'],
    // The host is what the parser says, not what the text starts with.
    ['https://facebook.com@evil.example/', true, 'allow'],
    ['https://www.facebook.com@evil.example/', true, 'allow'],
    ['https://evil.example/?next=www.facebook.com', true, 'allow'],
    ['https://evil.example/www.facebook.com', true, 'allow'],
    // Name patterns match under any top-level domain.
    ['https://mobile.twitter.de/x', true, 'outside'],
    ['https://api.whatsapp.net/send', true, 'outside'],
    ['https://www.amazon.co.uk/dp/1', true, 'outside'],
    ['https://amazon.de/dp/1', true, 'allow'],
    ['https://play.google.com/store/apps/details?id=x', true, 'outside'],
    ['https://docs.google.com/x', true, 'allow'],
    ['not a url', true, 'allow'],
  ])('%s (main frame: %s) → %s', (url, isMainFrame, expected) => {
    expect(decide(url, isMainFrame)).toBe(expected);
  });

  it('lists fourteen patterns, each of which sends a matching top-level host outside', () => {
    expect(DEFAULT_EXTERNAL_HOST_PATTERNS).toHaveLength(14);
    for (const pattern of DEFAULT_EXTERNAL_HOST_PATTERNS) {
      const host = pattern.replace(/^\*\./, 'sub.').replace(/\.\*$/, '.example').replace(/\*/g, '');
      expect([pattern, decide(`https://${host}/`)]).toEqual([pattern, 'outside']);
    }
  });
});

test.each([
  ['www.ebay.de', 'www.ebay.*', true],
  ['ebay.de', 'www.ebay.*', false],
  ['play.google.com', 'play.google.com', true],
  ['xplay.google.com', 'play.google.com', false],
  ['shop.example', '*shop*', true],
])('host %s against %s matches: %s', (host, pattern, matches) => {
  expect(hostMatches(host, pattern)).toBe(matches);
});
