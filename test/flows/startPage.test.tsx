// A returning member's start: the first page that the last start opened begins loading under
// the splash, and is shown only when the panel data names it.
import { act, screen } from '@testing-library/react-native';

import { AppDataRepository } from '../../src/core/repositories/AppDataRepository';
import { LogoutCubit } from '../../src/features/logout/LogoutCubit';
import { cookieStore } from '../fakes/cookieStore';
import { startPage } from '../fakes/startPage';
import { fakeWebViews } from '../fakes/webView';
import { localPanelForTests } from '../panel';
import { eventually, lookup, renderLoggedInHome, renderRoutes, routeStack } from '../renderRoutes';

const panel = localPanelForTests();
const address = (path: string) => `${panel.url}${path}`;
const DASHBOARD = '/en/tabs/dashboard';

/** Pages that can be seen; a page kept or made out of sight is left out. */
const shownPages = () =>
  screen
    .queryAllByTestId(/^web-view:/)
    .map((element) => String(element.props.testID).slice('web-view:'.length));
const viewsOf = (path: string) =>
  fakeWebViews.instances.filter((v) => v.initialUrl === address(path));

/**
 * Holds the splash's panel data back until released, so the test sees the start under it; the
 * release resolves once the held answer has reached the app.
 */
function holdSplashLoad(): () => Promise<void> {
  let open!: () => void;
  const gate = new Promise<void>((resolve) => (open = resolve));
  let held: Promise<unknown> = Promise.resolve();
  const fetch = AppDataRepository.prototype.fetch;
  jest.spyOn(AppDataRepository.prototype, 'fetch').mockImplementationOnce(function (
    this: AppDataRepository,
    useDeviceLanguage,
  ) {
    const answer = fetch.call(this, useDeviceLanguage);
    const later = gate.then(() => answer);
    held = later.catch(() => {});
    return later;
  });
  return () =>
    act(async () => {
      open();
      await held;
    });
}

/** Renders the app with `kept` remembered and waits until its page is loading, unseen. */
async function startWith(kept: string): Promise<() => Promise<void>> {
  startPage.kept = kept;
  const release = holdSplashLoad();
  await renderRoutes();
  await eventually(() => expect(viewsOf(kept).filter((v) => v.mounted)).toHaveLength(1));
  expect(routeStack()).toEqual(['/']);
  expect(screen.getByTestId('loading-splash')).toBeTruthy();
  expect(shownPages()).toEqual([]);
  return release;
}

it('shows the page started under the splash once the data names it, without loading it again', async () => {
  cookieStore.seed(await panel.login());
  const release = await startWith(DASHBOARD);
  await release();
  await eventually(() => expect(routeStack()).toEqual(['/home']));
  await eventually(() => expect(shownPages()).toEqual([address(DASHBOARD)]));
  // The same view: no second one was made for the page.
  expect(viewsOf(DASHBOARD)).toHaveLength(1);
  expect(startPage.kept).toBe(DASHBOARD);
  // The banner comes once the screen is shown, with the unit of the data that showed it.
  await eventually(() => expect(screen.getByTestId('tvx-banner-ad')).toBeTruthy());
  expect(screen.getByTestId(/^banner:ca-app-pub-/)).toBeTruthy();
  // The home screen's own reload came once it was shown, after the splash's load.
  await eventually(async () => expect(await panel.panelDataLoads()).toHaveLength(2));
});

it('drops a guess that the data does not confirm, unseen, and opens the data’s first page', async () => {
  cookieStore.seed(await panel.login());
  const release = await startWith('/en/tabs/rewards');
  await release();
  await eventually(() => expect(shownPages()).toEqual([address(DASHBOARD)]));
  expect(viewsOf('/en/tabs/rewards').map((v) => v.mounted)).toEqual([false]);
  expect(routeStack()).toEqual(['/home']);
  expect(startPage.kept).toBe(DASHBOARD);
});

it('goes to onboarding on a logged-out answer, with nothing of the guess left', async () => {
  const release = await startWith(DASHBOARD);
  await release();
  await eventually(() => expect(routeStack()).toEqual(['/onboarding']));
  expect(viewsOf(DASHBOARD).map((v) => v.mounted)).toEqual([false]);
  expect(screen.queryByTestId('home-view')).toBeNull();
  expect(startPage.kept).toBeNull();
});

it('starts nothing under the splash when nothing is remembered', async () => {
  cookieStore.seed(await panel.login());
  const release = holdSplashLoad();
  await renderRoutes();
  await eventually(async () => expect(await panel.panelDataLoads()).toHaveLength(1));
  expect(fakeWebViews.instances).toHaveLength(0);
  await release();
  await eventually(() => expect(shownPages()).toEqual([address(DASHBOARD)]));
  expect(startPage.kept).toBe(DASHBOARD);
});

it('is forgotten at logout', async () => {
  await renderLoggedInHome(panel);
  expect(startPage.kept).toBe(DASHBOARD);
  await act(() => lookup(LogoutCubit).logout('T-100432'));
  expect(startPage.kept).toBeNull();
});
