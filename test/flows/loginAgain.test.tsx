import { act } from '@testing-library/react-native';

import { navigatorKey } from '../../src/app/navigatorKey';
import { cookieStore } from '../fakes/cookieStore';
import { fakeWebViews } from '../fakes/webView';
import { localPanelForTests } from '../panel';
import { eventually, renderRoutes, routeStack } from '../renderRoutes';

const panel = localPanelForTests();

async function logInOnTheWebsite() {
  const login = fakeWebViews.find((url) => url === `${panel.url}/en/login`);
  await login.load(login.initialUrl);
  cookieStore.seed(await panel.login());
  await login.load(`${panel.url}/en/`);
}

it('shows home again when the same member logs in after a logout', async () => {
  await renderRoutes('/login');
  await logInOnTheWebsite();
  await eventually(() => expect(routeStack()).toEqual(['/home']));

  // What a logout leaves behind: no session in the store and a fresh login screen.
  cookieStore.reset();
  await act(async () => navigatorKey.reset({ index: 0, routes: [{ name: '/login' }] }));
  await eventually(() => expect(routeStack()).toEqual(['/login']));

  // The login page's own check fails, so the holder never sees the logged-out data in between;
  // then the same member logs in, with the same panel data as the first time.
  await panel.fault({ path: '/', status: 500, times: 1 });
  await logInOnTheWebsite();
  await eventually(() => expect(routeStack()).toEqual(['/home']));
});
