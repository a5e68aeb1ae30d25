import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GlobalProviders } from '../core/GlobalProviders';
import { navigatorKey } from './navigatorKey';
import { RouteErrorBoundary } from './RouteErrorBoundary';
import { routeTable, type RouteParamList } from './routes';
import { appTitle, navigationTheme } from './theme';

const Stack = createNativeStackNavigator<RouteParamList>();

export default function App() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <GlobalProviders>
          <NavigationContainer
            ref={navigatorKey}
            theme={navigationTheme}
            documentTitle={{ formatter: () => appTitle }}
          >
            <StatusBar style="light" />
            <Stack.Navigator
              screenOptions={{ headerShown: false }}
              screenLayout={({ children }) => <RouteErrorBoundary>{children}</RouteErrorBoundary>}
            >
              {routeTable.map(({ name, component }) => (
                <Stack.Screen key={name} name={name} component={component} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </GlobalProviders>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
