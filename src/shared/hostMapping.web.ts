// The preview's host mapping: the browser's URL parser already processes hosts as the URL
// standard says (UTS 46, non-transitional), so the preview carries no mapping table of its own.

import { HOST_DELIMITERS } from './hostDelimiters';

/** The host the browser connects to; null for a host that does not map. */
export function mappedHost(hostname: string): string | null {
  if (HOST_DELIMITERS.test(hostname)) return null;
  let host: string;
  try {
    host = new URL(`http://${hostname}/`).hostname;
  } catch {
    return null;
  }
  return host === '' ? null : host.replace(/\.+$/, '');
}
