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
}

export interface PlatformWebViewProps {
  /** Loaded once, when the native view is created. */
  initialUrl: string;
  /** Registers the page-callable handler under this name; null registers none. */
  handlerName: string | null;
  style?: StyleProp<ViewStyle>;
  onCreated(controller: WebViewController): void;
  onLoadStart(controller: WebViewController, url: string | null): void;
  onLoadStop(controller: WebViewController, url: string | null): void;
  onProgress(controller: WebViewController, percent: number): void;
  onVisitedHistory(
    controller: WebViewController,
    url: string | null,
    isReload: boolean | null,
  ): void;
  /** Synchronous answer: true lets the view load the request itself. */
  shouldLoad(controller: WebViewController, request: NavigationRequest): boolean;
  /** A page called the handler; `pageUrl` is the address of the page that called. */
  onHandlerCall(args: unknown[], pageUrl: string | null): void;
  /** What the system says of a page's download: started, or refused the storage permission. */
  downloadNotices?: { started: string; refused: string };
}
