import type { StyleProp, ViewStyle } from 'react-native';

/** Global object through which page scripts reach the app: `tavrixBridge.callHandler(name, ...args)`. */
export const BRIDGE_OBJECT = 'tavrixBridge';

export interface WebViewController {
  /** Evaluates a script in the page's main frame; its result and errors stay in the page. */
  evaluateJavascript(source: string): void;
  /** Loads an address in this view. */
  loadUrl(url: string): void;
}

export interface NavigationRequest {
  url: string;
  /** False only when the platform reports a sub-frame navigation. */
  isMainFrame: boolean;
  /**
   * The platform stops waiting for the answer after a while and loads the address anyway, so
   * the answer may come after the page has loaded: it must not open anything outside then.
   */
  answerMayBeLate?: boolean;
  /** The request follows a server's redirect (a missing flag: it does not). */
  isRedirect?: boolean;
  /** The request comes from the member's own tap or key (a missing flag: it does not). */
  hasGesture?: boolean;
}

/** Why the main frame's page did not load. */
export type LoadFailureKind = 'connection' | 'dns' | 'timeout' | 'tls' | 'http' | 'other';

export interface LoadFailure {
  /** The address that failed, when the platform names it. */
  url: string | null;
  kind: LoadFailureKind;
  /** The document's HTTP status, for `http`. */
  status?: number;
}

/**
 * What a link of one scheme does: `page` loads as a web page (the host rules decide); `frames`
 * loads only in a page's frames (in the top frame only when `topFrame` is `ownOrigin` and the
 * address wraps one of the page's own origin); `pages` loads only the named pages, in any frame;
 * `cancel` loads nowhere and goes to no app; `outside` goes to an outside app.
 */
export type SchemeRule =
  | { rule: 'page' }
  | { rule: 'frames'; topFrame?: 'ownOrigin' }
  | { rule: 'pages'; pages: readonly string[] }
  | { rule: 'cancel' }
  | { rule: 'outside' };

/** The rule of each lower-case scheme, and of every scheme without a row. */
export interface SchemeTable {
  schemes: Readonly<Record<string, SchemeRule>>;
  otherSchemes: SchemeRule;
}

/**
 * What the platform decides by itself, without waiting for JavaScript: addresses that are not
 * web pages (by the scheme table), listed outside hosts in the main frame, and the panel's own
 * hosts.
 */
export interface NavigationRules extends SchemeTable {
  outsideHostPatterns: readonly string[];
  panelHosts: readonly string[];
}

/** The colours of the refresh indicator. */
export interface PullToRefreshLook {
  color: string;
  backgroundColor: string;
}

export interface PlatformWebViewProps {
  /** Loaded once, when the native view is created. */
  initialUrl: string;
  /** Registers the page-callable handler under this name; null registers none. */
  handlerName: string | null;
  rules: NavigationRules;
  /** Pulling down at the page's top reloads it, with an indicator of these colours (Android). */
  pullToRefresh?: PullToRefreshLook | null;
  style?: StyleProp<ViewStyle>;
  onCreated(controller: WebViewController): void;
  onLoadStart(controller: WebViewController, url: string | null): void;
  /**
   * The main frame's new document is committed: from now on the view shows it, even while its
   * images, frames and adverts still load. Never for a failed load's error page.
   */
  onCommitted(controller: WebViewController, url: string | null): void;
  /**
   * The main frame's page has loaded. A failed load ends with `onLoadFailed` instead, and a
   * navigation that never started a page (one the rules cancelled) ends with nothing.
   */
  onLoadStop(controller: WebViewController, url: string | null): void;
  /** The main frame's page failed to load; never for a sub-frame or a sub-resource. */
  onLoadFailed(controller: WebViewController, failure: LoadFailure): void;
  onProgress(controller: WebViewController, percent: number): void;
  onVisitedHistory(
    controller: WebViewController,
    url: string | null,
    isReload: boolean | null,
  ): void;
  /** Synchronous answer: true lets the view load the request itself. */
  shouldLoad(controller: WebViewController, request: NavigationRequest): boolean;
  /** The platform's rules cancelled a navigation whose address belongs to an outside app. */
  onOutside(controller: WebViewController, request: NavigationRequest): void;
  /**
   * The page's renderer is gone (the system reclaimed it, or it crashed): this view can show
   * nothing more and must be made anew.
   */
  onRenderGone(controller: WebViewController): void;
  /** A page called the handler; `pageUrl` is the address of the page that called. */
  onHandlerCall(args: unknown[], pageUrl: string | null): void;
  /** What the system says of a page's download: started, or refused the storage permission. */
  downloadNotices?: { started: string; refused: string };
}
