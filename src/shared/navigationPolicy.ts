// Which navigations of an embedded page stay in the app and which go to an outside app.

/** The address a web view loads for a link: absolute as it is, otherwise under the panel site. */
export function webViewAddress(link: string, baseUrl: string): string {
  return link.startsWith('http://') || link.startsWith('https://') ? link : `${baseUrl}${link}`;
}

/** Whether a host matches a pattern: exact without "*", else a substring once "*" is gone. */
export function hostMatches(host: string, pattern: string): boolean {
  const p = pattern.toLowerCase();
  if (!p.includes('*')) return host === p;
  return host.includes(p.replace(/\*/g, ''));
}

/**
 * The decision for one navigation. The address is parsed by the URL parser, so a host is judged
 * by what the browser would really connect to (user info, case and trailing dots included).
 */
export function decideNavigation(
  url: string,
  isMainFrame: boolean,
  patterns: readonly string[],
): 'allow' | 'outside' {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    // Not an address the web view could load itself; let it fail there as it would.
    return 'allow';
  }
  const scheme = parsed.protocol.replace(/:$/, '').toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return 'outside';
  const host = parsed.hostname.toLowerCase().replace(/\.$/, '');
  if (isMainFrame && patterns.some((p) => hostMatches(host, p))) return 'outside';
  return 'allow';
}
