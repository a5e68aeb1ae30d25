import { StackActions } from '@react-navigation/native';
import { act } from '@testing-library/react-native';

import { navigatorKey } from '../../src/app/navigatorKey';
import { config } from '../../src/config';
import { HomeCubit } from '../../src/features/home/HomeCubit';
import { appLinks } from '../fakes/appLinks';
import { cookieStore } from '../fakes/cookieStore';
import { fakeWebViews } from '../fakes/webView';
import { localPanelForTests } from '../panel';
import { eventually, lookup, renderRoutes, routeStack } from '../renderRoutes';

const panel = localPanelForTests();

const faq = () => `${config.panelUrl}/en/menu/faq?from=mail#top`;

/** The home screen shows the linked page, in the web view that loads it. */
async function showsFaq() {
  await eventually(() => {
    expect(routeStack().at(-1)).toBe('/home');
    expect(lookup(HomeCubit).state.overrideUrl).toBe('/en/menu/faq?from=mail#top');
  });
  expect(fakeWebViews.find((url) => url === faq())).toBeTruthy();
}

/** Every load of the panel data uploads the push token; the test ends once all have. */
async function uploadsSettle(count: number) {
  await eventually(async () => expect(await panel.tokenUploads()).toHaveLength(count));
}

it("opens the launching link's page in home for a logged-in member", async () => {
  cookieStore.seed(await panel.login());
  appLinks.initialLink = faq();
  await renderRoutes();

  await showsFaq();
  // As a tapped notification's page: home alone, so back leaves the app from it.
  expect(routeStack()).toEqual(['/home']);
  // The splash's load and upload, and the one home screen's load.
  await uploadsSettle(3);
});

it('opens a link that arrives while the app runs', async () => {
  cookieStore.seed(await panel.login());
  await renderRoutes();
  await eventually(() => expect(routeStack()).toEqual(['/home']));
  expect(lookup(HomeCubit).state.overrideUrl).toBeNull();

  await act(async () => appLinks.arrive(faq()));

  await showsFaq();
  expect(routeStack()).toEqual(['/home']);
  // The splash's load and upload, the home screen's load, and the link's own check.
  await uploadsSettle(4);
});

it('keeps the link of a logged-out member until the login, then opens it', async () => {
  appLinks.initialLink = faq();
  await renderRoutes();
  await eventually(() => expect(routeStack()).toEqual(['/onboarding']));
  expect(lookup(HomeCubit).state.overrideUrl).toBeNull();

  // Onboarding hands over to the login page as the consent page does.
  await act(async () => navigatorKey.dispatch(StackActions.replace('/login')));
  const login = fakeWebViews.find((url) => url === `${config.panelUrl}/en/login`);
  await login.load(login.initialUrl);
  expect(routeStack()).toEqual(['/login']);
  cookieStore.seed(await panel.login());
  await login.load(`${config.panelUrl}/en/`);

  await showsFaq();
  expect(routeStack()).toEqual(['/home']);
  // The splash's load and upload, one load per home screen (the login checks upload nothing).
  await uploadsSettle(4);
});

it('asks the panel again before it opens a link, so a member logged out since logs in first', async () => {
  cookieStore.seed(await panel.login());
  await renderRoutes();
  await eventually(() => expect(routeStack()).toEqual(['/home']));
  // The session ends (a logout elsewhere, or its expiry); the loaded data still says logged in.
  await act(async () => {
    await cookieStore.clearAll();
    navigatorKey.dispatch(StackActions.replace('/login'));
  });

  await act(async () => appLinks.arrive(faq()));
  // The link's check has come back (every load uploads the token), and opened nothing.
  await eventually(async () => expect(await panel.tokenUploads()).toHaveLength(4));
  expect(routeStack()).toEqual(['/login']);
  expect(lookup(HomeCubit).state.overrideUrl).toBeNull();

  const login = fakeWebViews.find((url) => url === `${config.panelUrl}/en/login`);
  cookieStore.seed(await panel.login());
  await login.load(`${config.panelUrl}/en/`);
  await showsFaq();
  expect(routeStack()).toEqual(['/home']);
  await uploadsSettle(6);
});

it('opens the link on the last answer when the panel cannot be asked again', async () => {
  cookieStore.seed(await panel.login());
  await renderRoutes();
  await eventually(() => expect(routeStack()).toEqual(['/home']));
  await panel.fault({ path: '/', status: 503 });

  await act(async () => appLinks.arrive(faq()));

  await showsFaq();
  // The failed check kept the data shown; the new home screen's load gets through.
  await uploadsSettle(4);
});

describe('links that never load in the app', () => {
  it.each([
    ['another host', () => 'https://evil.example/en/menu/faq'],
    ['a script address', () => `javascript:location='${config.panelUrl}/en/menu/faq'`],
    ['a page outside the link filter', () => `${config.panelUrl}/en/login`],
    ['a backend address', () => `${config.panelUrl}/api/fcmtokens/`],
  ])('refuses %s, at launch and while running', async (_name, link) => {
    cookieStore.seed(await panel.login());
    appLinks.initialLink = link();
    await renderRoutes();
    await eventually(() => expect(routeStack()).toEqual(['/home']));
    await act(async () => appLinks.arrive(link()));
    await uploadsSettle(3);

    expect(routeStack()).toEqual(['/home']);
    expect(lookup(HomeCubit).state.overrideUrl).toBeNull();
    const loaded = fakeWebViews.mounted().map((view) => view.initialUrl);
    expect(loaded).toEqual([`${config.panelUrl}/en/tabs/dashboard`]);
  });
});
