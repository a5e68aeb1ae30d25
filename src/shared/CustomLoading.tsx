import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { colors } from './theme';
import { useAppLanguage } from '../core/deviceLanguage';
import { appText } from '../core/i18n';
import { enumeration, type MemberOf } from '../core/models/enumeration';
import { assets } from '../gen/assets';

/** Kinds of the full-page indicator; every kind draws the same picture. */
export const LoadingType = enumeration('LoadingType', ['primary', 'secondary']);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the member type shares the name
export type LoadingType = MemberOf<typeof LoadingType>;

export interface CustomLoadingProps {
  type: LoadingType;
}

// The platform spinner has no track of its own; a faint ring of the same size stands in for it.
const SPINNER_SIZE = 36;

/** The app's logo above an endless yellow spinner, centred in all the space it is given. */
export function CustomLoading({ type }: CustomLoadingProps) {
  const language = useAppLanguage();
  return (
    <View style={styles.fill} testID={`custom-loading:${type.name}`}>
      <Image source={assets.logo} testID="custom-loading-logo" />
      <View style={styles.spinner}>
        <View style={styles.track} />
        <ActivityIndicator
          size="large"
          color={colors.yellow}
          aria-label={appText('control.loading', language)}
          testID="custom-loading-spinner"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spinner: {
    width: SPINNER_SIZE,
    height: SPINNER_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  track: {
    ...StyleSheet.absoluteFill,
    borderRadius: SPINNER_SIZE / 2,
    borderWidth: 4,
    borderColor: 'rgba(255, 255, 255, 0.2)',
  },
});
