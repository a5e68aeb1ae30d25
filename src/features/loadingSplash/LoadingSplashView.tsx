import { CommonActions, StackActions, useNavigation, useTheme } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { openPageInHome } from '../../core/navigation/openPageInHome';
import { routeNames } from '../../core/navigation/routeNames';
import { AppDataCubit, type AppDataState } from '../../core/cubits/AppDataCubit';
import { LoadRetry } from '../../core/cubits/LoadRetry';
import type { Menu } from '../../core/models/AppDataModel';
import { CubitListener, useLookupFunction } from '../../core/state/Cubit';
import { CustomLoading, LoadingType } from '../../shared/CustomLoading';
import { HomeCubit } from '../home/HomeCubit';
import { PushNotificationCubit } from '../pushNotifications/PushNotificationCubit';
import { SplashProblem } from './SplashProblem';

export interface LoadingSplashViewProps {
  /** A notification's page: opened in the home screen instead of its default. */
  menu?: Menu | null;
}

/**
 * The first screen: loads the panel data, then gives way to onboarding or home. A failed load is
 * tried again by itself while the splash is shown (see LoadRetry); after a failure the splash
 * says so and offers a retry of its own until a load gets through.
 */
export function LoadingSplashView({ menu = null }: LoadingSplashViewProps) {
  const lookup = useLookupFunction();
  const navigation = useNavigation();
  const { colors } = useTheme();
  const _navigated = useRef(false);
  // Set by the first failure and kept through the loads after it: the tries in between would
  // otherwise make the words flicker.
  const [failed, setFailed] = useState(false);
  const [retrying, setRetrying] = useState(false);

  // Replaces this splash's own route, not whichever is on top: a notification's splash may have
  // been pushed over this one before it goes, and must survive it.
  const _replaceSelf = (name: typeof routeNames.home | typeof routeNames.onboarding) => {
    navigation.dispatch((state) => ({ ...StackActions.replace(name), target: state.key }));
  };

  const _goHome = () => {
    // A notification's page is opened as a menu entry's is: on the only home screen left, so
    // that back leaves the app from it instead of showing an older home with the same page.
    if (menu) openPageInHome(lookup(HomeCubit), navigation, menu.link);
    else _replaceSelf(routeNames.home);
  };

  // Start-up: straight home when the data is already loaded, otherwise load it (retrying while
  // shown); gives the function that ends the retries.
  const _initialize = (): (() => void) | undefined => {
    const appData = lookup(AppDataCubit);
    if (appData.state.data.succeeded) {
      // Loaded earlier in this run (a tapped notification): straight home, no second load.
      _navigated.current = true;
      _goHome();
      return;
    }
    // The retries end with the splash, whether a load got through or not.
    return lookup(LoadRetry).run(async (restart) => {
      await appData.fetch(true, { restart });
      return appData.state.data.succeeded;
    });
  };

  // Once per splash: the hand-over reads the props of the first build.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => _initialize(), []);

  // Joins a load under way (the automatic tries go on either way).
  const _retry = () => {
    setRetrying(true);
    lookup(AppDataCubit)
      .fetch(true)
      .catch(() => {})
      .finally(() => setRetrying(false));
  };

  const _listener = (state: AppDataState) => {
    if (state.data.kind === 'failure') setFailed(true);
    // Loading and failure leave the indicator up; only the first success moves on.
    if (!state.data.succeeded || _navigated.current) return;
    setFailed(false);
    _navigated.current = true;
    const model = state.data.result;
    if (!model || model.loggedOut()) {
      // Nothing made for the guessed first page (the home screen made under this splash, see
      // AppNavigator) outlives a logged-out answer.
      navigation.dispatch((stack) => {
        // The stack's state: its routes and the ones made ahead of being shown.
        const withoutPreloaded = { ...stack, preloadedRoutes: [] };
        return { ...CommonActions.reset(withoutPreloaded), target: stack.key };
      });
      _replaceSelf(routeNames.onboarding);
    } else {
      _goHome();
    }
    // Runs on after the splash has gone; a failed upload is retried by the next load.
    lookup(PushNotificationCubit)
      .initialize(model?.participant?.tid ?? null)
      .catch(() => {});
  };

  return (
    <CubitListener
      cubit={AppDataCubit}
      listenWhen={(previous, next) => !previous.data.equals(next.data)}
      listener={_listener}
    >
      <View style={[styles.page, { backgroundColor: colors.background }]} testID="loading-splash">
        <CustomLoading type={LoadingType.secondary} />
        {failed ? <SplashProblem retrying={retrying} onRetry={_retry} /> : null}
      </View>
    </CubitListener>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
