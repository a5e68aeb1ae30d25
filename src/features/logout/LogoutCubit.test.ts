/*
 * Runs the real LogoutCubit and its two repositories over fakes for the HTTP client, the push
 * token and the cookie store. setUp wires them and keeps two trails, the posts sent and the states
 * emitted, which the tests compare with the expected order. The cookie store is one shared object,
 * so a session cookie is seeded before each test for the logout to remove.
 */
import type { HttpClient } from '../../core/api/httpClient';
import { CookiesRepository } from '../../core/repositories/CookiesRepository';
import { cookieStore } from '../../../test/fakes/cookieStore';
import { developmentSettings } from '../../../test/panelSettings';
import { LogoutCubit, type LogoutState } from './LogoutCubit';
import { LogoutRepository } from './LogoutRepository';

/**
 * Defaults replace only undefined, so { token: null } really gives the cubit a null token.
 */
function setUp({
  token = 'token-123' as string | null,
  tokenFails = false,
  answer = async () => ({ status: 200, data: {} }) as unknown,
} = {}) {
  const posts: { path: string; body: unknown }[] = [];
  const client = {
    post: async (path: string, body: unknown) => {
      posts.push({ path, body });
      return answer();
    },
  } as unknown as HttpClient;
  const push = {
    getToken: async () => {
      if (tokenFails) throw new Error('no push service');
      return token;
    },
  };
  const cubit = new LogoutCubit(
    new LogoutRepository(client),
    new CookiesRepository(cookieStore, developmentSettings),
    push,
  );
  const states: LogoutState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, posts, states };
}

const kinds = (states: LogoutState[]) => states.map((s) => s.logoutState.kind);

beforeEach(() => {
  cookieStore.seed({ name: 'session', value: 'abc' });
});

describe('LogoutCubit.logout', () => {
  // Each row holds a name, the setUp options, the tid and the bodies expected at the backend.
  // Errors of the token look-up and of the post are swallowed by the cubit's inner try, so those
  // rows end in success too.
  it.each([
    ['a member with a tid', {}, 'T-1', [{ tid: 'T-1', fcm_token: 'token-123' }]],
    ['no push token', { token: null }, 'T-1', [{ tid: 'T-1', fcm_token: null }]],
    ['no tid: nothing is sent', {}, null, []],
    [
      'an error answer',
      { answer: async () => Promise.reject(new Error('503')) },
      'T-1',
      [{ tid: 'T-1', fcm_token: 'token-123' }],
    ],
    ['a failing token look-up: nothing is sent', { tokenFails: true }, 'T-1', []],
  ])('%s: the member is logged out on the device', async (_name, options, tid, bodies) => {
    const { cubit, posts, states } = setUp(options);
    await cubit.logout(tid);
    await Promise.resolve();
    expect(posts.map((p) => p.path)).toEqual(bodies.map(() => 'fcmtokens/logout/'));
    // Compared as JSON text, because toEqual would not tell an undefined fcm_token from an absent
    // one.
    expect(posts.map((p) => JSON.stringify(p.body))).toEqual(bodies.map((b) => JSON.stringify(b)));
    // The session went with the store; the marker cookie is back.
    expect(cookieStore.clears).toBe(1);
    expect(cookieStore.cookies.map((c) => c.name)).toEqual(['appview']);
    expect(kinds(states)).toEqual(['loading', 'success']);
  });

  it.each([
    ['emptying the store', 0],
    ['putting the marker back', 1],
  ])('a cookie store failing while %s ends in a failure with that error', async (_name, call) => {
    const { cubit, states } = setUp();
    const error = new Error('cookie store gone');
    // The store's calls in order: clear, then read and write the marker.
    const original = cookieStore.clearAll.bind(cookieStore);
    if (call === 0) cookieStore.failNext(error);
    else
      jest.spyOn(cookieStore, 'clearAll').mockImplementation(async () => {
        // The real clear runs before the failure is armed, so the error hits the next store call,
        // made while the marker is put back.
        await original();
        cookieStore.failNext(error);
      });
    await cubit.logout('T-1');
    await Promise.resolve();
    expect(kinds(states)).toEqual(['loading', 'failure']);
    const result = cubit.state.logoutState;
    expect(result.kind === 'failure' && result.error).toBe(error);
  });
});
