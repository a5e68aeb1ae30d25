/** The app's own texts in English, the fallback for every language without a table of its own. */
export const en = {
  'control.menu': 'Menu',
  'control.home': 'Home',
  'control.profile': 'Profile',
  'control.close': 'Close',
  'control.next': 'Next',
  'control.dismiss': 'Dismiss',
  'webViewError.title': 'This page could not be loaded',
  // The cause of a failed page, and what follows it.
  'webViewError.connection': 'There is no connection to the internet. Check your connection.',
  'webViewError.server': 'The panel has a problem right now.',
  'webViewError.timeout': 'The page took too long to answer.',
  'webViewError.other': 'Something went wrong on the way to the page.',
  'webViewError.again': 'We will try again by ourselves.',
  'splash.unreachable': 'The panel cannot be reached.',
  'webViewError.retry': 'Retry',
  // Names a screen reader gives the app's own parts; the visible texts stay the panel's.
  'control.loading': 'Loading',
  'drawer.hamburger': 'Main menu',
  'drawer.profile': 'Profile menu',
  'drawer.overlay': 'Close menu',
  'dialog.name': 'Confirmation',
  'dialog.cancel': 'Cancel',
  'dialog.confirm': 'Confirm',
  'onboarding.carousel': 'Introduction',
  'download.started': 'Downloading…',
  'download.refused': 'The file was not saved: the app may not store files on this phone.',
} as const;

export type TextKey = keyof typeof en;
export type TextTable = Readonly<Record<TextKey, string>>;
