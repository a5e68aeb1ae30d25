import type { ConsentManagerNavAction } from './ConsentManagerNavAction';

/** The six routes; screens navigate by these names only. */
export const routeNames = {
  splash: '/',
  onboarding: '/onboarding',
  home: '/home',
  login: '/login',
  menuDetail: '/menu_detail',
  consentManager: '/consent_manager',
} as const;

export type RouteName = (typeof routeNames)[keyof typeof routeNames];

/** Route arguments travel wrapped, so that any value (a map, a text, a list) arrives untouched. */
export interface RouteArgs<T = unknown> {
  argument?: T;
  /** Shown without a transition (a home screen replacing itself). */
  instant?: boolean;
}

/** A menu entry in its map form (`Menu.toJson()`), as routes carry it. */
export type MenuMap = Readonly<Record<string, unknown>>;

/**
 * What each route is given. The route table decodes every argument again, since a restored or
 * deep-linked navigation state can carry anything.
 */
export type RouteParamList = {
  '/': RouteArgs<MenuMap> | undefined;
  '/onboarding': undefined;
  '/home': RouteArgs<never> | undefined;
  '/login': undefined;
  '/menu_detail': RouteArgs<MenuMap>;
  '/consent_manager': RouteArgs<ConsentManagerNavAction> | undefined;
};

export function routeArgs<T>(argument: T): RouteArgs<T> {
  return { argument };
}

// Types `useNavigation()` and the navigation helpers by the app's own routes.
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RouteParamList {}
  }
}
