import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { WebView } from 'react-native-webview';

import { bridgeScript, bridgeToken, parseBridgeMessage } from './bridgeScript';
import type { PlatformWebViewProps, WebViewController } from './types';

// Android adapter. Event orders it relies on (react-native-webview 13.16.1 with our patch):
// - a real page start is the load-start event that carries `isPageStart` (sent from
//   onPageStarted by the patch); every other load-start comes from the visited-history callback,
//   which also fires for pushState, replaceState and hash changes, so it only updates history;
// - the after-load script of the library and our own run in the main frame only, after
//   onPageStarted's before-content script, which the library calls unreliable;
// - a failed load reports a finish, then an error (RNCWebViewClient.onReceivedError).

const POST = 'window.ReactNativeWebView.postMessage';

type StartEvent = { nativeEvent: { url?: string | null; isPageStart?: boolean } };

export function PlatformWebView(props: PlatformWebViewProps) {
  const ref = useRef<WebView>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  // Only our own bridge in the main frame knows it: messages without it (a frame of any origin
  // posting on the library's channel) are dropped.
  const [token] = useState(bridgeToken);
  const bridge = useMemo(
    () => (props.handlerName ? bridgeScript(props.handlerName, POST, token) : undefined),
    [props.handlerName, token],
  );

  const controller = useMemo<WebViewController>(
    () => ({
      // The bridge is defined again (it is idempotent) ahead of every script, so a script run
      // after a load finds it even when the before-content injection did not happen.
      evaluateJavascript: (source) => {
        const { handlerName } = latest.current;
        const prefix = handlerName ? `${bridgeScript(handlerName, POST, token)}\n` : '';
        ref.current?.injectJavaScript(`${prefix}${source}\ntrue;`);
      },
      loadUrl: (url) =>
        ref.current?.injectJavaScript(`window.location.assign(${JSON.stringify(url)});true;`),
    }),
    [token],
  );
  // The native view loads its first address once; later prop changes never navigate it.
  const [source] = useState(() => ({ uri: props.initialUrl }));

  const created = useEffectEvent(() => props.onCreated(controller));
  useEffect(() => created(), []);

  return (
    <WebView
      ref={ref}
      source={source}
      style={props.style}
      originWhitelist={['*']}
      setSupportMultipleWindows
      downloadingMessage={props.downloadNotices?.started}
      lackPermissionToDownloadMessage={props.downloadNotices?.refused}
      injectedJavaScriptBeforeContentLoaded={bridge}
      onLoadStart={(e: StartEvent) => {
        const url = e.nativeEvent.url ?? null;
        if (e.nativeEvent.isPageStart === true) props.onLoadStart(controller, url);
        // The visited-history callback carries no reload flag.
        else props.onVisitedHistory(controller, url, null);
      }}
      onLoadEnd={(e) => props.onLoadStop(controller, e.nativeEvent.url ?? null)}
      onLoadProgress={(e) => props.onProgress(controller, Math.round(e.nativeEvent.progress * 100))}
      // The platform web view shows its own error page; the library's error layer would cover it.
      onError={(e) => e.preventDefault()}
      onShouldStartLoadWithRequest={(request) => {
        // Unpatched builds leave the flag out; a missing flag counts as the main frame.
        const isMainFrame = request.isTopFrame !== false;
        const allowed = props.shouldLoad(controller, { url: request.url, isMainFrame });
        // Without a lock the library has already stopped the navigation and loads an allowed
        // address into the main frame itself: a sub-frame's address must not become the page.
        return allowed && (isMainFrame || Boolean(request.lockIdentifier));
      }}
      onOpenWindow={(e) => {
        // A new window never opens: the request goes through the policy like a top-level link.
        const url = e.nativeEvent.targetUrl;
        if (props.shouldLoad(controller, { url, isMainFrame: true })) {
          controller.loadUrl(url);
        }
      }}
      onMessage={(e) => {
        const { handlerName, onHandlerCall } = latest.current;
        const args = handlerName
          ? parseBridgeMessage(e.nativeEvent.data, handlerName, token)
          : null;
        if (args) onHandlerCall(args, e.nativeEvent.url ?? null);
      }}
    />
  );
}
