import Constants from 'expo-constants';

import { validateSettings, type Settings } from './settings';

/** The deployment settings baked into this build by app.config.ts. */
export const config: Settings = validateSettings(Constants.expoConfig?.extra?.settings);

/** Developer-only logging and diagnostics run in development builds alone. */
export const isDevelopment: boolean = typeof __DEV__ !== 'undefined' && __DEV__;
