import { StackActions } from '@react-navigation/native';

import { AppDataCubit } from '../../core/cubits/AppDataCubit';
import { ConsentManagerNavAction } from '../../core/navigation/ConsentManagerNavAction';
import type { StackDispatch } from '../../core/navigation/openPageInHome';
import { routeArgs, routeNames } from '../../core/navigation/routeNames';
import type { Lookup } from '../../core/state/Cubit';
import { showAppDialog } from '../../shared/widgets/appDialog';
import { LogoutCubit } from '../logout/LogoutCubit';
import { AppSettingsPort } from './appSettingsPort';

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

/** What the action of a special entry may reach. */
export interface SpecialEntryContext {
  lookup: Lookup;
  navigation: StackDispatch;
}

type SpecialAction = (context: SpecialEntryContext) => void;

function confirmLogout({ lookup }: SpecialEntryContext): void {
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
}

function openConsentSettings({ navigation }: SpecialEntryContext): void {
  navigation.dispatch(
    StackActions.push(routeNames.consentManager, routeArgs(ConsentManagerNavAction.pop)),
  );
}

function openAppSettings({ lookup }: SpecialEntryContext): void {
  lookup(AppSettingsPort)
    .open()
    .catch(() => {});
}

// One row per special entry, keyed by the entry's key. A Map, so that a key such as
// "constructor" finds nothing on a plain object's prototype.
const specialActions: ReadonlyMap<string, SpecialAction> = new Map([
  [specialKeys.logout, confirmLogout],
  [specialKeys.consent, openConsentSettings],
  [specialKeys.notificationPreferences, openAppSettings],
]);

/** The action of the entry with this key, if it is a special one. */
export const specialActionOf = (key: string): SpecialAction | undefined => specialActions.get(key);
