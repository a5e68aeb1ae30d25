import { StackActions } from '@react-navigation/native';
import { act } from '@testing-library/react-native';

import { navigatorKey } from '../../src/app/navigatorKey';
import { HomeCubit } from '../../src/features/home/HomeCubit';
import { appLinks } from '../fakes/appLinks';
import { cookieStore } from '../fakes/cookieStore';
import { requestsSettled } from '../fakes/http';
import { fakeWebViews } from '../fakes/webView';
import { localPanelForTests } from '../panel';
import { eventually, lookup, renderRoutes, routeStack } from '../renderRoutes';

const panel = localPanelForTests();

const faq = () => `${panel.url}/en/menu/faq?from=mail#top`;

/** The home screen shows the linked page, in the web view that loads it. */
async function showsFaq() {
  await eventually(() => {
    expect(routeStack().at(-1)).toBe('/home');
    expect(lookup(HomeCubit).state.overrideUrl).toBe('/en/menu/faq?from=mail#top');
  });
  expect(fakeWebViews.find((url) => url === faq())).toBeTruthy();
}

/**
 * The test ends once the app's requests have. How many loads the screens share depends on their
 * timing; every load uploads the token, for the member or, before the login, for nobody.
 */
async function uploadsSettle() {
  await act(() => requestsSettled());
  const uploads = await panel.tokenUploads();
  expect(uploads.length).toBeGreaterThan(0);
  for (const upload of uploads) {
    expect(['T-100432', 'N/A']).toContain((upload.body as { tid: string }).tid);
  }
}

it("opens the launching link's page in home for a logged-in member", async () => {
  cookieStore.seed(await panel.login());
  appLinks.initialLink = faq();
  await renderRoutes();

  await showsFaq();
  // As a tapped notification's page: home alone, so back leaves the app from it.
  expect(routeStack()).toEqual(['/home']);
  await uploadsSettle();
});

it('opens a link that arrives while the app runs', async () => {
  cookieStore.seed(await panel.login());
  await renderRoutes();
  await eventually(() => expect(routeStack()).toEqual(['/home']));
  expect(lookup(HomeCubit).state.overrideUrl).toBeNull();

  await act(async () => appLinks.arrive(faq()));

  await showsFaq();
  expect(routeStack()).toEqual(['/home']);
  await uploadsSettle();
});

it('keeps the link of a logged-out member until the login, then opens it', async () => {
  appLinks.initialLink = faq();
  await renderRoutes();
  await eventually(() => expect(routeStack()).toEqual(['/onboarding']));
  expect(lookup(HomeCubit).state.overrideUrl).toBeNull();

  // Onboarding hands over to the login page as the consent page does.
  await act(async () => navigatorKey.dispatch(StackActions.replace('/login')));
  const login = fakeWebViews.find((url) => url === `${panel.url}/en/login`);
  await login.load(login.initialUrl);
  expect(routeStack()).toEqual(['/login']);
  cookieStore.seed(await panel.login());
  await login.load(`${panel.url}/en/`);

  await showsFaq();
  expect(routeStack()).toEqual(['/home']);
  await uploadsSettle();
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

  const login = fakeWebViews.find((url) => url === `${panel.url}/en/login`);
  cookieStore.seed(await panel.login());
  await login.load(`${panel.url}/en/`);
  await showsFaq();
  expect(routeStack()).toEqual(['/home']);

  await uploadsSettle();
});

it('opens the link on the last answer when the panel cannot be asked again', async () => {
  cookieStore.seed(await panel.login());
  await renderRoutes();
  await eventually(() => expect(routeStack()).toEqual(['/home']));
  await panel.fault({ path: '/', status: 503 });

  await act(async () => appLinks.arrive(faq()));

  await showsFaq();
  await uploadsSettle();
});

describe('links that never load in the app', () => {
  it.each([
    ['another host', () => 'https://evil.example/en/menu/faq'],
    ['a script address', () => `javascript:location='${panel.url}/en/menu/faq'`],
    ['a page outside the link filter', () => `${panel.url}/en/login`],
    ['a backend address', () => `${panel.url}/api/fcmtokens/`],
  ])('refuses %s, at launch and while running', async (_name, link) => {
    cookieStore.seed(await panel.login());
    appLinks.initialLink = link();
    await renderRoutes();
    await eventually(() => expect(routeStack()).toEqual(['/home']));
    await act(async () => appLinks.arrive(link()));

    await uploadsSettle();

    expect(routeStack()).toEqual(['/home']);
    expect(lookup(HomeCubit).state.overrideUrl).toBeNull();
    const loaded = fakeWebViews.mounted().map((view) => view.initialUrl);
    expect(loaded).toEqual([`${panel.url}/en/tabs/dashboard`]);
  });
});
