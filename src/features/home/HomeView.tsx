import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppDataCubit } from '../../core/cubits/AppDataCubit';
import { bottomBarSlots } from '../../core/models/AppDataModel';
import { StartPageRepository } from '../../core/repositories/StartPageRepository';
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

interface VisitedPage {
  readonly slot: number;
  readonly link: string;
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
  // Made before the panel data (this screen under the splash, see LoadingSplashView): the first
  // slot's page starts from the address the last start opened, unseen until the data names it.
  const [_guess] = useState<VisitedPage | null>(() => {
    if (appData.data.succeeded || home.overrideUrl != null || home.bottomNavIndex !== 0)
      return null;
    const link = lookup(StartPageRepository).guess();
    return link === null ? null : { slot: 0, link };
  });
  // Slots shown on this screen so far, with the link each page was made from; each keeps its
  // page mounted from its first showing on.
  const [visited, setVisited] = useState<readonly VisitedPage[]>(() => (_guess ? [_guess] : []));
  const [guessPending, setGuessPending] = useState(_guess !== null);
  const focused = useIsFocused();
  const reloaded = useRef(false);

  useEffect(() => {
    // Every new home screen reloads the panel data once it is shown (not while it is made under
    // the splash, whose own load decides); what is loaded stays shown meanwhile. The load
    // reports its own failures; only a holder closed under it (app torn down) rejects.
    if (!focused || reloaded.current) return;
    reloaded.current = true;
    appDataCubit.fetch().catch(() => {});
  }, [appDataCubit, focused]);
  useForegroundRefresh(appDataCubit);
  // The banner comes after the first frame of the shown screen: it is not what the member looks
  // at first, its service is slow to start, and it takes the ad unit of the data it first sees.
  const [bannerDue, setBannerDue] = useState(false);
  useEffect(() => {
    if (!focused || bannerDue) return;
    const frame = requestAnimationFrame(() => setBannerDue(true));
    return () => cancelAnimationFrame(frame);
  }, [focused, bannerDue]);

  const model = appData.data.result;
  const routes = model?.bottomNavigationBarRoutes ?? [];
  const override = home.overrideUrl;
  const shownSlot = override == null ? home.bottomNavIndex : null;
  // A slot's page is made once, from its link: after a logout the data is gone until the next
  // member's first load lands, and a page made before that would stay on the site's start page.
  // A failed first load under the splash is not the home screen's to show: the splash retries.
  const linksKnown = model != null || (appData.data.kind === 'failure' && focused);
  if (guessPending && linksKnown) {
    setGuessPending(false);
    // Another first page (or none): the guessed one goes unseen, and slot 0 is made anew.
    if (routes[0] !== _guess?.link) setVisited(visited.filter((page) => page !== _guess));
  } else if (shownSlot !== null && linksKnown && !visited.some((page) => page.slot === shownSlot)) {
    setVisited([...visited, { slot: shownSlot, link: routes[shownSlot] ?? '' }]);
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
            {visited.map((page) => {
              const { slot, link } = page;
              // The guessed page stays unseen until the panel data names it.
              const hidden = slot !== shownSlot || (page === _guess && guessPending);
              return (
                <View
                  key={`${homePageKey(slot)} ${link}`}
                  style={[StyleSheet.absoluteFill, hidden ? styles.behind : styles.front]}
                  pointerEvents={hidden ? 'none' : 'auto'}
                >
                  <CustomWebView
                    link={link}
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
          {bannerDue ? (
            <TvxBannerAd
              adSize={{ width: Math.floor(width), height: 50 }}
              adUnit={adUnitFor(model, AdType.home)}
            />
          ) : null}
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
