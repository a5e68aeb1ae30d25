// The app's own names (what a screen reader says) follow the device's language; the panel's
// texts come as the panel sends them.
import { screen, within } from '@testing-library/react-native';

import { texts } from '../../local-panel/texts';
import { cookieStore } from '../fakes/cookieStore';
import { deviceLocale } from '../fakes/deviceLocale';
import { localPanelForTests } from '../panel';
import { eventually, pressButton, renderRoutes, routeStack, settle } from '../renderRoutes';

const panel = localPanelForTests();

const GERMAN = {
  loading: 'Wird geladen',
  close: 'Schließen',
  next: 'Weiter',
  carousel: 'Einführung',
  menu: 'Menü',
  home: 'Startseite',
  profile: 'Profil',
  hamburgerMenu: 'Hauptmenü',
  profileMenu: 'Profilmenü',
  dialog: 'Bestätigung',
  cancel: 'Abbrechen',
  confirm: 'Bestätigen',
};
const ENGLISH: typeof GERMAN = {
  loading: 'Loading',
  close: 'Close',
  next: 'Next',
  carousel: 'Introduction',
  menu: 'Menu',
  home: 'Home',
  profile: 'Profile',
  hamburgerMenu: 'Main menu',
  profileMenu: 'Profile menu',
  dialog: 'Confirmation',
  cancel: 'Cancel',
  confirm: 'Confirm',
};

type Queries = Pick<typeof screen, 'getByRole'>;

const press = async (name: string, inside: Queries = screen) => {
  await pressButton(name, inside);
  await settle(0);
};

/**
 * The container of `role` named `name`. A container is no accessibility element of its own, so the
 * role query would not see it.
 */
async function container(role: string, name: string) {
  const found = (await screen.findAllByLabelText(name)).filter((e) => e.props.role === role);
  expect(found).toHaveLength(1);
  return found[0]!;
}

/** Logged in on the home screen; the panel answers `edit`ed data in `lang`. */
async function startHome(lang: 'en' | 'de', edit?: (doc: Record<string, any>) => void) {
  if (edit) await panel.serveDemoDocument(edit, lang);
  // Jest's requests keep no cookie the panel sets: the language it keeps for the member is given.
  cookieStore.seed(await panel.login(lang), { name: 'tavrix_lang', value: lang });
  await renderRoutes();
  await eventually(() => expect(routeStack()).toEqual(['/home']));
}

describe.each([
  ['de_DE', 'de', GERMAN],
  // No table of its own: English, and the panel answers in English too.
  ['pl_PL', 'en', ENGLISH],
] as const)('on a %s device', (locale, panelLang, names) => {
  const panelTexts = texts(panelLang);
  beforeEach(() => {
    deviceLocale.name = locale;
  });

  it('the splash and the onboarding are named in its language', async () => {
    // A failing first load keeps the splash up.
    await panel.fault({ path: '/', status: 503 });
    await renderRoutes();
    expect(screen.getByLabelText(names.loading)).toBeTruthy();

    await eventually(() => expect(routeStack()).toEqual(['/onboarding']), 6000);
    expect(await screen.findByText(panelTexts.slides[0])).toBeTruthy();
    await container('group', names.carousel);
    expect(screen.getByRole('button', { name: names.next })).toBeTruthy();
    await press(names.close);
    await eventually(() => expect(routeStack()).toEqual(['/consent_manager']));
  });

  it('the app bar, both menus and their close buttons are named in its language', async () => {
    await startHome(panelLang);
    await press(names.menu);
    const hamburger = within(await container('dialog', names.hamburgerMenu));
    // The entries are the panel's, as it sends them.
    expect(hamburger.getByRole('button', { name: panelTexts.menu.howItWorks })).toBeTruthy();
    await press(names.close, hamburger);
    await eventually(() => expect(screen.queryByTestId('menu:hamburger')).toBeNull());

    await press(names.profile);
    await container('dialog', names.profileMenu);
    await press(names.home);
  });

  it('a dialog whose panel texts are empty still has names, in its language', async () => {
    await startHome(panelLang, (doc) => {
      doc.participant.confirm_survey_popup_text = {};
    });
    await press('START');
    await screen.findByTestId('app-dialog');
    const dialog = within(await container('alertdialog', names.dialog));
    expect(dialog.getByRole('button', { name: names.cancel })).toBeTruthy();
    await press(names.confirm, dialog);
    // The second button still starts the survey.
    await eventually(() => expect(screen.queryByTestId('app-dialog')).toBeNull());
  });
});

it('keeps the logout dialog’s own fallback texts in English on a German device', async () => {
  deviceLocale.name = 'de_DE';
  await startHome('de', (doc) => {
    delete doc.participant.logout_popup_text;
  });
  await press(GERMAN.profile);
  await press(texts('de').menu.logout, within(await screen.findByTestId('menu:profile')));
  const dialog = within(screen.getByTestId('app-dialog'));
  for (const text of ['Log out', 'Are you sure you want to logout?']) {
    expect(dialog.getByText(text)).toBeTruthy();
  }
  expect(dialog.getByRole('button', { name: 'Cancel' })).toBeTruthy();
  expect(dialog.getByRole('button', { name: 'Logout' })).toBeTruthy();
});
