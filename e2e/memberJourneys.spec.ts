import type { Page } from '@playwright/test';

import { DEMO_MEMBER, SECOND_MEMBER } from '../local-panel/state';
import { texts } from '../local-panel/texts';
import {
  drawnFrames,
  expect,
  launched,
  logInOnThePage,
  shot,
  shownPage,
  sideMenu,
  slidIn,
  startLoggedIn,
  test,
  toLoginFromOnboarding,
} from './fixtures';

const t = texts('en');

/** Left edges of the home screen and of the menu (absent: 0), read at one moment. */
const leftEdges = (page: Page, menu: string) =>
  page.evaluate((menuId) => {
    const edge = (id: string) =>
      Math.round(document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect().x ?? 0) +
      0;
    return { home: edge('home-view'), menu: edge(menuId) };
  }, menu);

/** The left edges once they stay the same over a few drawn frames; null while the menu moves. */
async function restingEdges(page: Page, menu: string) {
  const before = await leftEdges(page, menu);
  await drawnFrames(page, 3);
  const after = await leftEdges(page, menu);
  return before.home === after.home && before.menu === after.menu ? after : null;
}

test('back from a home reached by login leaves the app, never showing the login page', async ({
  page,
  panel,
}) => {
  // A page before the app in the tab, for back to leave to.
  await page.goto(`${panel.url}/en/menu/faq`);
  await page.goto(panel.appUrl);
  const login = await toLoginFromOnboarding(page);
  await expect(login.getByRole('heading', { name: t.login.title })).toBeVisible();
  await logInOnThePage(page, DEMO_MEMBER);
  await expect(page.getByTestId('home-view')).toBeVisible();
  await expect(page.getByTestId('login-view')).toHaveCount(0);
  await page.goBack();
  await expect(page).toHaveURL(`${panel.url}/en/menu/faq`);
});

test('a double tap on the avatar or the menu button ends with the menu open or closed', async ({
  page,
  panel,
}, testInfo) => {
  await startLoggedIn(page, panel);
  for (const [button, menu] of [
    ['Profile', 'menu:profile'],
    ['Menu', 'menu:hamburger'],
  ] as const) {
    const box = (await page.getByRole('button', { name: button }).boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // From a machine's double click to a slow human's, in drawn frames (about 16 ms each).
    for (const gap of [0, 2, 5, 9, 14]) {
      await page.mouse.click(x, y);
      await drawnFrames(page, gap);
      await page.mouse.click(x, y);
      // At rest: the menu fully in or gone, and the page where it belongs, not shifted over the
      // drawer's empty background; still so some frames later, since a tap that came while the
      // menu moved may set it moving again once it has come to rest.
      await expect.poll(() => restingEdges(page, menu)).toEqual({ home: 0, menu: 0 });
      if ((await page.getByTestId(menu).count()) > 0) {
        await page.getByTestId(menu).getByRole('button', { name: 'Close' }).click();
        await expect(page.getByTestId(menu)).toHaveCount(0);
      }
      await expect.poll(() => leftEdges(page, menu)).toEqual({ home: 0, menu: 0 });
    }
  }
  await shot(page, testInfo, 'after-double-taps');
});

test('the Facebook entry leaves the member on the page of the panel they had', async ({
  page,
  panel,
}, testInfo) => {
  await startLoggedIn(page, panel);
  const home = shownPage(page, 'home-view');
  await expect(home.locator('body')).toContainText(t.tabs.dashboard);
  await page.getByRole('button', { name: 'Menu' }).click();
  await slidIn(sideMenu(page, 'hamburger'));
  await page.getByTestId('menu:hamburger').getByRole('button', { name: t.menu.facebook }).click();

  await expect
    .poll(async () => (await launched(page)).map((l) => l.url))
    .toEqual(['https://www.facebook.com/tavrix']);
  await expect(page.getByTestId('menu:hamburger')).toHaveCount(0);
  await expect(page.getByTestId('web-view-not-loaded')).toHaveCount(0);
  await expect(home.locator('body')).toContainText(t.tabs.dashboard);
  await expect(page.getByTestId('bar-icon:home:tinted')).toHaveCount(1);
  await shot(page, testInfo, 'after-facebook-entry');
});

test("after a logout the second member logs in and never sees the first member's nickname", async ({
  page,
  panel,
}, testInfo) => {
  await startLoggedIn(page, panel);
  const profile = page.getByTestId('menu:profile');
  await page.getByRole('button', { name: 'Profile' }).click();
  await slidIn(profile);
  await expect(profile.getByText(DEMO_MEMBER.nickname)).toBeVisible();
  await profile.getByRole('button', { name: t.menu.logout }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: t.logoutPopup.logout }).click();
  await expect(
    shownPage(page, 'login-view').getByRole('heading', { name: t.login.title }),
  ).toBeVisible();

  // From here on, any sight of the first member's nickname in the app's own screens is noted.
  await page.evaluate((nickname) => {
    const seen: string[] = [];
    (window as unknown as { __seen: string[] }).__seen = seen;
    const look = () => {
      if (document.body.innerText.includes(nickname)) seen.push(nickname);
    };
    look();
    new MutationObserver(look).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  }, DEMO_MEMBER.nickname);

  await logInOnThePage(page, SECOND_MEMBER);
  await expect(page.getByTestId('home-view')).toBeVisible();
  await page.getByRole('button', { name: 'Profile' }).click();
  await expect(profile.getByText(SECOND_MEMBER.nickname)).toBeVisible();
  await expect(profile.getByText('4,80 €')).toBeVisible();
  await shot(page, testInfo, 'second-member-profile');
  expect(await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen)).toEqual([]);
});
