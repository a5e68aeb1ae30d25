import { act } from '@testing-library/react-native';

import { cookieStore } from '../../../test/fakes/cookieStore';
import { deviceLocale } from '../../../test/fakes/deviceLocale';
import { fakeWebViews } from '../../../test/fakes/webView';
import { localPanelForTests } from '../../../test/panel';
import { eventually, lookup, renderRoutes, routeStack } from '../../../test/renderRoutes';
import { LoginCubit } from './LoginCubit';

const panel = localPanelForTests();
const appDataLoads = () => panel.panelDataLoads();

/** Gives a wait for the screen's latest check of a visited page to end, whatever its outcome. */
function watchChecks() {
  const handleLogin = jest.spyOn(lookup(LoginCubit), 'handleLogin');
  return async () => {
    const latest = handleLogin.mock.results.at(-1);
    if (!latest) throw new Error('No page was checked');
    // Its record reaches the screen in the microtask the emit queued, which act awaits.
    await act(async () => {
      await (latest.value as Promise<void>).catch(() => {});
    });
  };
}

describe('login screen', () => {
  it.each([
    ['de_DE', '/de/login'],
    ['en', '/en/login'],
  ])('opens the website login page for locale %s', async (locale, path) => {
    deviceLocale.name = locale;
    await renderRoutes('/login');
    expect(fakeWebViews.last().initialUrl).toBe(`${panel.url}${path}`);
  });

  it('checks the panel data after each visited page and opens home once logged in', async () => {
    await renderRoutes('/login');
    const view = fakeWebViews.last();
    const states: string[] = [];
    lookup(LoginCubit).subscribe((s) => states.push(String(s.data.result?.loggedOut())));
    const checked = watchChecks();

    await view.visit(view.initialUrl);
    await checked();
    expect(await appDataLoads()).toHaveLength(1);
    expect(states).toEqual(['true']);
    await view.visit(view.initialUrl);
    await checked();
    expect(await appDataLoads()).toHaveLength(2);
    expect(states).toEqual(['true']);
    expect(routeStack()).toEqual(['/login']);

    // The website logs the member in and redirects; its session cookie is in the shared store.
    cookieStore.seed(await panel.login());
    await view.visit(`${panel.url}/en/`);
    // Home with nothing beneath: back from it leaves the app, never shows the login page again.
    await eventually(() => expect(routeStack()).toEqual(['/home']));
    expect(states).toEqual(['true', 'false']);
    // The new home screen's own load ends with the token upload; the test ends after it.
    await eventually(async () => expect(await panel.tokenUploads()).toHaveLength(1));
  });

  it.each([
    ['the visited address', '/en/login?step=2'],
    ['the website address for a visit reported without one', null],
  ])('runs the cookie step on %s', async (_name, path) => {
    await renderRoutes('/login');
    const visited = path === null ? null : `${panel.url}${path}`;
    await fakeWebViews.last().visit(visited);
    // The cookie step, then the panel-data load, which is always on the website's address.
    await eventually(() => expect(cookieStore.reads).toEqual([visited ?? panel.url, panel.url]));
  });

  it('stays on the page when the check fails, and tries again on the next visit', async () => {
    await renderRoutes('/login');
    const view = fakeWebViews.last();
    const checked = watchChecks();
    await panel.fault({ path: '/', status: 500 });
    await view.visit(view.initialUrl);
    await checked();
    expect(await appDataLoads()).toHaveLength(1);
    expect(lookup(LoginCubit).state.data.kind).toBe('empty');

    cookieStore.seed(await panel.login());
    await view.visit(view.initialUrl);
    await eventually(() => expect(routeStack()).toEqual(['/home']));
  });
});
