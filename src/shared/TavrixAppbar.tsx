import { useCallback, useLayoutEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { colors, TOUCH_TARGET } from './theme';
import { MenuType } from '../core/models/AppDataModel';
import { useAppLanguage } from '../core/deviceLanguage';
import { appText } from '../core/i18n';
import { assets } from '../gen/assets';
import { UserProfile } from './UserProfile';
import { useDrawers } from './widgets/AppDrawer';
import { Icon } from './icons';

interface TavrixAppbarProps {
  /** What the logo does; the screen showing the bar decides (the home screen's first slot). */
  onLogoPress: () => void;
}

/** The bar above the home and menu pages: menu button, logo, avatar. */
export function TavrixAppbar({ onLogoPress }: TavrixAppbarProps) {
  const drawers = useDrawers();
  const language = useAppLanguage();
  const latestDrawers = useRef(drawers);
  useLayoutEffect(() => {
    latestDrawers.current = drawers;
  });
  // A steady handler, so that the avatar is not redrawn with every page above it.
  const openProfile = useCallback(() => latestDrawers.current.openDrawer(MenuType.profile), []);

  return (
    <View style={styles.bar}>
      <Pressable
        style={styles.target}
        onPress={() => drawers.openDrawer(MenuType.hamburger)}
        accessibilityRole="button"
        accessibilityLabel={appText('control.menu', language)}
      >
        <View style={styles.menuButton}>
          <Icon name="menu" size={24} color={colors.blue} />
        </View>
      </Pressable>
      <View style={styles.gap} />
      <Pressable
        style={[styles.target, styles.logoTarget]}
        onPress={onLogoPress}
        accessibilityRole="button"
        accessibilityLabel={appText('control.home', language)}
      >
        <Image source={assets.homeLogo} style={styles.logo} resizeMode="contain" />
      </Pressable>
      <View style={styles.gap} />
      <UserProfile onTap={openProfile} />
    </View>
  );
}

const MENU_BUTTON = 40;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    // The buttons' touch boxes reach 4 past the drawn circles: these stay 12 from the edges.
    paddingHorizontal: 12 - (TOUCH_TARGET - MENU_BUTTON) / 2,
    backgroundColor: colors.blue,
  },
  // At least the 48 × 48 that a finger needs, around what is drawn.
  target: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  menuButton: {
    width: MENU_BUTTON,
    height: MENU_BUTTON,
    borderRadius: MENU_BUTTON / 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap: { flex: 1 },
  // The only part that gives way on a narrow screen (some 200 wide at the largest display size):
  // the logo scales down, the two round buttons keep their size and stay on the bar.
  logoTarget: { flexShrink: 1 },
  logo: { height: 32, width: 120, maxWidth: '100%' },
});
