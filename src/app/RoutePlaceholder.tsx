import { StyleSheet, Text, View } from 'react-native';

import { textStyles } from '../shared/theme';

/** Stands in for a screen that is not built yet. */
export function RoutePlaceholder({ name }: { name: string }) {
  return (
    <View style={styles.page} testID={`placeholder:${name}`}>
      <Text style={textStyles.bodyMedium}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
