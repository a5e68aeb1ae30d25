import { CommonActions, type NavigationAction } from '@react-navigation/native';

import { routeNames } from './routeNames';

/** The home screen's selection, as far as sending the member to a page needs it. */
export interface HomePageChooser {
  setOverrideUrl(url: string | null | undefined): void;
}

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
  home: HomePageChooser,
  navigation: StackDispatch,
  link: string | null | undefined,
): void {
  // Set first: the new home screen is built with the page already chosen.
  home.setOverrideUrl(link);
  navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: routeNames.home }] }));
}
