import { startLocalPanel } from '../local-panel/server';
import { BASE_PATH, PREVIEW_DIR } from '../scripts/start';
import { expect, isPanelDataUrl, test } from './fixtures';

// The retries wait 1, 2 and 4 seconds: the splash may take a while to go by itself.
const LEAVES_BY_ITSELF = { timeout: 30_000 };

test('the splash goes on by itself after three failed loads of the panel data', async ({
  page,
  panel,
}) => {
  await panel.fault({ path: '/', status: 503, times: 3 });
  await page.goto(panel.appUrl);
  await expect(page.getByTestId('loading-splash')).toBeVisible();

  await expect(page.getByRole('button', { name: 'Close' })).toBeVisible(LEAVES_BY_ITSELF);
  await expect(page.getByTestId('loading-splash')).toHaveCount(0);
  expect(await panel.panelDataLoads()).toHaveLength(4);
});

test('the splash goes on by itself once a stopped panel is back', async ({ page }) => {
  let local = await startLocalPanel({ port: 0, quiet: true, appDir: PREVIEW_DIR });
  const port = Number(new URL(local.url).port);
  try {
    // The preview loads, every load of the panel data fails, then the panel stops altogether.
    await fetch(`${local.url}/__dev/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/', kind: 'drop', times: 100 }),
    });
    await page.goto(`${local.url}${BASE_PATH}/`);
    await expect(page.getByTestId('loading-splash')).toBeVisible();
    await local.close();
    // A retry while the panel is down: its first step, the preview's cookie store, is refused.
    await page.waitForEvent('requestfailed', {
      predicate: (request) =>
        isPanelDataUrl(request.url()) || new URL(request.url()).pathname === '/__dev/cookies',
    });
    await expect(page.getByTestId('loading-splash')).toBeVisible();

    local = await startLocalPanel({ port, quiet: true, appDir: PREVIEW_DIR });
    await expect(page.getByRole('button', { name: 'Close' })).toBeVisible(LEAVES_BY_ITSELF);
  } finally {
    await local.close();
  }
});

test('the splash tries again at once when the browser is back online', async ({
  page,
  context,
  panel,
}) => {
  await panel.fault({ path: '/', status: 503, times: 3 });
  await page.goto(panel.appUrl);
  // Three failures: the next try is 4 seconds away.
  await expect.poll(async () => (await panel.panelDataLoads()).length).toBe(3);
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(page.getByRole('button', { name: 'Close' })).toBeVisible({ timeout: 2500 });
  expect(await panel.panelDataLoads()).toHaveLength(4);
});
