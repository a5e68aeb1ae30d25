/*
 * Holds the German wording of the app's own texts, which the i18next instance serves for the
 * language `de`. The table type demands exactly the keys of the English table, so a key left out
 * or misspelt here fails type checking instead of quietly showing English.
 */
import type { TextTable } from './en';

/**
 * The wording addresses the member informally (`deine`); a new text has to match that.
 */
export const de: TextTable = {
  'control.menu': 'Menü',
  'control.home': 'Startseite',
  'control.profile': 'Profil',
  'control.close': 'Schließen',
  'control.next': 'Weiter',
  'control.dismiss': 'Verwerfen',
  'webViewError.title': 'Diese Seite konnte nicht geladen werden',
  'webViewError.connection': 'Es besteht keine Verbindung zum Internet. Prüfe deine Verbindung.',
  'webViewError.server': 'Das Panel hat gerade ein Problem.',
  'webViewError.timeout': 'Die Seite hat zu lange nicht geantwortet.',
  'webViewError.other': 'Auf dem Weg zur Seite ist etwas schiefgegangen.',
  'webViewError.again': 'Wir versuchen es von selbst erneut.',
  'splash.unreachable': 'Das Panel ist nicht erreichbar.',
  'webViewError.retry': 'Erneut versuchen',
  'control.loading': 'Wird geladen',
  'drawer.hamburger': 'Hauptmenü',
  'drawer.profile': 'Profilmenü',
  'drawer.overlay': 'Menü schließen',
  'dialog.name': 'Bestätigung',
  'dialog.cancel': 'Abbrechen',
  'dialog.confirm': 'Bestätigen',
  'onboarding.carousel': 'Einführung',
  'download.started': 'Wird heruntergeladen …',
  'download.refused':
    'Die Datei wurde nicht gespeichert: Die App darf auf diesem Telefon keine Dateien speichern.',
};
