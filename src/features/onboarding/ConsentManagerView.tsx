import { CommonActions, StackActions, useNavigation, useTheme } from '@react-navigation/native';
import { useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { routeNames } from '../../core/navigation/routeNames';
import { AppDataCubit, type AppDataState } from '../../core/cubits/AppDataCubit';
import { useAppLanguage } from '../../core/deviceLanguage';
import { appText } from '../../core/i18n';
import { useSelect } from '../../core/state/Cubit';
import { BRIDGE_OBJECT } from '../../platform/webView/types';
import { AboveKeyboard } from '../../shared/AboveKeyboard';
import { CustomWebView, JAVASCRIPT_HANDLER_NAME } from '../../shared/CustomWebView';
import { Icon } from '../../shared/icons';
import { colors as brand, TOUCH_TARGET } from '../../shared/theme';
import { ConsentManagerNavAction } from './ConsentManagerNavAction';

/** The consent page's buttons; pressing any of them counts as the member's choice. */
export const consentButtonIds = [
  'cookiedeny2',
  'cookiesubmit1',
  'cookiesubmit2',
  'cookieselected',
  'cookiedeny1',
] as const;

const SIGNAL = 'userInteracted';

// Looked up at the press, and skipped when it is missing, so a page without the bridge never
// throws from a button.
const call = `var bridge = window.${BRIDGE_OBJECT}; if (bridge) bridge.callHandler(${JSON.stringify(JAVASCRIPT_HANDLER_NAME)}, ${JSON.stringify(SIGNAL)});`;

// What the script has done in a document is marked on it: the script runs again after every
// finish on the same document (a hash change, such as the settings link's own), and must neither
// close the settings again nor add a second listener, which would report one press twice.
const MARK = '__tavrixConsent';

/**
 * Opens the page's cookie settings and reports any button press. A missing element throws and
 * ends the script there, keeping the listeners attached before it; a later run adds the rest.
 */
export const consentScript = `(function () {
  if (!window.${MARK}) {
    document.getElementById('openCookie').click();
    window.${MARK} = true;
  }
  function listen(id) {
    var button = document.getElementById(id);
    if (button.${MARK}) return;
    button.addEventListener('click', function () { ${call} });
    button.${MARK} = true;
  }
${consentButtonIds.map((id) => `  listen(${JSON.stringify(id)});`).join('\n')}
})();`;

const selectConsentUrl = (state: AppDataState) =>
  state.data.result?.participant?.consentManagerUrl ?? null;

export interface ConsentManagerViewProps {
  /** What the first button press does; none goes on to the login screen. */
  action: ConsentManagerNavAction | null;
}

/** The panel website's cookie-consent page; the first button press moves on. */
export function ConsentManagerView({ action }: ConsentManagerViewProps) {
  const consentUrl = useSelect(AppDataCubit, selectConsentUrl);
  const language = useAppLanguage();
  const navigation = useNavigation();
  const { colors } = useTheme();
  // Only the first press moves on: a second before this screen is gone (a double tap, a second
  // button) would close the screen below it too.
  const movedOn = useRef(false);

  const _javaScriptHandler = (args: unknown[]) => {
    if (args.length === 0 || !String(args[0]).includes(SIGNAL)) return;
    if (movedOn.current) return;
    movedOn.current = true;
    if (action === ConsentManagerNavAction.pop) {
      navigation.dispatch(StackActions.pop());
    } else {
      navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: routeNames.login }] }));
    }
  };

  if (consentUrl === null) {
    return (
      <View style={[styles.page, styles.centred, { backgroundColor: colors.background }]}>
        <ActivityIndicator
          size="large"
          color={colors.text}
          aria-label={appText('control.loading', language)}
          testID="consent-spinner"
        />
      </View>
    );
  }
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="consent-manager">
      {action === ConsentManagerNavAction.pop ? (
        // Opened from a menu: the member may leave the settings unchanged, as with the back key.
        <SafeAreaView edges={['top', 'left', 'right']}>
          <View style={styles.bar}>
            <Pressable
              onPress={() => {
                // Counts as moving on: a button pressed in the same moment must not pop again.
                if (movedOn.current) return;
                movedOn.current = true;
                navigation.dispatch(StackActions.pop());
              }}
              style={styles.close}
              accessibilityRole="button"
              accessibilityLabel={appText('control.close', language)}
            >
              <Icon name="close" size={24} color={brand.white} />
            </Pressable>
          </View>
        </SafeAreaView>
      ) : null}
      <AboveKeyboard>
        <CustomWebView
          link={consentUrl}
          javaScript={consentScript}
          javaScriptHandler={_javaScriptHandler}
        />
      </AboveKeyboard>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  bar: { height: 56, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  close: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    marginRight: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
