/*
 * Checks that the app recovers by itself when loading the panel data goes wrong. Each test plants
 * a fault on the panel's `/` path, then watches the screen and the data requests until a good
 * answer gets through.
 */
import { expect, isPanelDataUrl, startLoggedIn, test } from './fixtures';

test('a first panel-data answer held back for two minutes does not keep the splash up', async ({
  page,
  panel,
}) => {
  // The app gives up after its request time-out (20 s) and tries again a second later.
  test.setTimeout(90_000);
  await panel.fault({ path: '/', kind: 'delay', delayMs: 120_000 });
  await page.goto(panel.appUrl);
  await expect(page.getByTestId('loading-splash')).toBeVisible();

  // The time-out plus the pause come to about 21 s, well inside these 40 s, while the held answer
  // needs 120 s. Onboarding showing up here therefore comes from the second request.
  await expect(page.getByRole('button', { name: 'Close' })).toBeVisible({ timeout: 40_000 });
  await expect(page.getByTestId('loading-splash')).toHaveCount(0);
  expect(await panel.panelDataLoads()).toHaveLength(2);
});

test('a reload failing with 503 keeps "Log out", and the app loads the data again by itself', async ({
  page,
  panel,
}) => {
  await startLoggedIn(page, panel);
  await expect(page.getByRole('button', { name: 'Profile' })).toBeVisible();
  await expect.poll(async () => (await panel.panelDataLoads()).length).toBe(2);

  await panel.fault({ path: '/', status: 503, times: -1 });
  // The wait is set up before the tap, because a response arriving earlier than the listener would
  // be missed.
  const failed = page.waitForResponse((r) => isPanelDataUrl(r.url()) && r.status() === 503);
  // Re-tapping the selected slot makes a new home screen, which reloads the panel data.
  await page.getByRole('tab', { name: 'Dashboard', exact: true }).click();
  await failed;

  await page.getByRole('button', { name: 'Profile' }).click();
  await expect(page.getByRole('button', { name: 'Log out' })).toBeVisible();

  const healed = page.waitForResponse((r) => isPanelDataUrl(r.url()) && r.status() === 200, {
    timeout: 40_000,
  });
  const cleared = await fetch(`${panel.url}/__dev/faults`, { method: 'DELETE' });
  expect(cleared.ok).toBe(true);
  await healed;
  await expect(page.getByRole('button', { name: 'Log out' })).toBeVisible();
});
