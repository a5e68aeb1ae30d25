import { CommonActions, useNavigation } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { routeNames } from '../../core/navigation/routeNames';
import { AppDataCubit } from '../../core/cubits/AppDataCubit';
import { Menu } from '../../core/models/AppDataModel';
import { useLookupFunction, useWatch } from '../../core/state/Cubit';
import { webOnly } from '../../shared/webOnly';
import { BarIcon, SELECTED_COLOR, type BarIconName } from './barIcons';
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
}

const slotIcons: Partial<Record<number, BarIconName>> = {
  0: 'home',
  1: 'profile',
  3: 'lottery',
  4: 'reward',
};

/** One item per entry plus the rocket's empty slot; only the positions matter. */
export function getBottomNavigationBarItems(entries: readonly Menu[]): BottomNavigationBarItem[] {
  const items: BottomNavigationBarItem[] = [];
  for (let i = 0; i <= entries.length; i++) {
    const name = slotIcons[i];
    items.push(
      name
        ? {
            icon: <BarIcon name={name} />,
            activeIcon: <BarIcon name={name} tint={SELECTED_COLOR} />,
            label: '',
          }
        : { icon: null, activeIcon: null, label: '' },
    );
  }
  return items;
}

/** The entry whose page a slot shows: the middle slot belongs to the rocket. */
export function slotEntry(entries: readonly Menu[], slot: number): Menu | undefined {
  if (slot === 2) return undefined;
  return entries[slot < 2 ? slot : slot - 1];
}

const placeholderEntries = Array.from(
  { length: 4 },
  () => new Menu({ text: '', link: '', uniqueKey: '' }),
);

/** Tab bar height without the system inset; the rocket docks on its top edge. */
export const BAR_HEIGHT = 56;

export function BottomNavBar() {
  const lookup = useLookupFunction();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const { bottomNavIndex } = useWatch(HomeCubit);
  const appData = useWatch(AppDataCubit);
  const entries = appData.data.result?.menu2 ?? placeholderEntries;
  const items = getBottomNavigationBarItems(entries);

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
        const selected = index === bottomNavIndex;
        const name = index === 2 ? ROCKET_LABEL : (slotEntry(entries, index)?.text ?? '');
        return (
          <Pressable
            key={index}
            style={styles.slot}
            onPress={() => onTap(index)}
            role="tab"
            aria-label={name}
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
