import { enumeration, type MemberOf } from './enumeration';
import { isPlainObject } from './equality';
import { field, record } from './record';

// The panel data document served by the panel website, and the values derived from it.

/** The kind of a menu screen. Order matters: the first member shows menu3, the second menu1. */
export const MenuType = enumeration('MenuType', ['hamburger', 'profile']);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the member type shares the name
export type MenuType = MemberOf<typeof MenuType>;

export class LogoutPopupText extends record('LogoutPopupText', {
  title: field.text({ default: 'Log out' }),
  body: field.text({ default: 'Are you sure you want to log out?' }),
  cancelButton: field.text({ json: 'cancel_button', default: 'Cancel' }),
  logoutButton: field.text({ json: 'logout_button', default: 'Log out' }),
}) {}

export class ConfirmSurveyPopupText extends record('ConfirmSurveyPopupText', {
  title: field.optionalText(),
  body: field.optionalText(),
  declineButton: field.optionalText({ json: 'decline_button' }),
  acceptButton: field.optionalText({ json: 'accept_button' }),
}) {}

export class Participant extends record('Participant', {
  loginStatus: field.optionalText({ json: 'login_status' }),
  tid: field.optionalText({ json: 'TID' }),
  panelLanguage: field.optionalText({ json: 'panel_language' }),
  panelCoins: field.optionalText({ json: 'panel_coins' }),
  coinsInCurrency: field.optionalText({ json: 'coins_in_currency' }),
  currencyId: field.optionalText({ json: 'currency_id' }),
  panelStatus: field.optionalText({ json: 'panel_status' }),
  countryIsoCode: field.optionalText({ json: 'CountryISOCode' }),
  ipToCountry: field.optionalText({ json: 'ip_to_country' }),
  startSurveyLink: field.optionalText({ json: 'start_survey_link' }),
  profileAvatar: field.optionalText({ json: 'profile_avatar' }),
  panelNickname: field.optionalText({ json: 'panel_nickname' }),
  consentManagerUrl: field.optionalText({ json: 'consent_manager' }),
  logoutPopupText: field.record(LogoutPopupText, { json: 'logout_popup_text' }),
  confirmSurveyPopupText: field.record(ConfirmSurveyPopupText, {
    json: 'confirm_survey_popup_text',
  }),
}) {}

/** One menu entry; its JSON map is also the argument of the "/" and "/menu_detail" routes. */
export class Menu extends record('Menu', {
  text: field.text(),
  link: field.text(),
  uniqueKey: field.text({ json: 'unique_key' }),
}) {}

export class Slides extends record('Slides', {
  text: field.text(),
  image: field.text(),
  link: field.text(),
}) {}

export class AppDataModel extends record('AppDataModel', {
  participant: field.record(Participant),
  menu1: field.list(Menu),
  menu2: field.list(Menu),
  menu3: field.list(Menu),
  slides1: field.list(Slides),
  tvxIosAvatarBottom: field.optionalText({ json: 'TVX_iOS_Avatar_Bottom' }),
  tvxIosAvatarTop: field.optionalText({ json: 'TVX_iOS_Avatar_Top' }),
  tvxIosBurgerBottom: field.optionalText({ json: 'TVX_iOS_Burger_Bottom' }),
  tvxIosBurgerTop: field.optionalText({ json: 'TVX_iOS_Burger_Top' }),
  // The panel really sends a comma and a blank here, unlike the sibling keys.
  tvxAndroidAvatarBottom: field.optionalText({ json: 'TVX_Android, Avatar_Bottom' }),
  tvxAndroidAvatarTop: field.optionalText({ json: 'TVX_Android_Avatar_Top' }),
  tvxAndroidBurgerBottom: field.optionalText({ json: 'TVX_Android_Burger_Bottom' }),
  tvxAndroidBurgerTop: field.optionalText({ json: 'TVX_Android_Burger_Top' }),
  // Missing or null in the panel's answer: `decode` fills in the build's own units.
  tvxAndroidHomeBottom: field.text({ json: 'TVX_Android_Home_Bottom' }),
  tvxIosHomeBottom: field.text({ json: 'TVX_iOS_Home_Bottom' }),
}) {
  /**
   * Decodes the panel's answer as `fromJson` does, with the build's built-in banner units where
   * the answer names no home unit.
   */
  static decode(json: unknown, units: HomeAdUnits): AppDataModel {
    return AppDataModel.fromJson(withHomeUnits(json, units));
  }

  /** True only for the exact login status "loggedout"; no participant counts as logged in. */
  loggedOut(): boolean {
    return this.participant?.loginStatus === 'loggedout';
  }

  navigationMenu(type: MenuType): readonly Menu[] {
    return type === MenuType.hamburger ? this.menu3 : this.menu1;
  }

  /**
   * The bottom-bar pages, one per slot of `bottomBarSlots`. A short menu2 from the panel gives
   * absent pages (the slot shows the start page) rather than an error, because the home screen
   * reads this on every build; entries past the slots' are not shown.
   */
  get bottomNavigationBarRoutes(): (string | null)[] {
    return bottomBarSlots.map((slot) =>
      slot.menu2Entry === null
        ? (this.participant?.startSurveyLink ?? null)
        : (this.menu2[slot.menu2Entry]?.link ?? null),
    );
  }
}

/** The build's own banner units for the home slots (from the settings). */
export interface HomeAdUnits {
  readonly homeAdUnitAndroid: string;
  readonly homeAdUnitIos: string;
}

function withHomeUnits(json: unknown, units: HomeAdUnits): unknown {
  // Anything but an object is left for fromJson to refuse.
  if (!isPlainObject(json)) return json;
  const given = (key: string) => (Object.hasOwn(json, key) ? json[key] : undefined);
  return {
    ...json,
    TVX_Android_Home_Bottom: given('TVX_Android_Home_Bottom') ?? units.homeAdUnitAndroid,
    TVX_iOS_Home_Bottom: given('TVX_iOS_Home_Bottom') ?? units.homeAdUnitIos,
  };
}

export type BottomSlotIcon = 'home' | 'profile' | 'lottery' | 'reward';

/** One slot of the home screen's bottom bar. */
export interface BottomSlot {
  /** The bar's icon; none for the slot under the rocket, which draws its own. */
  readonly icon: BottomSlotIcon | null;
  /** The menu2 entry whose link is the slot's page; null: the start-survey page. */
  readonly menu2Entry: number | null;
}

/**
 * The bottom bar, left to right. Every count, icon and page position of the bar and of the home
 * screen's kept pages comes from here, and which slot is the rocket's (its page and its tab). The
 * rocket itself is drawn centred by HomeView, so that slot stays the middle one.
 */
export const bottomBarSlots: readonly BottomSlot[] = Object.freeze([
  { icon: 'home', menu2Entry: 0 },
  { icon: 'profile', menu2Entry: 1 },
  { icon: null, menu2Entry: null },
  { icon: 'lottery', menu2Entry: 2 },
  { icon: 'reward', menu2Entry: 3 },
]);

/** The slot under the rocket: its page is the start-survey page, and overrides select it. */
export const ROCKET_SLOT = bottomBarSlots.findIndex((slot) => slot.menu2Entry === null);

/** The menu2 entry shown by a slot; none for the rocket's slot, a slot past the bar or a short menu2. */
export function slotEntry(menu2: readonly Menu[], slot: number): Menu | undefined {
  const entry = bottomBarSlots[slot]?.menu2Entry;
  return entry == null ? undefined : menu2[entry];
}
