import { useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { BRIDGE_OBJECT, type PlatformWebViewProps, type WebViewController } from './types';

// Preview adapter: an iframe on the local panel's origin. Being same-origin, the adapter reaches
// into each loaded document to report its loads, hook its navigations and expose the bridge.
// Pages on other origins (embedded partner frames, or a main frame the policy let go elsewhere)
// are out of reach and simply load on their own.

type FrameWindow = Window & typeof globalThis & { [BRIDGE_OBJECT]?: unknown };

/** The frame's window when its document is ours to touch; null for another origin. */
function sameOriginWindow(frame: HTMLIFrameElement): FrameWindow | null {
  const win = frame.contentWindow as FrameWindow | null;
  if (!win) return null;
  try {
    void win.document.body;
    return win;
  } catch {
    return null;
  }
}

function absolute(url: string, base: string): string | null {
  try {
    return new URL(url, base).href;
  } catch {
    return null;
  }
}

/** A target that would leave this frame: a new window, or a frame above it. */
function leavesFrame(target: string): boolean {
  return target !== '' && target.toLowerCase() !== '_self';
}

const noop = () => {};

// What a detached frame reports to: nothing, and it goes nowhere (a removed iframe still sends
// its page's last events while it is torn down).
const DETACHED: PlatformWebViewProps = {
  initialUrl: 'about:blank',
  handlerName: null,
  onCreated: noop,
  onLoadStart: noop,
  onLoadStop: noop,
  onProgress: noop,
  onVisitedHistory: noop,
  shouldLoad: () => false,
  onHandlerCall: noop,
};

/** Drives one iframe; `current` gives the element's props at the time of each event. */
function attachFrame(frame: HTMLIFrameElement, current: () => PlatformWebViewProps): () => void {
  let props = current;
  const controller: WebViewController = {
    evaluateJavascript(source) {
      const win = sameOriginWindow(frame);
      if (!win) return;
      // A script element keeps the script's errors in the page, as on a device.
      const script = win.document.createElement('script');
      script.textContent = source;
      (win.document.head ?? win.document.documentElement).appendChild(script);
      script.remove();
    },
    loadUrl(url) {
      const win = sameOriginWindow(frame);
      if (win) {
        win.location.assign(url);
        return;
      }
      // Another origin's page cannot tell that it is leaving.
      props().onLoadStart(controller, url);
      frame.src = url;
    },
  };

  // The policy's answer for a request to leave the page; the frame is always the main frame here.
  const allowed = (url: string) => props().shouldLoad(controller, { url, isMainFrame: true });

  const callHandler = (win: FrameWindow, name: unknown, args: unknown[]) => {
    const { handlerName, onHandlerCall } = props();
    if (!handlerName || name !== handlerName) return;
    // The arguments cross as JSON, as they do over the native bridge.
    let copied: unknown;
    try {
      copied = JSON.parse(JSON.stringify(args));
    } catch {
      return;
    }
    if (Array.isArray(copied)) onHandlerCall(copied, win.location.href);
  };

  const hookDocument = (win: FrameWindow) => {
    const doc = win.document;
    win[BRIDGE_OBJECT] = {
      callHandler: (name: unknown, ...args: unknown[]) => callHandler(win, name, args),
    };
    doc.addEventListener(
      'click',
      (event) => {
        const anchor = (event.target as Element | null)?.closest?.('a[href]');
        if (!anchor || event.defaultPrevented) return;
        const href = anchor.getAttribute('href') ?? '';
        if (/^\s*javascript:/i.test(href)) return;
        const url = absolute(href, doc.baseURI);
        if (!url) return;
        const modified = event.ctrlKey || event.metaKey || event.shiftKey;
        const target = modified ? '_blank' : (anchor.getAttribute('target') ?? '');
        if (!allowed(url)) {
          event.preventDefault();
        } else if (leavesFrame(target)) {
          // A web view opens no second window: the page loads in this one instead.
          event.preventDefault();
          controller.loadUrl(url);
        }
      },
      true,
    );
    doc.addEventListener(
      'submit',
      (event) => {
        const form = event.target as HTMLFormElement;
        const submitter = event.submitter;
        const method = submitter?.getAttribute('formmethod') ?? form.getAttribute('method');
        if (method?.toLowerCase() === 'dialog') return;
        const action = submitter?.getAttribute('formaction') ?? form.getAttribute('action') ?? '';
        const target = submitter?.getAttribute('formtarget') ?? form.getAttribute('target') ?? '';
        const url = absolute(action, doc.baseURI);
        if (!url) return;
        if (!allowed(url)) {
          event.preventDefault();
        } else if (leavesFrame(target)) {
          // The target is read after this event, so the form still posts, into this frame.
          if (submitter?.hasAttribute('formtarget')) submitter.setAttribute('formtarget', '_self');
          else form.setAttribute('target', '_self');
        }
      },
      true,
    );
    win.open = (url?: string | URL) => {
      const address = absolute(String(url ?? ''), doc.baseURI);
      if (address && allowed(address)) controller.loadUrl(address);
      return null;
    };
    // The old document goes once the next one commits, which is when a device reports the start.
    win.addEventListener('pagehide', () => props().onLoadStart(controller, null));
    // Same-document navigations as a device reports them: a history update alone for pushState
    // and replaceState, a history update and a finish for a hash change; neither starts a load.
    for (const method of ['pushState', 'replaceState'] as const) {
      const original = win.history[method].bind(win.history);
      win.history[method] = (...args: Parameters<History['pushState']>) => {
        original(...args);
        props().onVisitedHistory(controller, win.location.href, null);
      };
    }
    win.addEventListener('hashchange', () => {
      const now = props();
      now.onVisitedHistory(controller, win.location.href, null);
      now.onLoadStop(controller, win.location.href);
    });
  };

  const onLoad = () => {
    const win = sameOriginWindow(frame);
    if (win?.location.href === 'about:blank') return;
    const url = win ? win.location.href : null;
    // Hooks first: the script run after the load may already call the bridge.
    if (win) hookDocument(win);
    const now = props();
    now.onVisitedHistory(controller, url, null);
    now.onProgress(controller, 100);
    now.onLoadStop(controller, url);
  };

  frame.addEventListener('load', onLoad);
  props().onCreated(controller);
  return () => {
    props = () => DETACHED;
    frame.removeEventListener('load', onLoad);
  };
}

export function PlatformWebView(props: PlatformWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  // Like the native view: the first address is loaded once, later props never navigate.
  const [initialUrl] = useState(() => props.initialUrl);

  useLayoutEffect(() => {
    const element = frame.current;
    if (!element) return;
    const detach = attachFrame(element, () => latest.current);
    // The load listener is in place before the address is set, so no load can slip past it.
    element.src = initialUrl;
    return detach;
  }, [initialUrl]);

  return (
    <View style={props.style}>
      <iframe ref={frame} title="Panel page" style={frameStyle} />
    </View>
  );
}

const frameStyle = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  border: 0,
  display: 'block',
} as const;
