import type { TextKey } from '../core/i18n';
import type { LoadFailure } from '../platform/webView/types';

/**
 * What the error view says happened: no connection, the panel's own fault, or a page that took
 * too long. A certificate and anything unnamed get the general sentence: neither is the
 * member's connection nor, as far as the app can tell, the panel.
 */
export function loadFailureTextKey(failure: Pick<LoadFailure, 'kind'> | null): TextKey {
  switch (failure?.kind) {
    case 'connection':
    case 'dns':
      return 'webViewError.connection';
    case 'http':
      return 'webViewError.server';
    case 'timeout':
      return 'webViewError.timeout';
    default:
      return 'webViewError.other';
  }
}
