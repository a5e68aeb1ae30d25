import { isPanelDataCall } from '../local-panel/state';
import {
  expect,
  homeScreen,
  shownPage,
  shot,
  startLoggedIn,
  test,
  type RecordedCall,
} from './fixtures';

const cookieNames = (call: RecordedCall | undefined) =>
  String((call as { headers?: { cookie?: string } } | undefined)?.headers?.cookie ?? '');

test('a new member goes from the splash through onboarding, consent and login to home', async ({
  page,
  panel,
}, testInfo) => {
  // A slow first answer keeps the splash up long enough to be seen.
  await panel.fault({ path: '/', kind: 'delay', delayMs: 1500 });
  await page.goto(panel.appUrl);

  const splash = page.getByTestId('loading-splash');
  await expect(splash).toBeVisible();
  await expect(splash.getByTestId('custom-loading-logo')).toBeVisible();
  await shot(page, testInfo, 'splash');

  // Onboarding: the slides of the panel data, one at a time.
  const slide1 = page.getByText('Share your opinion and earn coins');
  const slide2 = page.getByText('Surveys that fit you, every day');
  await expect(slide1).toBeInViewport();
  await expect(slide2).not.toBeInViewport();
  await shot(page, testInfo, 'onboarding-1');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(slide2).toBeInViewport();
  await expect(slide1).not.toBeInViewport();
  await shot(page, testInfo, 'onboarding-2');
  await page.getByRole('button', { name: 'Close' }).click();

  // Consent: the panel's page, its settings opened by the app's script.
  const consent = shownPage(page, 'consent-manager');
  await expect(consent.getByRole('heading', { level: 1 })).toBeVisible();
  await expect(consent.locator('#cookie-settings')).toBeVisible();
  await shot(page, testInfo, 'consent');
  await consent.locator('#cookiesubmit2').click();

  // Login: the panel's page in the web view, marked as shown inside the app.
  const login = shownPage(page, 'login-view');
  await expect(login.getByRole('heading', { name: 'Log in to Tavrix' })).toBeVisible();
  await expect(login.getByText('App marker cookie: present')).toBeVisible();
  await shot(page, testInfo, 'login');

  await login.getByLabel('E-mail address').fill('demo@tavrix.test');
  await login.getByLabel('Password').fill('not-the-password');
  await login.getByRole('button', { name: /log in/i }).click();
  await expect(login.getByRole('alert')).toHaveText('The e-mail address or the password is wrong.');
  await expect(page.getByTestId('login-view')).toBeVisible();
  await shot(page, testInfo, 'login-wrong-password');

  await login.getByLabel('Password').fill('tavrix-demo');
  await login.getByRole('button', { name: /log in/i }).click();
  await expect(homeScreen(page)).toBeVisible();
  await shot(page, testInfo, 'home');

  const calls = await panel.calls();
  const loads = calls.filter(isPanelDataCall);
  // The splash asks in the device's language; every load carries the app's marker cookie.
  expect(loads[0]?.query.select_language).toBe('en');
  for (const load of loads) expect(cookieNames(load)).toContain('appview=');
  expect(cookieNames(loads.at(-1))).toContain('tavrix_session=');
  const logins = calls.filter((c) => c.method === 'POST' && c.path === '/en/login');
  expect(logins.map((c) => (c.body as { email?: string }).email)).toEqual([
    'demo@tavrix.test',
    'demo@tavrix.test',
  ]);
  // The consent choice reached the website as the page's cookie.
  expect(cookieNames(logins[0])).toContain('tavrix_consent=');
});

test('a logged-in member starts straight into home', async ({ page, panel }, testInfo) => {
  await startLoggedIn(page, panel);
  await shot(page, testInfo, 'home-cold-start');
  await expect(page.getByText('Share your opinion and earn coins')).toHaveCount(0);

  const [first] = await panel.panelDataLoads();
  expect(first?.query.select_language).toBe('en');
  expect(cookieNames(first)).toContain('tavrix_session=');
  // Push registration sends the preview's token for the member.
  await expect
    .poll(async () =>
      (await panel.calls()).filter((c) => c.method === 'POST' && c.path === '/api/fcmtokens/'),
    )
    .toContainEqual(
      expect.objectContaining({
        body: {
          // The call log masks tokens: first six characters and the length.
          token: expect.stringMatching(/^previe…\(\d+ chars\)$/),
          tid: 'T-100432',
          device_type: 'android',
        },
      }),
    );
});
