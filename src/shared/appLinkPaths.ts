// The panel pages that open in the app when a member taps a link to them. One table serves the
// Android intent filter (written at build time) and the app's own check of an arriving link, so
// the two never disagree. Pure: the Expo config imports it.

/**
 * Android `pathPattern` globs: "." is any character, "X*" any number of X, ".*" anything.
 * Listed, not excluded: an intent filter cannot leave a path out on the Android versions the
 * app supports, so the login form (its post target), the static files and the backend are kept
 * out by not being listed. "/../" is a language prefix such as "/en/".
 */
export const APP_LINK_PATH_PATTERNS: readonly string[] = [
  '/../',
  '/../tabs/.*',
  '/../menu/.*',
  '/../survey/.*',
];

/** Whether `path` matches an Android simple glob the way Android's PatternMatcher reads it. */
export function matchesPathPattern(path: string, pattern: string): boolean {
  let source = '';
  for (let i = 0; i < pattern.length; i++) {
    let c = pattern[i]!;
    let atom: string;
    if (c === '\\' && i + 1 < pattern.length) {
      c = pattern[++i]!;
      atom = c.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
    } else if (c === '.') {
      atom = '[^]';
    } else {
      atom = c.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
    }
    if (pattern[i + 1] === '*') {
      atom = `(?:${atom})*`;
      i++;
    }
    source += atom;
  }
  return new RegExp(`^${source}$`).test(path);
}

/** Whether a decoded URI path is one of the pages that links open in the app. */
export function isAppLinkPath(path: string): boolean {
  return APP_LINK_PATH_PATTERNS.some((pattern) => matchesPathPattern(path, pattern));
}
