/*
 * Checks where the banner ads stand on the home screen and in the two side menus, and that an
 * unfilled unit leaves no gap. Positions are compared between measured boxes, not with fixed
 * coordinates, so they hold for any screen height. The panel decides which units fill, so a test
 * that wants one empty has to tell it before the app starts.
 */
import { MENU_BANNER_UNITS, TEST_BANNER_ANDROID } from '../local-panel/appData';
import { box, expect, shot, shownFrame, startLoggedIn, test } from './fixtures';

// Between the page column and the bar: the strip the rocket rises into (half its 64 and the 4
// its touch box reaches past it), which keeps the banner clear of it.
const ROCKET_STRIP = 36;

test('the home banner sits under the page and above the rocket and the bar, screen wide and 50 high', async ({
  page,
  panel,
}, testInfo) => {
  await startLoggedIn(page, panel);
  const banner = page.getByTestId('tvx-banner-ad');
  // Collapsed (so not visible) until the simulated load ends.
  await expect(banner).toBeVisible();
  // The placeholder's text carries the unit id, which shows that the right unit was loaded.
  await expect(banner.getByTestId('ad-placeholder')).toContainText(TEST_BANNER_ANDROID);

  const viewport = page.viewportSize()!;
  const slot = await box(banner);
  expect(slot).toMatchObject({ x: 0, width: Math.floor(viewport.width), height: 50 });
  const pageBox = await box(shownFrame(page, 'home-view'));
  // With 0 digits `toBeCloseTo` accepts a difference under half a pixel, enough for fractional
  // layout.
  expect(pageBox.y + pageBox.height).toBeCloseTo(slot.y, 0);
  // A slot starting at 600 would put the bar at 600 + 50 + 36 = 686.
  expect((await box(page.getByRole('tablist'))).y).toBeCloseTo(
    slot.y + slot.height + ROCKET_STRIP,
    0,
  );
  await shot(page, testInfo, 'home-banner');
});

for (const menu of [
  { name: 'hamburger', opener: 'Menu', unit: MENU_BANNER_UNITS.hamburger },
  { name: 'profile', opener: 'Profile', unit: MENU_BANNER_UNITS.profile },
]) {
  test(`the ${menu.name} menu's banner follows its entries, screen wide and 50 high`, async ({
    page,
    panel,
  }, testInfo) => {
    await startLoggedIn(page, panel);
    await page.getByRole('button', { name: menu.opener, exact: true }).click();
    const view = page.getByTestId(`menu:${menu.name}`);
    // Looked up inside the menu, because the home screen's banner has the same test id.
    const banner = view.getByTestId('tvx-banner-ad');
    await expect(banner).toBeVisible();
    await expect(banner.getByTestId('ad-placeholder')).toContainText(menu.unit);
    // Settled once the drawer has slid fully in.
    await expect.poll(async () => (await box(banner)).x).toBe(0);

    const slot = await box(banner);
    expect(slot).toMatchObject({ width: Math.floor(page.viewportSize()!.width), height: 50 });
    // The header's close button comes first, the entries after it.
    const buttons = view.getByRole('button');
    // With the close button alone, `last()` would be that button and the position check below
    // would say nothing about the entries.
    expect(await buttons.count()).toBeGreaterThan(1);
    const last = await box(buttons.last());
    expect(slot.y).toBeGreaterThanOrEqual(last.y + last.height - 0.5);
    await shot(page, testInfo, `${menu.name}-banner`);
  });
}

test('a unit that does not fill takes no space', async ({ page, panel }, testInfo) => {
  const response = await fetch(`${panel.url}/__dev/ads`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ unfilled: [TEST_BANNER_ANDROID, MENU_BANNER_UNITS.hamburger] }),
  });
  expect(response.ok).toBe(true);
  // Set up before the app opens, or the request could pass before anyone waits for it.
  const asked = page.waitForRequest((r) => r.url().includes('/__dev/ads/fill'));

  await startLoggedIn(page, panel);
  // Until a fill has been asked for, a missing banner proves nothing.
  await asked;
  await expect(page.getByTestId('tvx-banner-ad')).toHaveCount(0);
  await expect(page.getByTestId('ad-placeholder')).toHaveCount(0);
  const pageBox = await box(shownFrame(page, 'home-view'));
  // Only the strip is left between page and bar: the 50 of the banner are not kept free.
  expect((await box(page.getByRole('tablist'))).y).toBeCloseTo(
    pageBox.y + pageBox.height + ROCKET_STRIP,
    0,
  );
  await shot(page, testInfo, 'home-no-banner');

  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  const menu = page.getByTestId('menu:hamburger');
  // Shows that the menu has opened with its entries, so the count of 0 below is not that of a menu
  // still closed.
  await expect(menu.getByRole('button').last()).toBeInViewport();
  await expect(menu.getByTestId('tvx-banner-ad')).toHaveCount(0);
});
