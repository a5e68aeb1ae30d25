import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { isDevelopment } from '../core/development';
import { AppText } from '../shared/AppText';

interface Props {
  children: ReactNode;
}

/**
 * A route whose screen cannot be built shows a placeholder in place of the screen; the error's
 * message is for developers and appears in development builds only.
 */
export class RouteErrorBoundary extends Component<Props, { error: Error | null }> {
  override state = { error: null as Error | null };

  static getDerivedStateFromError(error: Error) {
    return { error };
  }

  override render() {
    const { error } = this.state;
    if (!error) return this.props.children;
    return (
      <View style={styles.page} testID="route-error">
        {isDevelopment ? <AppText style={styles.text}>{error.message}</AppText> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#B00020' },
  text: { fontSize: 16, padding: 16 },
});
