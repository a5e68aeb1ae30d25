import type { ComponentType } from 'react';

import { Menu } from '../core/models/AppDataModel';
import { isPlainObject } from '../core/models/equality';
import { LoadingSplashView } from '../features/loadingSplash/LoadingSplashView';
import { HomeView } from '../features/home/HomeView';
import { LoginView } from '../features/login/LoginView';
import { MenuDetailsView } from '../features/menu/MenuDetailsView';
import { ConsentManagerView } from '../features/onboarding/ConsentManagerView';
import { OnboardingView } from '../features/onboarding/OnboardingView';
import { consentNavAction } from '../core/navigation/ConsentManagerNavAction';
import { routeNames, type RouteName } from '../core/navigation/routeNames';
import type { ScreenProps } from '../core/navigation/screenProps';

export { routeArgs, routeNames } from '../core/navigation/routeNames';
export type { RouteArgs, RouteName, RouteParamList } from '../core/navigation/routeNames';
export type { ScreenProps } from '../core/navigation/screenProps';

/**
 * The splash's menu entry: a string-keyed map decodes into a `Menu`; anything else, including a
 * map whose values are not texts, gives none rather than breaking the splash.
 */
export function splashMenu(argument: unknown): Menu | null {
  if (!isPlainObject(argument)) return null;
  try {
    return Menu.fromJson(argument);
  } catch {
    return null;
  }
}

/** The menu detail's entry; anything but a string-keyed map is a programming error. */
export function menuDetailMenu(argument: unknown): Menu {
  if (!isPlainObject(argument)) throw new Error('Invalid arguments');
  return Menu.fromJson(argument);
}

function SplashRoute({ route }: ScreenProps<'/'>) {
  return <LoadingSplashView menu={splashMenu(route.params?.argument)} />;
}

function MenuDetailRoute({ route }: ScreenProps<'/menu_detail'>) {
  return <MenuDetailsView menu={menuDetailMenu(route.params?.argument)} />;
}

function ConsentManagerRoute({ route }: ScreenProps<'/consent_manager'>) {
  return <ConsentManagerView action={consentNavAction(route.params?.argument)} />;
}

export interface RouteEntry {
  name: RouteName;
  component: ComponentType<object>;
}

/** A table entry; its screen is checked here against the props of its own route. */
function entry<N extends RouteName>(name: N, component: ComponentType<ScreenProps<N>>): RouteEntry {
  // The navigator hands each screen its own route's props, which the table cannot express.
  return { name, component: component as ComponentType<object> };
}

/** Name → screen builder, in table order; the first entry is the initial route. */
export const routeTable: readonly RouteEntry[] = [
  entry(routeNames.splash, SplashRoute),
  entry(routeNames.onboarding, OnboardingView),
  entry(routeNames.home, HomeView),
  entry(routeNames.login, LoginView),
  entry(routeNames.menuDetail, MenuDetailRoute),
  entry(routeNames.consentManager, ConsentManagerRoute),
];
