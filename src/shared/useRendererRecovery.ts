import { useEffect, useReducer, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { useLookup } from '../core/state/Cubit';
import { WakeUps } from '../core/wakeUps';
import type { LoadFailure } from '../platform/webView/types';

// A page whose renderer keeps going is made anew this often within this time, then it shows the
// error view: all views share the renderer, so a page that crashes it would take every view along.
const REMAKES_PER_PAGE = 2;
const REMAKE_WINDOW_MS = 60_000;

interface RendererRecoveryOptions {
  hidden: boolean;
  /** Whether the view shows its error: a view lost meanwhile waits for a retry to ask for one. */
  failed: boolean;
  /** The page shown now, as the view last reported it. */
  pageUrl: { readonly current: string | null };
  /** The address the native view was made with. */
  address: string | null;
  /** Makes a new native view for the address. */
  remake: (url: string | null) => void;
  fail: (failure: LoadFailure) => void;
}

/**
 * What a web view does when the renderer that all views share is gone: a new view on the last
 * page, unless the page keeps taking the renderer down. A view out of sight, or in an app in the
 * background, is made anew once it is shown again.
 */
export function useRendererRecovery({
  hidden,
  failed,
  pageUrl,
  address,
  remake,
  fail,
}: RendererRecoveryOptions) {
  const wakeUps = useLookup(WakeUps);
  const [gone, setGone] = useState(false);
  // When each page was last made anew after a lost renderer.
  const remakes = useRef(new Map<string, number[]>());
  const hiddenNow = useRef(hidden);
  useEffect(() => {
    hiddenNow.current = hidden;
  });

  const remakeAfterCrash = () => {
    const page = pageUrl.current ?? address ?? '';
    const now = Date.now();
    const recent = (remakes.current.get(page) ?? []).filter((t) => now - t < REMAKE_WINDOW_MS);
    if (recent.length >= REMAKES_PER_PAGE) {
      // No new view until a retry asks for one.
      remakes.current.set(page, recent);
      setGone(true);
      fail({ url: pageUrl.current, kind: 'other' });
      return;
    }
    remakes.current.set(page, [...recent, now]);
    remake(pageUrl.current);
  };

  /** The native view is dead: a new one now, or once it may be shown. */
  const lost = () => {
    if (hiddenNow.current || AppState.currentState === 'background') setGone(true);
    else remakeAfterCrash();
  };

  // A page whose renderer went while it was out of sight, or while the app was in the
  // background, loads again when it is shown.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!gone) return;
    return wakeUps.subscribe(redraw);
  }, [gone, wakeUps]);
  useEffect(() => {
    if (gone && !failed && !hidden && AppState.currentState !== 'background') {
      remakeAfterCrash();
    }
  });

  /** A new view has been made: the lost one is replaced. */
  const renewed = () => setGone(false);

  return { gone, lost, renewed };
}
