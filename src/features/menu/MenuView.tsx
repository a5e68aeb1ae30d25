import { useEffect } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppDataCubit, type AppDataState } from '../../core/cubits/AppDataCubit';
import { MenuType } from '../../core/models/AppDataModel';
import { useLookupFunction, useSelect } from '../../core/state/Cubit';
import { adUnitFor } from '../ads/AdType';
import { TvxBannerAd } from '../ads/TvxBannerAd';
import { LogoutEnd } from './LogoutEnd';
import { MenuEntries } from './MenuEntries';
import { MenuHeader } from './MenuHeader';
import { lookOf } from './menuLooks';

export { logoutFallbackTexts, specialKeys } from './entryActions';

const selectModel = (state: AppDataState) => (state.data.succeeded ? state.data.result : null);

/** The profile menu shows the balance: data older than this is reloaded as the menu opens. */
export const PROFILE_DATA_MAX_AGE_MS = 30_000;

/** One side menu: its header, the panel's entries for it and a banner. */
export function MenuView({ type }: { type: MenuType }) {
  const lookup = useLookupFunction();
  const model = useSelect(AppDataCubit, selectModel);
  const { width } = useWindowDimensions();
  const look = lookOf(type);
  const entries = model?.navigationMenu(type) ?? [];

  // Built anew for every opening; a quiet reload, so equal data changes nothing on screen.
  useEffect(() => {
    if (type !== MenuType.profile) return;
    lookup(AppDataCubit)
      .refreshIfOlderThan(PROFILE_DATA_MAX_AGE_MS)
      .catch(() => {});
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <LogoutEnd type={type}>
      <View
        style={[styles.page, { backgroundColor: look.background }]}
        testID={`menu:${type.name}`}
      >
        <SafeAreaView edges={['top']} style={styles.page}>
          <ScrollView>
            <MenuHeader type={type} />
            <View style={styles.headerDivider} />
            <MenuEntries items={entries} type={type} />
            <TvxBannerAd
              adSize={{ width: Math.floor(width), height: 50 }}
              adUnit={adUnitFor(model, look.banner)}
            />
          </ScrollView>
        </SafeAreaView>
      </View>
    </LogoutEnd>
  );
}

/** The builder of the drawers' content, handed to the drawer frame by the app. */
export const menuContent = (type: MenuType) => <MenuView type={type} />;

const styles = StyleSheet.create({
  page: { flex: 1 },
  headerDivider: { height: 1, backgroundColor: 'rgba(255, 255, 255, 0.5)' },
});
