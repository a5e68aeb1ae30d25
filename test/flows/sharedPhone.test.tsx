/*
 * Checks what is left on a phone when one member logs out and another takes over: the panel data
 * must be empty after the logout, and the next member must not meet the first one's name or page.
 * Two tests run the whole app against a local panel, going from home through the profile menu and
 * the dialog, and read the wiring's state holders through `lookup`. The last one renders nothing
 * and drives an `AppDataCubit` of its own, to place a `clear()` inside a running `fetch()`. Each
 * test seeds the cookie store before anything loads, since the session comes from there.
 */
import { screen, within } from '@testing-library/react-native';

import { DEMO_MEMBER, SECOND_MEMBER } from '../../local-panel/state';
import { texts } from '../../local-panel/texts';
import { AppDataCubit } from '../../src/core/cubits/AppDataCubit';
import { HomeCubit } from '../../src/features/home/HomeCubit';
import { LogoutCubit } from '../../src/features/logout/LogoutCubit';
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

/**
 * Gives undefined while there is no result or no participant, so comparing it with a nickname
 * fails until the data has arrived.
 */
const nicknameOf = (cubit: AppDataCubit) => cubit.state.data.result?.participant?.panelNickname;

it('after a logout the next member never sees the one before', async () => {
  cookieStore.seed(await panel.login('en', DEMO_MEMBER));
  await renderRoutes();
  await eventually(() => expect(routeStack()).toEqual(['/home']));
  const appData = lookup(AppDataCubit);
  await delivered(appData, (s) => nicknameOf(appData as AppDataCubit) === DEMO_MEMBER.nickname);

  // Mia leaves a page of her own on the home screen, then logs out from the profile menu.
  await pressButton('Menu');
  await pressButton(t.menu.privacy, within(screen.getByTestId('menu:hamburger')));
  // Her page has to be set before she logs out; otherwise the later check for a null `overrideUrl`
  // would pass with nothing to clear.
  await eventually(() => expect(lookup(HomeCubit).state.overrideUrl).toBe('/en/menu/privacy'));
  await pressButton('Profile');
  await pressButton(t.menu.logout, within(screen.getByTestId('menu:profile')));
  const seen: (string | null | undefined)[] = [];
  // Subscribed before the logout is confirmed, so a single record that still carried her nickname,
  // at any point up to the end of the next login, would be caught.
  appData.subscribe((s) => seen.push(s.data.result?.participant?.panelNickname));
  await pressButton(t.logoutPopup.logout, within(screen.getByTestId('app-dialog')));
  await eventually(() => expect(routeStack()).toEqual(['/login']));

  // Nothing of hers is held for the next person: no panel data, no page, no selection.
  expect(appData.state.data.kind).toBe('empty');
  expect(lookup(HomeCubit).state.toJson()).toEqual({ bottomNavIndex: 0, overrideUrl: null });

  // Jonas logs in on the website.
  const login = fakeWebViews.find((url) => url === `${panel.url}/en/login`);
  // Seeded before the web view moves on from the login page, because the load that follows has to
  // find the new session.
  cookieStore.seed(await panel.login('en', SECOND_MEMBER));
  await login.load(`${panel.url}/en/`);
  await eventually(() => expect(routeStack()).toEqual(['/home']));
  await delivered(appData, (s) => s.data.result?.participant?.panelNickname === 'Jonas');
  await pressButton('Profile');
  expect(within(screen.getByTestId('menu:profile')).getByText('Jonas')).toBeTruthy();
  expect(within(screen.getByTestId('menu:profile')).getByText('4,80 €')).toBeTruthy();
  expect(screen.queryByText(DEMO_MEMBER.nickname)).toBeNull();
  expect(seen).not.toContain(DEMO_MEMBER.nickname);
  // His home opens on the first slot, not on her page.
  expect(fakeWebViews.instances.filter((v) => v.mounted).map((v) => v.initialUrl)).toEqual([
    `${panel.url}/en/tabs/dashboard`,
  ]);
});

it('a member who closed the menu before the logout ended stays on the page they had', async () => {
  cookieStore.seed(await panel.login('en', DEMO_MEMBER));
  await renderRoutes();
  await eventually(() => expect(routeStack()).toEqual(['/home']));
  const dashboard = `${panel.url}/en/tabs/dashboard`;
  await eventually(() => expect(screen.getByTestId(`web-view:${dashboard}`)).toBeTruthy());
  // Holding the logout request for 300 ms leaves time to close the menu while the logout is still
  // running.
  await panel.fault({ method: 'POST', path: '/api/fcmtokens/logout/', delayMs: 300 });
  await pressButton('Profile');
  await pressButton(t.menu.logout, within(screen.getByTestId('menu:profile')));
  await pressButton(t.logoutPopup.logout, within(screen.getByTestId('app-dialog')));
  await pressButton('Close', within(screen.getByTestId('menu:profile')));
  // The route is `/home` before the logout ends too, so the checks below mean something only after
  // this wait.
  await delivered(lookup(LogoutCubit), (s) => s.logoutState.kind === 'success');

  // Her data is gone, but the page she had is not swapped for an empty one.
  expect(lookup(AppDataCubit).state.data.kind).toBe('empty');
  expect(routeStack()).toEqual(['/home']);
  expect(screen.getByTestId(`web-view:${dashboard}`)).toBeTruthy();
});

it('drops a load that was under way for the member who has gone', async () => {
  cookieStore.seed(await panel.login('en', DEMO_MEMBER));
  const cubit = new AppDataCubit(panel.appDataRepository(), { saveToken: async () => {} });
  const seen: string[] = [];
  cubit.subscribe((s) => seen.push(s.data.kind));
  await panel.fault({ path: '/', kind: 'delay', delayMs: 200 });
  const load = cubit.fetch();
  // The request has gone out with her session when she logs out.
  await eventually(async () => expect((await panel.calls()).length).toBeGreaterThan(0));
  // The answer is held for 200 ms, so this runs while `fetch()` is still waiting for it.
  cubit.clear();
  await load;
  // Records are delivered in a microtask; one more turn lets a late one reach `seen`.
  await new Promise<void>((resolve) => queueMicrotask(resolve));
  expect(cubit.state.data.kind).toBe('empty');
  // A load that was not dropped would add a third kind after `empty`.
  expect(seen).toEqual(['loading', 'empty']);
  cubit.close();
});
