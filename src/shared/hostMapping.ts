// The host a web view connects to for an address.
import { toASCII } from 'tr46';

import { HOST_DELIMITERS } from './hostDelimiters';

/** The URL standard's options for a host (UTS 46, non-transitional, no length or STD3 checks). */
export const HOST_PROCESSING = {
  checkBidi: true,
  checkJoiners: true,
  checkHyphens: false,
  useSTD3ASCIIRules: false,
  transitionalProcessing: false,
  verifyDNSLength: false,
} as const;

/**
 * The host the web view will connect to: the URL standard's host processing (UTS 46,
 * non-transitional). The device's URL parser leaves non-ASCII hosts as written while the web view
 * maps them before it connects, so without this "ｗｗｗ.amazon.de" or a listed host with an
 * ignored code point in it would pass as unknown. Null for a host that does not map.
 */
export function mappedHost(hostname: string): string | null {
  const ascii = toASCII(hostname, HOST_PROCESSING);
  if (ascii === null || ascii === '' || HOST_DELIMITERS.test(ascii)) {
    return null;
  }
  return ascii.replace(/\.+$/, '');
}
