import { useEffect, useEffectEvent, useMemo, useReducer, useRef, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { retryDelayMs } from '../core/backoff';
import { isDevelopment } from '../core/development';
import { useAppLanguage } from '../core/deviceLanguage';
import { appText } from '../core/i18n';
import { useSettings } from '../core/settingsToken';
import { useLookup } from '../core/state/Cubit';
import { WakeUps } from '../core/wakeUps';
import { PlatformWebView } from '../platform/webView';
import type {
  LoadFailure,
  NavigationRequest,
  NavigationRules,
  WebViewController,
} from '../platform/webView/types';
import type { Settings } from '../core/settings';
import { openOutsideLink } from './intentLink';
import { LauncherPort } from './launcherPort';
import { decideNavigation, isSameOriginBlob, webViewAddress } from './navigationPolicy';
import { colors } from './theme';
import { TVXLoading } from './TVXLoading';
import { WebViewError } from './WebViewError';
import { webOnly } from './webOnly';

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

function originOf(url: string | null): string | null {
  if (!url) return null;
  try {
    const { origin } = new URL(url);
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

function hostOf(url: string): string | null {
  try {
    return new URL(url).hostname.toLowerCase() || null;
  } catch {
    return null;
  }
}

/** The wait before the next try of a failed page, after `tries` tries of it (none at first). */
export function pageRetryDelayMs(tries: number): number {
  // The failed load itself counts as the first failure.
  return retryDelayMs(tries + 1);
}

const pullLook = { color: colors.blue, backgroundColor: colors.white };

// A page whose renderer keeps going is made anew this often within this time, then it shows the
// error view: all views share the renderer, so a page that crashes it would take every view along.
const REMAKES_PER_PAGE = 2;
const REMAKE_WINDOW_MS = 60_000;

/**
 * A request from a frame or a server's redirect may hand its address to another app only when
 * the member's own tap made it: an advert's frame must not throw the member into a store.
 */
function mayLaunch(request: NavigationRequest): boolean {
  return (request.isMainFrame && request.isRedirect !== true) || request.hasGesture === true;
}

function rulesOf(settings: Settings): NavigationRules {
  return {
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
  const launcher = useLookup(LauncherPort);
  const wakeUps = useLookup(WakeUps);
  const settings = useSettings();
  const language = useAppLanguage();
  const { externalHostPatterns, panelUrl, requestTimeoutMs } = settings;
  // The native side gets the rules as a prop: one object per settings, so it is not sent again.
  const rules = useMemo(() => rulesOf(settings), [settings]);
  // The ref answers "is the overlay up" at once; the state redraws it.
  const loading = useRef(false);
  const [_isLoading, setIsLoading] = useState(false);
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
  const [failure, setFailure] = useState<LoadFailure | null>(null);
  const [retrying, setRetrying] = useState(false);
  const [rendererGone, setRendererGone] = useState(false);
  const controller = useRef<WebViewController | null>(null);
  const pageUrl = useRef<string | null>(null);
  const hiddenNow = useRef(hidden);
  useEffect(() => {
    hiddenNow.current = hidden;
  });
  const tries = useRef(0);
  const loadTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Whether the native view shows a document of the page: then a time-out or a retry keeps it.
  const documentShown = useRef(false);
  // When each page was last made anew after a lost renderer.
  const remakes = useRef(new Map<string, number[]>());

  const clearLoadTimer = () => {
    if (loadTimer.current !== null) clearTimeout(loadTimer.current);
    loadTimer.current = null;
  };
  useEffect(() => clearLoadTimer, []);

  const _stopLoading = () => {
    clearLoadTimer();
    if (!loading.current) return;
    if (isDevelopment) console.log('Progress changed Stop loading');
    loading.current = false;
    setIsLoading(false);
  };
  const fail = (next: LoadFailure) => {
    _stopLoading();
    setRetrying(false);
    setFailure(next);
  };
  // A document that is not there within the request time-out has failed as a slow connection
  // does. Only the document: once committed, a slow image or advert is no failure.
  const awaitDocument = (url: string | null) => {
    if (loadTimer.current !== null) return;
    loadTimer.current = setTimeout(() => {
      loadTimer.current = null;
      fail({ url: url ?? pageUrl.current, kind: 'timeout' });
    }, requestTimeoutMs);
  };
  const _startLoading = () => {
    if (loading.current) return;
    loading.current = true;
    setIsLoading(true);
  };

  // What the app loads by itself is judged like a tapped link: the address of a navigation that
  // was cancelled, or of a page that went outside, never loads in the app.
  const allowedHere = (url: string | null): url is string =>
    url !== null && decideNavigation(url, true, externalHostPatterns) === 'allow';

  /** A new native view for the page, with the overlay until it has loaded. */
  const remake = (url: string | null) => {
    clearLoadTimer();
    setRendererGone(false);
    documentShown.current = false;
    const address = allowedHere(url) ? url : view.address;
    setView((current) => ({ address, generation: current.generation + 1 }));
    awaitDocument(address);
    _startLoading();
  };

  /** Loads the address in the live view, keeping what the view holds. */
  const loadHere = (url: string) => {
    if (!controller.current) {
      remake(url);
      return;
    }
    clearLoadTimer();
    awaitDocument(url);
    controller.current.loadUrl(url);
  };

  const retry = () => {
    tries.current += 1;
    const url = failure?.url ?? pageUrl.current;
    // A view that has shown a document keeps it (and what the member typed into it).
    if (documentShown.current && controller.current) {
      const target = allowedHere(url) ? url : allowedHere(pageUrl.current) ? pageUrl.current : null;
      loadHere(target ?? view.address ?? '');
    } else remake(url);
  };

  /** The renderer went: a new view for the page, unless the page keeps taking it down. */
  const remakeAfterCrash = () => {
    const page = pageUrl.current ?? view.address ?? '';
    const now = Date.now();
    const recent = (remakes.current.get(page) ?? []).filter((t) => now - t < REMAKE_WINDOW_MS);
    if (recent.length >= REMAKES_PER_PAGE) {
      // No new view until a retry asks for one.
      remakes.current.set(page, recent);
      setRendererGone(true);
      fail({ url: pageUrl.current, kind: 'other' });
      return;
    }
    remakes.current.set(page, [...recent, now]);
    remake(pageUrl.current);
  };

  // While the error shows, the page tries again by itself: after a growing wait, and at once
  // when the connection or the app comes back. A hidden page waits until it is shown.
  const retryNow = () => {
    setRetrying(true);
    retry();
  };
  const run = useEffectEvent(retryNow);
  useEffect(() => {
    if (failure === null || hidden) return;
    const timer = setTimeout(run, pageRetryDelayMs(tries.current));
    const unsubscribe = wakeUps.subscribe(() => run());
    return () => {
      clearTimeout(timer);
      unsubscribe();
    };
  }, [failure, hidden, wakeUps]);

  // A page whose renderer went while it was out of sight, or while the app was in the
  // background, loads again when it is shown.
  const [, appStateChanged] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!rendererGone) return;
    return wakeUps.subscribe(appStateChanged);
  }, [rendererGone, wakeUps]);
  useEffect(() => {
    if (rendererGone && failure === null && !hidden && AppState.currentState !== 'background') {
      remakeAfterCrash();
    }
  });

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
      {rendererGone ? null : (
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
            awaitDocument(view.address);
            if (!keepAlive) _startLoading();
          }}
          onLoadStart={(_controller, url) => {
            if (url !== null) pageUrl.current = url;
            awaitDocument(url);
            _startLoading();
          }}
          onCommitted={(_controller, url) => {
            if (url !== null) pageUrl.current = url;
            documentShown.current = true;
            clearLoadTimer();
          }}
          onLoadStop={(loaded, url) => {
            if (url !== null) pageUrl.current = url;
            documentShown.current = true;
            _stopLoading();
            tries.current = 0;
            setRetrying(false);
            setFailure(null);
            if (javaScript) loaded.evaluateJavascript(javaScript);
          }}
          onLoadFailed={(_controller, next) => {
            // The view now shows the platform's error page, nothing of the member's.
            documentShown.current = false;
            fail(next);
          }}
          onProgress={(_controller, percent) => {
            if (percent === 100) _stopLoading();
          }}
          onVisitedHistory={(visited, url, isReload) => {
            if (url !== null) pageUrl.current = url;
            onVisitedHistoryUpdated?.(visited, url, isReload);
          }}
          shouldLoad={shouldLoad}
          onOutside={(_controller, request) => {
            if (mayLaunch(request)) openOutside(request.url);
          }}
          onRenderGone={() => {
            // The native view is dead: it goes now, and a new one loads the page (a hidden one
            // once it is shown again, and none while the app is in the background).
            controller.current = null;
            clearLoadTimer();
            if (hiddenNow.current || AppState.currentState === 'background') setRendererGone(true);
            else remakeAfterCrash();
          }}
          onHandlerCall={(args, callerUrl) => {
            // Only the panel's website and the page this view was opened for may speak to the
            // app (a consent page may live on another host of the panel).
            const origin = originOf(callerUrl);
            const trusted =
              origin !== null && (origin === originOf(panelUrl) || origin === originOf(initialUrl));
            if (javaScriptHandler && trusted) javaScriptHandler(args);
          }}
        />
      )}
      {_isLoading ? <TVXLoading /> : null}
      {failure !== null ? (
        <WebViewError failure={failure} retrying={retrying} onRetry={retryNow} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  fill: { flex: 1 },
  hidden: { opacity: 0, zIndex: -1 },
});
