import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { useAppLanguage } from '../core/deviceLanguage';
import { appText } from '../core/i18n';
import { AppText } from './AppText';
import { colors } from './theme';

export interface RetryButtonProps {
  /** A try is under way: the button waits for it. */
  retrying: boolean;
  onRetry(): void;
}

/** "Retry" on the app's blue: the error view's button, and the splash's when the panel is away. */
export function RetryButton({ retrying, onRetry }: RetryButtonProps) {
  const language = useAppLanguage();
  const retry = appText('webViewError.retry', language);
  return (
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
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: 120,
    minHeight: 44,
    paddingHorizontal: 24,
    paddingVertical: 8,
    borderRadius: 22,
    backgroundColor: colors.yellow,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.blue, fontWeight: 'bold', textAlign: 'center' },
});
