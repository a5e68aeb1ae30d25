import { useEffect, useRef, useState } from 'react';

import { isDevelopment } from '../core/development';

/**
 * A web view's loading overlay, and the time-out of the document it waits for. A document that
 * is not there within the request time-out has failed as a slow connection does (`onTimeout`,
 * with the address awaited). Only the document: once committed, a slow image or advert is no
 * failure.
 */
export function useLoadingOverlay(
  requestTimeoutMs: number,
  onTimeout: (url: string | null) => void,
) {
  // The ref answers "is the overlay up" at once; the state redraws it.
  const loading = useRef(false);
  const [shown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelTimeout = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => cancelTimeout, []);

  const start = () => {
    if (loading.current) return;
    loading.current = true;
    setShown(true);
  };
  const stop = () => {
    cancelTimeout();
    if (!loading.current) return;
    if (isDevelopment) console.log('Progress changed Stop loading');
    loading.current = false;
    setShown(false);
  };
  /** Starts the document's time-out, unless one already runs. */
  const awaitDocument = (url: string | null) => {
    if (timer.current !== null) return;
    timer.current = setTimeout(() => {
      timer.current = null;
      onTimeout(url);
    }, requestTimeoutMs);
  };

  return { shown, start, stop, awaitDocument, cancelTimeout };
}
