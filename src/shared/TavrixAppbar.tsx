import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useLayoutEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { colors } from './theme';
import { MenuType } from '../core/models/AppDataModel';
import { useLookupFunction } from '../core/state/Cubit';
import { HomeCubit } from '../core/cubits/HomeCubit';
import { assets } from '../gen/assets';
import { UserProfile } from './UserProfile';
import { useDrawers } from './widgets/AppDrawer';

/** The bar above the home and menu pages: menu button, logo, avatar. */
export function TavrixAppbar() {
  const lookup = useLookupFunction();
  const drawers = useDrawers();
  const latestDrawers = useRef(drawers);
  useLayoutEffect(() => {
    latestDrawers.current = drawers;
  });
  // A steady handler, so that the avatar is not redrawn with every page above it.
  const openProfile = useCallback(() => latestDrawers.current.openDrawer(MenuType.profile), []);

  return (
    <View style={styles.bar}>
      <Pressable
        style={styles.menuButton}
        onPress={() => drawers.openDrawer(MenuType.hamburger)}
        accessibilityRole="button"
        accessibilityLabel="Menu"
      >
        <MaterialIcons name="menu" size={24} color={colors.blue} />
      </Pressable>
      <View style={styles.gap} />
      <Pressable
        onPress={() => lookup(HomeCubit).setBottomNav(0)}
        accessibilityRole="button"
        accessibilityLabel="Home"
      >
        <Image source={assets.homeLogo} style={styles.logo} resizeMode="contain" />
      </Pressable>
      <View style={styles.gap} />
      <UserProfile onTap={openProfile} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    paddingHorizontal: 12,
    backgroundColor: colors.blue,
  },
  menuButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap: { flex: 1 },
  logo: { height: 32, width: 120 },
});
