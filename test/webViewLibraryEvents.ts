import { act } from '@testing-library/react-native';
import { createElement, useImperativeHandle, type Ref } from 'react';
import { View } from 'react-native';

/** What the library's stand-in keeps of the web view it last drew. */
export const libraryView = {
  props: {} as Record<string, unknown>,
  /** The scripts handed to `injectJavaScript`, in order. */
  injected: [] as string[],
  reloads: 0,
};

/**
 * The library's module for `jest.mock('react-native-webview', …)`: one WebView that keeps its
 * props and the commands it gets in `libraryView`, which each test file resets.
 */
export function webViewModuleStandIn() {
  function WebView({ ref, ...props }: { ref?: Ref<unknown> } & Record<string, unknown>) {
    libraryView.props = props;
    useImperativeHandle(ref, () => ({
      injectJavaScript: (script: string) => libraryView.injected.push(script),
      reload: () => {
        libraryView.reloads += 1;
      },
    }));
    return createElement(View, { testID: 'native-web-view' });
  }
  return { WebView };
}

type Handler = ((event: unknown) => void) | undefined;

// One native event of the web view library reaches several of its props: a finish goes to onLoad
// and onLoadEnd, an error to onError and onLoadEnd (onLoadingFinish and onLoadingError in the
// library's src/WebViewShared.tsx).
const PROPS_OF: Record<string, readonly string[]> = {
  finish: ['onLoad', 'onLoadEnd'],
  onError: ['onError', 'onLoadEnd'],
};

/** Hands one native event to the library's props, as the library does; gives the event sent. */
export async function sendLibraryEvent(
  props: Record<string, unknown>,
  event: string,
  nativeEvent: Record<string, unknown>,
) {
  const sent = { nativeEvent, preventDefault: jest.fn() };
  await act(async () => {
    for (const name of PROPS_OF[event] ?? [event]) (props[name] as Handler)?.(sent);
  });
  return sent;
}

/**
 * The platform's web view client calls as RNCWebViewClient (17.1.0 with our patch) hands them on
 * to the library's props. Chromium's order (AwWebContentsObserver, AwContentsClientBridge): a
 * page starts and its history updates when the document commits; a failed load reports its error
 * and then finishes, which the client keeps from JavaScript (`mLastLoadFailed`); a navigation
 * cancelled before it committed still finishes, which the client sends as a plain finish.
 */
export function libraryClient(props: () => Record<string, unknown>) {
  let lastLoadFailed = false;
  const send = (event: string, nativeEvent: Record<string, unknown>) =>
    sendLibraryEvent(props(), event, nativeEvent);
  return {
    /** onPageStarted: the before-content script, and the patch's page start. */
    async pageStarted(url: string) {
      lastLoadFailed = false;
      await send('onLoadStart', { url, isPageStart: true, loading: true });
    },
    /** doUpdateVisitedHistory: a load-start event for every history update. */
    visitedHistory: (url: string) => send('onLoadStart', { url, loading: true }),
    progress: (url: string, value: number) => send('onLoadProgress', { url, progress: value }),
    /** onPageFinished: the after-load script and a finish, unless the load failed. */
    async pageFinished(url: string) {
      if (!lastLoadFailed) await send('finish', { url, loading: false });
    },
    /** onReceivedError (also a page's certificate error): a marked finish, then the error. */
    async receivedError(url: string, code: number, description: string) {
      lastLoadFailed = true;
      await send('finish', { url, loading: false, isLoadFailure: true });
      return send('onError', { url, code, description });
    },
    /** A whole page, as Chromium reports it. */
    async load(url: string) {
      await this.pageStarted(url);
      await this.visitedHistory(url);
      await this.progress(url, 1);
      await this.pageFinished(url);
    },
    /** A load that fails: its start, the error, the error page's history update, its finish. */
    async failedLoad(url: string, code: number, description: string) {
      await this.pageStarted(url);
      await this.receivedError(url, code, description);
      await this.visitedHistory(url);
      await this.pageFinished(url);
    },
  };
}
