// The app-data documents the website answers at /?ID=432, one for visitors and one for members.
// They are deliberately uneven (relative and absolute links, an entry without "link", a null,
// a slide whose image is missing) because the real panel's documents are.
import type { Member } from './state';
import { texts, type Lang } from './texts';

/**
 * Fills the Android home slot in both documents and the member's upper burger slot. The member's
 * lower Android menu slots take `MENU_BANNER_UNITS` instead.
 */
export const TEST_BANNER_ANDROID = 'ca-app-pub-3940256099942544/6300978111';
/**
 * Fills every iOS slot, so unlike on Android a mix-up between iOS places would not show in the
 * unit.
 */
export const TEST_BANNER_IOS = 'ca-app-pub-3940256099942544/2934735716';
/** The member's menu banners: a unit for each place, so that one place showing another's shows. */
export const MENU_BANNER_UNITS = {
  hamburger: 'ca-app-pub-0000000000000000/0000000001',
  profile: 'ca-app-pub-0000000000000000/0000000002',
} as const;

/**
 * `undefined` is not in the union, so a document says "nothing here" either with null or by
 * leaving the key out.
 */
type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
/**
 * `link` comes in four shapes in these documents: a path, a full address, an empty string or null,
 * besides being absent. `unique_key` is a string throughout, even where it looks like a number.
 */
type MenuEntry = { text: string; link?: string | null; unique_key: string };

/** Balance as the panel prints it, e.g. 1250 coins → "12,50 €". */
export function coinsInCurrency(coins: number): string {
  // One coin is one cent. Rounding comes first so that euros and cents are taken from the same
  // whole number: 199.5 becomes 200 and prints "2,00 €", where the bare remainder would be 99.5.
  const cents = Math.round(coins);
  // The German locale puts a dot between thousands: 123456 gives 1234 and then "1.234".
  const euros = Math.floor(cents / 100).toLocaleString('de-DE');
  // The padding keeps two digits after the comma: 5 coins leave a remainder of 5 and print "0,05
  // €", not "0,5 €".
  return `${euros},${String(cents % 100).padStart(2, '0')} €`;
}

/**
 * Both documents use this list, so visitors and members get the same four tabs. The language
 * changes the text and the first path segment, while the keys stay the same.
 */
function tabMenu(lang: Lang): MenuEntry[] {
  const t = texts(lang).tabs;
  // The order counts: appData.test.ts compares the decoded links as a list.
  return [
    { text: t.dashboard, link: `/${lang}/tabs/dashboard`, unique_key: '101' },
    { text: t.profile, link: `/${lang}/tabs/profile`, unique_key: '102' },
    { text: t.lottery, link: `/${lang}/tabs/lottery`, unique_key: '103' },
    { text: t.rewards, link: `/${lang}/tabs/rewards`, unique_key: '104' },
  ];
}

function slides(lang: Lang, base: string): Json[] {
  // Texts are taken by position, so each language needs at least three slide texts in the same
  // order.
  const s = texts(lang).slides;
  // The links show three cases in turn: a path, an empty string and null. The first two image
  // names have to match keys of `STATIC` in assets.ts, or they would answer 404 as well.
  return [
    { text: s[0], image: `${base}/static/slide1.svg`, link: `/${lang}/menu/how-it-works` },
    { text: s[1], image: `${base}/static/slide2.svg`, link: '' },
    // The real panel now and then names an image that is gone.
    { text: s[2], image: `${base}/static/slide3-retired.png`, link: null },
  ];
}

/**
 * A visitor's participant has no `TID`, balance, avatar, nickname or popup texts. Those keys are
 * missing, not null, so a reader must cope with their absence.
 */
export function loggedOutDocument(lang: Lang, base: string): Json {
  const m = texts(lang).menu;
  // Key 218 stands in both `menu1` and `menu3`, so a `unique_key` identifies an entry only within
  // its own menu.
  return {
    participant: {
      login_status: 'loggedout',
      panel_language: lang,
      CountryISOCode: 'DE',
      ip_to_country: 'DE',
      consent_manager: `${base}/${lang}/consent`,
    },
    menu1: [
      { text: m.login, link: `/${lang}/login`, unique_key: '201' },
      { text: m.cookies, link: `/${lang}/consent`, unique_key: '218' },
      { text: m.notifications, unique_key: 'notification_preferences' },
    ],
    menu2: tabMenu(lang),
    menu3: [
      { text: m.howItWorks, link: `/${lang}/menu/how-it-works`, unique_key: '301' },
      { text: m.faq, link: `${base}/${lang}/menu/faq`, unique_key: '302' },
      { text: m.privacy, link: `/${lang}/menu/privacy`, unique_key: '305' },
      { text: m.cookies, link: `/${lang}/consent`, unique_key: '218' },
    ],
    slides1: slides(lang, base),
    TVX_Android_Home_Bottom: TEST_BANNER_ANDROID,
    TVX_iOS_Home_Bottom: TEST_BANNER_IOS,
  };
}

/**
 * Only `tid`, `coins` and `nickname` come from the member; the rest depends on language and base
 * or is fixed. The balance is sent twice from the same number, for 1250 coins as "1250" and as
 * "12,50 €", so the two cannot disagree.
 */
export function loggedInDocument(lang: Lang, base: string, member: Member): Json {
  // Kept whole, because the popup texts lie beside the menu texts and not inside them.
  const t = texts(lang);
  const m = t.menu;
  // `menu3` is the widest mix of links: relative, absolute on the panel, absolute elsewhere, null
  // and empty. Among the banner slots, `TVX_Android_Avatar_Top` is null, and its lower neighbour
  // is the one key written with a comma and a space. The model has to find that key as spelt.
  return {
    participant: {
      login_status: 'loggedin',
      TID: member.tid,
      panel_language: lang,
      panel_coins: String(member.coins),
      coins_in_currency: coinsInCurrency(member.coins),
      currency_id: 'EUR',
      panel_status: 'active',
      CountryISOCode: 'DE',
      ip_to_country: 'DE',
      start_survey_link: `${base}/${lang}/survey/start`,
      profile_avatar: `${base}/static/avatar.svg`,
      panel_nickname: member.nickname,
      consent_manager: `${base}/${lang}/consent`,
      logout_popup_text: {
        title: t.logoutPopup.title,
        body: t.logoutPopup.body,
        cancel_button: t.logoutPopup.cancel,
        logout_button: t.logoutPopup.logout,
      },
      confirm_survey_popup_text: {
        title: t.surveyPopup.title,
        body: t.surveyPopup.body,
        decline_button: t.surveyPopup.decline,
        accept_button: t.surveyPopup.accept,
      },
    },
    menu1: [
      { text: m.profile, link: `/${lang}/menu/personal-data`, unique_key: '211' },
      { text: m.payouts, link: `/${lang}/menu/payouts`, unique_key: '212' },
      { text: m.invite, link: `${base}/${lang}/menu/invite`, unique_key: '214' },
      { text: m.notifications, unique_key: 'notification_preferences' },
      { text: m.cookies, link: `/${lang}/consent`, unique_key: '218' },
      { text: m.logout, link: `/${lang}/logout`, unique_key: '213' },
    ],
    menu2: tabMenu(lang),
    menu3: [
      { text: m.howItWorks, link: `/${lang}/menu/how-it-works`, unique_key: '301' },
      { text: m.faq, link: `${base}/${lang}/menu/faq`, unique_key: '302' },
      { text: m.contact, link: `/${lang}/links`, unique_key: '303' },
      { text: m.help, link: null, unique_key: '304' },
      { text: m.privacy, link: `/${lang}/menu/privacy`, unique_key: '305' },
      { text: m.terms, link: `/${lang}/menu/terms`, unique_key: '306' },
      { text: m.facebook, link: 'https://www.facebook.com/tavrix', unique_key: '307' },
      { text: m.notifications, link: '', unique_key: 'notification_preferences' },
      { text: m.cookies, link: `/${lang}/consent`, unique_key: '218' },
      { text: m.logout, link: `/${lang}/logout`, unique_key: '213' },
    ],
    slides1: slides(lang, base),
    'TVX_Android, Avatar_Bottom': MENU_BANNER_UNITS.profile,
    TVX_Android_Avatar_Top: null,
    TVX_Android_Burger_Bottom: MENU_BANNER_UNITS.hamburger,
    TVX_Android_Burger_Top: TEST_BANNER_ANDROID,
    TVX_Android_Home_Bottom: TEST_BANNER_ANDROID,
    TVX_iOS_Avatar_Bottom: TEST_BANNER_IOS,
    TVX_iOS_Avatar_Top: TEST_BANNER_IOS,
    TVX_iOS_Burger_Bottom: TEST_BANNER_IOS,
    TVX_iOS_Burger_Top: TEST_BANNER_IOS,
    TVX_iOS_Home_Bottom: TEST_BANNER_IOS,
    // Keys the app does not know are part of real documents too.
    panel_build: '2024.11.3',
  };
}
