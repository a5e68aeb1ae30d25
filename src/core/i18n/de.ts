import type { TextTable } from './en';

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
  'download.started': 'Wird heruntergeladen …',
  'download.refused':
    'Die Datei wurde nicht gespeichert: Die App darf auf diesem Telefon keine Dateien speichern.',
};
