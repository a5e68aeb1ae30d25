// The one table of link schemes: the link policy, the intent parser and the web view's native
// rules (which get it in the `navigationRules` prop) all read their scheme rules from here.
import type { SchemeRule, SchemeTable } from '../platform/webView/types';

export type { SchemeRule };

export const LINK_SCHEMES = {
  schemes: {
    http: { rule: 'page' },
    https: { rule: 'page' },
    // Ads and embeds build their frames from these; as the top page they would show HTML of
    // anyone's making under the app's bar. A page may show its own blobs.
    data: { rule: 'frames' },
    blob: { rule: 'frames', topFrame: 'ownOrigin' },
    // A blank page may be a window's first page; the other about: pages are the engine's own.
    about: { rule: 'pages', pages: ['blank', 'srcdoc'] },
    // Scripts run in the page that opened them; the device's files and content providers are
    // no page's business. None of them is handed to another app either.
    javascript: { rule: 'cancel' },
    vbscript: { rule: 'cancel' },
    file: { rule: 'cancel' },
    content: { rule: 'cancel' },
  },
  // Mail, telephone, stores, app links…: an outside app's.
  otherSchemes: { rule: 'outside' },
} as const satisfies SchemeTable;

/** The rule for a lower-case scheme. */
export function schemeRule(scheme: string): SchemeRule {
  const rows: SchemeTable['schemes'] = LINK_SCHEMES.schemes;
  // Own rows only: "constructor" is a scheme too.
  return Object.prototype.hasOwnProperty.call(rows, scheme)
    ? rows[scheme]!
    : LINK_SCHEMES.otherSchemes;
}
