import { CommonActions, type NavigationAction } from '@react-navigation/native';

import type { HomeCubit } from '../cubits/HomeCubit';
import { routeNames } from './routeNames';

/** Whatever can dispatch on the root stack: a screen's navigation or the root navigation. */
export interface StackDispatch {
  dispatch(action: NavigationAction): unknown;
}

/**
 * Shows `link` on a fresh home screen in place of its slots, with every other route removed:
 * back from that page leaves the app, and no older home screen shows the same page again.
 * Every way of sending the member to one page comes through here (menu entries, the rocket,
 * tapped notifications, app links).
 */
export function openPageInHome(
  home: HomeCubit,
  navigation: StackDispatch,
  link: string | null | undefined,
): void {
  // Set first: the new home screen is built with the page already chosen.
  home.setOverrideUrl(link);
  navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: routeNames.home }] }));
}
