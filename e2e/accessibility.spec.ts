/*
 * Takes the app through its screens in a browser and runs the axe check on each of them, then
 * measures the touch targets of the app bar and the survey dialog. Each step first waits for
 * something that belongs to the new screen, because a check taken too early would judge the one
 * before. The checks are soft, so a violation is reported and the journey goes on, while a failed
 * wait or click ends the test. The screens in a journey depend on each other: consent comes before
 * login, and a menu or dialog has to be gone before the next screen is checked.
 */
import { texts } from '../local-panel/texts';
import { expectNoAxeViolations } from './axe';
import {
  box,
  expect,
  homeScreen,
  logInOnThePage,
  sendPush,
  shownPage,
  sideMenu,
  slidIn,
  startListening,
  startLoggedIn,
  test,
} from './fixtures';

const t = texts('en');

test('the splash has no accessibility violations', async ({ page, panel }) => {
  // A failing panel keeps the splash up for as long as the check takes.
  await panel.fault({ path: '/', kind: 'status', status: 503, times: -1 });
  await page.goto(panel.appUrl);
  await expect(page.getByTestId('custom-loading-spinner')).toBeVisible();
  await expectNoAxeViolations(page, 'splash');
});

test('a new member meets no accessibility violations from onboarding to home', async ({
  page,
  panel,
}) => {
  await page.goto(panel.appUrl);
  // Being in the viewport is the condition, since a slide lying off to the side would still count
  // as visible.
  await expect(page.getByText(t.slides[0])).toBeInViewport();
  await expectNoAxeViolations(page, 'onboarding, first slide');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText(t.slides[1])).toBeInViewport();
  await expectNoAxeViolations(page, 'onboarding, second slide');

  // The keyboard turns the slides both ways, from the slides themselves.
  const slides = page.getByRole('group', { name: 'Introduction' });
  // Keys go to the element that has focus, and the last click was on Next, so the group takes
  // focus first.
  await slides.focus();
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByText(t.slides[0])).toBeInViewport();
  await page.keyboard.press('ArrowRight');
  // Pressed twice with no wait between, so the second press has to count even while the first is
  // still moving the slides: from the first slide to the third.
  await page.keyboard.press('ArrowRight');
  await expect(page.getByText(t.slides[2])).toBeInViewport();
  // One press beyond the third slide is expected to leave it in view, with no wrap to the first.
  await page.keyboard.press('ArrowRight');
  await expect(page.getByText(t.slides[2])).toBeInViewport();
  await page.getByRole('button', { name: 'Close' }).click();

  const consent = shownPage(page, 'consent-manager');
  await expect(consent.locator('#cookie-settings')).toBeVisible();
  await expectNoAxeViolations(page, 'consent');
  await consent.locator('#cookiesubmit2').click();

  const login = shownPage(page, 'login-view');
  await expect(login.getByRole('heading', { name: t.login.title })).toBeVisible();
  await expectNoAxeViolations(page, 'login');
  await logInOnThePage(page);
  // Asks for the real home view, as `homeScreen` would also accept the placeholder shown while it
  // is being built.
  await expect(page.getByTestId('home-view')).toBeVisible();
  await expectNoAxeViolations(page, 'home after login');
});

test('home, both menus, the dialogs and a notification have no accessibility violations', async ({
  page,
  panel,
}) => {
  // The push near the end needs the preview's event stream, so this start also waits until the
  // stream has been requested.
  await startListening(page, panel);
  await expect(page.getByRole('tab', { name: t.tabs.dashboard })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expectNoAxeViolations(page, 'home');

  await page.getByRole('button', { name: 'Menu' }).click();
  // The menu counts as visible while it is still moving, so the check waits until its left edge is
  // at 0.
  await slidIn(sideMenu(page, 'hamburger'));
  await expectNoAxeViolations(page, 'hamburger menu');
  await page.getByTestId('menu:hamburger').getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('menu:hamburger')).toHaveCount(0);

  await page.getByRole('button', { name: 'Profile' }).click();
  await slidIn(sideMenu(page, 'profile'));
  await expectNoAxeViolations(page, 'profile menu');
  await page.getByTestId('menu:profile').getByRole('button', { name: t.menu.logout }).click();
  // A locator is looked up afresh at each use, so this one also finds the survey dialog further
  // down.
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText(t.logoutPopup.body)).toBeVisible();
  // The modal window around it is a named dialog too, once it is the active modal
  // (react-native-web Modal/ModalContent.js, `role: active ? "dialog" : undefined`).
  await expect(page.getByRole('dialog', { name: t.logoutPopup.title })).toBeVisible();
  await expectNoAxeViolations(page, 'logout dialog');
  // Cancelling keeps the session and leaves the profile menu open, which the payouts entry below
  // is pressed in.
  await dialog.getByRole('button', { name: t.logoutPopup.cancel }).click();
  await expect(dialog).toHaveCount(0);

  // An ordinary entry: its page on a new home screen.
  await page.getByTestId('menu:profile').getByRole('button', { name: t.menu.payouts }).click();
  await expect(page.getByTestId('menu:profile')).toHaveCount(0);
  // The dashboard tab was selected at the start; a page opened from a menu entry belongs to no
  // tab.
  await expect(page.getByRole('tab', { selected: true })).toHaveCount(0);
  await expectNoAxeViolations(page, 'menu entry page');

  // Without `exact` the name would match any button containing "start", in either case.
  await page.getByRole('button', { name: 'START', exact: true }).click();
  await expect(page.getByRole('dialog', { name: t.surveyPopup.title })).toBeVisible();
  await expectNoAxeViolations(page, 'survey dialog');
  await dialog.getByRole('button', { name: t.surveyPopup.decline }).click();
  await expect(dialog).toHaveCount(0);

  await sendPush(panel, {
    notification: { title: 'New survey', body: '80 coins are waiting' },
    data: { id: '5', url: '/en/menu/faq' },
    delivery: 'foreground',
  });
  await expect(page.getByTestId('notification')).toHaveCount(1);
  await expectNoAxeViolations(page, 'home with a notification');
  await expect(homeScreen(page)).toBeVisible();
});

test('the app bar and the dialog buttons take at least 48 × 48 around what they draw', async ({
  page,
  panel,
}) => {
  await startLoggedIn(page, panel);
  for (const name of ['Menu', 'Home', 'Profile']) {
    const button = await box(page.getByRole('button', { name, exact: true }));
    // The name sits in both arrays so that a failure says which button was too small.
    expect([name, button.width >= 48, button.height >= 48]).toEqual([name, true, true]);
  }
  // What they draw keeps its size: the round menu button, the logo, the avatar.
  const drawn = await box(page.getByRole('button', { name: 'Menu' }).locator('> div'));
  // A 40 × 40 drawing in a target of at least 48 × 48 leaves 8 to be added each way, 4 a side if
  // shared evenly.
  expect([drawn.width, drawn.height]).toEqual([40, 40]);
  const logo = await box(page.getByRole('button', { name: 'Home' }).locator('> div'));
  // The logo is wide enough as drawn; only its height of 32 needs another 16 to reach 48.
  expect([logo.width, logo.height]).toEqual([120, 32]);
  const avatar = await box(page.getByRole('button', { name: 'Profile' }).locator('> div'));
  expect([avatar.width, avatar.height]).toEqual([40, 40]);

  await page.getByRole('button', { name: 'START', exact: true }).click();
  const dialog = page.getByRole('alertdialog');
  for (const name of [t.surveyPopup.decline, t.surveyPopup.accept]) {
    const button = await box(dialog.getByRole('button', { name }));
    expect([name, button.height >= 48, button.width >= 48]).toEqual([name, true, true]);
  }
});
