import { pushMessaging } from '../../../test/fakes/pushMessaging';
import { localPanelForTests } from '../../../test/panel';
import { createApiClient } from '../../core/api/createApiClient';
import { maskSecret } from '../../core/api/redact';
import { PushNotificationCubit } from './PushNotificationCubit';
import { PushNotificationRepository } from './PushNotificationRepository';

const panel = localPanelForTests();
const repository = () => new PushNotificationRepository(createApiClient(), pushMessaging);
const tokenBodies = async () =>
  (await panel.calls()).filter((c) => c.path === '/api/fcmtokens/').map((c) => c.body);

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
    await Promise.resolve();
    expect(published).not.toHaveBeenCalled();
    expect(await tokenBodies()).toHaveLength(1);
  });
});
