/*
 * Uploads a push token and fetches the panel data with a seeded session, then searches everything
 * logged for what may and may not appear.
 */
import { cookieStore } from '../fakes/cookieStore';
import { pushMessaging } from '../fakes/pushMessaging';
import { localPanelForTests } from '../panel';
import { PushNotificationRepository } from '../../src/features/pushNotifications/PushNotificationRepository';

const panel = localPanelForTests();

describe('developer log', () => {
  it('shows requests but never a cookie value or a whole push token', async () => {
    const session = await panel.login();
    cookieStore.seed(session);
    pushMessaging.token = 'secret-push-token-abcdefghijklmnopqrstuvwxyz';
    await new PushNotificationRepository(panel.apiClient(), pushMessaging).saveToken('T-1');
    await panel.appDataRepository().fetch();

    // Arguments are stringified so that values nested in logged objects are searched too.
    const log = (console.log as jest.Mock).mock.calls
      .map((args) => JSON.stringify(args))
      .join('\n');
    // The token's start may be logged; the check below rejects the whole.
    expect(log).toContain('Token: secret');
    expect(log).toContain('POST http://');
    expect(log).toContain('tavrix_session=…');
    expect(log).not.toContain(pushMessaging.token);
    expect(log).not.toContain(session.value);
    expect(log).not.toContain('appview=android');
  });
});
