import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { WebView } from 'react-native-webview';

import { bridgeScript, bridgeToken, parseBridgeMessage } from './bridgeScript';
import { usePullToRefresh } from './pullToRefresh';
import type {
  LoadFailure,
  LoadFailureKind,
  PlatformWebViewProps,
  WebViewController,
} from './types';

// Android adapter. Event orders it relies on (react-native-webview 17.1.0 with our patch):
// - a real page start is the load-start event that carries `isPageStart` (sent from
//   onPageStarted by the patch); every other load-start comes from the visited-history callback,
//   which also fires for pushState, replaceState and hash changes, so it only updates history;
// - the after-load script of the library and our own run in the main frame only, after
//   onPageStarted's before-content script, which the library calls unreliable;
// - a failed main-frame load reports a finish (marked `isLoadFailure` by the patch), then an
//   error (RNCWebViewClient.onReceivedError, which the platform calls for the main frame only);
//   a sub-frame's failure comes as a sub-resource error or not at all;
// - an HTTP error status of the main document comes as its own event when the answer arrives,
//   ahead of the page's start and finish (RNCWebViewClient.onReceivedHttpError);
// - Chromium posts onPageStarted when the document commits, then doUpdateVisitedHistory
//   (AwWebContentsObserver.didFinishNavigationInPrimaryMainFrame): the first history update
//   after a page start is the document shown, while its images, frames and adverts still load;
// - a navigation cancelled before it committed (shouldOverrideUrlLoading answered true: a
//   non-web address, an outside host, a `data:` page) still ends with onPageFinished for the
//   cancelled address (AwWebContentsObserver.processFailedLoad, ERR_ABORTED), which the library
//   sends as a plain finish: a finish counts only for the address of the last page start or of a
//   history update after it (a hash change's own finish);
// - a lost renderer comes as one event for each view it served (onRenderProcessGone);
// - what the navigation rules decide needs no JavaScript: an address for an outside app comes as
//   a request marked `nativeDecision: "outside"` after the view has already cancelled it;
// - every other request carries its own frame in `isTopFrame`: on the blocking path with a
//   `lockIdentifier`, on the non-blocking one without (TopShouldStartLoadWithRequestEvent keeps
//   the flag the patch puts, where unpatched it claims the main frame for every request), and
//   the patch adds the request's `isRedirect` and `hasGesture` (WebResourceRequest).

const POST = 'window.ReactNativeWebView.postMessage';

type StartEvent = { nativeEvent: { url?: string | null; isPageStart?: boolean } };
type FinishEvent = { nativeEvent: { url?: string | null; isLoadFailure?: boolean } };
type ErrorEvent = {
  nativeEvent: { url?: string | null; code?: number; description?: string };
  preventDefault(): void;
};
type HttpErrorEvent = { nativeEvent: { url?: string | null; statusCode?: number } };

// android.webkit.WebViewClient's ERROR_* codes; a certificate error comes with the code of its
// SslError and a description that says so.
function failureKind(code: number | undefined, description: string | undefined): LoadFailureKind {
  if (code === -11 || description?.startsWith('SSL error')) return 'tls';
  if (code === -2) return 'dns';
  if (code === -8) return 'timeout';
  if (code === -1 || code === -5 || code === -6 || code === -7 || code === -15) return 'connection';
  return 'other';
}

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
  // A server error of the main document, until that document's finish reports it.
  const httpFailure = useRef<LoadFailure | null>(null);
  // The page in progress: the addresses a finish may be for, whether its document is shown, and
  // whether it failed (the error page's own history update shows no document of the page).
  const page = useRef({
    started: null as string | null,
    visited: null as string | null,
    committed: true,
    failed: false,
  });
  // The rules travel as one prop the library does not know of (our patch reads it).
  const nativeRules = useMemo(
    () => ({ navigationRules: JSON.stringify(props.rules) }),
    [props.rules],
  );

  const pull = usePullToRefresh(props.pullToRefresh, POST, () => ref.current?.reload());

  return pull.wrap(
    <WebView
      ref={ref}
      source={source}
      style={props.style}
      originWhitelist={['*']}
      setSupportMultipleWindows
      downloadingMessage={props.downloadNotices?.started}
      lackPermissionToDownloadMessage={props.downloadNotices?.refused}
      injectedJavaScriptBeforeContentLoaded={bridge}
      injectedJavaScript={pull.script}
      {...nativeRules}
      onLoadStart={(e: StartEvent) => {
        const url = e.nativeEvent.url ?? null;
        if (e.nativeEvent.isPageStart === true) {
          pull.settled();
          if (httpFailure.current && httpFailure.current.url !== url) httpFailure.current = null;
          page.current = { started: url, visited: null, committed: false, failed: false };
          props.onLoadStart(controller, url);
          return;
        }
        // The visited-history callback carries no reload flag.
        page.current.visited = url;
        props.onVisitedHistory(controller, url, null);
        if (!page.current.committed && !page.current.failed) {
          page.current.committed = true;
          props.onCommitted(controller, url);
        }
      }}
      onLoad={(e: FinishEvent) => {
        pull.settled();
        // A failed load's finish: its error event follows with the reason.
        if (e.nativeEvent.isLoadFailure === true) {
          page.current.failed = true;
          return;
        }
        const url = e.nativeEvent.url ?? null;
        // A cancelled navigation's finish: the page shown has not changed.
        if (url === null || (url !== page.current.started && url !== page.current.visited)) return;
        const failed = httpFailure.current;
        httpFailure.current = null;
        if (failed && failed.url === url) props.onLoadFailed(controller, failed);
        else props.onLoadStop(controller, url);
      }}
      onHttpError={(e: HttpErrorEvent) => {
        const status = e.nativeEvent.statusCode ?? 0;
        if (status >= 500) {
          httpFailure.current = { url: e.nativeEvent.url ?? null, kind: 'http', status };
        }
      }}
      onLoadProgress={(e) => props.onProgress(controller, Math.round(e.nativeEvent.progress * 100))}
      onError={(e: ErrorEvent) => {
        // The app lays its own error view over the page; the library's error layer would
        // replace the whole view.
        e.preventDefault();
        const { url, code, description } = e.nativeEvent;
        props.onLoadFailed(controller, { url: url ?? null, kind: failureKind(code, description) });
      }}
      onRenderProcessGone={() => props.onRenderGone(controller)}
      onShouldStartLoadWithRequest={(request) => {
        const { nativeDecision, isRedirect, hasGesture } = request as {
          nativeDecision?: string;
          isRedirect?: boolean;
          hasGesture?: boolean;
        };
        // The blocking path of an unpatched build leaves the flag out: that counts as the main frame.
        const isMainFrame = request.isTopFrame !== false;
        const asked = {
          url: request.url,
          isMainFrame,
          isRedirect: isRedirect === true,
          hasGesture: hasGesture === true,
        };
        if (nativeDecision === 'outside') {
          // Already cancelled by the view itself: only the outside app is left to open.
          props.onOutside(controller, asked);
          return false;
        }
        const allowed = props.shouldLoad(controller, {
          ...asked,
          // On the blocking path the view loads the address anyway once it stops waiting.
          answerMayBeLate: Boolean(request.lockIdentifier),
        });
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
        if (pull.message(e.nativeEvent.data)) return;
        const { handlerName, onHandlerCall } = latest.current;
        const args = handlerName
          ? parseBridgeMessage(e.nativeEvent.data, handlerName, token)
          : null;
        if (args) onHandlerCall(args, e.nativeEvent.url ?? null);
      }}
    />,
  );
}
