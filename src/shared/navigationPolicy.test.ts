import { DEFAULT_EXTERNAL_HOST_PATTERNS } from '../core/settings';
import { hostMatches } from '../core/hostPattern';
import { decideNavigation, webViewAddress } from './navigationPolicy';

const BASE = 'https://panel.example';

test.each([
  ['https://a.example/x', 'https://a.example/x'],
  ['http://a.example/x', 'http://a.example/x'],
  ['/de/login', `${BASE}/de/login`],
  ['', BASE],
  ['?ID=1', `${BASE}?ID=1`],
  ['#top', `${BASE}#top`],
  // Joined as they stand, these would name another host (or port): they go under the root.
  ['@evil.example/x', `${BASE}/@evil.example/x`],
  ['.evil.example/x', `${BASE}/.evil.example/x`],
  [':8080/x', `${BASE}/:8080/x`],
  ['HTTPS://a.example/x', `${BASE}/HTTPS://a.example/x`],
  ['x y', `${BASE}/x y`],
  // Addresses of other kinds stay as they are, for the policy to judge.
  ['mailto:team@tavrix.test', 'mailto:team@tavrix.test'],
  ['javascript:alert(1)', 'javascript:alert(1)'],
])('the address of link %j is %j', (link, address) => {
  expect(webViewAddress(link, BASE)).toBe(address);
  if (address.startsWith(BASE)) expect(new URL(address).host).toBe('panel.example');
});

it('runs on the URL class of the device, which maps hosts but keeps labels that do not decode', () => {
  expect(new URL('https://ｗｗｗ.amazon.de/').hostname).toBe('www.amazon.de');
  // The web view refuses this host; only the app's own mapping says so.
  expect(new URL('https://xn--a.example/').hostname).toBe('xn--a.example');
});

describe('decideNavigation with the configured patterns', () => {
  it.each([
    // Non-web schemes go outside, from any frame.
    ['mailto:team@tavrix.test', true, 'outside'],
    ['tel:+4930123456', true, 'outside'],
    ['intent://scan/#Intent;scheme=zxing;end', true, 'outside'],
    ['market://details?id=com.tavrix.member', false, 'outside'],
    // The scheme decides before the rest is parsed.
    ['mailto:%%%', true, 'outside'],
    ['intent://[bad/#Intent;end', true, 'outside'],
    [' \tMAILTO:team@tavrix.test', true, 'outside'],
    // In-page addresses of frames load in the view; script addresses go nowhere.
    ['about:blank', false, 'allow'],
    ['about:srcdoc', false, 'allow'],
    ['ABOUT:BLANK#x', true, 'allow'],
    ['data:text/html,<p>ad</p>', false, 'allow'],
    ['blob:https://panel.example/0b9c', false, 'allow'],
    // Never the top page: foreign HTML under the app's bar.
    ['data:text/html,<form>login</form>', true, 'cancel'],
    [' DATA:text/html;base64,PGgxPg==', true, 'cancel'],
    ['blob:https://evil.example/0b9c', true, 'cancel'],
    // The device's files and content providers: in no frame, and to no other app.
    ['file:///sdcard/Download/x.html', true, 'cancel'],
    ['file:///android_asset/x.html', false, 'cancel'],
    ['content://media/external/images/1', true, 'cancel'],
    ['CONTENT://com.android.providers/x', false, 'cancel'],
    ['javascript:alert(1)', true, 'cancel'],
    ['java\tscript:alert(1)', false, 'cancel'],
    ['\u0001javascript:alert(1)', true, 'cancel'],
    ['about:settings', true, 'cancel'],
    // Unparseable or schemeless addresses are cancelled, not let through unjudged.
    ['not a url', true, 'cancel'],
    ['https://[::1', true, 'cancel'],
    ['https://exa mple.com/', true, 'cancel'],
    ['https://', true, 'cancel'],
    ['HTTPS://panel.example/page', true, 'allow'],
    ['https://[::1]:8790/', true, 'allow'],
    // A sub-host of a listed domain goes outside; the bare domain does not match "*.".
    ['https://www.facebook.com/tavrix', true, 'outside'],
    ['https://facebook.com/tavrix', true, 'allow'],
    ['https://WWW.FACEBOOK.COM/tavrix', true, 'outside'],
    ['https://www.facebook.com./tavrix', true, 'outside'],
    ['https://www.facebook.com../tavrix', true, 'outside'],
    ['https://%77ww.facebook.com/', true, 'outside'],
    // Hosts as the web view maps them: full-width letters and dots, soft hyphens, joiners.
    ['https://ｗｗｗ.amazon.de/', true, 'outside'],
    ['https://www.face\u00ADbook.com/', true, 'outside'],
    ['https://www\u3002facebook\uFF0Ecom/', true, 'outside'],
    ['https://ＷＷＷ.ＦＡＣＥＢＯＯＫ.ＣＯＭ/', true, 'outside'],
    // A joiner where none may stand leaves no valid host: nothing loads.
    ['https://play.goo\u200Dgle.com/store', true, 'cancel'],
    ['https://münchen.example/', true, 'allow'],
    // Mapped as the URL standard maps hosts (UTS 46, non-transitional): ignored code points go,
    // compatibility forms fold, and a host that does not map is not loaded at all.
    ['https://www.facebook.com\u2064/', true, 'outside'],
    ['https://www.face\u{E0100}book.com/', true, 'outside'],
    ['https://www.\u{1BCA0}facebook.com/', true, 'outside'],
    ['https://www.facebook.\u034Fcom/', true, 'outside'],
    ['https://play.google.com\uFE0F/store', true, 'outside'],
    ['https://ᵖlay.google.com/store', true, 'outside'],
    ['https://a\u200Cb.example/', true, 'cancel'],
    ['https://xn--a.example/', true, 'cancel'],
    // Only the main frame leaves: an embedded player or share button stays inside.
    ['https://www.facebook.com/plugins/page.html', false, 'allow'],
    // The host is what the parser says, not what the text starts with.
    ['https://facebook.com@evil.example/', true, 'allow'],
    ['https://www.facebook.com@evil.example/', true, 'allow'],
    ['https://user:pw@www.facebook.com/', true, 'outside'],
    ['https://evil.example/?next=www.facebook.com', true, 'allow'],
    ['https://evil.example/www.facebook.com', true, 'allow'],
    ['https://evil.example\\@www.facebook.com/', true, 'allow'],
    ['https://www.facebook.com\\@evil.example/', true, 'outside'],
    ['https://www.face\tbook.com/', true, 'outside'],
    ['\n https://www.facebook.com/ \u0000', true, 'outside'],
    // Name patterns match under any top-level domain.
    ['https://mobile.twitter.de/x', true, 'outside'],
    ['https://api.whatsapp.net/send', true, 'outside'],
    ['https://www.amazon.co.uk/dp/1', true, 'outside'],
    ['https://amazon.de/dp/1', true, 'allow'],
    ['https://play.google.com/store/apps/details?id=x', true, 'outside'],
    ['https://docs.google.com/x', true, 'allow'],
  ])('%j (main frame: %s) → %s', (url, isMainFrame, expected) => {
    expect(decideNavigation(url, isMainFrame, DEFAULT_EXTERNAL_HOST_PATTERNS)).toBe(expected);
  });

  it.each([
    // Sharp s in either case is one host of its own (non-transitional, Unicode 15.1 and later:
    // the capital folds to the small one), never the "ss" host.
    ['https://www.gla\u1E9E.example/', ['*.glass.example'], 'allow'],
    ['https://www.gla\u1E9E.example/', ['www.xn--gla-7ka.example'], 'outside'],
    ['https://www.gla\u00DF.example/', ['www.xn--gla-7ka.example'], 'outside'],
    ['https://www.xn--gla-7ka.example/', ['www.xn--gla-7ka.example'], 'outside'],
    ['https://www.glass.example/', ['www.xn--gla-7ka.example'], 'allow'],
  ])('%j against %j → %s', (url, patterns, expected) => {
    expect(decideNavigation(url, true, patterns)).toBe(expected);
  });

  it('lists fourteen patterns, each of which sends a matching top-level host outside', () => {
    expect(DEFAULT_EXTERNAL_HOST_PATTERNS).toHaveLength(14);
    for (const pattern of DEFAULT_EXTERNAL_HOST_PATTERNS) {
      const host = pattern.replace(/^\*\./, 'sub.').replace(/\.\*$/, '.example').replace(/\*/g, '');
      const decision = decideNavigation(`https://${host}/`, true, DEFAULT_EXTERNAL_HOST_PATTERNS);
      expect([pattern, decision]).toEqual([pattern, 'outside']);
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
