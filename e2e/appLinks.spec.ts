import {
  expect,
  logInFromOnboarding,
  seedDemoSession,
  shot,
  shownPage,
  startListening,
  test,
  type TestPanel,
} from './fixtures';

async function sendLink(panel: TestPanel, url: string) {
  const response = await fetch(`${panel.url}/__dev/link`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ url }),
  });
  expect(response.ok).toBe(true);
  return ((await response.json()) as { delivered: number }).delivered;
}

test('a link in the preview address opens its page at start-up', async ({
  page,
  panel,
}, testInfo) => {
  await seedDemoSession(page, panel);
  const link = `${panel.url}/en/menu/faq?from=mail`;
  await page.goto(`${panel.appUrl}?link=${encodeURIComponent(link)}`);

  await expect(shownPage(page, 'home-view').getByRole('heading', { name: 'FAQ' })).toBeVisible();
  await shot(page, testInfo, 'app-link-launch');
  // Taken off the address: a reload starts the app plainly.
  expect(new URL(page.url()).searchParams.has('link')).toBe(false);
  const faqLoads = await panel.pageLoads('/en/menu/faq');
  await page.reload();
  await expect(
    shownPage(page, 'home-view').getByRole('heading', { name: 'Dashboard' }),
  ).toBeVisible();
  await expect(page.getByTestId('home-view')).toHaveCount(1);
  expect(await panel.pageLoads('/en/menu/faq')).toBe(faqLoads);
});

test('a link sent to the running preview opens its page; a refused one loads nothing', async ({
  page,
  panel,
}, testInfo) => {
  await startListening(page, panel);

  // The stream may still be opening on the preview's side: the first send waits for it.
  await expect.poll(() => sendLink(panel, `${panel.url}/en/login`)).toBe(1);
  expect(await sendLink(panel, 'https://www.facebook.com/en/menu/faq')).toBe(1);
  expect(await sendLink(panel, `${panel.url}/en/menu/faq`)).toBe(1);

  await expect(shownPage(page, 'home-view').getByRole('heading', { name: 'FAQ' })).toBeVisible();
  await shot(page, testInfo, 'app-link-running');
  // Links arrive in order on one stream: the refused ones came first and loaded nothing.
  expect(await panel.pageLoads('/en/login')).toBe(0);
  // The linked page is home's own, as a notification's: nothing stays under it.
  await expect(page.getByTestId('home-view')).toHaveCount(1);
});

test('a new member who opens a link goes through onboarding and login, then lands on it', async ({
  page,
  panel,
}) => {
  const link = `${panel.url}/en/survey/start`;
  await page.goto(`${panel.appUrl}?link=${encodeURIComponent(link)}`);

  await logInFromOnboarding(page);

  await expect(page.getByTestId('home-view')).toHaveCount(1);
  await expect(
    shownPage(page, 'home-view').getByRole('heading', { name: 'Quick survey' }),
  ).toBeVisible();
});
