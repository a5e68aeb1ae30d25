// Renders the app's real wiring and route table, starting at any route.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';

import { navigatorKey } from '../src/app/navigatorKey';
import { routeTable, type RouteArgs, type RouteName, type RouteParamList } from '../src/app/routes';
import { GlobalProviders } from '../src/core/GlobalProviders';
import type { Lookup } from '../src/core/state/Cubit';
import { useLookupFunction } from '../src/core/state/Cubit';

const Stack = createNativeStackNavigator<RouteParamList>();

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

export async function renderRoutes(initialRoute: RouteName, params?: RouteArgs) {
  return render(
    <GlobalProviders>
      <CaptureLookup />
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
          {routeTable.map(({ name, component }) => (
            <Stack.Screen
              key={name}
              name={name}
              component={component}
              initialParams={name === initialRoute ? params : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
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
