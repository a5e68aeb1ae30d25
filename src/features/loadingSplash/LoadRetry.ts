import { AppState } from 'react-native';

import type { Network } from '../../platform/network/types';

/** 1, 2, 4, 8, 16 seconds, then every 30 seconds: the wait after the given number of failures. */
export function retryDelayMs(failures: number): number {
  return Math.min(1000 * 2 ** Math.max(0, failures - 1), 30_000);
}

/**
 * Repeats a load until it succeeds: after a growing wait, and at once when the app comes back to
 * the foreground or the network comes back (either may be why it failed; the wait starts over).
 */
export class LoadRetry {
  constructor(private readonly network: Network) {}

  /** The wait before the next try; a method so that tests can shorten it. */
  delayMs(failures: number): number {
    return retryDelayMs(failures);
  }

  /**
   * Runs `attempt` now and again after each failure (false or a throw) until it reports success
   * or the returned stop is called.
   */
  run(attempt: () => Promise<boolean>): () => void {
    let stopped = false;
    let running = false;
    // A wake-up during a try that then fails means: try again at once.
    let wokenWhileRunning = false;
    let failures = 0;
    let timer: ReturnType<typeof setTimeout> | null = null;

    const clearTimer = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    };

    const tryNow = async () => {
      if (stopped) return;
      if (running) {
        wokenWhileRunning = true;
        return;
      }
      clearTimer();
      running = true;
      const succeeded = await attempt().catch(() => false);
      running = false;
      if (stopped) return;
      if (succeeded) return stop();
      failures += 1;
      if (wokenWhileRunning) {
        wokenWhileRunning = false;
        return void tryNow();
      }
      timer = setTimeout(() => void tryNow(), this.delayMs(failures));
    };

    const wake = () => {
      failures = 0;
      void tryNow();
    };

    const foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active') wake();
    });
    let offline = false;
    const unsubscribe = this.network.subscribe((online) => {
      if (online && offline) wake();
      offline = !online;
    });

    function stop() {
      stopped = true;
      clearTimer();
      foreground.remove();
      unsubscribe();
    }

    void tryNow();
    return stop;
  }
}
