import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from './theme';
import { AppDataCubit, type AppDataState } from '../core/cubits/AppDataCubit';
import { useSelect } from '../core/state/Cubit';

export const AVATAR_SIZE = 40;

const selectAvatar = (state: AppDataState) => state.data.result?.participant?.profileAvatar ?? null;

function Avatar({ address, decorative }: { address: string | null; decorative: boolean }) {
  return (
    // Beside the member's name it says nothing more; in the app bar its button has the name.
    <View style={styles.circle} aria-hidden={decorative}>
      {address ? (
        <Image
          source={{ uri: address }}
          cachePolicy="memory-disk"
          style={styles.picture}
          contentFit="cover"
          testID="user-profile-picture"
        />
      ) : (
        <MaterialIcons name="person" size={AVATAR_SIZE * 0.7} color={colors.blue} />
      )}
    </View>
  );
}

// Redrawn only for a new address: the panel data reloads with every home screen.
const MemoAvatar = memo(Avatar);

/** The member's avatar in a ringed circle; tappable only with `onTap`. */
export function UserProfile({ onTap }: { onTap?: () => void }) {
  const address = useSelect(AppDataCubit, selectAvatar);
  if (!onTap) return <MemoAvatar address={address} decorative />;
  return (
    <Pressable onPress={onTap} accessibilityRole="button" accessibilityLabel="Profile" hitSlop={4}>
      <MemoAvatar address={address} decorative={false} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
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
