import { createNavigationContainerRef } from '@react-navigation/native';

import type { RouteParamList } from '../core/navigation/routeNames';

/** The root navigator, reachable from code that has no screen (a tapped notification). */
export const navigatorKey = createNavigationContainerRef<RouteParamList>();
