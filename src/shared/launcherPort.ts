import { LookupToken } from '../core/state/Cubit';
import type { Launcher } from '../platform/launcher/types';

/** The outside launcher, handed in by the wiring: addresses that must not load in the app. */
export const LauncherPort = new LookupToken<Launcher>('Launcher');
