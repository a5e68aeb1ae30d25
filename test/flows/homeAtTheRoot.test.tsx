/*
 * Logs a member in against the local panel, reaches home in different ways and checks that the
 * route stack holds nothing but '/home'. The first test gets there through the login page. The
 * table's cases start from a logged-in home and open a page from it, after which HomeCubit's
 * overrideUrl carries the page's address. Each test ends with a back press that must go unhandled.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { texts } from '../../local-panel/texts';
import { _handleNotificationNavigation } from '../../src/app/notificationNavigation';
import { AppDataCubit } from '../../src/core/cubits/AppDataCubit';
import { Menu } from '../../src/core/models/AppDataModel';
import { RootNavigationToken } from '../../src/core/navigation/rootNavigation';
import { HomeCubit } from '../../src/features/home/HomeCubit';
import { keepBackListeners, pressBack } from '../backKey';
import { cookieStore } from '../fakes/cookieStore';
import { fakeWebViews } from '../fakes/webView';
import { localPanelForTests } from '../panel';
import {
  delivered,
  eventually,
  lookup,
  pressButton,
  renderRoutes,
  routeStack,
} from '../renderRoutes';

const panel = localPanelForTests();
const t = texts('en');

keepBackListeners();

const pageAt = (path: string) => `${panel.url}${path}`;
/**
 * The fake keeps unmounted views in its list too, so only mounted ones count. A view is matched by
 * the address it was created with, not by where it went later.
 */
const mountedViewsOf = (url: string) =>
  fakeWebViews.instances.filter((v) => v.mounted && v.initialUrl === url);

async function loggedInHome() {
  cookieStore.seed(await panel.login());
  await renderRoutes();
  await eventually(() => expect(routeStack()).toEqual(['/home']));
  // The route alone does not show that the member's data has arrived. Waiting for a state with a
  // participant keeps a late load from mixing with the steps that follow.
  await delivered(lookup(AppDataCubit), (s) => s.data.result?.participant != null);
}

describe('every way home leaves it the only screen, so back leaves the app from it', () => {
  it('after a login', async () => {
    await renderRoutes('/login');
    const login = fakeWebViews.find((url) => url === pageAt('/en/login'));
    await login.load(login.initialUrl);
    // The session goes in between the two page loads, so the login page first loads logged out and
    // the load of '/en/' finds the cookie.
    cookieStore.seed(await panel.login());
    await login.load(pageAt('/en/'));
    await eventually(() => expect(routeStack()).toEqual(['/home']));
    expect(await pressBack()).toBe(false);
    expect(screen.queryByTestId('login-view')).toBeNull();
  });

  it.each<[string, () => Promise<void>, string]>([
    [
      'a tapped notification',
      async () => {
        const menu = new Menu({ text: 'News', link: '/en/menu/faq', uniqueKey: '' });
        await act(
          async () => void _handleNotificationNavigation(menu, lookup(RootNavigationToken)),
        );
      },
      '/en/menu/faq',
    ],
    [
      'a menu entry',
      async () => {
        await pressButton('Menu');
        await pressButton(t.menu.howItWorks, within(screen.getByTestId('menu:hamburger')));
      },
      '/en/menu/how-it-works',
    ],
    [
      'the rocket',
      async () => {
        await act(async () => fireEvent.press(screen.getByTestId('rocket')));
        await pressButton(t.surveyPopup.accept, within(screen.getByTestId('app-dialog')));
      },
      '/en/survey/start',
    ],
  ])('to the page of %s', async (_name, openPage, path) => {
    await loggedInHome();
    await openPage();
    await eventually(() => expect(lookup(HomeCubit).state.overrideUrl).toContain(path));
    await eventually(() => expect(routeStack()).toEqual(['/home']));
    // The page shows once: no older home screen keeps a copy of it beneath.
    const url = lookup(HomeCubit).state.overrideUrl!;
    // The override may be a path or a full address, while views are matched by full address.
    // '/en/menu/faq' therefore gets the panel's address put in front first.
    await eventually(() =>
      expect(mountedViewsOf(url.startsWith('/') ? pageAt(url) : url)).toHaveLength(1),
    );
    expect(await pressBack()).toBe(false);
  });
});
