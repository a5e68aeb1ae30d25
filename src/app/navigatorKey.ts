import {
  createNavigationContainerRef,
  StackActions,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';

import type { RouteParamList } from '../core/navigation/routeNames';
import type { RootNavigation } from '../core/navigation/rootNavigation';

/** The root navigator, reachable from code that has no screen (a tapped notification). */
export const navigatorKey = createNavigationContainerRef<RouteParamList>();

/** Navigation over `ref` that drops calls made before the navigator is mounted. */
export function guardedNavigation(
  ref: NavigationContainerRefWithCurrent<RouteParamList>,
): RootNavigation {
  const dispatch: RootNavigation['dispatch'] = (action) => {
    // Before mounting, the ref would only report an error and lose the action anyway.
    if (!ref.isReady()) return false;
    ref.dispatch(action);
    return true;
  };
  const whenReady = () =>
    new Promise<void>((resolve) => {
      if (ref.isReady()) return resolve();
      const stop = ref.addListener('ready', () => {
        stop();
        resolve();
      });
    });
  return {
    isReady: () => ref.isReady(),
    whenReady,
    dispatch,
    push: (name, ...[params]) => dispatch(StackActions.push(name, params)),
  };
}

/** The guarded root navigation; code reaches it through the wiring's `RootNavigationToken`. */
export const rootNavigation = guardedNavigation(navigatorKey);
