/*
 * Walks through a start without a session, using the fake web views to play the website's part.
 * Each screen has to be finished before the next one appears: closing onboarding leads to consent,
 * the consent page's message leads to login, and a page load with a session in the store leads to
 * home. A second test fails the first panel load and expects the app to stay on the splash.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { texts } from '../../local-panel/texts';
import { AppDataCubit } from '../../src/core/cubits/AppDataCubit';
import { cookieStore } from '../fakes/cookieStore';
import { fakeWebViews } from '../fakes/webView';
import { localPanelForTests } from '../panel';
import { delivered, eventually, lookup, renderRoutes, routeStack } from '../renderRoutes';

const panel = localPanelForTests();

it('takes a new member from the splash through onboarding, consent and login to home', async () => {
  await renderRoutes();
  expect(screen.getByTestId('loading-splash')).toBeTruthy();

  await eventually(() => expect(routeStack()).toEqual(['/onboarding']));
  expect(await screen.findByText(texts('en').slides[0])).toBeTruthy();
  await fireEvent.press(screen.getByLabelText('Close'));

  await eventually(() => expect(routeStack()).toEqual(['/consent_manager']));
  const consent = fakeWebViews.find((url) => url.endsWith('/en/consent'));
  await consent.load(consent.initialUrl);
  expect(consent.evaluated[0]).toContain('openCookie');
  await consent.callHandler(['userInteracted'], consent.initialUrl);

  await eventually(() => expect(routeStack()).toEqual(['/login']));
  const login = fakeWebViews.find((url) => url === `${panel.url}/en/login`);
  await login.load(login.initialUrl);
  // A second panel data load has to be on record before the route is checked again. Without that
  // wait, the check that the member is still on login could pass before the load had happened.
  await eventually(async () => {
    const loads = await panel.panelDataLoads();
    expect(loads.length).toBeGreaterThanOrEqual(2);
  });
  expect(routeStack()).toEqual(['/login']);

  // The website logs the member in; the web view leaves the session cookie in the shared store.
  cookieStore.seed(await panel.login());
  await login.load(`${panel.url}/en/`);
  await eventually(() => expect(routeStack()).toEqual(['/home']));
});

it('keeps the splash indicator when the first load fails', async () => {
  await panel.fault({ path: '/', status: 500 });
  await renderRoutes();
  // The stack is '/' from the start, so checking it at once would prove nothing. The failure has
  // to be delivered first.
  await delivered(lookup(AppDataCubit), (s) => s.data.kind === 'failure');
  expect(routeStack()).toEqual(['/']);
  expect(screen.getByTestId('loading-splash')).toBeTruthy();
});
