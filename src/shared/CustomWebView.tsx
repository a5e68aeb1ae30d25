import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { config, isDevelopment } from '../config';
import { appText } from '../core/i18n';
import { useLookup } from '../core/state/Cubit';
import { PlatformWebView } from '../platform/webView';
import type { NavigationRequest, WebViewController } from '../platform/webView/types';
import { LauncherPort } from './launcherPort';
import { decideNavigation, webViewAddress } from './navigationPolicy';
import { TVXLoading } from './TVXLoading';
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

export function CustomWebView({
  link,
  onVisitedHistoryUpdated,
  javaScript,
  javaScriptHandler,
  keepAlive,
  hidden = false,
}: CustomWebViewProps) {
  const launcher = useLookup(LauncherPort);
  // The ref answers "is the overlay up" at once; the state redraws it.
  const loading = useRef(false);
  const [_isLoading, setIsLoading] = useState(false);
  const [initialUrl] = useState(() => webViewAddress(link, config.panelUrl));
  // The first address is judged like any navigation: a menu entry, tab or notification that
  // names an outside site or a non-web address must not load it in the app.
  const [firstDecision] = useState(() =>
    decideNavigation(initialUrl, true, config.externalHostPatterns),
  );
  const openedFirst = useRef(false);
  useEffect(() => {
    if (firstDecision !== 'outside' || openedFirst.current) return;
    openedFirst.current = true;
    void launcher.openOutside(initialUrl);
  }, [firstDecision, initialUrl, launcher]);

  const _startLoading = () => {
    if (loading.current) return;
    loading.current = true;
    setIsLoading(true);
  };
  const _stopLoading = () => {
    if (!loading.current) return;
    if (isDevelopment) console.log('Progress changed Stop loading');
    loading.current = false;
    setIsLoading(false);
  };

  const shouldLoad = (_controller: WebViewController, request: NavigationRequest): boolean => {
    const decision = decideNavigation(
      request.url,
      request.isMainFrame,
      config.externalHostPatterns,
    );
    // The page stays where it is whether or not an outside app takes the address.
    if (decision === 'outside') void launcher.openOutside(request.url);
    return decision === 'allow';
  };

  if (firstDecision !== 'allow') {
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
      <PlatformWebView
        initialUrl={initialUrl}
        handlerName={javaScriptHandler ? JAVASCRIPT_HANDLER_NAME : null}
        downloadNotices={{
          started: appText('download.started'),
          refused: appText('download.refused'),
        }}
        style={styles.fill}
        onCreated={() => {
          if (!keepAlive) _startLoading();
        }}
        onLoadStart={() => _startLoading()}
        onLoadStop={(controller) => {
          _stopLoading();
          if (javaScript) controller.evaluateJavascript(javaScript);
        }}
        onProgress={(_controller, percent) => {
          if (percent === 100) _stopLoading();
        }}
        onVisitedHistory={(controller, url, isReload) =>
          onVisitedHistoryUpdated?.(controller, url, isReload)
        }
        shouldLoad={shouldLoad}
        onHandlerCall={(args, pageUrl) => {
          // Only the panel's website and the page this view was opened for may speak to the app
          // (a consent page may live on another host of the panel).
          const origin = originOf(pageUrl);
          const trusted =
            origin !== null &&
            (origin === originOf(config.panelUrl) || origin === originOf(initialUrl));
          if (javaScriptHandler && trusted) javaScriptHandler(args);
        }}
      />
      {_isLoading ? <TVXLoading /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  fill: { flex: 1 },
  hidden: { opacity: 0, zIndex: -1 },
});
