/** The app's own texts in English, the fallback for every language without a table of its own. */
export const en = {
  'control.menu': 'Menu',
  'control.home': 'Home',
  'control.profile': 'Profile',
  'control.close': 'Close',
  'control.next': 'Next',
  'control.dismiss': 'Dismiss',
  'webViewError.title': 'This page could not be loaded',
  'webViewError.message': 'Check your connection. We will try again by ourselves.',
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
