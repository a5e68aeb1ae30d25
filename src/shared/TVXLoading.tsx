import { View } from 'react-native';

export function TVXLoading() {
  return <View testID="tvx-loading" />;
}
