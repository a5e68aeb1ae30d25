/*
 * Follows a refreshed push token from the messaging service to the panel's record of uploads, in
 * three situations: member known, first panel data still loading, and member logged out. The first
 * two tests render `App` itself; the last renders the routes and starts `followTokenRefresh` by
 * hand, so it also has to stop it. Uploads are compared as the panel recorded them, with the token
 * masked.
 */
import { act, render } from '@testing-library/react-native';

import App from '../../src/app/App';
import { AppDataCubit } from '../../src/core/cubits/AppDataCubit';
import { PushNotificationCubit } from '../../src/features/pushNotifications/PushNotificationCubit';
import { maskSecret } from '../../src/core/api/redact';
import { cookieStore } from '../fakes/cookieStore';
import { requestsSettled as settled } from '../fakes/http';
import { pushMessaging } from '../fakes/pushMessaging';
import { localPanelForTests } from '../panel';
import { eventually, lookup, renderRoutes, routeStack } from '../renderRoutes';

const panel = localPanelForTests();
const FRESH = 'fresh-push-token-9876543210';

const uploadedTokens = async () =>
  (await panel.tokenUploads()).map((c) => c.body as { token: string; tid: string });

describe('a push token that the service refreshes', () => {
  it('is uploaded at once for the member of the loaded panel data', async () => {
    cookieStore.seed(await panel.login());
    await render(<App settings={panel.settings} />);
    await eventually(() => expect(routeStack()).toEqual(['/home']));
    await eventually(async () => expect(await panel.tokenUploads()).not.toHaveLength(0));
    // Uploads that belong to the start must have ended before they are counted, or a late one
    // would pass for the refresh's.
    await settled();
    const before = (await uploadedTokens()).length;

    pushMessaging.refreshToken(FRESH);
    await eventually(async () => expect((await uploadedTokens()).length).toBe(before + 1));
    expect((await uploadedTokens()).at(-1)).toEqual({
      token: maskSecret(FRESH),
      tid: 'T-100432',
      device_type: 'android',
    });
    await settled();
  });

  it('waits for the first panel data, whose upload then carries it', async () => {
    cookieStore.seed(await panel.login());
    // The first load is held back so that the refresh comes while no member is known yet.
    await panel.fault({ path: '/', kind: 'delay', delayMs: 300 });
    await render(<App settings={panel.settings} />);
    pushMessaging.refreshToken(FRESH);
    // Still on the splash, so the refresh did come before the panel data.
    expect(routeStack()).toEqual(['/']);

    await eventually(() => expect(routeStack()).toEqual(['/home']));
    await eventually(async () => expect(await panel.tokenUploads()).not.toHaveLength(0));
    await settled();
    const uploads = await uploadedTokens();
    // The number of uploads is left open: two with the same token and member collapse into one
    // entry, while one with an earlier token would add a second and fail.
    expect(new Set(uploads.map((u) => `${u.token} ${u.tid}`))).toEqual(
      new Set([`${maskSecret(FRESH)} T-100432`]),
    );
  });

  it('is not uploaded for a member who has logged out', async () => {
    cookieStore.seed(await panel.login());
    await renderRoutes();
    // What the app's root element starts, on the same wiring.
    const stop = lookup(PushNotificationCubit).followTokenRefresh(lookup(AppDataCubit));
    await eventually(() => expect(routeStack()).toEqual(['/home']));
    await eventually(async () => expect(await panel.tokenUploads()).not.toHaveLength(0));
    await settled();
    const before = (await uploadedTokens()).length;

    // What a logout leaves: the member's panel data emptied.
    lookup(AppDataCubit).clear();
    // Lets the emptied state reach its subscribers before the token is refreshed.
    await act(async () => {});
    pushMessaging.refreshToken(FRESH);
    // That nothing was sent can be judged only once no request is in flight.
    await settled();
    stop();
    expect(await uploadedTokens()).toHaveLength(before);
  });
});
