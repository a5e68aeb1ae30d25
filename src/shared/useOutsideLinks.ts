import { useEffect, useRef } from 'react';

import { useSettings } from '../core/settingsToken';
import { useLookup } from '../core/state/Cubit';
import type { NavigationRequest, WebViewController } from '../platform/webView/types';
import { openOutsideLink } from './intentLink';
import { LauncherPort } from './launcherPort';
import { decideNavigation, isSameOriginBlob, type NavigationDecision } from './navigationPolicy';

/**
 * A request from a frame or a server's redirect may hand its address to another app only when
 * the member's own tap made it: an advert's frame must not throw the member into a store.
 */
function mayLaunch(request: NavigationRequest): boolean {
  return (request.isMainFrame && request.isRedirect !== true) || request.hasGesture === true;
}

interface OutsideLinksOptions {
  /** The view's first address, and the policy's decision on it. */
  initialUrl: string;
  firstDecision: NavigationDecision;
  /** The page shown now, as the view last reported it. */
  pageUrl: { readonly current: string | null };
  /** Loads a panel address in the view (an `intent:` link's fallback). */
  loadHere: (url: string) => void;
}

/**
 * Which of a web view's navigations load in it, and the outside apps that get the others: the
 * first address too, when it names an outside site.
 */
export function useOutsideLinks({
  initialUrl,
  firstDecision,
  pageUrl,
  loadHere,
}: OutsideLinksOptions) {
  const launcher = useLookup(LauncherPort);
  const { externalHostPatterns } = useSettings();

  const openOutside = (url: string) =>
    openOutsideLink(launcher, url, externalHostPatterns, loadHere);

  const openedFirst = useRef(false);
  useEffect(() => {
    if (firstDecision !== 'outside' || openedFirst.current) return;
    openedFirst.current = true;
    openOutside(initialUrl);
  });

  const shouldLoad = (_controller: WebViewController, request: NavigationRequest): boolean => {
    if (request.isMainFrame && isSameOriginBlob(request.url, pageUrl.current)) return true;
    const decision = decideNavigation(request.url, request.isMainFrame, externalHostPatterns);
    // The page stays where it is whether or not an outside app takes the address. An answer
    // that may come after the platform has loaded the address anyway never opens it outside
    // too (the platform's own rules send outside what belongs there).
    if (decision === 'outside' && !request.answerMayBeLate && mayLaunch(request)) {
      openOutside(request.url);
    }
    return decision === 'allow';
  };

  /** A navigation that the platform's own rules sent outside. */
  const onOutside = (_controller: WebViewController, request: NavigationRequest) => {
    if (mayLaunch(request)) openOutside(request.url);
  };

  return { shouldLoad, onOutside };
}
