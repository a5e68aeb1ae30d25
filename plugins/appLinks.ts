import type { ExpoConfig } from 'expo/config';

import { APP_LINK_PATH_PATTERNS } from '../src/shared/appLinkPaths';
import type { Settings } from '../src/core/settings';

type IntentFilter = NonNullable<NonNullable<ExpoConfig['android']>['intentFilters']>[number];

/**
 * The intent filter that makes the panel's own page links open in the app (Android App Links).
 * Its scheme, host and port are the panel's: a release build's https panel is verified through
 * the site's /.well-known/assetlinks.json; a development build's http panel on localhost cannot
 * be verified, so Android treats its links as ordinary deep links (see docs/android.md).
 */
export function appLinkIntentFilter(settings: Pick<Settings, 'panelUrl'>): IntentFilter {
  const panel = new URL(settings.panelUrl);
  const scheme = panel.protocol.replace(/:$/, '');
  return {
    action: 'VIEW',
    autoVerify: true,
    category: ['BROWSABLE', 'DEFAULT'],
    data: [
      // Android combines a filter's schemes, hosts, ports and paths with each other.
      { scheme, host: panel.hostname, ...(panel.port ? { port: panel.port } : {}) },
      ...APP_LINK_PATH_PATTERNS.map((pathPattern) => ({ pathPattern })),
    ],
  };
}
