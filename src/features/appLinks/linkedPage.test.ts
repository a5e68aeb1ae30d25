/*
 * Runs linkedPage over two tables of addresses, one with the page each accepted link opens and one
 * with links that must give null. Both tables share a helper that fixes an https panel and the
 * default host patterns, while the last test passes its own http panel with a port and no
 * patterns.
 */
import { DEFAULT_EXTERNAL_HOST_PATTERNS } from '../../core/settings';
import { linkedPage } from './linkedPage';

const PANEL = 'https://www.tavrix.com';
const open = (url: string) => linkedPage(url, PANEL, DEFAULT_EXTERNAL_HOST_PATTERNS);

describe('the page an arriving link opens', () => {
  // Parsing lowercases the host and drops the default port 443, user info is no part of the host,
  // and outer whitespace is trimmed, so all of these match the panel.
  it.each([
    ['https://www.tavrix.com/en/menu/faq', '/en/menu/faq'],
    ['https://WWW.Tavrix.com:443/de/survey/start?s=9#q2', '/de/survey/start?s=9#q2'],
    ['https://www.tavrix.com/en/', '/en/'],
    ['https://member@www.tavrix.com/en/tabs/rewards', '/en/tabs/rewards'],
    ['  https://www.tavrix.com/en/menu/payouts\n', '/en/menu/payouts'],
  ])('opens %s as %s', (url, page) => {
    expect(open(url)).toBe(page);
  });

  // The encoded rows survive URL parsing as plain segments and only show their dots once decoded:
  // "%2E%2E%2F..%2Flogin" becomes "../../login". A broken escape makes the decoding throw, which
  // also counts as a refusal.
  it.each([
    ['another host', 'https://evil.example/en/menu/faq'],
    ['a sub-host of the panel', 'https://x.www.tavrix.com/en/menu/faq'],
    ['plain http to an https panel', 'http://www.tavrix.com/en/menu/faq'],
    ['another port', 'https://www.tavrix.com:8443/en/menu/faq'],
    ['a script address', 'javascript:alert(document.cookie)//https://www.tavrix.com/en/'],
    ['a data address', 'data:text/html,<p>https://www.tavrix.com/en/</p>'],
    ['a mail address', 'mailto:help@tavrix.com'],
    ['the login form', 'https://www.tavrix.com/en/login'],
    ['the logout page', 'https://www.tavrix.com/de/logout'],
    ['a static file', 'https://www.tavrix.com/static/avatar.png'],
    ['the backend', 'https://www.tavrix.com/api/fcmtokens/'],
    ['the panel data', 'https://www.tavrix.com/?ID=432'],
    ['an encoded way out of a listed page', 'https://www.tavrix.com/en/menu/%2E%2E%2F..%2Flogin'],
    ['an encoded slash turning into a path', 'https://www.tavrix.com/en/menu%2F..%2F..%2Fapi/x'],
    ['a broken escape', 'https://www.tavrix.com/en/menu/%E0%A4%A'],
    ['no address at all', 'not a link'],
  ])('refuses %s', (_name, url) => {
    expect(open(url)).toBeNull();
  });

  it('follows the scheme and port of a development panel', () => {
    const dev = 'http://localhost:8790';
    expect(linkedPage('http://localhost:8790/en/menu/faq', dev, [])).toBe('/en/menu/faq');
    expect(linkedPage('https://localhost:8790/en/menu/faq', dev, [])).toBeNull();
    // Without a port the host is "localhost", which differs from "localhost:8790".
    expect(linkedPage('http://localhost/en/menu/faq', dev, [])).toBeNull();
  });
});
