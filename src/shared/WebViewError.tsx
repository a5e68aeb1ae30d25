/*
 * Draws the layer shown over a failed page: a title, a message and one button that asks the owner
 * to load again. It holds no state: CustomWebView mounts it while a failure is set and clears that
 * failure when a load completes, so the layer stays up during a retry.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useAppLanguage } from '../core/deviceLanguage';
import { appText } from '../core/i18n';
import { AppText } from './AppText';
import { colors } from './theme';

export interface WebViewErrorProps {
  /** A try is under way: the button waits for it. */
  retrying: boolean;
  onRetry(): void;
}

/** Laid over a page that could not be loaded, in place of the platform's own error page. */
export function WebViewError({ retrying, onRetry }: WebViewErrorProps) {
  const language = useAppLanguage();
  // Used as both the visible text and the accessible name, so the button keeps its name while the
  // spinner replaces the text.
  const retry = appText('webViewError.retry', language);
  return (
    <View testID="web-view-error" style={styles.layer} accessibilityLiveRegion="polite">
      <AppText style={styles.title} accessibilityRole="header">
        {appText('webViewError.title', language)}
      </AppText>
      <AppText style={styles.message}>{appText('webViewError.message', language)}</AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={retry}
        accessibilityState={{ busy: retrying }}
        onPress={onRetry}
        style={styles.button}
      >
        {retrying ? (
          <ActivityIndicator color={colors.blue} />
        ) : (
          <AppText style={styles.buttonText}>{retry}</AppText>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The button's minimum of 120 × 44 stops it shrinking around the spinner, and radius 22 is half
 * that height, which rounds its ends fully.
 */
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
  button: {
    minWidth: 120,
    minHeight: 44,
    paddingHorizontal: 24,
    borderRadius: 22,
    backgroundColor: colors.yellow,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.blue, fontWeight: 'bold' },
});
