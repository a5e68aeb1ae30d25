// Renders the app's real wiring and route table, starting at any route.
import { act, render } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';

import { navigatorKey } from '../src/app/navigatorKey';
import { AppNavigator } from '../src/app/App';
import type { RouteArgs, RouteName } from '../src/app/routes';
import { GlobalProviders } from '../src/app/GlobalProviders';
import type { Cubit, Lookup } from '../src/core/state/Cubit';
import { useLookupFunction } from '../src/core/state/Cubit';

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

/** The whole app as it starts (`renderRoutes()`), or starting at another route. */
export async function renderRoutes(initialRoute?: RouteName, args?: RouteArgs) {
  return render(
    <GlobalProviders>
      <CaptureLookup />
      <AppNavigator initialRoute={initialRoute} initialArgs={args} />
    </GlobalProviders>,
  );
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

/** Waits until `check` passes, letting the app work in between. */
export async function eventually(check: () => void | Promise<void>, timeoutMs = 3000) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      await check();
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await settle(20);
    }
  }
}

/**
 * Resolves once `cubit` has delivered a record that passes `test` and React has drawn what its
 * observers did with it. Observers subscribed earlier (the screens) hear a record first.
 */
export async function delivered<S>(cubit: Cubit<S>, test: (state: S) => boolean): Promise<S> {
  // A record already set is delivered in the microtask its emit queued, which act awaits.
  const state = test(cubit.state)
    ? cubit.state
    : await new Promise<S>((resolve) => {
        const stop = cubit.subscribe((next) => {
          if (!test(next)) return;
          stop();
          resolve(next);
        });
      });
  await act(async () => {});
  return state;
}
