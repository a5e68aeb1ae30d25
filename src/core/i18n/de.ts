/*
 * Supplies the German texts that appText looks up under the same flat, dotted keys as the English
 * table.
 */
import type { TextTable } from './en';

/**
 * The TextTable type makes a missing or misspelt key a compile error, so a key added to the
 * English table needs its German text here in the same change.
 */
export const de: TextTable = {
  'control.menu': 'Menü',
  'control.home': 'Startseite',
  'control.profile': 'Profil',
  'control.close': 'Schließen',
  'control.next': 'Weiter',
  'control.dismiss': 'Verwerfen',
  'webViewError.title': 'Diese Seite konnte nicht geladen werden',
  'webViewError.message': 'Prüfe deine Verbindung. Wir versuchen es von selbst erneut.',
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
