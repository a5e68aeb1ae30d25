// Which navigations of an embedded page stay in the app and which go to an outside app.
import { hostMatches } from '../core/hostPattern';
import { mappedHost } from './hostMapping';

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
  if (scheme !== null && scheme !== 'http' && scheme !== 'https') return link;
  const joined = `${baseUrl}${link}`;
  if (sameOrigin(joined, baseUrl)) return joined;
  const rooted = `${baseUrl}/${link}`;
  return sameOrigin(rooted, baseUrl) ? rooted : baseUrl;
}

// Addresses that only a page's own frames may use (ads and embeds build theirs from them): never
// the top page, where they would show HTML of anyone's making under the app's bar.
function isFrameOnly(scheme: string, text: string): boolean {
  if (scheme === 'data' || scheme === 'blob') return true;
  if (scheme !== 'about') return false;
  const page = text.slice('about:'.length).split(/[?#]/, 1)[0]!.toLowerCase();
  return page === 'blank' || page === 'srcdoc';
}

// Script addresses run in the page that opened them; no outside app is meant to get them. Files
// and content providers of the device are no page's business, in no frame, and are never handed
// to another app either.
const CANCELLED_SCHEMES = new Set(['javascript', 'vbscript', 'about', 'file', 'content']);

/** Whether `url` is a `blob:` address made by the page at `pageUrl` (its own origin). */
export function isSameOriginBlob(url: string, pageUrl: string | null): boolean {
  const text = stripped(url);
  if (pageUrl === null || schemeOf(text) !== 'blob') return false;
  try {
    const inner = new URL(text.slice('blob:'.length)).origin;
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
  if (isFrameOnly(scheme, text)) {
    // A blank page may be a window's first page; the rest would show content of their own.
    return isMainFrame && scheme !== 'about' ? 'cancel' : 'allow';
  }
  if (CANCELLED_SCHEMES.has(scheme)) return 'cancel';
  if (scheme !== 'http' && scheme !== 'https') return 'outside';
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
