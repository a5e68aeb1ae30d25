import { useState, type ReactElement } from 'react';
import { RefreshControl, StyleSheet } from 'react-native';

import type { PullToRefreshLook } from './types';

/** What the page script posts on the library's channel: whether a pull may start now. */
const MESSAGE = 'tavrix-pull:';

/**
 * The page tells the app whether a pull down would start at its top: the document at its top,
 * and the touch neither in an inner scroller that is scrolled down nor in a frame (the frame's
 * own scrolling cannot be seen from here; a tap into one moves the focus to it). The platform's
 * refresh layout decides at the touch's start whether it may take the gesture, so the page's
 * position is sent before any touch, and the touch's own findings can only withdraw it.
 */
export function pullScript(post: string): string {
  return `(function () {
  if (window.__tavrixPull) return;
  window.__tavrixPull = true;
  var last = null;
  var inner = false;
  function atTop() {
    var page = document.scrollingElement || document.documentElement;
    return window.scrollY <= 0 && (!page || page.scrollTop <= 0);
  }
  function report() {
    var pullable = atTop() && !inner;
    if (pullable === last) return;
    last = pullable;
    ${post}(${JSON.stringify(MESSAGE)} + (pullable ? '1' : '0'));
  }
  function inScrolledBox(node) {
    for (var n = node; n && n.nodeType === 1 && n !== document.body && n !== document.documentElement; n = n.parentNode) {
      if (n.tagName === 'IFRAME' || n.tagName === 'FRAME' || n.scrollTop > 0) return true;
    }
    return false;
  }
  window.addEventListener('scroll', report, { passive: true });
  document.addEventListener('touchstart', function (e) { inner = inScrolledBox(e.target); report(); }, { passive: true, capture: true });
  window.addEventListener('blur', function () {
    var active = document.activeElement;
    if (active && (active.tagName === 'IFRAME' || active.tagName === 'FRAME')) { inner = true; report(); }
  });
  window.addEventListener('focus', function () { inner = false; report(); });
  report();
})();`;
}

export interface PullToRefresh {
  /** The page script, or none when the view does not refresh by pulling. */
  script: string | undefined;
  /** Takes the page's message if it is the script's; true when it was. */
  message(data: string): boolean;
  /** The reload has started (or failed): the indicator goes. */
  settled(): void;
  wrap(view: ReactElement): ReactElement;
}

/**
 * Android's refresh layout (SwipeRefreshLayout, which React Native ships as its Android
 * RefreshControl) around the web view: it only knows whether its child can scroll up, and a web
 * view's wrapper never can, so the layout is enabled only while the page says it is at its top.
 */
export function usePullToRefresh(
  look: PullToRefreshLook | null | undefined,
  post: string,
  reload: () => void,
): PullToRefresh {
  const [pullable, setPullable] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [script] = useState(() => pullScript(post));
  if (!look) {
    return { script: undefined, message: () => false, settled: () => {}, wrap: (view) => view };
  }
  return {
    script,
    message: (data) => {
      if (!data.startsWith(MESSAGE)) return false;
      setPullable(data.slice(MESSAGE.length) === '1');
      return true;
    },
    settled: () => setRefreshing(false),
    wrap: (view) => (
      <RefreshControl
        style={styles.fill}
        enabled={pullable || refreshing}
        refreshing={refreshing}
        onRefresh={() => {
          setRefreshing(true);
          reload();
        }}
        colors={[look.color]}
        progressBackgroundColor={look.backgroundColor}
        testID="pull-to-refresh"
      >
        {view}
      </RefreshControl>
    ),
  };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
