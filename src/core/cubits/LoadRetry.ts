import { retryDelayMs } from '../backoff';
import type { WakeUps } from '../wakeUps';
import type { RetryRunner } from './AppDataCubit';

/**
 * Repeats a load until it succeeds: after a growing wait, and at once when the app comes back to
 * the foreground or the network comes back (either may be why it failed; the wait starts over).
 */
export class LoadRetry implements RetryRunner {
  /** `requestTimeoutMs`: how long one request may take in all (`panelDataTimeoutMs`). */
  constructor(
    private readonly wakeUps: WakeUps,
    private readonly requestTimeoutMs: number,
  ) {}

  /** The wait before the next try; a method so that tests can shorten it. */
  delayMs(failures: number): number {
    return retryDelayMs(failures);
  }

  /**
   * Runs `attempt` now (or, `afterFailure`, after the first wait) and again after each failure
   * (false or a throw) until it reports success or the returned stop is called. A wake-up that
   * finds a try running for longer than a request may take gives that try up: `attempt` is then
   * called with `restart` true and the abandoned try's outcome is ignored.
   */
  run(
    attempt: (restart: boolean) => Promise<boolean>,
    { afterFailure = false }: { afterFailure?: boolean } = {},
  ): () => void {
    let stopped = false;
    // The try under way, if any; a try that is no longer this one has been given up.
    let current: { startedAt: number } | null = null;
    // A wake-up during a try that then fails means: try again at once.
    let wokenWhileRunning = false;
    let failures = 0;
    let timer: ReturnType<typeof setTimeout> | null = null;

    const clearTimer = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    };

    const tryNow = async (restart = false) => {
      if (stopped) return;
      clearTimer();
      const mine = { startedAt: Date.now() };
      current = mine;
      const succeeded = await attempt(restart).catch(() => false);
      if (stopped || current !== mine) return;
      current = null;
      if (succeeded) return stop();
      failures += 1;
      if (wokenWhileRunning) {
        wokenWhileRunning = false;
        return void tryNow();
      }
      schedule();
    };

    const schedule = () => {
      timer = setTimeout(() => void tryNow(), this.delayMs(failures));
    };

    const wake = () => {
      if (stopped) return;
      failures = 0;
      if (current === null) return void tryNow();
      // A request gives up within the time-out; a try that has outlived it is stuck elsewhere.
      if (Date.now() - current.startedAt >= this.requestTimeoutMs) {
        wokenWhileRunning = false;
        return void tryNow(true);
      }
      wokenWhileRunning = true;
    };

    const unsubscribe = this.wakeUps.subscribe(wake);

    function stop() {
      stopped = true;
      clearTimer();
      unsubscribe();
    }

    if (afterFailure) {
      failures = 1;
      schedule();
    } else {
      void tryNow();
    }
    return stop;
  }
}
