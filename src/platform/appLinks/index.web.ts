import { onPanelEvent } from '../pushMessaging/index.web';
import type { AppLinks } from './types';

// The preview stands in for a phone acting on an App Link: "?link=<address>" in the preview's
// own address is the link that launched it, and the panel's "link" events (POST /__dev/link)
// are links that arrive while it runs.

/** The launching link, taken off the address so that a reload starts the app plainly. */
function takeLaunchLink(): string | null {
  const location = globalThis.location;
  if (!location) return null;
  const address = new URL(location.href);
  const link = address.searchParams.get('link');
  if (link === null) return null;
  address.searchParams.delete('link');
  globalThis.history?.replaceState(globalThis.history.state, '', address.href);
  return link;
}

// At load, before the browser-history handling adds its entry over this one.
const launchLink = takeLaunchLink();

export const appLinks: AppLinks = {
  async getInitialLink() {
    return launchLink;
  },
  subscribe(listener) {
    return onPanelEvent('link', (data) => {
      try {
        const { url } = JSON.parse(data) as { url?: unknown };
        if (typeof url === 'string') listener(url);
      } catch {
        // Not an event of ours.
      }
    });
  },
};
