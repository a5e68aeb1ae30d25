// Renders the app's real wiring and route table, starting at any route.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';

import { navigatorKey } from '../src/app/navigatorKey';
import { AppNavigator } from '../src/app/App';
import type { RouteArgs, RouteName } from '../src/app/routes';
import { GlobalProviders, type SettingsOverride } from '../src/app/GlobalProviders';
import type { Cubit, Lookup, Provider } from '../src/core/state/Cubit';
import { LookupScope, useLookupFunction } from '../src/core/state/Cubit';
import { cookieStore } from './fakes/cookieStore';
import { requestsFinished } from './fakes/http';
import type { AppTestPanel } from './panel';
import { filePanelSettings } from './panelSettings';

const wiring: { lookup: Lookup | null } = { lookup: null };

/** Looks up in the rendered wiring, for reading and driving its state holders. */
export const lookup: Lookup = (key) => {
  if (!wiring.lookup) throw new Error('Nothing is rendered');
  return wiring.lookup(key);
};

function CaptureLookup() {
  const found = useLookupFunction();
  useLayoutEffect(() => {
    wiring.lookup = found;
  }, [found]);
  return null;
}

/**
 * The whole app as it starts (`renderRoutes()`), or starting at another route. The wiring gets
 * the settings of the file's local panel, or `settings` where a test names its own. `providers`
 * take the place of the wiring's own for what the screens look up (see test/loadedPanelData.ts);
 * the wiring's own holders keep seeing its objects.
 */
export async function renderRoutes(
  initialRoute?: RouteName,
  args?: RouteArgs,
  {
    settings = filePanelSettings(),
    providers = [],
  }: { settings?: SettingsOverride; providers?: readonly Provider[] } = {},
) {
  return render(
    <GlobalProviders settings={settings}>
      <LookupScope providers={providers}>
        <CaptureLookup />
        <AppNavigator initialRoute={initialRoute} initialArgs={args} />
      </LookupScope>
    </GlobalProviders>,
  );
}

/** Presses the button named `name`, anywhere on the screen or inside `scope`. */
export async function pressButton(name: string, scope: Pick<typeof screen, 'getByRole'> = screen) {
  await act(async () => fireEvent.press(scope.getByRole('button', { name })));
}

/** The names of the routes on the stack, bottom first. */
export function routeStack(): string[] {
  return navigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];
}

/** Lets pending requests, timers and state deliveries run. */
export async function settle(ms = 30) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/**
 * Waits until `check` passes, letting the app work in between. It gives up once the app has
 * gone `idleMs` without an answer to any of its requests: a busy machine makes the app slower,
 * not idle. The check runs inside act, so answers landing while it awaits are drawn there.
 */
export async function eventually(check: () => void | Promise<void>, idleMs = 3000) {
  let answers = requestsFinished();
  let deadline = Date.now() + idleMs;
  for (;;) {
    try {
      await act(async () => {
        await check();
      });
      return;
    } catch (error) {
      if (requestsFinished() !== answers) {
        answers = requestsFinished();
        deadline = Date.now() + idleMs;
      } else if (Date.now() > deadline) {
        throw error;
      }
      await settle(20);
    }
  }
}

/**
 * Resolves once `cubit` has delivered a record that passes `test` and React has drawn what its
 * observers did with it. Observers subscribed earlier (the screens) hear a record first.
 */
export async function delivered<S>(cubit: Cubit<S>, test: (state: S) => boolean): Promise<S> {
  let state = cubit.state;
  // Waited for inside act: the observers redraw as the record reaches them. A record already set
  // is delivered in the microtask its emit queued, which act awaits.
  await act(async () => {
    if (test(cubit.state)) return;
    state = await new Promise<S>((resolve) => {
      const stop = cubit.subscribe((next) => {
        if (!test(next)) return;
        stop();
        resolve(next);
      });
    });
  });
  return state;
}

/**
 * The demo member's home screen as the app starts into it: the member logged in, the splash's
 * load of the panel data and the home screen's own both answered.
 */
export async function renderLoggedInHome(panel: AppTestPanel) {
  cookieStore.seed(await panel.login());
  await renderRoutes();
  await eventually(() => expect(routeStack()).toEqual(['/home']));
  await eventually(async () => expect(await panel.panelDataLoads()).toHaveLength(2));
}
