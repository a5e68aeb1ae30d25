import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, TOUCH_TARGET } from './theme';
import { AppDataCubit, type AppDataState } from '../core/cubits/AppDataCubit';
import { useAppLanguage } from '../core/deviceLanguage';
import { appText } from '../core/i18n';
import { useSelect } from '../core/state/Cubit';
import { Icon } from './icons';

export const AVATAR_SIZE = 40;

const selectAvatar = (state: AppDataState) => state.data.result?.participant?.profileAvatar ?? null;

function Avatar({ address }: { address: string | null }) {
  return (
    // The picture says nothing a screen reader needs: beside the member's name it adds nothing,
    // and in the app bar the button around it carries the name.
    <View style={styles.circle} aria-hidden>
      {address ? (
        <Image
          source={{ uri: address }}
          cachePolicy="memory-disk"
          style={styles.picture}
          contentFit="cover"
          testID="user-profile-picture"
        />
      ) : (
        <Icon name="person" size={AVATAR_SIZE * 0.7} color={colors.blue} />
      )}
    </View>
  );
}

// Redrawn only for a new address: the panel data reloads with every home screen.
const MemoAvatar = memo(Avatar);

/** The member's avatar in a ringed circle; tappable only with `onTap`. */
export function UserProfile({ onTap }: { onTap?: () => void }) {
  const address = useSelect(AppDataCubit, selectAvatar);
  const language = useAppLanguage();
  if (!onTap) return <MemoAvatar address={address} />;
  return (
    <Pressable
      onPress={onTap}
      style={styles.target}
      accessibilityRole="button"
      accessibilityLabel={appText('control.profile', language)}
    >
      <MemoAvatar address={address} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circle: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    borderWidth: 2,
    borderColor: colors.blue,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
});
