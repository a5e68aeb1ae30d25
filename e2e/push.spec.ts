/*
 * Sends pushes through the local panel to the preview app in a browser and compares two results:
 * what the page shows, and what the panel has counted as received or clicked. The `delivery` value
 * picks the path under test: shown in the tray, opened at once, or handled in the background. The
 * counts are compared as one whole object keyed by the push's id, so a stray report under another
 * id fails a test too.
 */
import type { Page } from '@playwright/test';

import {
  expect,
  seedDemoSession,
  sendPush,
  shot,
  shownPage,
  startListening,
  test,
  type TestPanel,
} from './fixtures';

// Receipt reports and click reports are counted apart.
type Reports = Record<string, { received: number; clicked: number }>;

/**
 * A single snapshot of the counts. A report reaches the panel some time after the page acts, so
 * tests that wait for one poll this function.
 */
async function reports(panel: TestPanel): Promise<Reports> {
  const response = await fetch(`${panel.url}/__dev/state`);
  return ((await response.json()) as { reports: Reports }).reports;
}

const tray = (page: Page) => page.getByTestId('notification');

/**
 * The id becomes the key in the reports: `faqPush('5', 'foreground')` is counted under '5'.
 */
const faqPush = (id: string, delivery: string) => ({
  notification: { title: 'New survey', body: '80 coins are waiting' },
  data: { id, url: '/en/menu/faq' },
  delivery,
});

test('a push in the foreground shows in the tray; a tap reports the click and opens its page', async ({
  page,
  panel,
}, testInfo) => {
  await startListening(page, panel);
  expect((await sendPush(panel, faqPush('5', 'foreground'))).delivered).toBe(1);

  const shown = tray(page);
  await expect(shown).toHaveCount(1);
  await expect(shown).toContainText('New survey');
  await expect(shown).toContainText('80 coins are waiting');
  // The time of arrival, such as 9:05 or 14:30.
  await expect(shown).toContainText(/\d{1,2}:\d{2}/);
  // Checked before the tap, so that the click counted afterwards can only come from the tap.
  await expect.poll(() => reports(panel)).toEqual({ '5': { received: 1, clicked: 0 } });
  await shot(page, testInfo, 'push-tray');

  await shown.click();
  await expect(tray(page)).toHaveCount(0);
  await expect(shownPage(page, 'home-view').getByRole('heading', { name: 'FAQ' })).toBeVisible();
  await expect.poll(() => reports(panel)).toEqual({ '5': { received: 1, clicked: 1 } });
  await shot(page, testInfo, 'push-opened-page');
});

test('a notification over the app bar can be put away unopened, and the bar works again', async ({
  page,
  panel,
}) => {
  await startListening(page, panel);
  await sendPush(panel, faqPush('5', 'foreground'));
  await expect(tray(page)).toHaveCount(1);

  await page
    .getByRole('region', { name: 'Notifications' })
    .getByRole('button', { name: 'Dismiss' })
    .click();
  await expect(tray(page)).toHaveCount(0);
  // Playwright clicks only once nothing covers the button, so a leftover overlay fails here within
  // 5 seconds.
  await page.getByRole('button', { name: 'Menu' }).click({ timeout: 5000 });
  await expect(page.getByTestId('menu:hamburger')).toBeVisible();
  // Put away is not opened: no click report, no page.
  expect(await reports(panel)).toEqual({ '5': { received: 1, clicked: 0 } });
});

test('an opened push reports the click and opens its page', async ({ page, panel }) => {
  await startListening(page, panel);
  await sendPush(panel, faqPush('6', 'opened'));
  await expect(shownPage(page, 'home-view').getByRole('heading', { name: 'FAQ' })).toBeVisible();
  // An opened push counts as a click alone, with no receipt beside it.
  await expect.poll(() => reports(panel)).toEqual({ '6': { received: 0, clicked: 1 } });
  await expect(tray(page)).toHaveCount(0);
});

test('a push in the background is reported once and shows nothing', async ({ page, panel }) => {
  await startListening(page, panel);
  await sendPush(panel, faqPush('7', 'background'));
  await expect.poll(() => reports(panel)).toEqual({ '7': { received: 1, clicked: 0 } });
  // A foreground push after it proves the stream went on; the background one never showed.
  await sendPush(panel, { notification: { title: 'Later' }, data: {}, delivery: 'foreground' });
  await expect(tray(page)).toHaveCount(1);
  await expect(tray(page)).toContainText('Later');
  // The later push carries no id and adds no entry, so the counts still show the background push
  // alone.
  expect(await reports(panel)).toEqual({ '7': { received: 1, clicked: 0 } });
});

test('a push sent before the app starts opens its page after the splash', async ({
  page,
  panel,
}) => {
  // Nothing is listening yet, hence 0 delivered; the push must still be there when the app loads
  // below.
  expect((await sendPush(panel, faqPush('8', 'opened'))).delivered).toBe(0);
  await seedDemoSession(page, panel);
  await page.goto(panel.appUrl);
  await expect(shownPage(page, 'home-view').getByRole('heading', { name: 'FAQ' })).toBeVisible();
  await expect.poll(() => reports(panel)).toEqual({ '8': { received: 0, clicked: 1 } });
  // The page is on the only home screen, with no splash or other home under it: back leaves
  // the app from it, as from a menu entry's page.
  await expect(page.getByTestId('home-view')).toHaveCount(1);
  await expect(page.getByTestId('loading-splash')).toHaveCount(0);
  await page.goBack({ waitUntil: 'commit' });
  await expect(page).toHaveURL('about:blank');
});
