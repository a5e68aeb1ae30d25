import { StyleSheet, View } from 'react-native';

import { useAppLanguage } from '../core/deviceLanguage';
import { appText } from '../core/i18n';
import type { LoadFailure } from '../platform/webView/types';
import { AppText } from './AppText';
import { loadFailureTextKey } from './loadFailureText';
import { RetryButton } from './RetryButton';
import { colors } from './theme';

export interface WebViewErrorProps {
  /** Why the page did not load; it decides what the view says. */
  failure: LoadFailure | null;
  /** A try is under way: the button waits for it. */
  retrying: boolean;
  onRetry(): void;
}

/** Laid over a page that could not be loaded, in place of the platform's own error page. */
export function WebViewError({ failure, retrying, onRetry }: WebViewErrorProps) {
  const language = useAppLanguage();
  return (
    <View testID="web-view-error" style={styles.layer} accessibilityLiveRegion="polite">
      <AppText style={styles.title} accessibilityRole="header">
        {appText('webViewError.title', language)}
      </AppText>
      <AppText style={styles.message}>
        {`${appText(loadFailureTextKey(failure), language)} ${appText('webViewError.again', language)}`}
      </AppText>
      <RetryButton retrying={retrying} onRetry={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.blue,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    zIndex: 2,
  },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginBottom: 8 },
  message: { textAlign: 'center', marginBottom: 24 },
});
