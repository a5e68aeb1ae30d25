// What a member meets when the panel is slow or away, the screen small, or a survey just done.
import type { Page } from '@playwright/test';

import { texts } from '../local-panel/texts';
import {
  box,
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

/**
 * Labels come from the same table the local panel uses, so the locators below follow a reworded
 * text instead of breaking on it.
 */
const t = texts('en');

/**
 * The DELETE carries no body and no content type, which the development endpoints let through;
 * other writes there have to be JSON. Checking the answer makes a refused clearing fail here
 * rather than later, as a retry that never succeeds.
 */
const clearFaults = async (panel: TestPanel) => {
  const cleared = await fetch(`${panel.url}/__dev/faults`, { method: 'DELETE' });
  expect(cleared.ok).toBe(true);
};

/** Whether a box lies wholly inside the viewport's width. */
async function insideWidth(page: Page, locator: ReturnType<Page['getByRole']>) {
  // The right edge has half a pixel of slack for fractional layout, the left edge none. On a
  // screen 206 wide, a box from 150 with width 56.4 ends at 206.4 and passes; one ending at 207
  // does not.
  const { x, width } = await box(locator);
  const viewport = page.viewportSize()!;
  return x >= 0 && x + width <= viewport.width + 0.5;
}

test('while the panel data fails the splash says so and offers Retry, which gets through once the panel is back', async ({
  page,
  panel,
}, testInfo) => {
  // Set before the page is opened, so that the very first request for the panel data already
  // fails. The fault has to outlast repeated requests, because the splash also retries on its own;
  // clearFaults ends it.
  await panel.fault({ path: '/', status: 503, times: -1 });
  await page.goto(panel.appUrl);
  const splash = page.getByTestId('loading-splash');
  await expect(splash.getByText('The panel cannot be reached.')).toBeVisible();
  await expect(splash.getByText('We will try again by ourselves.')).toBeVisible();
  const retry = splash.getByRole('button', { name: 'Retry', exact: true });
  await expect(retry).toBeVisible();
  await shot(page, testInfo, 'splash-unreachable');

  // A retry while the panel still fails leaves the words up.
  const failed = page.waitForResponse((r) => r.url().includes('ID=432') && r.status() === 503);
  // The wait for the 503 is set up before the click, or a fast answer could come and go unseen.
  // Awaiting it then matters too: without it the next check could pass on the words left from
  // before the retry.
  await retry.click();
  await failed;
  await expect(splash.getByText('The panel cannot be reached.')).toBeVisible();

  await clearFaults(panel);
  await retry.click();
  await expect(page.getByRole('button', { name: 'Close' })).toBeVisible();
  // A count of zero asks that the splash be gone from the page, not merely covered by what came up
  // after it.
  await expect(page.getByTestId('loading-splash')).toHaveCount(0);
});

test.describe('on a screen 206 wide', () => {
  test.use({ viewport: { width: 206, height: 458 } });

  test('the app bar and the dialogs fit', async ({ page, panel }, testInfo) => {
    await startLoggedIn(page, panel);
    const names = ['Menu', 'Home', 'Profile'];
    const boxes = [];
    for (const name of names) {
      const button = page.getByRole('button', { name, exact: true });
      // The name is compared along with the result so that a failure tells which button sticks
      // out.
      expect([name, await insideWidth(page, button)]).toEqual([name, true]);
      boxes.push(await box(button));
    }
    // Side by side, none over another.
    expect(boxes[0]!.x + boxes[0]!.width).toBeLessThanOrEqual(boxes[1]!.x + 0.5);
    // Comparing neighbours is enough: if Menu ends before Home and Home before Profile, Menu
    // cannot reach Profile. This relies on the names being listed in their order from left to
    // right.
    expect(boxes[1]!.x + boxes[1]!.width).toBeLessThanOrEqual(boxes[2]!.x + 0.5);
    await shot(page, testInfo, 'home-206');

    await page.getByRole('button', { name: 'START', exact: true }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toBeVisible();
    expect(await insideWidth(page, dialog)).toBe(true);
    for (const name of [t.surveyPopup.decline, t.surveyPopup.accept]) {
      // A ratio of 1 wants the whole button on screen, in height as well, which insideWidth does
      // not look at.
      await expect(dialog.getByRole('button', { name })).toBeInViewport({ ratio: 1 });
    }
    // The title wraps inside the dialog rather than running past its edge.
    const title = dialog.getByText(t.surveyPopup.title);
    // Text that overflows makes scrollWidth larger than clientWidth even when the element's own
    // box stays within the dialog, so measuring the box would miss it.
    expect(await title.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
    await shot(page, testInfo, 'dialog-206');
    // The survey dialog has to go before the logout one is opened, as both are found by the role
    // alone.
    await dialog.getByRole('button', { name: t.surveyPopup.decline }).click();

    await page.getByRole('button', { name: 'Profile', exact: true }).click();
    await slidIn(sideMenu(page, 'profile'));
    await sideMenu(page, 'profile').getByRole('button', { name: t.menu.logout }).click();
    const logout = page.getByRole('alertdialog');
    expect(await insideWidth(page, logout)).toBe(true);
    for (const name of [t.logoutPopup.cancel, t.logoutPopup.logout]) {
      await expect(logout.getByRole('button', { name })).toBeInViewport({ ratio: 1 });
    }
  });
});

test("the rocket's box and the home banner's do not meet", async ({ page, panel }, testInfo) => {
  await startLoggedIn(page, panel);
  const banner = page.getByTestId('tvx-banner-ad');
  await expect(banner).toBeVisible();
  const ad = await box(banner);
  // This is the disc's box, hence the 4 taken off its top below: with the disc at 300, the banner
  // may end at 296.5 at most.
  const rocket = await box(page.getByRole('button', { name: 'START', exact: true }));
  // The rocket's touch box reaches 4 past its disc.
  expect(ad.y + ad.height).toBeLessThanOrEqual(rocket.y - 4 + 0.5);
  // The banner keeps its size: the width of the screen by 50.
  expect([Math.round(ad.width), Math.round(ad.height)]).toEqual([412, 50]);
  await shot(page, testInfo, 'banner-and-rocket');
});

test("back from a survey on a page of the panel, the app's balance is the panel's", async ({
  page,
  panel,
}) => {
  await startLoggedIn(page, panel);
  // A start loads the panel data twice. Waiting for both gives the later counts of 3 and 4 a fixed
  // base; a late second load could otherwise be taken for the survey's.
  await expect.poll(async () => (await panel.panelDataLoads()).length).toBe(2);
  await page.getByRole('button', { name: 'START', exact: true }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: t.surveyPopup.accept }).click();
  await expect.poll(() => shownPaths(page, 'home-view')).toEqual(['/en/survey/start']);
  // The rocket's fresh home screen loads the data once more.
  await expect.poll(async () => (await panel.panelDataLoads()).length).toBe(3);

  const survey = shownPage(page, 'home-view');
  await survey.getByLabel('weekly').check();
  await survey.getByLabel('phone').check();
  await survey.getByRole('button').click();
  await expect(survey.locator('#survey-done')).toBeVisible();
  // Still the survey's own page: nothing reloaded yet.
  expect(await panel.panelDataLoads()).toHaveLength(3);

  await survey.getByRole('link', { name: t.tabs.dashboard }).click();
  await expect.poll(() => shownPaths(page, 'home-view')).toEqual(['/en/tabs/dashboard']);
  // The balance is read only after this fourth load, which comes with leaving the survey's page
  // for the dashboard.
  await expect.poll(async () => (await panel.panelDataLoads()).length).toBe(4);

  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await expect(sideMenu(page, 'profile').getByText('13,00 €')).toBeVisible();
});

test.describe('the cookie settings from the menu', () => {
  async function openCookieSettings(page: Page) {
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await slidIn(sideMenu(page, 'hamburger'));
    await sideMenu(page, 'hamburger').getByRole('button', { name: t.menu.cookies }).click();
    // Returning only once the form is there lets callers close it, go back or submit at once.
    await expect(shownPage(page, 'consent-manager').locator('#cookie-settings')).toBeVisible();
  }

  // The settings were reached through the hamburger menu, so leaving them must not uncover that
  // menu again. Each way out is checked with this before the next opening, which needs the Menu
  // button within reach.
  async function expectHomeWithMenusClosed(page: Page) {
    await expect(page.getByTestId('consent-manager')).toHaveCount(0);
    await expect(homeScreen(page)).toBeVisible();
    await expect(sideMenu(page, 'hamburger')).toHaveCount(0);
    await expect(sideMenu(page, 'profile')).toHaveCount(0);
  }

  test('have a close control and the back key, and a choice lands on home with the menus closed', async ({
    page,
    panel,
  }, testInfo) => {
    await startLoggedIn(page, panel);
    await openCookieSettings(page);
    await shot(page, testInfo, 'cookie-settings');
    // Looked up inside the consent manager, so that no other Close button can match.
    await page.getByTestId('consent-manager').getByRole('button', { name: 'Close' }).click();
    await expectHomeWithMenusClosed(page);

    await openCookieSettings(page);
    // Browser history stands in for the back key here; waiting for the commit alone avoids
    // depending on a full page load.
    await page.goBack({ waitUntil: 'commit' });
    await expectHomeWithMenusClosed(page);

    await openCookieSettings(page);
    // This choice is made in the panel's own page, unlike the Close button above, which belongs to
    // the app.
    await shownPage(page, 'consent-manager').locator('#cookiesubmit2').click();
    await expectHomeWithMenusClosed(page);
    await shot(page, testInfo, 'home-after-cookie-settings');
  });
});

test("a menu entry's page selects no tab, and START is one control", async ({ page, panel }) => {
  await startLoggedIn(page, panel);
  // Shows that a tab is selected to begin with, so that finding none later is a real change.
  await expect(page.getByRole('tab', { selected: true })).toHaveAccessibleName(t.tabs.dashboard);

  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await slidIn(sideMenu(page, 'profile'));
  await sideMenu(page, 'profile').getByRole('button', { name: t.menu.payouts }).click();
  await expect.poll(() => shownPaths(page, 'home-view')).toEqual(['/en/menu/payouts']);

  // Counting the tabs first keeps the zero below from being met by a bar that is not there.
  await expect(page.getByRole('tab')).toHaveCount(4);
  await expect(page.getByRole('tab', { selected: true })).toHaveCount(0);
  await expect(page.getByTestId(/^bar-icon:.*:tinted$/)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'START', exact: true })).toHaveCount(1);
  await expect(page.getByRole('tab', { name: 'START' })).toHaveCount(0);

  // The bar is still five equal slots along the bottom edge.
  const slots = page.getByRole('tablist').locator('> *');
  // Only direct children count as slots: the four tabs and one more. The count also waits for the
  // bar, which evaluateAll below does not do.
  await expect(slots).toHaveCount(5);
  const widths = await slots.evaluateAll((all) =>
    all.map((e) => Math.round(e.getBoundingClientRect().width)),
  );
  // Rounding comes before the comparison, so fractions do not matter: a bar 412 wide gives slots
  // of 82.4, all counted as 82, and the set holds one value.
  expect(new Set(widths).size).toBe(1);
});
