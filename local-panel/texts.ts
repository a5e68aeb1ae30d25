// Texts of the panel in its two languages. Any other language falls back to English, as the
// real site does for languages it has no translation for.

export type Lang = 'en' | 'de';

export function textLang(code: string | undefined): Lang {
  return code?.toLowerCase() === 'de' ? 'de' : 'en';
}

export interface Texts {
  slides: [string, string, string];
  tabs: { dashboard: string; profile: string; lottery: string; rewards: string };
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
  notLoggedIn: string;
  survey: { title: string; intro: string; submit: string; thanks: string; incomplete: string };
  consent: { title: string; intro: string; settings: string; saved: string };
}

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
  },
};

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
  },
};

export function texts(lang: Lang): Texts {
  return lang === 'de' ? DE : EN;
}
