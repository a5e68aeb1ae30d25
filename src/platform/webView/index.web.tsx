import { useEffect, useEffectEvent, useMemo, useRef } from 'react';

import type { PlatformWebViewProps, WebViewController } from './types';

// Preview adapter: an iframe on the local panel's origin.
export function PlatformWebView(props: PlatformWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const controller = useMemo<WebViewController>(
    () => ({
      evaluateJavascript: () => {},
      loadUrl: (url) => {
        if (frame.current) frame.current.src = url;
      },
    }),
    [],
  );
  const created = useEffectEvent(() => props.onCreated(controller));
  useEffect(() => created(), []);
  return (
    <iframe
      ref={frame}
      src={props.initialUrl}
      style={{ border: 0, width: '100%', height: '100%' }}
      onLoad={(e) => props.onLoadStop(controller, e.currentTarget.src ?? null)}
    />
  );
}
