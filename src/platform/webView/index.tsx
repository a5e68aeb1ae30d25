import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { WebView } from 'react-native-webview';

import { bridgeScript, parseBridgeMessage } from './bridgeScript';
import type { PlatformWebViewProps, WebViewController } from './types';

export function PlatformWebView(props: PlatformWebViewProps) {
  const ref = useRef<WebView>(null);

  const controller = useMemo<WebViewController>(
    () => ({
      evaluateJavascript: (source) => ref.current?.injectJavaScript(`${source}\ntrue;`),
      loadUrl: (url) =>
        ref.current?.injectJavaScript(`window.location.assign(${JSON.stringify(url)});true;`),
    }),
    [],
  );
  // The native view loads its first address once; later prop changes never navigate it.
  const [source] = useState(() => ({ uri: props.initialUrl }));
  const beforeContent = useMemo(
    () =>
      props.handlerName
        ? bridgeScript(props.handlerName, 'window.ReactNativeWebView.postMessage')
        : undefined,
    [props.handlerName],
  );

  const created = useEffectEvent(() => props.onCreated(controller));
  useEffect(() => created(), []);

  return (
    <WebView
      ref={ref}
      source={source}
      style={props.style}
      originWhitelist={['*']}
      setSupportMultipleWindows
      injectedJavaScriptBeforeContentLoaded={beforeContent}
      onLoadStart={(e) => {
        // Android raises this from the visited-history callback, which carries no reload flag.
        props.onLoadStart(controller, e.nativeEvent.url ?? null);
        props.onVisitedHistory(controller, e.nativeEvent.url ?? null, null);
      }}
      onLoadEnd={(e) => props.onLoadStop(controller, e.nativeEvent.url ?? null)}
      onLoadProgress={(e) => props.onProgress(controller, Math.round(e.nativeEvent.progress * 100))}
      onShouldStartLoadWithRequest={(request) =>
        props.shouldLoad(controller, {
          url: request.url,
          // Unpatched builds leave the flag out; a missing flag counts as the main frame.
          isMainFrame: request.isTopFrame !== false,
        })
      }
      onOpenWindow={(e) => {
        // A new window never opens: the request goes through the policy like a top-level link.
        const url = e.nativeEvent.targetUrl;
        if (props.shouldLoad(controller, { url, isMainFrame: true })) {
          controller.loadUrl(url);
        }
      }}
      onMessage={(e) => {
        const { handlerName } = props;
        const args = handlerName ? parseBridgeMessage(e.nativeEvent.data, handlerName) : null;
        if (args) props.onHandlerCall(args, e.nativeEvent.url ?? null);
      }}
    />
  );
}
