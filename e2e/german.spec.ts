/*
 * Walks a member through onboarding, consent, login, home and the two side menus under a German
 * locale. Expected wording has two sources: `texts('de')` supplies the panel's slides, pages, tabs
 * and menu entries, while the app's own control names, such as 'Weiter' and 'Schließen', are
 * literals here. The steps form a chain, since closing onboarding leads to consent, accepting
 * leads to login, and logging in leads to home.
 */
import { texts } from '../local-panel/texts';
import { DEMO_MEMBER } from '../local-panel/state';
import { expectNoAxeViolations } from './axe';
import {
  expect,
  homeScreen,
  logInOnThePage,
  shot,
  shownPage,
  sideMenu,
  slidIn,
  test,
} from './fixtures';

const t = texts('de');

// Sets the browser context's language, which is the only place this test asks the app for German;
// the start address names no language.
test.use({ locale: 'de-DE' });

test('a German member goes from onboarding to home in German, and the app names its controls in German', async ({
  page,
  panel,
}, testInfo) => {
  await page.goto(panel.appUrl);
  await expect(page.getByText(t.slides[0])).toBeInViewport();
  await expect(page.getByRole('group', { name: 'Einführung' })).toBeVisible();
  await page.getByRole('button', { name: 'Weiter' }).click();
  await expect(page.getByText(t.slides[1])).toBeInViewport();
  await expectNoAxeViolations(page, 'German onboarding');
  await page.getByRole('button', { name: 'Schließen' }).click();

  const consent = shownPage(page, 'consent-manager');
  await expect(consent.getByRole('heading', { name: t.consent.title })).toBeVisible();
  await expect(consent.locator('#cookie-settings')).toBeVisible();
  for (const name of [t.consent.acceptAll, t.consent.saveSelection, t.consent.rejectAll]) {
    await expect(consent.locator('#cookie-settings').getByRole('button', { name })).toBeVisible();
  }
  await expect(consent.getByLabel(t.consent.statistics)).toBeChecked();
  await expect(consent.getByText('App-Marker-Cookie: vorhanden')).toBeVisible();
  await shot(page, testInfo, 'consent-de');
  // The lookup covers the whole consent page rather than just `#cookie-settings`, so the name may
  // match more than once. A click on several matches would throw, and `.last()` settles on the
  // final one in document order.
  await consent.getByRole('button', { name: t.consent.acceptAll }).last().click();

  const login = shownPage(page, 'login-view');
  await expect(login.getByRole('heading', { name: t.login.title })).toBeVisible();
  await logInOnThePage(page, DEMO_MEMBER, 'de');
  await expect(homeScreen(page)).toBeVisible();

  // The app bar's buttons in German; the bar's slots carry the panel's German names.
  for (const name of ['Menü', 'Startseite', 'Profil']) {
    // Without `exact`, a name matches as a case-insensitive substring, so 'Menü' would also accept
    // a button called 'Hauptmenü'.
    await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
  }
  await expect(page.getByRole('tab', { name: t.tabs.dashboard })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  const dashboard = shownPage(page, 'home-view');
  await expect(dashboard.getByText(t.tabPages.surveys[0])).toBeVisible();
  await expect(dashboard.getByText('App-Marker-Cookie: vorhanden')).toBeVisible();
  await shot(page, testInfo, 'home-de');
  await expectNoAxeViolations(page, 'German home');

  await page.getByRole('button', { name: 'Menü', exact: true }).click();
  const menu = page.getByRole('dialog', { name: 'Hauptmenü' });
  await slidIn(sideMenu(page, 'hamburger'));
  await expect(menu.getByRole('button', { name: t.menu.howItWorks })).toBeVisible();
  await menu.getByRole('button', { name: 'Schließen' }).click();
  await expect(menu).toHaveCount(0);

  await page.getByRole('button', { name: 'Profil', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Profilmenü' })).toBeVisible();
  await expect(
    page.getByRole('dialog', { name: 'Profilmenü' }).getByText(DEMO_MEMBER.nickname),
  ).toBeVisible();
});
