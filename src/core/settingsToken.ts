import type { Settings } from './settings';
import { LookupToken, useLookup } from './state/Cubit';

/** The deployment settings, as the wiring hands them down (a test may override some). */
export const SettingsToken = new LookupToken<Settings>('Settings');

/** The settings of the enclosing wiring, for screens and shared components. */
export function useSettings(): Settings {
  return useLookup(SettingsToken);
}
