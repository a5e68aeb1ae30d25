import { cookieStore } from '../../../test/fakes/cookieStore';
import { deviceLocale } from '../../../test/fakes/deviceLocale';
import { localPanelForTests } from '../../../test/panel';
import { createWebsiteClient } from '../api/createApiClient';
import { StackTrace } from '../errors';
import { AppDataRepository } from '../repositories/AppDataRepository';
import { CookiesRepository } from '../repositories/CookiesRepository';
import { AppDataCubit, AppDataState, type PushTokenUpload } from './AppDataCubit';

const panel = localPanelForTests();

function observedCubit(upload: PushTokenUpload = { saveToken: jest.fn(async () => {}) }) {
  const cubit = new AppDataCubit(
    new AppDataRepository(new CookiesRepository(cookieStore), createWebsiteClient()),
    upload,
  );
  const seen: string[] = [];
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
    expect(seen).toEqual(['loading', 'success']);
  });

  it('asks for the device language only when told to', async () => {
    deviceLocale.name = 'de_DE';
    const { cubit } = observedCubit();
    await cubit.fetch(true);
    await cubit.fetch();
    const queries = (await panel.calls()).map((c) => c.query);
    expect(queries).toEqual([{ ID: '432', select_language: 'de' }, { ID: '432' }]);
  });

  it('publishes a failure with the error text and stack, and loading again before a retry', async () => {
    const { cubit, seen } = observedCubit();
    await panel.fault({ path: '/', status: 500 });
    await cubit.fetch();
    const failure = cubit.state.data;
    expect(failure.kind).toBe('failure');
    if (failure.kind !== 'failure') return;
    expect(failure.error).toBe('AxiosError: Request failed with status code 500');
    expect(failure.stack).toBeInstanceOf(StackTrace);

    await cubit.fetch();
    await delivered();
    expect(seen).toEqual(['loading', 'failure', 'loading', 'success']);
  });

  it.each([
    ['an HTTP 500', { status: 500 }, /status code 500/],
    ['a dropped connection', { kind: 'drop' }, /socket hang up|ECONNRESET/],
    ['an HTML page with status 200', { kind: 'html' }, /^TypeError/],
    ['malformed JSON', { kind: 'malformed-json' }, /^SyntaxError/],
  ])('turns %s into a failure result', async (_name, fault, text) => {
    const { cubit } = observedCubit();
    await panel.fault({ path: '/', ...fault });
    await expect(cubit.fetch()).resolves.toBeUndefined();
    const data = cubit.state.data;
    expect(data.kind === 'failure' && String(data.error)).toMatch(text);
  });

  it('replaces an old success with a failure, and never throws', async () => {
    const { cubit, seen } = observedCubit();
    await cubit.fetch();
    await panel.fault({ path: '/', kind: 'drop' });
    await expect(cubit.fetch()).resolves.toBeUndefined();
    await delivered();
    expect(seen).toEqual(['loading', 'success', 'failure']);
  });

  it('starts the token upload with the member id after a load, without waiting for it', async () => {
    cookieStore.seed(await panel.login());
    const upload = { saveToken: jest.fn(() => new Promise<void>(() => {})) };
    const { cubit } = observedCubit(upload);
    await cubit.fetch();
    expect(cubit.state.data.succeeded).toBe(true);
    expect(upload.saveToken.mock.calls).toEqual([['T-100432']]);
  });

  it('asks for the upload without a member id when logged out', async () => {
    const upload = { saveToken: jest.fn(async () => {}) };
    await observedCubit(upload).cubit.fetch();
    expect(upload.saveToken.mock.calls).toEqual([[null]]);
  });

  it('keeps the loaded data when the token upload fails', async () => {
    const upload = { saveToken: jest.fn(() => Promise.reject(new Error('backend down'))) };
    const { cubit, seen } = observedCubit(upload);
    await cubit.fetch();
    await delivered();
    expect(seen).toEqual(['loading', 'success']);
    expect(cubit.state.data.succeeded).toBe(true);
  });
});

describe('AppDataState.balance', () => {
  it('is the display text of a loaded balance and empty otherwise', async () => {
    expect(new AppDataState().balance).toBe('');
    const { cubit } = observedCubit();
    cookieStore.seed(await panel.login());
    await cubit.fetch();
    expect(cubit.state.balance).toBe(cubit.state.data.result?.participant?.coinsInCurrency);
    expect(cubit.state.balance).not.toBe('');
  });
});
