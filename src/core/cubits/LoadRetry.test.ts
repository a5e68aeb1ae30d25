/*
 * Drives LoadRetry on a virtual clock and checks the exact moments at which it calls the attempt
 * it was given. A run gets a real WakeUps built on the fake network, while
 * AppState.addEventListener is replaced by a stub that collects the listeners, so a test sends a
 * wake-up by calling them or by switching the network off and on. The table at the top checks the
 * bare waits that those moments add up from.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { network } from '../../../test/fakes/network';
import { retryDelayMs } from '../backoff';
import { WakeUps } from '../wakeUps';
import { LoadRetry } from './LoadRetry';

// The time-out that one request may take in all.
const REQUEST_TIMEOUT_MS = 20_000;

// The exponent is one less than the failures: 5 gives 1000 · 2^4 = 16,000, while 6 would give
// 32,000 and is cut to 30,000.
it.each([
  [1, 1000],
  [2, 2000],
  [3, 4000],
  [5, 16_000],
  [6, 30_000],
  [40, 30_000],
])('waits %i failure(s) → %i ms', (failures, ms) => {
  expect(retryDelayMs(failures)).toBe(ms);
});

describe('LoadRetry.run', () => {
  let appStateListeners: ((state: AppStateStatus) => void)[];
  let removed: number;

  beforeEach(() => {
    // Jest fakes Date along with the timers, so the start time LoadRetry notes for a try follows
    // the virtual clock too.
    jest.useFakeTimers();
    appStateListeners = [];
    removed = 0;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appStateListeners.push(listener as (state: AppStateStatus) => void);
      return { remove: () => (removed += 1) };
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  /** An attempt that fails `failures` times, then succeeds; it notes when it was called. */
  function attempts(failures: number) {
    const at: number[] = [];
    const start = Date.now();
    const attempt = jest.fn(async () => {
      at.push(Date.now() - start);
      // The call is recorded before this comparison: with 3 failures the fourth call sees 4 > 3
      // and succeeds. Infinity never succeeds.
      return at.length > failures;
    });
    return { attempt, at };
  }

  // The async variant lets promises settle between timers. LoadRetry sets its next timer only
  // after the attempt's promise has resolved, so a synchronous advance would stop short;
  // `advance(0)` just delivers outcomes.
  const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

  it('tries at once, then after 1, 2 and 4 s, and stops at the first success', async () => {
    const { attempt, at } = attempts(3);
    new LoadRetry(new WakeUps(network), REQUEST_TIMEOUT_MS).run(attempt);
    await advance(60_000);
    // Waits of 1000, 2000 and 4000 ms add up to these moments.
    expect(at).toEqual([0, 1000, 3000, 7000]);
    expect(removed).toBe(1);
    expect(network.listeners.size).toBe(0);
  });

  it('counts a thrown error as a failure', async () => {
    const attempt = jest.fn().mockRejectedValueOnce(new Error('down')).mockResolvedValue(true);
    new LoadRetry(new WakeUps(network), REQUEST_TIMEOUT_MS).run(attempt);
    await advance(1000);
    expect(attempt).toHaveBeenCalledTimes(2);
  });

  it.each<[string, () => void]>([
    ['the app comes back to the foreground', () => appStateListeners.forEach((l) => l('active'))],
    [
      'the network comes back',
      () => {
        network.setOnline(false);
        network.setOnline(true);
      },
    ],
  ])('tries at once when %s, and the wait starts over', async (_name, wake) => {
    const { attempt, at } = attempts(Infinity);
    new LoadRetry(new WakeUps(network), REQUEST_TIMEOUT_MS).run(attempt);
    await advance(3500); // tries at 0, 1000, 3000; next one due at 7000
    wake();
    await advance(0);
    // The wake-up cancels the timer due at 7000 and zeroes the failures, so the failure at 3500
    // counts as the first and the next wait is 1000 ms.
    expect(at).toEqual([0, 1000, 3000, 3500]);
    await advance(1000);
    expect(at).toEqual([0, 1000, 3000, 3500, 4500]);
  });

  it('does not wake for a network that stays online or goes into the background', async () => {
    const { attempt } = attempts(Infinity);
    new LoadRetry(new WakeUps(network), REQUEST_TIMEOUT_MS).run(attempt);
    await advance(100);
    network.setOnline(true);
    appStateListeners.forEach((l) => l('background'));
    await advance(100);
    expect(attempt).toHaveBeenCalledTimes(1);
  });

  it('tries again right after a try that was under way when the network came back', async () => {
    let finish: (ok: boolean) => void = () => {};
    const attempt = jest
      .fn<Promise<boolean>, []>()
      .mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)))
      .mockResolvedValue(true);
    new LoadRetry(new WakeUps(network), REQUEST_TIMEOUT_MS).run(attempt);
    network.setOnline(false);
    network.setOnline(true);
    expect(attempt).toHaveBeenCalledTimes(1);
    finish(false);
    // No time passes here, so a retry that went through the normal 1000 ms wait would not show up.
    await advance(0);
    expect(attempt).toHaveBeenCalledTimes(2);
  });

  it('stops for good when told, even with a try under way', async () => {
    let finish: (ok: boolean) => void = () => {};
    const attempt = jest.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    const stop = new LoadRetry(new WakeUps(network), REQUEST_TIMEOUT_MS).run(attempt);
    stop();
    finish(false);
    network.setOnline(false);
    network.setOnline(true);
    await advance(60_000);
    expect(attempt).toHaveBeenCalledTimes(1);
    expect(removed).toBe(1);
  });

  it('after a failure, waits first and then tries', async () => {
    const { attempt, at } = attempts(1);
    new LoadRetry(new WakeUps(network), REQUEST_TIMEOUT_MS).run(attempt, { afterFailure: true });
    await advance(60_000);
    // The count starts at 1, giving a wait of 1000 ms; the failed try makes it 2, adding 2000 ms.
    expect(at).toEqual([1000, 3000]);
  });

  it('gives up a try that has outlived a request on a wake-up, and ignores its late outcome', async () => {
    const finishers: ((ok: boolean) => void)[] = [];
    const attempt = jest.fn(
      (_restart: boolean) => new Promise<boolean>((resolve) => finishers.push(resolve)),
    );
    const stop = new LoadRetry(new WakeUps(network), REQUEST_TIMEOUT_MS).run(attempt);
    const wake = () => appStateListeners.forEach((l) => l('active'));

    // At an age of 19,999 ms the try is still left alone; the limit itself, 20,000, already counts
    // as outlived.
    await advance(REQUEST_TIMEOUT_MS - 1);
    wake();
    expect(attempt.mock.calls).toEqual([[false]]);
    await advance(1);
    wake();
    expect(attempt.mock.calls).toEqual([[false], [true]]);

    // The abandoned try fails late: no retry is scheduled for it.
    finishers[0]!(false);
    await advance(60_000);
    expect(attempt).toHaveBeenCalledTimes(2);
    finishers[1]!(true);
    await advance(0);
    expect(removed).toBe(1);
    stop();
  });
});
