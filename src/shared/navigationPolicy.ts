// Which navigations of an embedded page stay in the app and which go to an outside app.
import { hostMatches } from '../core/hostPattern';
import { mappedHost } from './hostMapping';
import { schemeRule } from './linkSchemes';

// For the preview mapping's test, which compares the two: there the linter resolves
// './hostMapping' to the preview's file.
export { mappedHost };

export type NavigationDecision = 'allow' | 'outside' | 'cancel';

function sameOrigin(a: string, b: string): boolean {
  try {
    return new URL(a).origin === new URL(b).origin;
  } catch {
    return false;
  }
}

// What a URL parser strips before it reads a scheme: C0 controls and spaces around the text,
// tabs and line breaks anywhere.
function stripped(url: string): string {
  return url.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
}

function schemeOf(text: string): string | null {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(text);
  return match ? match[1]!.toLowerCase() : null;
}

/**
 * The address a web view loads for a link: absolute as it is, otherwise under the panel site.
 * The link is appended to the base as it stands; only when that would reach another host (a
 * link such as "@evil.example/x" or ".evil.example") does it go under the base's root instead.
 * A link with a scheme of another kind (mail, telephone, app links) is an address of its own,
 * left for the policy to send outside.
 */
export function webViewAddress(link: string, baseUrl: string): string {
  if (link.startsWith('http://') || link.startsWith('https://')) return link;
  const scheme = schemeOf(stripped(link));
  if (scheme !== null && schemeRule(scheme).rule !== 'page') return link;
  const joined = `${baseUrl}${link}`;
  if (sameOrigin(joined, baseUrl)) return joined;
  const rooted = `${baseUrl}/${link}`;
  return sameOrigin(rooted, baseUrl) ? rooted : baseUrl;
}

// The page an address of a `pages` scheme names (`about:blank#x` names `blank`).
function pageOf(scheme: string, text: string): string {
  return text
    .slice(scheme.length + 1)
    .split(/[?#]/, 1)[0]!
    .toLowerCase();
}

/**
 * Whether `url` may be the top page because it wraps an address of the page at `pageUrl` (its own
 * origin), as a page's own `blob:` does.
 */
export function isSameOriginBlob(url: string, pageUrl: string | null): boolean {
  const text = stripped(url);
  const scheme = schemeOf(text);
  if (pageUrl === null || scheme === null) return false;
  const rule = schemeRule(scheme);
  if (rule.rule !== 'frames' || rule.topFrame !== 'ownOrigin') return false;
  try {
    const inner = new URL(text.slice(scheme.length + 1)).origin;
    return inner !== 'null' && inner === new URL(pageUrl).origin;
  } catch {
    return false;
  }
}

/**
 * The decision for one navigation: 'allow' loads it in the view, 'outside' hands it to an
 * outside app, 'cancel' does neither. The scheme is read before the address is parsed, so a
 * non-web address goes outside even when the rest of it does not parse; a web address that
 * does not parse is cancelled rather than let through unjudged.
 */
export function decideNavigation(
  url: string,
  isMainFrame: boolean,
  patterns: readonly string[],
): NavigationDecision {
  const text = stripped(url);
  const scheme = schemeOf(text);
  if (scheme === null) return 'cancel';
  const rule = schemeRule(scheme);
  switch (rule.rule) {
    case 'frames':
      // The top page's own blobs are the caller's to allow: it knows the page.
      return isMainFrame ? 'cancel' : 'allow';
    case 'pages':
      return rule.pages.includes(pageOf(scheme, text)) ? 'allow' : 'cancel';
    case 'cancel':
    case 'outside':
      return rule.rule;
    case 'page':
      break;
  }
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return 'cancel';
  }
  // IPv6 literals keep their brackets and need no mapping.
  const host = parsed.hostname.startsWith('[') ? parsed.hostname : mappedHost(parsed.hostname);
  if (host === null) return 'cancel';
  if (isMainFrame && patterns.some((p) => hostMatches(host, p))) return 'outside';
  return 'allow';
}
