import { CommonActions, useNavigation } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { routeNames } from '../../core/navigation/routeNames';
import { AppDataCubit } from '../../core/cubits/AppDataCubit';
import { bottomBarSlots, type Menu, ROCKET_SLOT, slotEntry } from '../../core/models/AppDataModel';
import { useSettings } from '../../core/settingsToken';
import { useLookupFunction, useWatch } from '../../core/state/Cubit';
import { webViewAddress } from '../../shared/navigationPolicy';
import { webOnly } from '../../shared/webOnly';
import { BarIcon, SELECTED_COLOR } from './barIcons';
import { HomeCubit } from './HomeCubit';

// A browser's pressable answers Space only for buttons; a tab is chosen by Enter or Space.
const spaceChoosesOnWeb = (choose: () => void): object =>
  webOnly({
    onKeyDown: (event: { key: string; repeat?: boolean; preventDefault(): void }) => {
      if (event.key !== ' ') return;
      event.preventDefault();
      if (!event.repeat) choose();
    },
  });

/** The rocket's word, which also names the slot under it. */
export const ROCKET_LABEL = 'START';

export interface BottomNavigationBarItem {
  icon: ReactElement | null;
  activeIcon: ReactElement | null;
  label: string;
  /** What a screen reader calls the slot: its entry's text, or the rocket's word. */
  name: string;
}

/**
 * One item per slot, whatever the length of menu2: the home screen has a page for each slot and
 * for no more. Labels stay hidden; the entries only name the slots.
 */
export function getBottomNavigationBarItems(entries: readonly Menu[]): BottomNavigationBarItem[] {
  return bottomBarSlots.map(({ icon }, slot) => {
    const name = slot === ROCKET_SLOT ? ROCKET_LABEL : (slotEntry(entries, slot)?.text ?? '');
    return icon
      ? {
          icon: <BarIcon name={icon} />,
          activeIcon: <BarIcon name={icon} tint={SELECTED_COLOR} />,
          label: '',
          name,
        }
      : { icon: null, activeIcon: null, label: '', name };
  });
}

/**
 * The slot whose page is shown: the selected one, or for a page sent in (a menu entry, a push, a
 * link) the slot with that very page, and otherwise none. The rocket's slot is never a tab.
 */
export function selectedSlot(
  bottomNavIndex: number,
  overrideUrl: string | null | undefined,
  routes: readonly (string | null)[],
  panelUrl: string,
): number | null {
  const slot =
    overrideUrl == null
      ? bottomNavIndex
      : routes.findIndex(
          (route) =>
            route !== null &&
            webViewAddress(route, panelUrl) === webViewAddress(overrideUrl, panelUrl),
        );
  return slot < 0 || slot === ROCKET_SLOT ? null : slot;
}

/** Tab bar height without the system inset; the rocket docks on its top edge. */
export const BAR_HEIGHT = 56;

export function BottomNavBar() {
  const lookup = useLookupFunction();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const { panelUrl } = useSettings();
  const { bottomNavIndex, overrideUrl } = useWatch(HomeCubit);
  const appData = useWatch(AppDataCubit);
  const entries = appData.data.result?.menu2 ?? [];
  const items = getBottomNavigationBarItems(entries);
  const routes = appData.data.result?.bottomNavigationBarRoutes ?? [];
  const shown = selectedSlot(bottomNavIndex, overrideUrl, routes, panelUrl);

  const onTap = (index: number) => {
    const home = lookup(HomeCubit);
    const oldIndex = home.state.bottomNavIndex;
    home.setBottomNav(index);
    if (index !== oldIndex) return;
    // The selected slot again: a whole new home screen, so every page loads afresh.
    navigation.dispatch(
      CommonActions.reset({
        index: 0,
        routes: [{ name: routeNames.home, params: { instant: true } }],
      }),
    );
  };

  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} role="tablist">
      {items.map((item, index) => {
        const selected = index === shown;
        if (index === ROCKET_SLOT) {
          // Under the rocket, which is the one START control for a screen reader and the
          // keyboard; a finger may still take the slot at its edges beside the rocket.
          return (
            <Pressable
              key={index}
              style={styles.slot}
              onPress={() => onTap(index)}
              accessible={false}
              aria-hidden
              focusable={false}
              testID="bar-slot:rocket"
            />
          );
        }
        return (
          <Pressable
            key={index}
            style={styles.slot}
            onPress={() => onTap(index)}
            role="tab"
            aria-label={item.name}
            aria-selected={selected}
            {...spaceChoosesOnWeb(() => onTap(index))}
          >
            {selected ? item.activeIcon : item.icon}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#DADDE5',
  },
  slot: { flex: 1, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
