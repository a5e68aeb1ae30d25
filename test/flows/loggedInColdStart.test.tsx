import { maskSecret } from '../../src/core/api/redact';
import { cookieStore } from '../fakes/cookieStore';
import { pushMessaging } from '../fakes/pushMessaging';
import { localPanelForTests } from '../panel';
import { eventually, renderRoutes, routeStack } from '../renderRoutes';

const panel = localPanelForTests();

it('takes a logged-in member from the splash straight home and uploads the token twice', async () => {
  cookieStore.seed(await panel.login());
  await renderRoutes();

  await eventually(() => expect(routeStack()).toEqual(['/home']));
  await eventually(async () => {
    const uploads = await panel.tokenUploads();
    // One upload from the splash's load, one from the splash itself, the same body both times.
    expect(uploads.length).toBeGreaterThanOrEqual(2);
    expect(uploads[0]!.body).toEqual({
      token: maskSecret(pushMessaging.token), // as the panel's call log shows it
      tid: 'T-100432',
      device_type: 'android',
    });
    expect(uploads[1]!.body).toEqual(uploads[0]!.body);
  });
  const loads = await panel.panelDataLoads();
  expect(loads[0]!.query).toEqual({ ID: '432', select_language: 'en' });
});
