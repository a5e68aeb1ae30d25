/*
 * Lays out the top row of a side menu. The menu type picks the left side: the profile type shows
 * the member with nickname and balance from the panel data, any other type shows the logo. A
 * flexible gap pushes the close button to the far edge, and its press goes straight to the shared
 * drawers, so the header keeps no open or closed state of its own.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppDataCubit } from '../../core/cubits/AppDataCubit';
import { useAppLanguage } from '../../core/deviceLanguage';
import { appText } from '../../core/i18n';
import { MenuType } from '../../core/models/AppDataModel';
import { useWatch } from '../../core/state/Cubit';
import { assets } from '../../gen/assets';
import { Icon } from '../../shared/icons';
import { appTitle, colors } from '../../shared/theme';
import { UserProfile } from '../../shared/UserProfile';
import { useDrawers } from '../../shared/widgets/AppDrawer';
import { lookOf } from './menuLooks';

/** The menu's header: the logo, or the member with the balance; and the close button. */
export function MenuHeader({ type }: { type: MenuType }) {
  const state = useWatch(AppDataCubit);
  const language = useAppLanguage();
  const drawers = useDrawers();
  const profile = type === MenuType.profile;
  // Without loaded data, a participant or a nickname this is an empty string, so the profile row
  // keeps its shape instead of showing a placeholder.
  const nickname = state.data.succeeded
    ? (state.data.result?.participant?.panelNickname ?? '')
    : '';
  return (
    <View style={styles.appbar}>
      {profile ? (
        <>
          <UserProfile />
          <View style={styles.member}>
            <Text style={styles.nickname}>{nickname}</Text>
            <Text style={styles.balance}>{state.balance}</Text>
          </View>
        </>
      ) : (
        <Image
          source={assets.homeLogo}
          style={styles.logo}
          accessible
          role="img"
          aria-label={appTitle}
        />
      )}
      <View style={styles.gap} />
      <Pressable
        role="button"
        aria-label={appText('control.close', language)}
        onPress={drawers.closeDrawer}
        hitSlop={8}
        style={styles.close}
      >
        <Icon name="close" size={24} color={lookOf(type).text} />
      </Pressable>
    </View>
  );
}

/**
 * The row may grow past 56: the close button's 48 plus 8 of padding above and below already make
 * 64. A long nickname shrinks and wraps, so the button keeps its place.
 */
const styles = StyleSheet.create({
  appbar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  logo: { width: 120, height: 40, resizeMode: 'contain' },
  member: { marginLeft: 12, flexShrink: 1 },
  nickname: { color: colors.white, fontSize: 16 },
  balance: { color: colors.yellow, fontSize: 14, fontWeight: '700' },
  gap: { flex: 1 },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
