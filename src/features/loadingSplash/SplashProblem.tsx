/*
 * Draws a translated title, message and retry button without state of its own: the splash decides
 * when it is mounted, and both props go straight to the button.
 */
import { StyleSheet, View } from 'react-native';

import { useAppLanguage } from '../../core/deviceLanguage';
import { appText } from '../../core/i18n';
import { AppText } from '../../shared/AppText';
import { RetryButton } from '../../shared/RetryButton';

export interface SplashProblemProps {
  /**
   * True only while a load asked for through the button runs; the automatic tries leave it false.
   */
  retrying: boolean;
  onRetry(): void;
}

/** Under the splash's spinner after a failed load: the panel is away, and the tries go on. */
export function SplashProblem({ retrying, onRetry }: SplashProblemProps) {
  const language = useAppLanguage();
  // The polite live region lets Android's screen reader announce the text without cutting off
  // current speech.
  return (
    <View style={styles.box} testID="loading-splash-problem" accessibilityLiveRegion="polite">
      <AppText style={styles.title} accessibilityRole="header">
        {appText('splash.unreachable', language)}
      </AppText>
      <AppText style={styles.message}>{appText('webViewError.again', language)}</AppText>
      <RetryButton retrying={retrying} onRetry={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingHorizontal: 24, paddingBottom: 48 },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginBottom: 8 },
  message: { textAlign: 'center', marginBottom: 24 },
});
