import type { NavigationAction } from '@react-navigation/native';

import { LookupToken } from '../state/Cubit';
import type { RouteName, RouteParamList } from './routeNames';

/** The arguments of `push(name, …)`: optional where the route may go without. */
export type PushArgs<N extends RouteName> = undefined extends RouteParamList[N]
  ? [params?: RouteParamList[N]]
  : [params: RouteParamList[N]];

/**
 * The root navigator for code that has no screen (a tapped notification). Every call does
 * nothing while the navigator is not mounted yet, and answers whether it navigated.
 */
export interface RootNavigation {
  readonly isReady: () => boolean;
  /** Resolves once the navigator is mounted (at once when it is). */
  readonly whenReady: () => Promise<void>;
  dispatch(action: NavigationAction): boolean;
  push<N extends RouteName>(name: N, ...params: PushArgs<N>): boolean;
}

/** The wiring's key of the root navigation. */
export const RootNavigationToken = new LookupToken<RootNavigation>('RootNavigation');
