import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { isDevelopment } from '../core/development';
import { useAppLanguage } from '../core/deviceLanguage';
import { appText } from '../core/i18n';
import { useSettings } from '../core/settingsToken';
import { useLookup } from '../core/state/Cubit';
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
import { NetworkPort } from './networkPort';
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

/** 1, 2, 4, 8, 16 seconds, then every 30 seconds: the wait before the next try of a failed page. */
export function pageRetryDelayMs(tries: number): number {
  return Math.min(1000 * 2 ** tries, 30_000);
}

const pullLook = { color: colors.blue, backgroundColor: colors.white };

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
  const network = useLookup(NetworkPort);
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
  const _startLoading = () => {
    // A load that outlives the request time-out has failed as a slow connection does.
    if (loadTimer.current === null) {
      loadTimer.current = setTimeout(() => {
        loadTimer.current = null;
        fail({ url: pageUrl.current, kind: 'timeout' });
      }, requestTimeoutMs);
    }
    if (loading.current) return;
    loading.current = true;
    setIsLoading(true);
  };

  /** A new native view for the page, with the overlay until it has loaded. */
  const remake = (url: string | null) => {
    clearLoadTimer();
    setRendererGone(false);
    setView((current) => ({
      address: url ?? current.address,
      generation: current.generation + 1,
    }));
    _startLoading();
  };

  const retryAddress = (): string | null => {
    const url = failure?.url ?? pageUrl.current;
    return url !== null && decideNavigation(url, true, externalHostPatterns) === 'allow'
      ? url
      : view.address;
  };
  const retry = () => {
    tries.current += 1;
    remake(retryAddress());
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
    let offline = false;
    const unsubscribe = network.subscribe((online) => {
      if (online && offline) run();
      offline = !online;
    });
    const foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active') run();
    });
    return () => {
      clearTimeout(timer);
      unsubscribe();
      foreground.remove();
    };
  }, [failure, hidden, network]);

  // A page whose renderer went while it was out of sight loads again when it is shown.
  useEffect(() => {
    if (rendererGone && !hidden) remake(pageUrl.current);
  });

  const openOutside = (url: string) =>
    openOutsideLink(launcher, url, externalHostPatterns, (fallback) => {
      if (controller.current) controller.current.loadUrl(fallback);
      else remake(fallback);
    });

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
    if (decision === 'outside' && !request.answerMayBeLate) openOutside(request.url);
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
            if (!keepAlive) _startLoading();
          }}
          onLoadStart={(_controller, url) => {
            if (url !== null) pageUrl.current = url;
            _startLoading();
          }}
          onLoadStop={(loaded, url) => {
            if (url !== null) pageUrl.current = url;
            _stopLoading();
            tries.current = 0;
            setRetrying(false);
            setFailure(null);
            if (javaScript) loaded.evaluateJavascript(javaScript);
          }}
          onLoadFailed={(_controller, next) => fail(next)}
          onProgress={(_controller, percent) => {
            if (percent === 100) _stopLoading();
          }}
          onVisitedHistory={(visited, url, isReload) => {
            if (url !== null) pageUrl.current = url;
            onVisitedHistoryUpdated?.(visited, url, isReload);
          }}
          shouldLoad={shouldLoad}
          onOutside={(_controller, url) => openOutside(url)}
          onRenderGone={() => {
            // The native view is dead: it goes now, and a new one loads the page (a hidden one
            // once it is shown again).
            controller.current = null;
            clearLoadTimer();
            if (hiddenNow.current) setRendererGone(true);
            else remake(pageUrl.current);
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
