// Texts of the panel in its two languages. Any other language falls back to English, as the
// real site does for languages it has no translation for.

export type Lang = 'en' | 'de';

/**
 * Only the whole code counts, in any letter case: 'DE' gives 'de', while 'de-AT', 'fr', an empty
 * string and a missing code give 'en'. Callers can therefore pass a path, query or cookie value
 * unchecked and still get a language that has texts.
 */
export function textLang(code: string | undefined): Lang {
  return code?.toLowerCase() === 'de' ? 'de' : 'en';
}

/**
 * EN and DE are both declared as this type, so a key added here fails the type check until both
 * languages fill it. That check is what keeps a page from printing "undefined" in one language
 * only.
 */
export interface Texts {
  /**
   * A tuple and not a plain array: a language with two or four slides does not compile.
   */
  slides: [string, string, string];
  /**
   * The keys double as the path segments of /tabs/ in website.ts, which looks a title up with the
   * segment itself. Renaming a key here means renaming the tab there.
   */
  tabs: { dashboard: string; profile: string; lottery: string; rewards: string };
  /**
   * Pages use these as link labels too: the start page takes login, logout and cookies, the login
   * form privacy, and the profile tab profile and payouts. A label has to make sense outside a
   * menu.
   */
  menu: {
    howItWorks: string;
    faq: string;
    contact: string;
    privacy: string;
    terms: string;
    facebook: string;
    cookies: string;
    notifications: string;
    logout: string;
    login: string;
    profile: string;
    payouts: string;
    invite: string;
    help: string;
  };
  logoutPopup: { title: string; body: string; cancel: string; logout: string };
  surveyPopup: { title: string; body: string; decline: string; accept: string };
  /**
   * The login handler shows `missing` when a field is empty, before it looks up any member.
   * `wrong` covers both an unknown address and a wrong password, so its wording must name both.
   * `already` is the start of a sentence: a nickname follows it, so it carries no full stop.
   */
  login: {
    title: string;
    email: string;
    password: string;
    submit: string;
    wrong: string;
    missing: string;
    already: string;
  };
  loggedOut: string;
  welcome: string;
  /**
   * Printed directly before a login link, so it has to stand as a finished sentence.
   */
  notLoggedIn: string;
  /**
   * The 50 coins in `intro` and `thanks` are plain text, while the survey handler in website.ts
   * does the adding. A different reward has to be changed there and in both languages here.
   * `incomplete` appears when the first or the second question has no answer; the third is
   * optional.
   */
  survey: { title: string; intro: string; submit: string; thanks: string; incomplete: string };
  /**
   * `saved` is followed by the stored choice, or by a dash when there is none, which is why it
   * ends in a colon in both languages.
   */
  consent: {
    title: string;
    intro: string;
    settings: string;
    saved: string;
    onlyNecessary: string;
    acceptAll: string;
    saveSelection: string;
    rejectAll: string;
    necessary: string;
    statistics: string;
    marketing: string;
  };
  /** The line under every page: whether the app's marker cookie came with the request. */
  marker: { line: string; present: string; absent: string };
  start: { links: string; appData: string; languages: string };
  /** The bottom-bar pages' own content. */
  tabPages: {
    /**
     * Ready-made display lines, with minutes and coins inside the text. Nothing calculates from
     * them, so a changed number must be edited in each language.
     */
    surveys: [string, string];
    nickname: string;
    memberId: string;
    drawing: string;
    join: string;
    /**
     * Each line names a price in euros and in coins, and the two must agree at 100 coins to 1 €:
     * 1000 coins are 10,00 €, 1500 are 15,00 € and 500 are 5,00 €.
     */
    rewards: [string, string, string];
    shop: string;
  };
  /**
   * Keyed by the slugs of MENU_PAGES, so a slug without a title and body, or an entry with a
   * misspelt slug, is a compile error in either language.
   */
  menuPages: Record<MenuPage, { title: string; body: string }>;
  questions: {
    often: string;
    /**
     * The keys are the same in both languages and only the labels are translated: `weekly` reads
     * "weekly" in English and "wöchentlich" in German. An answer kept by its key therefore does
     * not depend on the language of the form.
     */
    oftenChoices: Record<'daily' | 'weekly' | 'monthly' | 'rarely', string>;
    devices: string;
    /**
     * Here too the key identifies the answer and the label is for reading: `phone` is "Smartphone"
     * in German.
     */
    deviceChoices: Record<'phone' | 'tablet' | 'laptop' | 'smart-tv', string>;
    more: string;
  };
  links: {
    title: string;
    followUs: string;
    partnerFrame: string;
    mail: string;
    /**
     * The telephone number is part of this label and also of the help page's body, so a new number
     * has to be changed in both places and both languages.
     */
    tel: string;
    rate: string;
    sameSite: string;
    newWindow: string;
  };
}

/**
 * `as const` keeps the literal strings in the type. Without it the element type would be `string`,
 * and the records keyed by it would accept any slug and no longer notice a missing one.
 */
export const MENU_PAGES = [
  'how-it-works',
  'faq',
  'privacy',
  'terms',
  'personal-data',
  'payouts',
  'invite',
  'help',
] as const;
/**
 * The union of the slugs above, derived so that the list and the type cannot drift apart. Adding
 * 'jobs' to the list would at once make EN and DE incomplete until both have a page for it.
 */
export type MenuPage = (typeof MENU_PAGES)[number];

/**
 * Also what a visitor with any language other than German reads. The website tests look for pieces
 * of these sentences, such as "password is wrong", "Please enter" and "Thank you", so rewording
 * one can mean changing a test as well.
 */
const EN: Texts = {
  slides: [
    'Share your opinion and earn coins',
    'Surveys that fit you, every day',
    'Redeem your coins for vouchers and cash',
  ],
  tabs: { dashboard: 'Dashboard', profile: 'My profile', lottery: 'Lottery', rewards: 'Rewards' },
  menu: {
    howItWorks: 'How it works',
    faq: 'FAQ',
    contact: 'Contact',
    privacy: 'Privacy policy',
    terms: 'Terms of use',
    facebook: 'Tavrix on Facebook',
    cookies: 'Cookie settings',
    notifications: 'Notifications',
    logout: 'Log out',
    login: 'Log in',
    profile: 'Personal data',
    payouts: 'Payout history',
    invite: 'Invite friends',
    help: 'Help',
  },
  logoutPopup: {
    title: 'Log out?',
    body: 'You will need your e-mail address and password to log in again.',
    cancel: 'Stay',
    logout: 'Log out',
  },
  surveyPopup: {
    title: 'Start a survey?',
    body: 'We will find the best survey for you. It takes about 10 minutes.',
    decline: 'Not now',
    accept: "Let's go",
  },
  login: {
    title: 'Log in to Tavrix',
    email: 'E-mail address',
    password: 'Password',
    submit: 'Log in',
    wrong: 'The e-mail address or the password is wrong.',
    missing: 'Please enter your e-mail address and password.',
    already: 'You are logged in as',
  },
  loggedOut: 'You are logged out.',
  welcome: 'Welcome to Tavrix',
  notLoggedIn: 'You are not logged in.',
  survey: {
    title: 'Quick survey',
    intro: 'Three short questions. You earn 50 coins.',
    submit: 'Send answers',
    thanks: 'Thank you! 50 coins were added to your account.',
    incomplete: 'Please answer every question.',
  },
  consent: {
    title: 'Your privacy',
    intro: 'We use cookies to run the panel and, with your consent, to improve it.',
    settings: 'Cookie settings',
    saved: 'Your choice was saved:',
    onlyNecessary: 'Only necessary',
    acceptAll: 'Accept all',
    saveSelection: 'Save selection',
    rejectAll: 'Reject all',
    necessary: 'Necessary',
    statistics: 'Statistics',
    marketing: 'Marketing',
  },
  marker: { line: 'App marker cookie', present: 'present', absent: 'absent' },
  start: {
    links: 'Links (mail, phone, outside sites)',
    appData: 'App data (JSON)',
    languages: 'Languages',
  },
  tabPages: {
    surveys: ['Shopping habits · 8 min · 80 coins', 'Mobility 2030 · 12 min · 120 coins'],
    nickname: 'Nickname',
    memberId: 'Member id',
    drawing: 'Monthly drawing: 10 × 25,00 €. Every finished survey is one ticket.',
    join: 'Join',
    rewards: [
      'Voucher 10,00 € · 1000 coins',
      'Bank transfer 15,00 € · 1500 coins',
      'Donation 5,00 € · 500 coins',
    ],
    shop: 'Vouchers at the shop',
  },
  menuPages: {
    'how-it-works': {
      title: 'How it works',
      body: 'Answer surveys, collect coins, redeem them for vouchers or a bank transfer.',
    },
    faq: {
      title: 'FAQ',
      body: 'How long does a survey take? Usually 5 to 15 minutes. When are coins credited? Right after you finish.',
    },
    privacy: {
      title: 'Privacy policy',
      body: 'We keep your answers apart from your contact data and never sell either.',
    },
    terms: { title: 'Terms of use', body: 'One account per person. Answer honestly.' },
    'personal-data': {
      title: 'Personal data',
      body: 'Your name, address and date of birth help us find surveys that fit you.',
    },
    payouts: { title: 'Payout history', body: 'No payouts yet. The minimum payout is 10,00 €.' },
    invite: {
      title: 'Invite friends',
      body: 'Share your link and get 100 coins per friend who joins.',
    },
    help: { title: 'Help', body: 'Write to support@tavrix.test or call +49 30 1234567.' },
  },
  questions: {
    often: '1. How often do you shop online?',
    oftenChoices: { daily: 'daily', weekly: 'weekly', monthly: 'monthly', rarely: 'rarely' },
    devices: '2. Which devices do you own?',
    deviceChoices: { phone: 'phone', tablet: 'tablet', laptop: 'laptop', 'smart-tv': 'smart-tv' },
    more: '3. Anything else you would like to tell us?',
  },
  links: {
    title: 'Contact and links',
    followUs: 'Follow us:',
    partnerFrame: 'Partner frame',
    mail: 'Write to support',
    tel: 'Call +49 30 1234567',
    rate: 'Rate the app',
    sameSite: 'FAQ (same site)',
    newWindow: 'LinkedIn (new window)',
  },
};

/**
 * Must say the same as EN down to the numbers: coins, minutes and amounts are repeated here as
 * text, and the type check compares keys but not contents.
 */
const DE: Texts = {
  slides: [
    'Sag deine Meinung und sammle Coins',
    'Umfragen, die zu dir passen, jeden Tag',
    'Tausche deine Coins gegen Gutscheine und Geld',
  ],
  tabs: {
    dashboard: 'Übersicht',
    profile: 'Mein Profil',
    lottery: 'Verlosung',
    rewards: 'Prämien',
  },
  menu: {
    howItWorks: "So funktioniert's",
    faq: 'Häufige Fragen',
    contact: 'Kontakt',
    privacy: 'Datenschutz',
    terms: 'Nutzungsbedingungen',
    facebook: 'Tavrix auf Facebook',
    cookies: 'Cookie-Einstellungen',
    notifications: 'Benachrichtigungen',
    logout: 'Abmelden',
    login: 'Anmelden',
    profile: 'Persönliche Daten',
    payouts: 'Auszahlungen',
    invite: 'Freunde einladen',
    help: 'Hilfe',
  },
  logoutPopup: {
    title: 'Abmelden?',
    body: 'Zum erneuten Anmelden brauchst du deine E-Mail-Adresse und dein Passwort.',
    cancel: 'Bleiben',
    logout: 'Abmelden',
  },
  surveyPopup: {
    title: 'Umfrage starten?',
    body: 'Wir suchen die passende Umfrage für dich. Sie dauert etwa 10 Minuten.',
    decline: 'Später',
    accept: "Los geht's",
  },
  login: {
    title: 'Bei Tavrix anmelden',
    email: 'E-Mail-Adresse',
    password: 'Passwort',
    submit: 'Anmelden',
    wrong: 'E-Mail-Adresse oder Passwort ist falsch.',
    missing: 'Bitte gib deine E-Mail-Adresse und dein Passwort ein.',
    already: 'Du bist angemeldet als',
  },
  loggedOut: 'Du bist abgemeldet.',
  welcome: 'Willkommen bei Tavrix',
  notLoggedIn: 'Du bist nicht angemeldet.',
  survey: {
    title: 'Kurzumfrage',
    intro: 'Drei kurze Fragen. Du erhältst 50 Coins.',
    submit: 'Antworten senden',
    thanks: 'Danke! 50 Coins wurden deinem Konto gutgeschrieben.',
    incomplete: 'Bitte beantworte jede Frage.',
  },
  consent: {
    title: 'Deine Privatsphäre',
    intro:
      'Wir verwenden Cookies für den Betrieb des Panels und, mit deiner Zustimmung, um es zu verbessern.',
    settings: 'Cookie-Einstellungen',
    saved: 'Deine Auswahl wurde gespeichert:',
    onlyNecessary: 'Nur notwendige',
    acceptAll: 'Alle akzeptieren',
    saveSelection: 'Auswahl speichern',
    rejectAll: 'Alle ablehnen',
    necessary: 'Notwendig',
    statistics: 'Statistik',
    marketing: 'Marketing',
  },
  marker: { line: 'App-Marker-Cookie', present: 'vorhanden', absent: 'fehlt' },
  start: {
    links: 'Links (E-Mail, Telefon, fremde Seiten)',
    appData: 'App-Daten (JSON)',
    languages: 'Sprachen',
  },
  tabPages: {
    surveys: ['Einkaufsgewohnheiten · 8 Min. · 80 Coins', 'Mobilität 2030 · 12 Min. · 120 Coins'],
    nickname: 'Spitzname',
    memberId: 'Mitgliedsnummer',
    drawing: 'Monatliche Verlosung: 10 × 25,00 €. Jede abgeschlossene Umfrage ist ein Los.',
    join: 'Mitmachen',
    rewards: [
      'Gutschein 10,00 € · 1000 Coins',
      'Überweisung 15,00 € · 1500 Coins',
      'Spende 5,00 € · 500 Coins',
    ],
    shop: 'Gutscheine im Shop',
  },
  menuPages: {
    'how-it-works': {
      title: "So funktioniert's",
      body: 'Beantworte Umfragen, sammle Coins und löse sie gegen Gutscheine oder eine Überweisung ein.',
    },
    faq: {
      title: 'Häufige Fragen',
      body: 'Wie lange dauert eine Umfrage? Meist 5 bis 15 Minuten. Wann werden Coins gutgeschrieben? Gleich nach dem Abschluss.',
    },
    privacy: {
      title: 'Datenschutz',
      body: 'Wir halten deine Antworten von deinen Kontaktdaten getrennt und verkaufen keins von beiden.',
    },
    terms: {
      title: 'Nutzungsbedingungen',
      body: 'Ein Konto pro Person. Antworte ehrlich.',
    },
    'personal-data': {
      title: 'Persönliche Daten',
      body: 'Name, Adresse und Geburtsdatum helfen uns, passende Umfragen für dich zu finden.',
    },
    payouts: {
      title: 'Auszahlungen',
      body: 'Noch keine Auszahlungen. Die Mindestauszahlung beträgt 10,00 €.',
    },
    invite: {
      title: 'Freunde einladen',
      body: 'Teile deinen Link und erhalte 100 Coins für jede Person, die mitmacht.',
    },
    help: {
      title: 'Hilfe',
      body: 'Schreib an support@tavrix.test oder ruf +49 30 1234567 an.',
    },
  },
  questions: {
    often: '1. Wie oft kaufst du online ein?',
    oftenChoices: {
      daily: 'täglich',
      weekly: 'wöchentlich',
      monthly: 'monatlich',
      rarely: 'selten',
    },
    devices: '2. Welche Geräte besitzt du?',
    deviceChoices: {
      phone: 'Smartphone',
      tablet: 'Tablet',
      laptop: 'Laptop',
      'smart-tv': 'Smart-TV',
    },
    more: '3. Möchtest du uns noch etwas sagen?',
  },
  links: {
    title: 'Kontakt und Links',
    followUs: 'Folge uns:',
    partnerFrame: 'Partnerrahmen',
    mail: 'An den Support schreiben',
    tel: '+49 30 1234567 anrufen',
    rate: 'App bewerten',
    sameSite: 'Häufige Fragen (gleiche Seite)',
    newWindow: 'LinkedIn (neues Fenster)',
  },
};

/**
 * Hands out the shared object itself, not a copy, so a caller that changed a text would change it
 * for later pages too. The parameter takes only the two known languages; a raw code goes through
 * textLang first, so 'fr' arrives here as 'en'.
 */
export function texts(lang: Lang): Texts {
  return lang === 'de' ? DE : EN;
}
