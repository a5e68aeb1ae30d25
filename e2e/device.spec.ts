// Journeys over the local panel's pages that provoke what a phone does differently from a
// desktop browser (local-panel/devicePages.ts), with the preview's web view reporting events in
// the order the phone's does.
import {
  consentFrameAt,
  expect,
  homeScreen,
  launched,
  seedDemoSession,
  shot,
  shownPage,
  sideMenu,
  slidIn,
  test,
} from './fixtures';

test('pages that move in place or fail to load leave no overlay over them', async ({
  page,
  panel,
}, testInfo) => {
  await consentFrameAt(page, panel, '/en/device/history');
  const steps = shownPage(page, 'consent-manager');
  const overlay = page.getByTestId('tvx-loading');
  await expect(steps.locator('#step')).toHaveText('Step 1');
  await expect(overlay).toBeHidden();

  // Each press would be caught by an overlay left over the page.
  await steps.locator('#push-step').click();
  await expect(steps.locator('#step')).toHaveText('Step 2');
  await steps.locator('#hash-link').click();
  await steps.locator('#replace-step').click();
  await expect(steps.locator('#step')).toHaveText('Step 3');
  await expect(overlay).toBeHidden();
  await shot(page, testInfo, 'after-same-document-navigations');

  // A page whose connection breaks: the app's error view over the browser's, no overlay.
  await steps.locator('body').evaluate(() => window.location.assign('/en/device/broken'));
  await expect(page.getByTestId('consent-manager').getByTestId('web-view-error')).toBeVisible();
  await expect(overlay).toBeHidden();
  await shot(page, testInfo, 'failed-load');
});

test('the consent choice arrives after the page changed its address in place', async ({
  page,
  panel,
}) => {
  await consentFrameAt(page, panel, '');
  const consent = shownPage(page, 'consent-manager');
  await consent.locator('body').evaluate(() => {
    history.pushState({}, '', '?step=2');
    window.location.hash = '#choices';
  });
  await consent.locator('#cookiedeny1').click();
  const login = shownPage(page, 'login-view');
  await expect(login.getByRole('heading', { name: 'Log in to Tavrix' })).toBeVisible();
});

test('frames with in-page addresses load inside and nothing goes outside', async ({
  page,
  panel,
}) => {
  await consentFrameAt(page, panel, '/en/device/embeds');
  const embeds = shownPage(page, 'consent-manager');
  await expect(embeds.locator('#srcdoc-frame').contentFrame().locator('#srcdoc-text')).toHaveText(
    'Inline ad',
  );
  await expect(embeds.locator('#data-frame').contentFrame().locator('#data-text')).toHaveText(
    'Data ad',
  );
  await expect(embeds.locator('#blank-frame')).toBeAttached();
  expect(await launched(page)).toEqual([]);
});

test('a menu entry naming an outside site opens it outside and loads nothing in the app', async ({
  page,
  panel,
}, testInfo) => {
  await seedDemoSession(page, panel);
  await page.goto(panel.appUrl);
  await expect(homeScreen(page)).toBeVisible();
  await page.getByRole('button', { name: 'Menu' }).click();
  await slidIn(sideMenu(page, 'hamburger'));
  await page.getByText('Tavrix on Facebook').click();

  await expect
    .poll(async () => (await launched(page)).map((l) => l.url))
    .toEqual(['https://www.facebook.com/tavrix']);
  // The member stays on the page they had, with no empty page for the entry.
  await expect(homeScreen(page)).toBeVisible();
  await expect(page.getByTestId('web-view-not-loaded')).toHaveCount(0);
  for (const frame of page.frames()) expect(frame.url()).not.toContain('facebook.com');
  await shot(page, testInfo, 'outside-entry');
});

test('a panel-data answer that redirects to another host never takes the session there', async ({
  page,
  panel,
}) => {
  await seedDemoSession(page, panel);
  // The same server under another name is another host to the cookie jar. A browser never lets
  // the app set a cookie header, so this shows the form the phone now shares with it; the
  // stand-in for the phone's networking in test/flows/deviceRedirects.test.ts shows the fault.
  const foreign = new URL(panel.url);
  foreign.hostname = 'localhost';
  const redirect = await fetch(`${panel.url}/__dev/device/app-data-redirect`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ location: `${foreign.origin}/device/collect`, times: -1 }),
  });
  expect(redirect.ok).toBe(true);

  await page.goto(panel.appUrl);
  const collected = async () => (await panel.calls()).filter((c) => c.path === '/device/collect');
  await expect.poll(async () => (await collected()).length).toBeGreaterThan(0);
  for (const call of await collected()) {
    expect(String(call.headers.cookie ?? '')).not.toContain('tavrix_session');
  }
  // The panel's own hop had the member's session.
  const loads = await panel.panelDataLoads();
  expect(String((loads[0] as { headers?: { cookie?: string } }).headers?.cookie)).toContain(
    'tavrix_session=',
  );
});
