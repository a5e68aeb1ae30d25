// The app after a bad moment: failed reloads, requests that never answer, overlapping reloads
// and panel data gone stale while the member was elsewhere.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { DEMO_MEMBER } from '../../local-panel/state';
import { request } from '../../local-panel/testPanel';
import { texts } from '../../local-panel/texts';
import { AppDataCubit } from '../../src/core/cubits/AppDataCubit';
import { LoadRetry } from '../../src/core/cubits/LoadRetry';
import { ads } from '../fakes/ads';
import { cookieStore } from '../fakes/cookieStore';
import { network } from '../fakes/network';
import { localPanelForTests } from '../panel';
import {
  delivered,
  eventually,
  lookup,
  renderLoggedInHome,
  renderRoutes,
  routeStack,
  settle,
} from '../renderRoutes';

const panel = localPanelForTests();
const t = texts('en');

const panelDataLoads = () => panel.panelDataLoads();
const clearFaults = () => request(`${panel.url}/__dev/faults`, { method: 'DELETE' });
const button = (name: string) => screen.getByRole('button', { name });
const slot = (name: string) => screen.getByRole('tab', { name });
const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => fireEvent.press(element));
  await settle(0);
};

/** Retries after a short wait instead of the real 1, 2, 4 … seconds. */
const shortRetries = () => jest.spyOn(LoadRetry.prototype, 'delayMs').mockReturnValue(30);

// The app's foreground changes, as React Native reports them.
let appStateListeners: ((state: AppStateStatus) => void)[] = [];
beforeEach(() => {
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return {
      remove: () => void (appStateListeners = appStateListeners.filter((l) => l !== listener)),
    };
  });
});
const appGoes = async (state: AppStateStatus) => {
  await act(async () => [...appStateListeners].forEach((listener) => listener(state)));
};

/** Shifts the clock that the app reads by `ms` from now on. */
function clockAhead() {
  const realNow = Date.now;
  let offset = 0;
  jest.spyOn(Date, 'now').mockImplementation(() => realNow() + offset);
  return (ms: number) => void (offset += ms);
}

async function renderHome() {
  await renderLoggedInHome(panel);
  await delivered(lookup(AppDataCubit), (s) => s.data.succeeded);
}

async function openProfileMenu() {
  await press(button('Profile'));
  await eventually(() => expect(screen.queryByTestId('menu:profile')).not.toBeNull());
}

it('a reload that fails after a success keeps the menus, the bar and the banner, and heals by itself', async () => {
  shortRetries();
  await renderHome();
  const unit = ads.last().unitId;
  const listeners = network.listeners.size;

  await panel.fault({ path: '/', status: 503, times: -1 });
  // Re-tapping the selected slot makes a new home screen, which reloads.
  await press(slot(t.tabs.dashboard));
  const cubit = lookup(AppDataCubit);
  await delivered(cubit, (s) => s.reloadFailed);
  // Tried again by itself while the panel still fails, listening for the network meanwhile.
  await eventually(async () => expect((await panelDataLoads()).length).toBeGreaterThan(4));
  expect(network.listeners.size).toBe(listeners + 1);

  expect(slot(t.tabs.lottery)).toBeTruthy();
  expect(ads.mounted().map((b) => b.unitId)).toEqual([unit]);
  await openProfileMenu();
  expect(button(t.menu.logout)).toBeTruthy();
  expect(screen.getByText(DEMO_MEMBER.nickname)).toBeTruthy();
  expect(screen.getByText(cubit.state.balance)).toBeTruthy();

  // The retries go on while the panel is asked over HTTP: inside act, so that what they publish
  // meanwhile is drawn there and not after the test has looked.
  await act(() => clearFaults());
  await delivered(cubit, (s) => !s.reloadFailed);
  // Healed: the retries have ended, their wait and their listeners with them.
  expect(network.listeners.size).toBe(listeners);
  expect(button(t.menu.logout)).toBeTruthy();
});

it('a reload that fails while offline is tried again at once when the network comes back', async () => {
  const wait = jest.spyOn(LoadRetry.prototype, 'delayMs').mockReturnValue(60_000);
  await renderHome();
  await panel.fault({ path: '/', kind: 'drop' });
  network.setOnline(false);
  await press(slot(t.tabs.dashboard));
  await delivered(lookup(AppDataCubit), (s) => s.reloadFailed);
  expect(wait).toHaveBeenCalled();

  network.setOnline(true);
  await delivered(lookup(AppDataCubit), (s) => !s.reloadFailed);
});

describe('a request that never answers', () => {
  it('ends within the time-out, and the splash goes on once the panel answers', async () => {
    shortRetries();
    await panel.fault({ path: '/', kind: 'delay', delayMs: 120_000 });
    const failures: string[] = [];
    await renderRoutes(undefined, undefined, {
      settings: { ...panel.settings, requestTimeoutMs: 400 },
    });
    const stop = lookup(AppDataCubit).subscribe((s) => {
      if (s.data.kind === 'failure') failures.push(String(s.data.error));
    });
    await eventually(() => expect(routeStack()).toEqual(['/onboarding']), 5_000);
    stop();
    expect(failures).toEqual(['HttpError: timeout of 400ms exceeded']);
  });
});

it('twelve quick re-taps of the selected slot make one panel-data request and one token upload', async () => {
  await renderHome();
  const uploadsBefore = (await panel.tokenUploads()).length;
  // The cookie store holds the first reload up, so every re-tap comes while it runs.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const read = cookieStore.getCookies.bind(cookieStore);
  jest.spyOn(cookieStore, 'getCookies').mockImplementation(async (url) => {
    await held;
    return read(url);
  });
  for (let i = 0; i < 12; i++) await press(slot(t.tabs.dashboard));
  release();
  await eventually(async () => expect(await panelDataLoads()).toHaveLength(3));
  await eventually(async () => expect(await panel.tokenUploads()).toHaveLength(uploadsBefore + 1));
  expect(routeStack()).toEqual(['/home']);
});

describe('panel data gone stale', () => {
  const withBalance = (coins: string) =>
    panel.serveDemoDocument((doc) => {
      doc.participant.coins_in_currency = coins;
    });

  it('is reloaded when the profile menu opens on data older than 30 s', async () => {
    const ahead = clockAhead();
    await renderHome();
    await withBalance('99,00 €');

    ahead(29_000);
    await openProfileMenu();
    expect(await panelDataLoads()).toHaveLength(2);
    await press(button('Close'));

    ahead(1_000);
    await openProfileMenu();
    await eventually(() => expect(screen.getByText('99,00 €')).toBeTruthy());
    expect(await panelDataLoads()).toHaveLength(3);
  });

  it('is reloaded when the app comes back after a minute or more away, not after less', async () => {
    const ahead = clockAhead();
    await renderHome();
    await withBalance('42,00 €');

    // The app decides as it comes back: less than a minute away asks for no load at all.
    const reload = jest.spyOn(lookup(AppDataCubit), 'fetch');
    await appGoes('background');
    ahead(59_000);
    await appGoes('active');
    expect(reload).not.toHaveBeenCalled();
    expect(await panelDataLoads()).toHaveLength(2);

    await appGoes('background');
    ahead(60_000);
    await appGoes('active');
    await eventually(async () => expect(await panelDataLoads()).toHaveLength(3));
    await openProfileMenu();
    expect(screen.getByText('42,00 €')).toBeTruthy();
  });
});
