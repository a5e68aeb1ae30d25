/*
 * Checks how push tokens reach the backend, using a local panel that records calls and a fake
 * messaging service that can hand out a token or fail. Each test drives the repository, in one
 * case through the cubit, and then compares the bodies the panel received at the token path.
 * Uploads in flight are remembered per repository instance, so the tests about overlapping uploads
 * make one instance and use it for both calls.
 */
import { pushMessaging } from '../../../test/fakes/pushMessaging';
import { localPanelForTests } from '../../../test/panel';
import { maskSecret } from '../../core/api/redact';
import { PushNotificationCubit } from './PushNotificationCubit';
import { PushNotificationRepository } from './PushNotificationRepository';

const panel = localPanelForTests();
/**
 * Each call builds a new repository with an empty set of uploads; a test about joined uploads must
 * keep one in a variable, or neither call would see the other.
 */
const repository = () => new PushNotificationRepository(panel.apiClient(), pushMessaging);
const tokenBodies = async () =>
  (await panel.calls()).filter((c) => c.path === '/api/fcmtokens/').map((c) => c.body);

// A missing token is still posted, as null, while a missing member id is replaced by "N/A" in the
// body.
describe('saveToken', () => {
  it.each([
    // The panel's call log shows tokens masked.
    ['a member id and a token', 'T-1', 'tok-123', { token: maskSecret('tok-123'), tid: 'T-1' }],
    ['no member id', null, 'tok-123', { token: maskSecret('tok-123'), tid: 'N/A' }],
    ['no token', 'T-1', null, { token: null, tid: 'T-1' }],
  ])('posts the body for %s', async (_name, tid, token, expected) => {
    pushMessaging.token = token;
    await repository().saveToken(tid);
    expect(await tokenBodies()).toEqual([{ ...expected, device_type: 'android' }]);
  });

  // The post is chained onto the token promise, so a rejected token skips it and the same
  // rejection reaches the caller.
  it('sends nothing when the token cannot be had, and lets the failure through', async () => {
    pushMessaging.tokenError = new Error('no play services');
    await expect(repository().saveToken('T-1')).rejects.toThrow('no play services');
    expect(await tokenBodies()).toEqual([]);
  });

  it('fails when the backend refuses the upload', async () => {
    await panel.fault({ path: '/api/fcmtokens/', status: 500 });
    await expect(repository().saveToken('T-1')).rejects.toThrow(/500/);
  });

  it('goes through the cubit without ever publishing a state', async () => {
    const cubit = new PushNotificationCubit(repository());
    const published = jest.fn();
    cubit.subscribe(published);
    await cubit.initialize('T-1');
    pushMessaging.tokenError = new Error('gone');
    await expect(cubit.initialize('T-1')).rejects.toThrow('gone');
    // One more microtask turn, so that a state published just after the failure would still be
    // caught.
    await Promise.resolve();
    expect(published).not.toHaveBeenCalled();
    // The first call posted its token; the second failed before its post, which leaves one body.
    expect(await tokenBodies()).toHaveLength(1);
  });
});

describe('uploadRefreshedToken', () => {
  // The service often issues a token while the app is still asking for one: the refresh may
  // arrive while an upload waits for its token, or while it is on its way.
  it.each([
    ['the same token for the same member', 'T-1', 'tok-new', 1],
    ['another token for the same member', 'T-1', 'tok-other', 2],
    ['the same token for another member', 'T-2', 'tok-new', 2],
  ])('beside an upload of %s', async (_name, tid, refreshed, posts) => {
    const push = repository();
    // Set inside the mocked getToken, which saveToken calls before its first await, so it holds
    // the resolver by the time it is used below.
    let hand!: (token: string) => void;
    jest
      .spyOn(pushMessaging, 'getToken')
      .mockImplementation(() => new Promise((resolve) => (hand = resolve)));
    const saving = push.saveToken('T-1');
    // Starts while the first upload still lacks its token. For T-1 it waits to compare tokens:
    // tok-new joins the first upload (1 post), tok-other gets its own (2 posts). For T-2 it skips
    // the comparison and posts separately.
    const refreshing = push.uploadRefreshedToken(refreshed, tid);
    hand('tok-new');
    await Promise.all([saving, refreshing]);
    const bodies = await tokenBodies();
    expect(bodies).toHaveLength(posts);
    expect(bodies).toContainEqual({ token: maskSecret(refreshed), tid, device_type: 'android' });
  });

  it('sends two refreshes of one token at once as one upload, and again once it is done', async () => {
    const push = repository();
    // The first call registers its upload before the second one starts, so the second finds it and
    // shares its end.
    await Promise.all([
      push.uploadRefreshedToken('tok-1', null),
      push.uploadRefreshedToken('tok-1', null),
    ]);
    expect(await tokenBodies()).toEqual([
      { token: maskSecret('tok-1'), tid: 'N/A', device_type: 'android' },
    ]);
    // A finished upload leaves the set, whether it succeeded or failed, so the same token is
    // posted anew.
    await push.uploadRefreshedToken('tok-1', null);
    expect(await tokenBodies()).toHaveLength(2);
  });

  it('is not held back by an upload whose token could not be had', async () => {
    const push = repository();
    pushMessaging.tokenError = new Error('no play services');
    // The expectation is attached at once and awaited later, so the rejection has a handler while
    // the refresh runs.
    const saving = expect(push.saveToken('T-1')).rejects.toThrow('no play services');
    // The refresh meets the pending upload for T-1 and waits for its token; the rejection counts
    // as "not the same token", so it goes on to post its own.
    await push.uploadRefreshedToken('tok-1', 'T-1');
    await saving;
    expect(await tokenBodies()).toEqual([
      { token: maskSecret('tok-1'), tid: 'T-1', device_type: 'android' },
    ]);
  });
});
