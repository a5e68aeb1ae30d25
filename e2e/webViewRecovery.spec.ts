/*
 * Checks how the app's web views behave when a page cannot or must not load. Failing and slow slot
 * pages are produced by setting a fault on the panel for one path; the error view must then appear
 * and give way to the page without a tap on Retry. The `data:` tests cover a link inside a page
 * and a push's url, and expect neither a frame with that address nor anything launched outside.
 */
import {
  expect,
  launched,
  sendPush,
  shot,
  shownPage,
  startListening,
  startLoggedIn,
  test,
} from './fixtures';

// One request gets no answer at all, the other a complete HTML page with status 503, which a view
// that ignored the status would show as content.
for (const fault of [
  { kind: 'drop' },
  { kind: 'status', status: 503, body: '<h1>Down for maintenance</h1>' },
]) {
  test(`a slot page whose request fails (${fault.kind}) shows the error view and comes back by itself`, async ({
    page,
    panel,
  }, testInfo) => {
    await startLoggedIn(page, panel);
    await expect(shownPage(page, 'home-view').locator('h1')).toBeVisible();
    // Until the panel answers again (the browser itself tries a dropped request again on its
    // other open connections, so a fault of a few times may never reach the app).
    await panel.fault({ path: '/en/tabs/lottery', ...fault, times: -1 });
    await page.getByRole('tab', { name: 'Lottery', exact: true }).click();

    const error = page.getByTestId('web-view-error');
    await expect(error).toBeVisible();
    await expect(error).toContainText('This page could not be loaded');
    await expect(error.getByRole('button', { name: 'Retry' })).toBeVisible();
    await expect(page.getByTestId('tvx-loading')).toHaveCount(0);
    await shot(page, testInfo, `error-view-${fault.kind}`);

    // It keeps trying by itself while it is shown.
    const failedTries = await panel.pageLoads('/en/tabs/lottery');
    // The count was read with the error view already up, and nobody taps Retry, so a higher count
    // means the app tried again by itself.
    await expect
      .poll(() => panel.pageLoads('/en/tabs/lottery'), { timeout: 10_000 })
      .toBeGreaterThan(failedTries);
    await expect(error).toBeVisible();

    // The fault was set with `times: -1` and stays until it is deleted here; the next automatic
    // try then succeeds.
    const cleared = await fetch(`${panel.url}/__dev/faults`, { method: 'DELETE' });
    expect(cleared.ok).toBe(true);
    await expect(error).toHaveCount(0, { timeout: 20_000 });
    await expect(
      shownPage(page, 'home-view').getByRole('heading', { name: 'Lottery' }),
    ).toBeVisible();
  });
}

test('a data: link in a panel page does not load, nor goes outside', async ({ page, panel }) => {
  await startLoggedIn(page, panel);
  const dashboard = shownPage(page, 'home-view');
  await expect(dashboard.locator('h1')).toBeVisible();
  const before = await dashboard.locator('h1').textContent();
  // The link is put into the panel page's own document, so the click starts a navigation from
  // inside the frame.
  await dashboard.locator('body').evaluate((body) => {
    const link = document.createElement('a');
    link.id = 'fake-login';
    link.href = 'data:text/html,<h1>Log in again</h1><form><input name=password></form>';
    link.textContent = 'Log in again';
    body.prepend(link);
  });
  await dashboard.locator('#fake-login').click();

  // The link's target has an h1 of its own, 'Log in again', so loading it in this frame would
  // change the heading.
  await expect(dashboard.locator('h1')).toHaveText(before!);
  await expect(page.locator('iframe[src^="data:"]')).toHaveCount(0);
  expect(await launched(page)).toEqual([]);
});

test("a push message's data: url does not load", async ({ page, panel }) => {
  await startListening(page, panel);
  await sendPush(panel, {
    notification: { title: 'Your account' },
    data: { id: '9', url: 'data:text/html,<h1>Log in again</h1>' },
    delivery: 'opened',
  });

  await expect(page.getByTestId('web-view-not-loaded').last()).toBeVisible();
  await expect(page.locator('iframe[src^="data:"]')).toHaveCount(0);
  expect(await launched(page)).toEqual([]);
});

test('a slot page that outlives the request time-out shows the error view, then loads by itself', async ({
  page,
  panel,
}) => {
  await startLoggedIn(page, panel);
  await expect(shownPage(page, 'home-view').locator('h1')).toBeVisible();
  // Longer than the preview's 20 s for a page load; the try after it is answered at once.
  await panel.fault({ path: '/en/tabs/lottery', kind: 'delay', delayMs: 40_000, times: 1 });
  await page.getByRole('tab', { name: 'Lottery', exact: true }).click();
  await expect(page.getByTestId('tvx-loading')).toBeVisible();

  const error = page.getByTestId('web-view-error');
  // The 30 seconds lie between the 20-second time-out and the 40-second delay: the error view must
  // come from the app giving up, not from the late answer.
  await expect(error).toBeVisible({ timeout: 30_000 });
  await expect(error).toHaveCount(0);
  await expect(
    shownPage(page, 'home-view').getByRole('heading', { name: 'Lottery' }),
  ).toBeVisible();
});
