/*
 * Checks that the splash recovers by itself when the first panel-data load fails, whether through
 * a timed retry or through the network's return. Each test replaces the wait between tries, makes
 * the panel fail, renders the app and waits for the route to change. No member is logged in, so a
 * successful load leads to onboarding.
 */
import { screen } from '@testing-library/react-native';

import { startLocalPanel } from '../../local-panel/server';
import { AppDataCubit } from '../../src/core/cubits/AppDataCubit';
import { LoadRetry } from '../../src/core/cubits/LoadRetry';
import { network } from '../fakes/network';
import { localPanelForTests } from '../panel';
import { eventually, lookup, renderRoutes, routeStack } from '../renderRoutes';

const panel = localPanelForTests();

const panelDataLoads = () => panel.panelDataLoads();

/** Retries after `ms` instead of the real 1, 2, 4 … seconds. */
const waitBetweenTries = (ms: number) =>
  jest.spyOn(LoadRetry.prototype, 'delayMs').mockReturnValue(ms);

it('leaves the splash by itself once the panel answers after three failures', async () => {
  waitBetweenTries(20);
  await panel.fault({ path: '/', status: 500, times: 3 });
  await renderRoutes();

  await eventually(() => expect(routeStack()).toEqual(['/onboarding']));
  // Failed requests count too: three answered with status 500, then the one that succeeds.
  expect(await panelDataLoads()).toHaveLength(4);
});

it('tries again at once when the network comes back', async () => {
  // With a minute's wait, the timer cannot be what starts the next try here; only the network
  // change can.
  const wait = waitBetweenTries(60_000);
  await panel.fault({ path: '/', kind: 'drop', times: 1 });
  await renderRoutes();
  // The failure is handled once the next try is scheduled, a minute away.
  await eventually(() => expect(wait).toHaveBeenCalledTimes(1));
  expect(lookup(AppDataCubit).state.data.kind).toBe('failure');
  expect(routeStack()).toEqual(['/']);
  expect(screen.getByTestId('loading-splash')).toBeTruthy();

  network.setOnline(false);
  network.setOnline(true);
  await eventually(() => expect(routeStack()).toEqual(['/onboarding']));
});

it('leaves the splash once a stopped panel is started again', async () => {
  const wait = waitBetweenTries(50);
  const first = await startLocalPanel({ port: 0, quiet: true });
  // Port 0 let the system pick a free port; the number is kept so that the panel can come back at
  // the same address.
  const port = Number(new URL(first.url).port);
  await first.close();
  // The website's address is the stopped panel's; the backend stays this file's panel.
  await renderRoutes(undefined, undefined, {
    settings: { ...panel.settings, panelUrl: first.url },
  });
  // Retries that fail again keep the splash.
  await eventually(() => expect(wait).toHaveBeenCalledWith(3));
  expect(lookup(AppDataCubit).state.data.kind).toBe('failure');
  expect(routeStack()).toEqual(['/']);

  // The app still asks the address it was rendered with, so the new panel has to listen on the
  // same port.
  const again = await startLocalPanel({ port, quiet: true });
  // This panel was started by hand, so it is closed here even when the wait for onboarding fails.
  try {
    await eventually(() => expect(routeStack()).toEqual(['/onboarding']));
  } finally {
    await again.close();
  }
});
