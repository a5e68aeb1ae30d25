import type { Page } from '@playwright/test';

import { DEMO_MEMBER } from '../local-panel/state';
import { texts } from '../local-panel/texts';
import {
  animationsEnded,
  expect,
  homeScreen,
  shot,
  shownPage,
  shownPaths,
  sideMenu,
  slidIn,
  startLoggedIn,
  test,
  type TestPanel,
} from './fixtures';

const t = texts('en');

const backendCallsTo = async (panel: TestPanel, path: string) =>
  (await panel.calls()).filter(
    (c) => c.server === 'backend' && c.method === 'POST' && c.path.endsWith(path),
  );

const hamburger = (page: Page) => sideMenu(page, 'hamburger');
const profile = (page: Page) => sideMenu(page, 'profile');

// The app bar's buttons.
const openHamburger = (page: Page) => page.getByRole('button', { name: 'Menu' }).click();
const openProfile = (page: Page) => page.getByRole('button', { name: 'Profile' }).click();

test('both menus open, an entry shows its page, the consent page returns to home', async ({
  page,
  panel,
}, testInfo) => {
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  await startLoggedIn(page, panel);
  await expect(page.getByTestId('bar-icon:home:tinted')).toHaveCount(1);

  await openHamburger(page);
  await slidIn(hamburger(page));
  await expect(hamburger(page).getByRole('button', { name: t.menu.howItWorks })).toBeVisible();
  await shot(page, testInfo, 'hamburger-menu');
  await hamburger(page).getByRole('button', { name: 'Close' }).click();
  await expect(hamburger(page)).toHaveCount(0);

  await openProfile(page);
  await slidIn(profile(page));
  await expect(profile(page).getByText(DEMO_MEMBER.nickname)).toBeVisible();
  // The avatar beside the name is decoration: no nameless picture for a screen reader.
  expect(await profile(page).ariaSnapshot()).not.toMatch(/- img\s*$/m);
  await expect(profile(page).getByRole('button', { name: t.menu.payouts })).toBeVisible();
  await shot(page, testInfo, 'profile-menu');

  // The settings entry has nothing to open in a browser: the preview logs it, the menu stays.
  await profile(page).getByRole('button', { name: t.menu.notifications }).click();
  await expect.poll(() => logged.some((l) => l.includes('App settings'))).toBe(true);
  await expect(profile(page)).toBeVisible();

  // An ordinary entry: its page in place of the slot's, on a new home screen, no tab selected.
  await profile(page).getByRole('button', { name: t.menu.payouts }).click();
  await expect(profile(page)).toHaveCount(0);
  await expect.poll(() => shownPaths(page, 'home-view')).toEqual(['/en/menu/payouts']);
  // The page is no slot's: no icon painted, no tab selected.
  await expect(page.getByTestId(/^bar-icon:.*:tinted$/)).toHaveCount(0);
  await expect(page.getByRole('tab', { selected: true })).toHaveCount(0);
  await shot(page, testInfo, 'menu-entry-page');

  // The consent entry: the consent page over the open menu, and home after the choice.
  await openHamburger(page);
  await hamburger(page).getByRole('button', { name: t.menu.cookies }).click();
  const consent = shownPage(page, 'consent-manager');
  await expect(consent.locator('#cookie-settings')).toBeVisible();
  await shot(page, testInfo, 'consent-over-menu');
  await consent.locator('#cookiesubmit2').click();
  await expect(page.getByTestId('consent-manager')).toHaveCount(0);
  await expect(hamburger(page)).toHaveCount(0);
  await expect(homeScreen(page)).toBeVisible();
  await shot(page, testInfo, 'home-after-consent');
});

test('with the keyboard alone a menu opens, takes the focus from the page behind, closes on Escape and gives the focus back', async ({
  page,
  panel,
}) => {
  await startLoggedIn(page, panel);
  await page.getByRole('button', { name: 'Menu' }).focus();
  await page.keyboard.press('Enter');
  await slidIn(hamburger(page));

  // The next Tab lands in the menu, not on the covered app bar or page.
  await page.keyboard.press('Tab');
  await expect(hamburger(page).locator(':focus')).toHaveCount(1);

  await page.keyboard.press('Escape');
  await expect(hamburger(page)).toHaveCount(0);
  await expect(homeScreen(page)).toBeVisible();
  // Back where the member was before the menu opened.
  await expect(page.getByRole('button', { name: 'Menu' })).toBeFocused();
});

test('the shade beside an open menu, which a screen reader or the keyboard reaches, closes it', async ({
  page,
  panel,
}) => {
  await startLoggedIn(page, panel);
  for (const [opener, menu] of [
    ['Menu', hamburger],
    ['Profile', profile],
  ] as const) {
    await page.getByRole('button', { name: opener }).click();
    await slidIn(menu(page));
    // The full-width menu lies over the shade: it is reached by focus, as assistive tools do.
    await page.getByRole('button', { name: 'Close menu', exact: true }).focus();
    await page.keyboard.press('Enter');
    await expect(menu(page)).toHaveCount(0);
    await expect(homeScreen(page)).toBeVisible();
  }
});

test('logging out through the dialog ends on the login page alone, and logging in works again', async ({
  page,
  panel,
}, testInfo) => {
  await startLoggedIn(page, panel);
  await openProfile(page);
  await slidIn(profile(page));
  await profile(page).getByRole('button', { name: t.menu.logout }).click();

  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText(t.logoutPopup.body)).toBeVisible();
  await animationsEnded(page);
  await shot(page, testInfo, 'logout-dialog');
  // Cancel first: nothing happens.
  await dialog.getByRole('button', { name: t.logoutPopup.cancel }).click();
  await expect(dialog).toHaveCount(0);
  await expect(profile(page)).toBeVisible();

  // The browser's back button, like the device's back key, closes the dialog, then the menu.
  await profile(page).getByRole('button', { name: t.menu.logout }).click();
  await expect(dialog).toBeVisible();
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(profile(page)).toBeVisible();
  await page.goBack();
  await expect(profile(page)).toHaveCount(0);
  await expect(homeScreen(page)).toBeVisible();
  expect(await backendCallsTo(panel, '/fcmtokens/logout/')).toHaveLength(0);

  await openProfile(page);
  await slidIn(profile(page));

  await profile(page).getByRole('button', { name: t.menu.logout }).click();
  await dialog.getByRole('button', { name: t.logoutPopup.logout }).click();

  const login = shownPage(page, 'login-view');
  await expect(login.getByRole('heading', { name: t.login.title })).toBeVisible();
  await shot(page, testInfo, 'login-after-logout');
  // Nothing is behind the login page, and the session went with the cookies.
  await expect(page.getByTestId('home-view')).toHaveCount(0);
  await expect(page.getByTestId('menu:profile')).toHaveCount(0);
  const cookies = await page.context().cookies(panel.url);
  expect(cookies.map((c) => c.name)).not.toContain('tavrix_session');
  expect(cookies.map((c) => c.name)).toContain('appview');

  const withdrawals = await backendCallsTo(panel, '/fcmtokens/logout/');
  expect(withdrawals).toHaveLength(1);
  const body = withdrawals[0]!.body as Record<string, unknown>;
  expect(Object.keys(body)).toEqual(['tid', 'fcm_token']);
  expect(body.tid).toBe(DEMO_MEMBER.tid);
  // The preview's token, masked in the panel's log.
  expect(typeof body.fcm_token).toBe('string');

  await login.getByLabel(t.login.email).fill(DEMO_MEMBER.email);
  await login.getByLabel(t.login.password).fill(DEMO_MEMBER.password);
  await login.getByRole('button', { name: t.login.submit }).click();
  await expect(homeScreen(page)).toBeVisible();
  await shot(page, testInfo, 'home-after-login-again');
});
