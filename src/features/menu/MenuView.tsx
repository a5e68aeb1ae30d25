import { CommonActions, StackActions, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppDataCubit, type AppDataState } from '../../core/cubits/AppDataCubit';
import { useAppLanguage } from '../../core/deviceLanguage';
import { appText } from '../../core/i18n';
import { useSettings } from '../../core/settingsToken';
import { MenuType, type Menu } from '../../core/models/AppDataModel';
import { openPageInHome } from '../../core/navigation/openPageInHome';
import { routeArgs, routeNames } from '../../core/navigation/routeNames';
import { CubitListener, useLookupFunction, useSelect, useWatch } from '../../core/state/Cubit';
import { assets } from '../../gen/assets';
import { openOutsideLink } from '../../shared/intentLink';
import { LauncherPort } from '../../shared/launcherPort';
import { decideNavigation, webViewAddress } from '../../shared/navigationPolicy';
import { appTitle, colors } from '../../shared/theme';
import { UserProfile } from '../../shared/UserProfile';
import { useDrawers } from '../../shared/widgets/AppDrawer';
import { showAppDialog } from '../../shared/widgets/appDialog';
import { AdType, adUnitFor } from '../ads/AdType';
import { TvxBannerAd } from '../ads/TvxBannerAd';
import { HomeCubit } from '../home/HomeCubit';
import { LogoutCubit, type LogoutState } from '../logout/LogoutCubit';
import { ConsentManagerNavAction } from '../../core/navigation/ConsentManagerNavAction';
import { AppSettingsPort } from './appSettingsPort';
import { Icon } from '../../shared/icons';

/** Entries that run an action of the app instead of opening their link. */
export const specialKeys = {
  logout: '213',
  consent: '218',
  notificationPreferences: 'notification_preferences',
} as const;

/** Used where the panel data has no logout texts; not the same as the decoding defaults. */
export const logoutFallbackTexts = {
  title: 'Log out',
  body: 'Are you sure you want to logout?',
  cancelLabel: 'Cancel',
  confirmLabel: 'Logout',
} as const;

// Ripples in rgba(): an eight-digit hex colour reads as #RRGGBBAA here.
const looks = {
  hamburger: {
    background: colors.white,
    text: '#000000',
    ripple: 'rgba(0, 0, 0, 0.12)',
    banner: AdType.burger,
  },
  profile: {
    background: colors.blue,
    text: colors.white,
    ripple: 'rgba(255, 255, 255, 0.2)',
    banner: AdType.avatar,
  },
} as const;

const lookOf = (type: MenuType) => (type === MenuType.hamburger ? looks.hamburger : looks.profile);

const selectModel = (state: AppDataState) => (state.data.succeeded ? state.data.result : null);

/** The profile menu shows the balance: data older than this is reloaded as the menu opens. */
export const PROFILE_DATA_MAX_AGE_MS = 30_000;

/** One side menu: its header, the panel's entries for it and a banner. */
export function MenuView({ type }: { type: MenuType }) {
  const lookup = useLookupFunction();
  const model = useSelect(AppDataCubit, selectModel);
  const navigation = useNavigation();
  const drawers = useDrawers();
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

  // Only a menu that is open finishes a logout: one the member has closed leaves them where
  // they are.
  const _listener = (state: LogoutState) => {
    if (!state.logoutState.succeeded || !drawers.isOpen(type)) return;
    drawers.closeDrawer();
    navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: routeNames.login }] }));
  };

  return (
    <CubitListener cubit={LogoutCubit} listener={_listener}>
      <View
        style={[styles.page, { backgroundColor: look.background }]}
        testID={`menu:${type.name}`}
      >
        <SafeAreaView edges={['top']} style={styles.page}>
          <ScrollView>
            <_Appbar type={type} />
            <View style={styles.headerDivider} />
            <_MenuItems items={entries} type={type} />
            <TvxBannerAd
              adSize={{ width: Math.floor(width), height: 50 }}
              adUnit={adUnitFor(model, look.banner)}
            />
          </ScrollView>
        </SafeAreaView>
      </View>
    </CubitListener>
  );
}

/** The builder of the drawers' content, handed to the drawer frame by the app. */
export const menuContent = (type: MenuType) => <MenuView type={type} />;

// The components below are named function expressions: the hooks lint rule wants a capital
// letter, the menu's names keep their leading underscore.

/** The entries, with a divider between two hamburger entries. */
const _MenuItems = function MenuItems({ items, type }: { items: readonly Menu[]; type: MenuType }) {
  const onTap = useMenuTap();
  return (
    <View>
      {items.map((entry, i) => (
        <View key={i}>
          <_MenuTile text={entry.text} type={type} onTap={() => onTap(entry)} />
          {type === MenuType.hamburger && i + 1 !== items.length ? (
            <View style={styles.entryDivider} testID="menu-divider" />
          ) : null}
        </View>
      ))}
    </View>
  );
};

function _MenuTile({ text, onTap, type }: { text: string; onTap: () => void; type: MenuType }) {
  const color = lookOf(type).text;
  return (
    <Pressable
      role="button"
      aria-label={text}
      onPress={onTap}
      android_ripple={{ color: lookOf(type).ripple }}
      style={styles.tile}
    >
      {/* Wraps rather than cuts: at a large font scale an entry takes two lines or more. */}
      <Text style={[styles.tileText, { color }]}>{text}</Text>
    </Pressable>
  );
}

/** The tap on an entry: a special key wins over the entry's link. */
function useMenuTap() {
  const lookup = useLookupFunction();
  const navigation = useNavigation();
  const drawers = useDrawers();
  const { panelUrl, externalHostPatterns } = useSettings();

  const _logout = () => {
    const state = lookup(AppDataCubit).state;
    const popup = state.data.succeeded ? state.data.result?.participant?.logoutPopupText : null;
    void showAppDialog({
      title: popup?.title ?? logoutFallbackTexts.title,
      body: popup?.body ?? logoutFallbackTexts.body,
      cancelLabel: popup?.cancelButton ?? logoutFallbackTexts.cancelLabel,
      confirmLabel: popup?.logoutButton ?? logoutFallbackTexts.confirmLabel,
      onConfirm: (close) => {
        // The member of this moment, not of the moment the dialog opened.
        const now = lookup(AppDataCubit).state;
        const tid = now.data.succeeded ? (now.data.result?.participant?.tid ?? null) : null;
        void lookup(LogoutCubit).logout(tid);
        close();
      },
    });
  };

  // Judged as the web view would judge it: a page that could not load in the app must not take
  // the member's screen away for an empty one.
  const _openLink = (link: string) => {
    const address = webViewAddress(link, panelUrl);
    switch (decideNavigation(address, true, externalHostPatterns)) {
      case 'allow':
        openPageInHome(lookup(HomeCubit), navigation, link);
        return;
      case 'outside':
        // The member comes back from the outside app to the page they left.
        drawers.closeDrawer();
        openOutsideLink(lookup(LauncherPort), address, externalHostPatterns, (fallback) =>
          openPageInHome(lookup(HomeCubit), navigation, fallback),
        );
        return;
      case 'cancel':
        return;
    }
  };

  return (entry: Menu) => {
    switch (entry.uniqueKey) {
      case specialKeys.logout:
        _logout();
        return;
      case specialKeys.consent:
        navigation.dispatch(
          StackActions.push(routeNames.consentManager, routeArgs(ConsentManagerNavAction.pop)),
        );
        return;
      case specialKeys.notificationPreferences:
        lookup(AppSettingsPort)
          .open()
          .catch(() => {});
        return;
      default:
        _openLink(entry.link);
    }
  };
}

/** The menu's header: the logo, or the member with the balance; and the close button. */
const _Appbar = function Appbar({ type }: { type: MenuType }) {
  const state = useWatch(AppDataCubit);
  const language = useAppLanguage();
  const drawers = useDrawers();
  const profile = type === MenuType.profile;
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
};

const styles = StyleSheet.create({
  page: { flex: 1 },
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
  headerDivider: { height: 1, backgroundColor: 'rgba(255, 255, 255, 0.5)' },
  entryDivider: { height: 1, backgroundColor: '#000000' },
  tile: { minHeight: 56, paddingHorizontal: 16, paddingVertical: 8, justifyContent: 'center' },
  tileText: { fontSize: 16 },
});
