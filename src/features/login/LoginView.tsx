import { CommonActions, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { routeNames } from '../../core/navigation/routeNames';
import { CubitListener, useLookupFunction } from '../../core/state/Cubit';
import { AboveKeyboard } from '../../shared/AboveKeyboard';
import { CustomWebView } from '../../shared/CustomWebView';
import { useAppLanguage } from '../../core/deviceLanguage';
import { LoginCubit, type LoginState } from './LoginCubit';

/** The website's own login page; the app only watches which pages it visits. */
export function LoginView() {
  const lookup = useLookupFunction();
  const navigation = useNavigation();
  const loginPath = `/${useAppLanguage()}/login`;

  // Each login screen starts clean, whatever an earlier one left in the holder.
  useEffect(() => lookup(LoginCubit).reset(), [lookup]);

  const _listener = (state: LoginState) => {
    if (!state.data.succeeded) return;
    const model = state.data.result;
    if (!model || model.loggedOut()) return;
    // Home with nothing beneath, as from the splash: a login screen left under it would come
    // back on the back key over the website's logged-in page, with no way home from there.
    navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: routeNames.home }] }));
  };

  return (
    <CubitListener
      cubit={LoginCubit}
      listenWhen={(previous, next) => !previous.data.equals(next.data)}
      listener={_listener}
    >
      <SafeAreaView style={styles.page} testID="login-view">
        <AboveKeyboard>
          <CustomWebView
            link={loginPath}
            onVisitedHistoryUpdated={(_controller, url) => {
              // A failed check leaves the member on the page; the next visit checks again.
              lookup(LoginCubit)
                .handleLogin(url)
                .catch(() => {});
            }}
          />
        </AboveKeyboard>
      </SafeAreaView>
    </CubitListener>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
