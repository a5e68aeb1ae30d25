/*
 * Drives the cubit through loads against a local test panel and checks the states it publishes,
 * the requests it causes and the token uploads it starts. Cookies, device language and faults are
 * set before the load they are meant for. Upload, retry runner and clock are passed in, so a case
 * can hold an upload open, run retries by hand or move the time. Published states arrive a
 * microtask late, so cases await `delivered` before comparing them, while `cubit.state` is read
 * directly.
 */
import { cookieStore } from '../../../test/fakes/cookieStore';
import { deviceLocale } from '../../../test/fakes/deviceLocale';
import { localPanelForTests } from '../../../test/panel';
import { StackTrace } from '../errors';
import { AppDataCubit, AppDataState, type PushTokenUpload, type RetryRunner } from './AppDataCubit';

const panel = localPanelForTests();

/**
 * By default the upload succeeds at once, nothing retries and the clock is the real one.
 */
function observedCubit(
  upload: PushTokenUpload = { saveToken: jest.fn(async () => {}) },
  healer: RetryRunner | null = null,
  now: () => number = Date.now,
) {
  const cubit = new AppDataCubit(panel.appDataRepository(), upload, healer, now);
  const seen: string[] = [];
  // Records only the kind of the data. The initial "empty" is not delivered to a new subscriber,
  // so the lists begin with "loading".
  cubit.subscribe((s) => seen.push(s.data.kind));
  return { cubit, seen };
}

// Observers hear of a record in a microtask queued by the emit; one more turn has delivered it.
const delivered = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('AppDataCubit.fetch', () => {
  it('publishes loading then success, and a repeated identical load publishes nothing', async () => {
    const { cubit, seen } = observedCubit();
    expect(cubit.state.data.kind).toBe('empty');

    await cubit.fetch();
    await delivered();
    expect(seen).toEqual(['loading', 'success']);
    expect(cubit.state.data.result?.loggedOut()).toBe(true);

    await cubit.fetch();
    await delivered();
    // Not even a second "loading" appears: with data present, a reload stays silent unless
    // something changes.
    expect(seen).toEqual(['loading', 'success']);
  });

  it('asks for the device language only when told to', async () => {
    deviceLocale.name = 'de_DE';
    const { cubit } = observedCubit();
    await cubit.fetch(true);
    await cubit.fetch();
    const queries = (await panel.calls()).map((c) => c.query);
    // The locale "de_DE" goes out as the bare language "de"; without the flag the parameter is
    // left out altogether.
    expect(queries).toEqual([{ ID: '432', select_language: 'de' }, { ID: '432' }]);
  });

  it('publishes a failure with the error text and stack, and loading again before a retry', async () => {
    const { cubit, seen } = observedCubit();
    // The fault hits a single request, so the second fetch below succeeds without it being lifted.
    await panel.fault({ path: '/', status: 500 });
    await cubit.fetch();
    const failure = cubit.state.data;
    expect(failure.kind).toBe('failure');
    // Only narrows the type; a wrong kind has already failed the expectation above.
    if (failure.kind !== 'failure') return;
    expect(failure.error).toBe('HttpError: Request failed with status code 500');
    expect(failure.stack).toBeInstanceOf(StackTrace);

    await cubit.fetch();
    await delivered();
    expect(seen).toEqual(['loading', 'failure', 'loading', 'success']);
  });

  // The last two get past the HTTP layer and fail while the answer is being read, hence a
  // TypeError and a SyntaxError instead of an HttpError.
  it.each([
    ['an HTTP 500', { status: 500 }, /status code 500/],
    ['a dropped connection', { kind: 'drop' }, /Network Error/],
    ['an HTML page with status 200', { kind: 'html' }, /^TypeError/],
    ['malformed JSON', { kind: 'malformed-json' }, /^SyntaxError/],
  ])('turns %s into a failure result', async (_name, fault, text) => {
    const { cubit } = observedCubit();
    await panel.fault({ path: '/', ...fault });
    // A failed load does not reject, so callers have to read the outcome from the state.
    await expect(cubit.fetch()).resolves.toBeUndefined();
    const data = cubit.state.data;
    // Any other kind makes the expression false, which toMatch refuses, so the check cannot pass
    // by accident.
    expect(data.kind === 'failure' && String(data.error)).toMatch(text);
  });

  it('starts the token upload with the member id after a load, without waiting for it', async () => {
    cookieStore.seed(await panel.login());
    // This upload never settles; if fetch waited for it, the await below would hang until the test
    // ran out of time.
    const upload = { saveToken: jest.fn(() => new Promise<void>(() => {})) };
    const { cubit } = observedCubit(upload);
    await cubit.fetch();
    expect(cubit.state.data.succeeded).toBe(true);
    expect(upload.saveToken.mock.calls).toEqual([['T-100432']]);
  });

  it('asks for the upload without a member id when logged out', async () => {
    const upload = { saveToken: jest.fn(async () => {}) };
    await observedCubit(upload).cubit.fetch();
    // The upload is still called when logged out, with null in place of the member id.
    expect(upload.saveToken.mock.calls).toEqual([[null]]);
  });

  it('keeps the loaded data when the token upload fails', async () => {
    // The rejection must neither reach the caller of fetch nor turn the loaded data into a
    // failure.
    const upload = { saveToken: jest.fn(() => Promise.reject(new Error('backend down'))) };
    const { cubit, seen } = observedCubit(upload);
    await cubit.fetch();
    await delivered();
    expect(seen).toEqual(['loading', 'success']);
    expect(cubit.state.data.succeeded).toBe(true);
  });
});

const panelDataLoads = () => panel.panelDataLoads();

/** A retry runner that hands its attempts to the test instead of running them on a clock. */
function manualHealer() {
  const runs: { attempt: (restart: boolean) => Promise<boolean>; stopped: boolean }[] = [];
  const healer: RetryRunner = {
    run(attempt, options) {
      expect(options).toEqual({ afterFailure: true });
      const run = { attempt, stopped: false };
      runs.push(run);
      // Stopping only sets a flag here, so a test can see that the cubit called it.
      return () => (run.stopped = true);
    },
  };
  return { healer, runs };
}

describe('a reload that fails after a success', () => {
  it('keeps the loaded data, marks the failure, and clears the mark with the next success', async () => {
    cookieStore.seed(await panel.login());
    const { cubit } = observedCubit();
    const states: AppDataState[] = [];
    cubit.subscribe((s) => states.push(s));
    await cubit.fetch();
    // Kept to show that the failed reload leaves this very object in the state, not a copy or an
    // empty result.
    const loaded = cubit.state.data;

    await panel.fault({ path: '/', status: 503 });
    await expect(cubit.fetch()).resolves.toBeUndefined();
    expect(cubit.state.data).toBe(loaded);
    expect(cubit.state.reloadFailed).toBe(true);
    expect(String(cubit.state.reloadFailure)).toMatch(/status code 503/);
    expect(cubit.state.balance).not.toBe('');

    await cubit.fetch();
    await delivered();
    expect(cubit.state.reloadFailed).toBe(false);
    // Compared by value, since the new load may bring an object of its own.
    expect(cubit.state.data.equals(loaded)).toBe(true);
    // Whole states are recorded because the data kind alone would show "success" three times. The
    // reload adds no "loading"; only the failure mark comes and goes.
    expect(states.map((s) => [s.data.kind, s.reloadFailure.kind])).toEqual([
      ['loading', 'empty'],
      ['success', 'empty'],
      ['success', 'failure'],
      ['success', 'empty'],
    ]);
  });

  it('is tried again by the healer until a load gets through, which ends the healing', async () => {
    const { healer, runs } = manualHealer();
    const { cubit } = observedCubit(undefined, healer);
    // Healing needs an earlier success, so the first load has to get through before the fault is
    // set.
    await cubit.fetch();
    // Two drops: the first fails the fetch below, the second fails the first attempt, and the
    // second attempt gets through.
    await panel.fault({ path: '/', kind: 'drop', times: 2 });
    await cubit.fetch();
    expect(runs).toHaveLength(1);

    // A failing try does not start a second healing.
    await expect(runs[0]!.attempt(false)).resolves.toBe(false);
    expect(runs).toHaveLength(1);
    await expect(runs[0]!.attempt(false)).resolves.toBe(true);
    expect(cubit.state.reloadFailed).toBe(false);
    expect(runs[0]!.stopped).toBe(true);
  });

  it('is healed by any load that gets through, and a closed holder stops healing', async () => {
    const { healer, runs } = manualHealer();
    const { cubit } = observedCubit(undefined, healer);
    await cubit.fetch();
    await panel.fault({ path: '/', status: 500 });
    // The failing load asks for the device language and the next one does not; a success ends the
    // healing even though the flags differ.
    await cubit.fetch(true);
    await cubit.fetch();
    expect(runs[0]!.stopped).toBe(true);

    await panel.fault({ path: '/', status: 500 });
    await cubit.fetch();
    cubit.close();
    // The second failure started a run of its own, and closing stops it although no load has
    // succeeded since.
    expect(runs[1]!.stopped).toBe(true);
  });

  it('leaves a first load that fails to its caller: no healing before any success', async () => {
    const { healer, runs } = manualHealer();
    const { cubit } = observedCubit(undefined, healer);
    await panel.fault({ path: '/', status: 500 });
    await cubit.fetch();
    expect(cubit.state.data.kind).toBe('failure');
    // The reload mark stands for a failure beside loaded data; here there is none, so the failure
    // is the data itself.
    expect(cubit.state.reloadFailed).toBe(false);
    expect(runs).toHaveLength(0);
  });
});

describe('overlapping loads', () => {
  it('share the running load of the same language flag: one request, one token upload', async () => {
    const upload = { saveToken: jest.fn(async () => {}) };
    const { cubit, seen } = observedCubit(upload);
    // None of these is awaited, so all 13 calls overlap: twelve share one request, and the call
    // with the flag makes the second.
    const loads = Array.from({ length: 12 }, () => cubit.fetch());
    const inDeviceLanguage = cubit.fetch(true);
    await Promise.all([...loads, inDeviceLanguage]);
    await delivered();
    expect((await panelDataLoads()).map((c) => c.query.select_language ?? null)).toEqual([
      null,
      'en',
    ]);
    expect(upload.saveToken).toHaveBeenCalledTimes(2);
    // Two loads ended but "success" appears once, as the second brought nothing new.
    expect(seen).toEqual(['loading', 'success']);

    // Once it has ended, the next call loads anew.
    await cubit.fetch();
    expect(await panelDataLoads()).toHaveLength(3);
  });

  it('a restart gives up the running load, whose late outcome is dropped', async () => {
    // The delayed answer is also an error, so if its late outcome were let in, the state would
    // visibly change.
    await panel.fault({ path: '/', kind: 'delay', delayMs: 400, status: 500 });
    const { cubit } = observedCubit();
    // Left running on purpose, so that the restart finds a load to give up.
    const stuck = cubit.fetch(true);
    await cubit.fetch(true, { restart: true });
    expect(cubit.state.data.succeeded).toBe(true);
    // Waits until the abandoned call has settled; only then does the next check prove that its
    // outcome was dropped.
    await stuck;
    expect(cubit.state.data.succeeded).toBe(true);
    expect(await panelDataLoads()).toHaveLength(2);
  });
});

describe('refreshIfOlderThan', () => {
  it('reloads only loaded data that is at least that old', async () => {
    // The cubit reads the time through a function over this variable, so the test ages the data
    // without waiting.
    let now = 1_000_000;
    const { cubit } = observedCubit(undefined, null, () => now);
    // With nothing loaded there is no age to compare, and no request is made.
    await cubit.refreshIfOlderThan(30_000);
    expect(await panelDataLoads()).toHaveLength(0);

    await cubit.fetch();
    expect(cubit.loadedAt).toBe(now);
    now += 29_999;
    await cubit.refreshIfOlderThan(30_000);
    expect(await panelDataLoads()).toHaveLength(1);
    // The age is now 29,999 + 1 = 30,000 ms, exactly the limit, which already counts as old
    // enough.
    now += 1;
    await cubit.refreshIfOlderThan(30_000);
    expect(await panelDataLoads()).toHaveLength(2);
    // A successful refresh restarts the age from the current time.
    expect(cubit.loadedAt).toBe(now);
  });
});

describe('AppDataState.balance', () => {
  it('is the display text of a loaded balance and empty otherwise', async () => {
    expect(new AppDataState().balance).toBe('');
    const { cubit } = observedCubit();
    cookieStore.seed(await panel.login());
    await cubit.fetch();
    expect(cubit.state.balance).toBe(cubit.state.data.result?.participant?.coinsInCurrency);
    // Rules out that the two sides above matched merely by both being empty.
    expect(cubit.state.balance).not.toBe('');
  });
});
