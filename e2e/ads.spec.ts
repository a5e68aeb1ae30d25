import type { Locator, Page } from '@playwright/test';

import { TEST_BANNER_ANDROID } from '../local-panel/appData';
import { expect, shot, test, type TestPanel } from './fixtures';

async function startLoggedIn(page: Page, panel: TestPanel) {
  const session = await panel.demoSession();
  await page.context().addCookies([{ name: 'tavrix_session', value: session, url: panel.url }]);
  await page.goto(panel.appUrl);
  await expect(page.getByTestId('home-view')).toBeVisible();
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

const shownPage = (page: Page) => page.getByTestId('home-view').locator('iframe').last();

test('the home banner sits under the page and above the bar, screen wide and 50 high', async ({
  page,
  panel,
}, testInfo) => {
  await startLoggedIn(page, panel);
  const banner = page.getByTestId('tvx-banner-ad');
  // Collapsed (so not visible) until the simulated load ends.
  await expect(banner).toBeVisible();
  await expect(banner.getByTestId('ad-placeholder')).toContainText(TEST_BANNER_ANDROID);

  const viewport = page.viewportSize()!;
  const slot = await box(banner);
  expect(slot).toMatchObject({ x: 0, width: Math.floor(viewport.width), height: 50 });
  const pageBox = await box(shownPage(page));
  expect(pageBox.y + pageBox.height).toBeCloseTo(slot.y, 0);
  expect((await box(page.getByRole('tablist'))).y).toBeCloseTo(slot.y + slot.height, 0);
  await shot(page, testInfo, 'home-banner');
});

test('a unit that does not fill takes no space', async ({ page, panel }, testInfo) => {
  const response = await fetch(`${panel.url}/__dev/ads`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ unfilled: [TEST_BANNER_ANDROID] }),
  });
  expect(response.ok).toBe(true);
  const asked = page.waitForRequest((r) => r.url().includes('/__dev/ads/fill'));

  await startLoggedIn(page, panel);
  await asked;
  await expect(page.getByTestId('tvx-banner-ad')).toHaveCount(0);
  await expect(page.getByTestId('ad-placeholder')).toHaveCount(0);
  const pageBox = await box(shownPage(page));
  expect((await box(page.getByRole('tablist'))).y).toBeCloseTo(pageBox.y + pageBox.height, 0);
  await shot(page, testInfo, 'home-no-banner');
});
