import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

import type { RouteName, RouteParamList } from './routeNames';

/** What the route table hands the screen of route `N`. */
export type ScreenProps<N extends RouteName> = NativeStackScreenProps<RouteParamList, N>;

/** The root stack as a screen sees it (`useNavigation<AppNavigation>()`). */
export type AppNavigation = NativeStackNavigationProp<RouteParamList>;
