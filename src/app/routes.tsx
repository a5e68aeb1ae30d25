import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { Menu } from '../core/models/AppDataModel';
import { isPlainObject } from '../core/models/equality';
import { LoadingSplashView } from '../features/loadingSplash/LoadingSplashView';
import { HomeView } from '../features/home/HomeView';
import { LoginView } from '../features/login/LoginView';
import { ConsentManagerView } from '../features/onboarding/ConsentManagerView';
import { OnboardingView } from '../features/onboarding/OnboardingView';
import { routeNames, type RouteName, type RouteParamList } from '../core/navigation/routeNames';
import { RoutePlaceholder } from './RoutePlaceholder';

export { routeArgs, routeNames } from '../core/navigation/routeNames';
export type { RouteArgs, RouteName, RouteParamList } from '../core/navigation/routeNames';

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

type ScreenProps<N extends RouteName> = NativeStackScreenProps<RouteParamList, N>;

function SplashRoute({ route }: ScreenProps<'/'>) {
  return <LoadingSplashView menu={splashMenu(route.params?.argument)} />;
}

function MenuDetailRoute({ route }: ScreenProps<'/menu_detail'>) {
  menuDetailMenu(route.params?.argument);
  return <RoutePlaceholder name={route.name} />;
}

/** Name → screen builder, in table order; the first entry is the initial route. */
export const routeTable: readonly { name: RouteName; component: ComponentType<any> }[] = [
  { name: routeNames.splash, component: SplashRoute },
  { name: routeNames.onboarding, component: OnboardingView },
  { name: routeNames.home, component: HomeView },
  { name: routeNames.login, component: LoginView },
  { name: routeNames.menuDetail, component: MenuDetailRoute },
  { name: routeNames.consentManager, component: ConsentManagerView },
];
