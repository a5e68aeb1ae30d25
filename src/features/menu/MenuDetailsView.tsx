import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Menu } from '../../core/models/AppDataModel';
import { useSettings } from '../../core/settingsToken';
import { useLookupFunction } from '../../core/state/Cubit';
import { AboveKeyboard } from '../../shared/AboveKeyboard';
import { CustomWebView } from '../../shared/CustomWebView';
import { webViewAddress } from '../../shared/navigationPolicy';
import { TavrixAppbar } from '../../shared/TavrixAppbar';
import { colors } from '../../shared/theme';
import { DrawerFrame } from '../../shared/widgets/AppDrawer';
import { HomeCubit } from '../home/HomeCubit';

/**
 * Where an entry's page is: its own address, or a path on the panel website. The path is joined
 * as the web view joins one, so that a link without its leading slash stays on the panel's host.
 */
export function menuDetailsAddress(link: string, panelUrl: string): string {
  return link.includes('http') ? link : webViewAddress(link, panelUrl);
}

/** One entry's page under the app bar, with both menus. */
export function MenuDetailsView({ menu }: { menu: Menu }) {
  const lookup = useLookupFunction();
  const { panelUrl } = useSettings();
  return (
    <DrawerFrame>
      <SafeAreaView style={styles.page} testID="menu-details">
        {/* Only the home screen's state changes; this screen stays. */}
        <TavrixAppbar onLogoPress={() => lookup(HomeCubit).setBottomNav(0)} />
        <AboveKeyboard>
          <CustomWebView link={menuDetailsAddress(menu.link, panelUrl)} pullToRefresh />
        </AboveKeyboard>
      </SafeAreaView>
    </DrawerFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.blue },
});
