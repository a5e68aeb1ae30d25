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
 * non-transitional), as the web view applies it before it connects. The device's URL parser
 * (expo/src/winter/url.ts over whatwg-url-minimum) maps hosts too, but keeps labels that the web
 * view refuses ("xn--a"), so the policy decides on this mapping. Null for a host that does not map.
 */
export function mappedHost(hostname: string): string | null {
  const ascii = toASCII(hostname, HOST_PROCESSING);
  if (ascii === null || ascii === '' || HOST_DELIMITERS.test(ascii)) {
    return null;
  }
  return ascii.replace(/\.+$/, '');
}
