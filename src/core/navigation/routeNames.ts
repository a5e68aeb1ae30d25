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
export interface RouteArgs {
  argument?: unknown;
  /** Shown without a transition (a home screen replacing itself). */
  instant?: boolean;
}

export type RouteParamList = { [N in RouteName]: RouteArgs | undefined };

export function routeArgs(argument: unknown): RouteArgs {
  return { argument };
}
