import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MenuType, type Menu } from '../../core/models/AppDataModel';
import { useLookupFunction } from '../../core/state/Cubit';
import { useOpenMenuLink } from './menuLink';
import { lookOf } from './menuLooks';
import { specialActionOf } from './entryActions';

/** The entries, with a divider between two hamburger entries. */
export function MenuEntries({ items, type }: { items: readonly Menu[]; type: MenuType }) {
  const onTap = useMenuTap();
  return (
    <View>
      {items.map((entry, i) => (
        <View key={i}>
          <MenuTile text={entry.text} type={type} onTap={() => onTap(entry)} />
          {type === MenuType.hamburger && i + 1 !== items.length ? (
            <View style={styles.entryDivider} testID="menu-divider" />
          ) : null}
        </View>
      ))}
    </View>
  );
}

function MenuTile({ text, onTap, type }: { text: string; onTap: () => void; type: MenuType }) {
  const look = lookOf(type);
  return (
    <Pressable
      role="button"
      aria-label={text}
      onPress={onTap}
      android_ripple={{ color: look.ripple }}
      style={styles.tile}
    >
      {/* Wraps rather than cuts: at a large font scale an entry takes two lines or more. */}
      <Text style={[styles.tileText, { color: look.text }]}>{text}</Text>
    </Pressable>
  );
}

/** The tap on an entry: a special key wins over the entry's link. */
function useMenuTap() {
  const lookup = useLookupFunction();
  const navigation = useNavigation();
  const openLink = useOpenMenuLink();

  return (entry: Menu) => {
    const special = specialActionOf(entry.uniqueKey);
    if (special) special({ lookup, navigation });
    else openLink(entry.link);
  };
}

const styles = StyleSheet.create({
  entryDivider: { height: 1, backgroundColor: '#000000' },
  tile: { minHeight: 56, paddingHorizontal: 16, paddingVertical: 8, justifyContent: 'center' },
  tileText: { fontSize: 16 },
});
