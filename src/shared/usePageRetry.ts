import { useEffect, useEffectEvent, useRef, useState } from 'react';

import { retryDelayMs } from '../core/backoff';
import { useLookup } from '../core/state/Cubit';
import { WakeUps } from '../core/wakeUps';
import type { LoadFailure } from '../platform/webView/types';

/** The wait before the next try of a failed page, after `tries` tries of it (none at first). */
export function pageRetryDelayMs(tries: number): number {
  // The failed load itself counts as the first failure.
  return retryDelayMs(tries + 1);
}

/**
 * A web view's failure and its tries again. While the error shows, the page tries again by
 * itself: after a growing wait, and at once when the connection or the app comes back. A hidden
 * page waits until it is shown. `load` makes a try, given the address that failed.
 */
export function usePageRetry(hidden: boolean, load: (failedUrl: string | null) => void) {
  const wakeUps = useLookup(WakeUps);
  const [failure, setFailure] = useState<LoadFailure | null>(null);
  const [retrying, setRetrying] = useState(false);
  const tries = useRef(0);

  const fail = (next: LoadFailure) => {
    setRetrying(false);
    setFailure(next);
  };
  // A page that loads starts the waits over.
  const loaded = () => {
    tries.current = 0;
    setRetrying(false);
    setFailure(null);
  };
  const retryNow = () => {
    setRetrying(true);
    tries.current += 1;
    load(failure?.url ?? null);
  };

  const run = useEffectEvent(retryNow);
  useEffect(() => {
    if (failure === null || hidden) return;
    const timer = setTimeout(run, pageRetryDelayMs(tries.current));
    const unsubscribe = wakeUps.subscribe(() => run());
    return () => {
      clearTimeout(timer);
      unsubscribe();
    };
  }, [failure, hidden, wakeUps]);

  return { failure, retrying, fail, loaded, retryNow };
}
