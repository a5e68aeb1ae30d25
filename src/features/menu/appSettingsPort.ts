import { LookupToken } from '../../core/state/Cubit';
import type { AppSettings } from '../../platform/appSettings/types';

/** The system's settings page of the app, handed in by the wiring. */
export const AppSettingsPort = new LookupToken<AppSettings>('AppSettings');
