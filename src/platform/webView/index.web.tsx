import { useLayoutEffect, useRef, useState, type ComponentRef } from 'react';
import { View } from 'react-native';

import {
  BRIDGE_OBJECT,
  type LoadFailure,
  type PlatformWebViewProps,
  type WebViewController,
} from './types';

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

const noop = () => {};

function sameOriginAsApp(url: string | null, appOrigin: string): boolean {
  if (url === null) return false;
  try {
    return new URL(url).origin === appOrigin;
  } catch {
    return false;
  }
}

/**
 * How a loaded frame's page request went, as a device reports it: a page of the app's origin
 * that can no longer be reached ended on the browser's error page (connection closed, refused,
 * no answer); a reachable one failed when its document came with a server error.
 */
function pageFailure(
  win: FrameWindow | null,
  requested: string | null,
  appOrigin: string,
): LoadFailure | null {
  if (win === null) {
    return sameOriginAsApp(requested, appOrigin) ? { url: requested, kind: 'connection' } : null;
  }
  const [entry] = win.performance?.getEntriesByType?.('navigation') ?? [];
  const status = (entry as { responseStatus?: number } | undefined)?.responseStatus;
  return typeof status === 'number' && status >= 500
    ? { url: win.location.href, kind: 'http', status }
    : null;
}

// What a detached frame reports to: nothing, and it goes nowhere (a removed iframe still sends
// its page's last events while it is torn down).
const DETACHED: PlatformWebViewProps = {
  initialUrl: 'about:blank',
  handlerName: null,
  rules: { outsideHostPatterns: [], panelHosts: [], schemes: {}, otherSchemes: { rule: 'cancel' } },
  onCreated: noop,
  onLoadStart: noop,
  onCommitted: noop,
  onLoadStop: noop,
  onLoadFailed: noop,
  onProgress: noop,
  onVisitedHistory: noop,
  shouldLoad: () => false,
  onOutside: noop,
  onRenderGone: noop,
  onHandlerCall: noop,
};

let frameSerial = 0;

function newFrame(container: HTMLElement): HTMLIFrameElement {
  const frame = container.ownerDocument.createElement('iframe');
  frame.title = 'Panel page';
  frame.name = `tavrix-page-${++frameSerial}`;
  Object.assign(frame.style, frameStyle);
  container.appendChild(frame);
  return frame;
}

/** One web view's frames, and what their handlers share. */
interface FrameView {
  readonly container: HTMLElement;
  readonly appOrigin: string;
  /** The element's props at the time of each event; nothing once the view is detached. */
  props: () => PlatformWebViewProps;
  /** The frame shown. */
  frame: HTMLIFrameElement;
  /** The fresh frame that a form posts into, until its page has arrived. */
  incoming: HTMLIFrameElement | null;
  /** The last page address the frame was sent to: what failed when the frame ends out of reach. */
  requested: string | null;
  readonly controller: WebViewController;
  /** The load listener of every frame of the view. */
  readonly onLoad: (event: Event) => void;
}

function evaluateIn(frame: HTMLIFrameElement, source: string): void {
  const win = sameOriginWindow(frame);
  if (!win) return;
  // A script element keeps the script's errors in the page, as on a device.
  const script = win.document.createElement('script');
  script.textContent = source;
  (win.document.head ?? win.document.documentElement).appendChild(script);
  script.remove();
}

function loadIn(view: FrameView, url: string): void {
  view.requested = url;
  const win = sameOriginWindow(view.frame);
  if (win) {
    win.location.replace(url);
    return;
  }
  // Another origin's page cannot tell that it is leaving.
  view.props().onLoadStart(view.controller, url);
  view.frame.contentWindow?.location.replace(url);
}

/** The policy's answer for a request to leave the page; the frame is always the main frame here. */
function allowed(view: FrameView, url: string): boolean {
  return view.props().shouldLoad(view.controller, { url, isMainFrame: true });
}

/** The page → app bridge of a document. */
function exposeBridge(view: FrameView, win: FrameWindow): void {
  const callHandler = (name: unknown, args: unknown[]) => {
    const { handlerName, onHandlerCall } = view.props();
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
  win[BRIDGE_OBJECT] = {
    callHandler: (name: unknown, ...args: unknown[]) => callHandler(name, args),
  };
}

/** Where the page itself goes (a script's location change): what failed if it ends out of reach. */
function trackNavigations(view: FrameView, win: FrameWindow): void {
  const navigation = (win as { navigation?: EventTarget }).navigation;
  navigation?.addEventListener('navigate', (event) => {
    const destination = (event as Event & { destination?: { url?: string } }).destination;
    if (destination?.url) view.requested = destination.url;
  });
}

/** A web view opens no second window: every allowed link loads in this one, in place. */
function keepLinksInView(view: FrameView, win: FrameWindow): void {
  const doc = win.document;
  doc.addEventListener(
    'click',
    (event) => {
      const anchor = (event.target as Element | null)?.closest?.('a[href]');
      if (!anchor || event.defaultPrevented) return;
      const href = anchor.getAttribute('href') ?? '';
      if (/^\s*javascript:/i.test(href)) return;
      const url = absolute(href, doc.baseURI);
      if (!url) return;
      event.preventDefault();
      if (allowed(view, url)) view.controller.loadUrl(url);
    },
    true,
  );
  win.open = (url?: string | URL) => {
    const address = absolute(String(url ?? ''), doc.baseURI);
    if (address && allowed(view, address)) view.controller.loadUrl(address);
    return null;
  };
}

/**
 * A form posts into a fresh frame, whose first load replaces its blank page instead of adding to
 * the browser's history; the frame takes the old one's place once its page arrives (swapInPosted).
 */
function postFormsIntoFreshFrames(view: FrameView, win: FrameWindow): void {
  const doc = win.document;
  doc.addEventListener(
    'submit',
    (event) => {
      const form = event.target as HTMLFormElement;
      const submitter = event.submitter;
      const method = submitter?.getAttribute('formmethod') ?? form.getAttribute('method');
      if (method?.toLowerCase() === 'dialog') return;
      const action = submitter?.getAttribute('formaction') ?? form.getAttribute('action') ?? '';
      const url = absolute(action, doc.baseURI);
      if (!url) return;
      view.requested = url;
      if (!allowed(view, url)) {
        event.preventDefault();
        return;
      }
      // The target is read after this event: the form posts into the fresh frame, also when
      // it aimed at another window.
      const next = newFrame(view.container);
      next.style.visibility = 'hidden';
      const targetOf: Element = submitter?.hasAttribute('formtarget') ? submitter : form;
      const targetName = targetOf === form ? 'target' : 'formtarget';
      const before = targetOf.getAttribute(targetName);
      targetOf.setAttribute(targetName, next.name);
      next.addEventListener('load', view.onLoad);
      view.incoming?.remove();
      view.incoming = next;
      // After the event has gone through the page's own handlers.
      setTimeout(() => {
        if (targetOf.getAttribute(targetName) === next.name) {
          if (before === null) targetOf.removeAttribute(targetName);
          else targetOf.setAttribute(targetName, before);
        }
        if (event.defaultPrevented) {
          // The page kept its form to itself.
          if (view.incoming === next) view.incoming = null;
          next.remove();
          return;
        }
        view.props().onLoadStart(view.controller, null);
      }, 0);
    },
    true,
  );
}

/** A document's departure and its same-document navigations, as a device reports them. */
function reportPageChanges(view: FrameView, win: FrameWindow): void {
  const isShown = () => view.frame.contentWindow === win;
  // The old document goes once the next one commits, which is when a device reports the start
  // and the document shown.
  win.addEventListener('pagehide', () => {
    if (!isShown()) return;
    view.props().onLoadStart(view.controller, null);
    view.props().onCommitted(view.controller, null);
  });
  // A history update alone for pushState and replaceState, a history update and a finish for a
  // hash change; neither starts a load. A page's own entries would become the browser's: they
  // replace the current one instead.
  const replace = win.history.replaceState.bind(win.history);
  for (const method of ['pushState', 'replaceState'] as const) {
    win.history[method] = (...args: Parameters<History['pushState']>) => {
      replace(...args);
      view.props().onVisitedHistory(view.controller, win.location.href, null);
    };
  }
  win.addEventListener('hashchange', () => {
    if (!isShown()) return;
    const now = view.props();
    now.onVisitedHistory(view.controller, win.location.href, null);
    now.onLoadStop(view.controller, win.location.href);
  });
}

/** Everything the view hooks into a loaded document of its own origin. */
function hookDocument(view: FrameView, win: FrameWindow): void {
  trackNavigations(view, win);
  exposeBridge(view, win);
  keepLinksInView(view, win);
  postFormsIntoFreshFrames(view, win);
  reportPageChanges(view, win);
}

/** The posted page has arrived: its frame takes the old frame's place. */
function swapInPosted(view: FrameView, loaded: HTMLIFrameElement): void {
  view.incoming = null;
  const old = view.frame;
  view.frame = loaded;
  old.removeEventListener('load', view.onLoad);
  old.remove();
  loaded.style.visibility = '';
}

function frameLoaded(view: FrameView, event: Event): void {
  const loaded = event.currentTarget as HTMLIFrameElement;
  const win = sameOriginWindow(loaded);
  if (win?.location.href === 'about:blank') return;
  if (loaded !== view.frame) {
    if (loaded !== view.incoming) return;
    swapInPosted(view, loaded);
  }
  const url = win ? win.location.href : null;
  const failure = pageFailure(win, view.requested, view.appOrigin);
  if (url !== null) view.requested = url;
  // Hooks first: the script run after the load may already call the bridge.
  if (win) hookDocument(view, win);
  const now = view.props();
  if (!failure) now.onCommitted(view.controller, url);
  now.onVisitedHistory(view.controller, url ?? failure?.url ?? null, null);
  now.onProgress(view.controller, 100);
  if (failure) now.onLoadFailed(view.controller, failure);
  else now.onLoadStop(view.controller, url);
}

/**
 * Drives the iframe of one web view inside `container`; `current` gives the element's props at
 * the time of each event. A web view has no history of its own in the browser: its pages replace
 * each other, so the browser's back and forward buttons never step through them. A form posts
 * into a fresh frame (a first load replaces the frame's blank page), which then takes the old
 * frame's place.
 */
function attachFrame(
  container: HTMLElement,
  current: () => PlatformWebViewProps,
  initialUrl: string,
): () => void {
  const view: FrameView = {
    container,
    appOrigin: container.ownerDocument.defaultView?.location.origin ?? '',
    props: current,
    frame: newFrame(container),
    incoming: null,
    requested: initialUrl,
    controller: {
      evaluateJavascript: (source) => evaluateIn(view.frame, source),
      loadUrl: (url) => loadIn(view, url),
    },
    onLoad: (event) => frameLoaded(view, event),
  };
  const { frame, controller } = view;

  frame.addEventListener('load', view.onLoad);
  // The frame's first, blank document goes when the page's own commits.
  sameOriginWindow(frame)?.addEventListener('pagehide', () =>
    view.props().onCommitted(controller, null),
  );
  view.props().onCreated(controller);
  // The load listener is in place before the address is set, so no load can slip past it.
  frame.src = initialUrl;
  // A device reports the first page's start as it reports every other (a kept page's loading
  // overlay waits for it).
  view.props().onLoadStart(controller, initialUrl);
  return () => {
    view.props = () => DETACHED;
    view.frame.removeEventListener('load', view.onLoad);
    view.frame.remove();
    view.incoming?.remove();
  };
}

export function PlatformWebView(props: PlatformWebViewProps) {
  const host = useRef<ComponentRef<typeof View>>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  // Like the native view: the first address is loaded once, later props never navigate.
  const [initialUrl] = useState(() => props.initialUrl);

  useLayoutEffect(() => {
    // On the web a view's instance is its DOM element.
    const container = host.current as unknown as HTMLElement | null;
    if (!container) return;
    return attachFrame(container, () => latest.current, initialUrl);
  }, [initialUrl]);

  return <View ref={host} style={props.style} />;
}

const frameStyle: Partial<CSSStyleDeclaration> = {
  position: 'absolute',
  top: '0',
  left: '0',
  width: '100%',
  height: '100%',
  border: '0',
  display: 'block',
  // An Android web view is white until the page paints; an iframe would show what is behind it.
  backgroundColor: '#FFFFFF',
};
