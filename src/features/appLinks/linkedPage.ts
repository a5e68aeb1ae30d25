import { isAppLinkPath } from '../../shared/appLinkPaths';
import { decideNavigation } from '../../shared/navigationPolicy';

// Dot segments and backslashes, once decoded, could lead a server from a listed page elsewhere.
const LEAVES_PATH = /(^|\/)\.\.?(\/|$)|\\/;

/**
 * The page that an arriving link opens in the app (its path, query and fragment under the panel
 * site), or null when the link must not load here: another scheme, host or port than the
 * panel's, a path outside the app's link filter, or one the navigation policy would not load.
 */
export function linkedPage(
  url: string,
  panelUrl: string,
  patterns: readonly string[],
): string | null {
  if (decideNavigation(url, true, patterns) !== 'allow') return null;
  let address: URL;
  let panel: URL;
  try {
    address = new URL(url.trim());
    panel = new URL(panelUrl);
  } catch {
    return null;
  }
  if (address.protocol !== panel.protocol || address.host !== panel.host) return null;
  let path: string;
  try {
    // Android matches its filter against the decoded path; so does this.
    path = decodeURIComponent(address.pathname);
  } catch {
    return null;
  }
  if (LEAVES_PATH.test(path) || !isAppLinkPath(path)) return null;
  return `${address.pathname}${address.search}${address.hash}`;
}
