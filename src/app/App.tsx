import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StatusBar } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { routeNames } from '../core/navigation/routeNames';
import { StartPageRepository } from '../core/repositories/StartPageRepository';
import { useLookupFunction, type LookupRegistry } from '../core/state/Cubit';
import { menuContent } from '../features/menu/MenuView';
import { MenuContentProvider } from '../shared/widgets/AppDrawer';
import { AppDialogHost } from '../shared/widgets/appDialog';
import { AppLinksSetUp } from './appLinksSetUp';
import { GlobalProviders, type SettingsOverride } from './GlobalProviders';
import { navigatorKey } from './navigatorKey';
import { PushSetUp, TokenRefreshUpload } from './pushSetUp';
import { RouteErrorBoundary } from './RouteErrorBoundary';
import { routeTable, type RouteArgs, type RouteName, type RouteParamList } from './routes';
import { appTitle, navigationTheme } from '../shared/theme';

const Stack = createNativeStackNavigator<RouteParamList>();

interface AppNavigatorProps {
  /** The app always starts at "/"; tests may start elsewhere. */
  initialRoute?: RouteName;
  initialArgs?: RouteArgs;
}

/** The root navigator with the route table, the theme and the global key. */
export function AppNavigator({ initialRoute, initialArgs }: AppNavigatorProps) {
  const lookup = useLookupFunction();
  // A returning member's start: the home screen is made under the splash from the first render
  // on, so that the page the last start opened first begins loading at once (see HomeView). The
  // splash shows it, or drops it when the panel data says otherwise.
  const [initialState] = useState(() =>
    initialRoute === undefined && lookup(StartPageRepository).guess() !== null
      ? { routes: [{ name: routeNames.splash }], preloadedRoutes: [{ name: routeNames.home }] }
      : undefined,
  );
  return (
    <NavigationContainer
      ref={navigatorKey}
      initialState={initialState}
      theme={navigationTheme}
      documentTitle={{ formatter: () => appTitle }}
    >
      <StatusBar barStyle="light-content" />
      <MenuContentProvider render={menuContent}>
        <Stack.Navigator
          initialRouteName={initialRoute}
          screenOptions={({ route }) => ({
            headerShown: false,
            ...(route.params?.instant ? { animation: 'none' as const } : {}),
          })}
          screenLayout={({ children }) => <RouteErrorBoundary>{children}</RouteErrorBoundary>}
        >
          {routeTable.map(({ name, component }) => (
            <Stack.Screen
              key={name}
              name={name}
              component={component}
              // Tests start a route with any argument, to see the route table decode it.
              initialParams={name === initialRoute ? (initialArgs as RouteArgs<never>) : undefined}
            />
          ))}
        </Stack.Navigator>
      </MenuContentProvider>
      <AppDialogHost navigator={navigatorKey} />
      <AppLinksSetUp />
    </NavigationContainer>
  );
}

/** The app; `settings` (tests) is merged over the baked settings. */
export default function App({
  settings,
  repositories,
}: {
  settings?: SettingsOverride;
  repositories?: LookupRegistry;
}) {
  return (
    <SafeAreaProvider>
      <GlobalProviders settings={settings} repositories={repositories}>
        <TokenRefreshUpload />
        <AppNavigator />
        {/* After the navigator, so the set-up starts once the first screen has mounted. */}
        <PushSetUp />
      </GlobalProviders>
    </SafeAreaProvider>
  );
}
