import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppDataCubit } from '../../core/cubits/AppDataCubit';
import { bottomBarSlots } from '../../core/models/AppDataModel';
import { useLookup, useLookupFunction, useWatch } from '../../core/state/Cubit';
import { AboveKeyboard } from '../../shared/AboveKeyboard';
import { CustomWebView, WebViewKeepAlive } from '../../shared/CustomWebView';
import { TavrixAppbar } from '../../shared/TavrixAppbar';
import { DrawerFrame } from '../../shared/widgets/AppDrawer';
import { AdType, adUnitFor } from '../ads/AdType';
import { TvxBannerAd } from '../ads/TvxBannerAd';
import { BAR_HEIGHT, BottomNavBar } from './BottomNavBar';
import { HomeCubit } from './HomeCubit';
import { Rocket, ROCKET_CLEARANCE, ROCKET_SIZE } from './Rocket';
import { useReloadAfterSurvey } from './surveyReturn';
import { useForegroundRefresh } from './useForegroundRefresh';

let keepAliveSerial = 0;

function newKeepAlives(): WebViewKeepAlive[] {
  keepAliveSerial++;
  return Array.from(
    { length: bottomBarSlots.length },
    (_, i) => new WebViewKeepAlive(`home ${keepAliveSerial} slot ${i}`),
  );
}

export function homePageKey(index: number): string {
  return `home_webview ${index}`;
}

/** The member's main screen: app bar, one panel page, banner, bottom bar and the rocket. */
export function HomeView() {
  const appDataCubit = useLookup(AppDataCubit);
  const home = useWatch(HomeCubit);
  const lookup = useLookupFunction();
  const appData = useWatch(AppDataCubit);
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [_keepAlives] = useState(newKeepAlives);
  // Slots shown on this screen so far; each keeps its page mounted from its first showing on.
  const [visited, setVisited] = useState<readonly number[]>([]);

  useEffect(() => {
    // Every new home screen reloads the panel data; what is loaded stays shown meanwhile.
    // The load reports its own failures; only a holder closed under it (app torn down) rejects.
    appDataCubit.fetch().catch(() => {});
  }, [appDataCubit]);
  useForegroundRefresh(appDataCubit);

  const model = appData.data.result;
  const routes = model?.bottomNavigationBarRoutes ?? [];
  const override = home.overrideUrl;
  const shownSlot = override == null ? home.bottomNavIndex : null;
  // A slot's page is made once, from its link: after a logout the data is gone until the next
  // member's first load lands, and a page made before that would stay on the site's start page.
  const linksKnown = model != null || appData.data.kind === 'failure';
  if (shownSlot !== null && linksKnown && !visited.includes(shownSlot)) {
    setVisited([...visited, shownSlot]);
  }
  const overrideKey = `override ${override}`;
  const visitedPage = useReloadAfterSurvey(
    appDataCubit,
    shownSlot === null ? overrideKey : homePageKey(shownSlot),
  );

  return (
    <DrawerFrame>
      <View style={styles.page} testID="home-view">
        {/* The column ends where the rocket's top (and its touch box) begins, so that nothing
            of the banner lies under the rocket: the ads service forbids app controls over an
            ad. The strip beside the rocket shows the page's own background. */}
        <SafeAreaView
          style={[styles.column, { marginBottom: ROCKET_CLEARANCE }]}
          edges={['top', 'left', 'right']}
        >
          <TavrixAppbar onLogoPress={() => lookup(HomeCubit).setBottomNav(0)} />
          {/* The keyboard covers the banner, the bar and the rocket; only the page gives way. */}
          <AboveKeyboard style={styles.pages}>
            {visited.map((slot) => {
              const hidden = slot !== shownSlot;
              return (
                <View
                  key={homePageKey(slot)}
                  style={[StyleSheet.absoluteFill, hidden ? styles.behind : styles.front]}
                  pointerEvents={hidden ? 'none' : 'auto'}
                >
                  <CustomWebView
                    link={routes[slot] ?? ''}
                    keepAlive={_keepAlives[slot]}
                    hidden={hidden}
                    pullToRefresh
                    onVisitedHistoryUpdated={(_c, url) => visitedPage(homePageKey(slot), url)}
                  />
                </View>
              );
            })}
            {override != null ? (
              // Never kept: leaving it for a slot destroys it.
              <View key={overrideKey} style={[StyleSheet.absoluteFill, styles.front]}>
                <CustomWebView
                  link={override}
                  pullToRefresh
                  onVisitedHistoryUpdated={(_c, url) => visitedPage(overrideKey, url)}
                />
              </View>
            ) : null}
          </AboveKeyboard>
          <TvxBannerAd
            adSize={{ width: Math.floor(width), height: 50 }}
            adUnit={adUnitFor(model, AdType.home)}
          />
        </SafeAreaView>
        <BottomNavBar />
        {/* Centred on the bar's top edge, over the middle slot that has no icon. */}
        <View
          style={[styles.rocketDock, { bottom: insets.bottom + BAR_HEIGHT - ROCKET_SIZE / 2 }]}
          pointerEvents="box-none"
        >
          <Rocket />
        </View>
      </View>
    </DrawerFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F6FA' },
  column: { flex: 1 },
  pages: { flex: 1 },
  front: { zIndex: 1 },
  behind: { zIndex: 0 },
  rocketDock: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
