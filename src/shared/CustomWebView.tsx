import { useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppLanguage } from '../core/deviceLanguage';
import { appText } from '../core/i18n';
import { useSettings } from '../core/settingsToken';
import { PlatformWebView } from '../platform/webView';
import type { LoadFailure, NavigationRules, WebViewController } from '../platform/webView/types';
import type { Settings } from '../core/settings';
import { mayCallApp } from './bridgeTrust';
import { LINK_SCHEMES } from './linkSchemes';
import { decideNavigation, webViewAddress } from './navigationPolicy';
import { colors } from './theme';
import { TVXLoading } from './TVXLoading';
import { useLoadingOverlay } from './useLoadingOverlay';
import { useOutsideLinks } from './useOutsideLinks';
import { usePageRetry } from './usePageRetry';
import { useRendererRecovery } from './useRendererRecovery';
import { WebViewError } from './WebViewError';
import { webOnly } from './webOnly';

export { pageRetryDelayMs } from './usePageRetry';

/** The one handler name that page scripts call the app by. */
export const JAVASCRIPT_HANDLER_NAME = 'tavrixApp';

/**
 * Keeps a page alive while its owner shows something else: the owner keeps the element mounted
 * and passes `hidden`, and a page shown again raises no overlay because nothing reloads.
 */
export class WebViewKeepAlive {
  constructor(readonly key: string) {}
}

export interface CustomWebViewProps {
  /** An absolute address, or a path under the panel website. Read when the view is created. */
  link: string;
  onVisitedHistoryUpdated?: (
    controller: WebViewController,
    url: string | null,
    isReload: boolean | null,
  ) => void;
  /** Evaluated in the page after every completed load. */
  javaScript?: string;
  /** Receives the arguments of the page's calls to the app's handler. */
  javaScriptHandler?: (args: unknown[]) => void;
  keepAlive?: WebViewKeepAlive;
  /** Hidden pages stay mounted and attached; only their layer is made invisible. */
  hidden?: boolean;
  /** Pulling the page down at its top reloads it, where the platform offers that. */
  pullToRefresh?: boolean;
}

function hostOf(url: string): string | null {
  try {
    return new URL(url).hostname.toLowerCase() || null;
  } catch {
    return null;
  }
}

const pullLook = { color: colors.blue, backgroundColor: colors.white };

function rulesOf(settings: Settings): NavigationRules {
  return {
    ...LINK_SCHEMES,
    outsideHostPatterns: settings.externalHostPatterns,
    panelHosts: [hostOf(settings.panelUrl)].filter((host): host is string => host !== null),
  };
}

export function CustomWebView({
  link,
  onVisitedHistoryUpdated,
  javaScript,
  javaScriptHandler,
  keepAlive,
  hidden = false,
  pullToRefresh = false,
}: CustomWebViewProps) {
  const settings = useSettings();
  const language = useAppLanguage();
  const { externalHostPatterns, panelUrl, requestTimeoutMs } = settings;
  // The native side gets the rules as a prop: one object per settings, so it is not sent again.
  const rules = useMemo(() => rulesOf(settings), [settings]);
  const [initialUrl] = useState(() => webViewAddress(link, panelUrl));
  // The first address is judged like any navigation: a menu entry, tab or notification that
  // names an outside site or a non-web address must not load it in the app.
  const [firstDecision] = useState(() => decideNavigation(initialUrl, true, externalHostPatterns));
  // What the native view is made with; a view made anew (after a failure or a lost renderer)
  // loads the page it had.
  const [view, setView] = useState(() => ({
    address: firstDecision === 'allow' ? initialUrl : null,
    generation: 0,
  }));
  const controller = useRef<WebViewController | null>(null);
  const pageUrl = useRef<string | null>(null);
  // Whether the native view shows a document of the page: then a time-out or a retry keeps it.
  const documentShown = useRef(false);

  const overlay = useLoadingOverlay(requestTimeoutMs, (url) =>
    fail({ url: url ?? pageUrl.current, kind: 'timeout' }),
  );
  const pageRetry = usePageRetry(hidden, retry);
  const recovery = useRendererRecovery({
    hidden,
    failed: pageRetry.failure !== null,
    pageUrl,
    address: view.address,
    remake,
    fail,
  });
  const outside = useOutsideLinks({ initialUrl, firstDecision, pageUrl, loadHere });

  function fail(next: LoadFailure) {
    overlay.stop();
    pageRetry.fail(next);
  }

  // What the app loads by itself is judged like a tapped link: the address of a navigation that
  // was cancelled, or of a page that went outside, never loads in the app.
  const allowedHere = (url: string | null): url is string =>
    url !== null && decideNavigation(url, true, externalHostPatterns) === 'allow';

  /** A new native view for the page, with the overlay until it has loaded. */
  function remake(url: string | null) {
    overlay.cancelTimeout();
    recovery.renewed();
    documentShown.current = false;
    const address = allowedHere(url) ? url : view.address;
    setView((current) => ({ address, generation: current.generation + 1 }));
    overlay.awaitDocument(address);
    overlay.start();
  }

  /** Loads the address in the live view, keeping what the view holds. */
  function loadHere(url: string) {
    if (!controller.current) {
      remake(url);
      return;
    }
    overlay.cancelTimeout();
    overlay.awaitDocument(url);
    controller.current.loadUrl(url);
  }

  function retry(failedUrl: string | null) {
    const url = failedUrl ?? pageUrl.current;
    // A view that has shown a document keeps it (and what the member typed into it).
    if (documentShown.current && controller.current) {
      const target = allowedHere(url) ? url : allowedHere(pageUrl.current) ? pageUrl.current : null;
      loadHere(target ?? view.address ?? '');
    } else remake(url);
  }

  if (view.address === null) {
    // Nothing to load here: the address went to an outside app (or is not one to open at all),
    // so the element stays an empty page under the owner's own bar and back navigation.
    return (
      <View
        testID="web-view-not-loaded"
        style={[styles.stack, hidden && styles.hidden]}
        pointerEvents={hidden ? 'none' : 'auto'}
      />
    );
  }

  return (
    <View
      style={[styles.stack, hidden && styles.hidden]}
      pointerEvents={hidden ? 'none' : 'auto'}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      aria-hidden={hidden}
      // A browser still tabs into a transparent frame: `inert` keeps a kept page out of the
      // keyboard's way while it is out of sight.
      {...webOnly({ inert: hidden })}
    >
      {recovery.gone ? null : (
        <PlatformWebView
          key={view.generation}
          initialUrl={view.address}
          handlerName={javaScriptHandler ? JAVASCRIPT_HANDLER_NAME : null}
          rules={rules}
          pullToRefresh={pullToRefresh ? pullLook : null}
          downloadNotices={{
            started: appText('download.started', language),
            refused: appText('download.refused', language),
          }}
          style={styles.fill}
          onCreated={(created) => {
            controller.current = created;
            overlay.awaitDocument(view.address);
            if (!keepAlive) overlay.start();
          }}
          onLoadStart={(_controller, url) => {
            if (url !== null) pageUrl.current = url;
            overlay.awaitDocument(url);
            overlay.start();
          }}
          onCommitted={(_controller, url) => {
            if (url !== null) pageUrl.current = url;
            documentShown.current = true;
            overlay.cancelTimeout();
          }}
          onLoadStop={(loaded, url) => {
            if (url !== null) pageUrl.current = url;
            documentShown.current = true;
            overlay.stop();
            pageRetry.loaded();
            if (javaScript) loaded.evaluateJavascript(javaScript);
          }}
          onLoadFailed={(_controller, next) => {
            // The view now shows the platform's error page, nothing of the member's.
            documentShown.current = false;
            fail(next);
          }}
          onProgress={(_controller, percent) => {
            if (percent === 100) overlay.stop();
          }}
          onVisitedHistory={(visited, url, isReload) => {
            if (url !== null) pageUrl.current = url;
            onVisitedHistoryUpdated?.(visited, url, isReload);
          }}
          shouldLoad={outside.shouldLoad}
          onOutside={outside.onOutside}
          onRenderGone={() => {
            // The native view is dead: it goes now, and a new one loads the page (a hidden one
            // once it is shown again, and none while the app is in the background).
            controller.current = null;
            overlay.cancelTimeout();
            recovery.lost();
          }}
          onHandlerCall={(args, callerUrl) => {
            if (javaScriptHandler && mayCallApp(callerUrl, panelUrl, initialUrl)) {
              javaScriptHandler(args);
            }
          }}
        />
      )}
      {overlay.shown ? <TVXLoading /> : null}
      {pageRetry.failure !== null ? (
        <WebViewError
          failure={pageRetry.failure}
          retrying={pageRetry.retrying}
          onRetry={pageRetry.retryNow}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  fill: { flex: 1 },
  hidden: { opacity: 0, zIndex: -1 },
});
