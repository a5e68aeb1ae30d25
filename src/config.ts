import Constants from 'expo-constants';

import { runtimeOrigin } from './platform/runtimeOrigin';
import { validateSettings, type Settings } from './core/settings';

const baked = validateSettings(Constants.expoConfig?.extra?.settings);
// The web preview talks to the server it was loaded from, whatever its host and port.
const origin = runtimeOrigin();

/** The deployment settings baked into this build by app.config.ts; read by the wiring alone. */
export const config: Settings = origin
  ? validateSettings({
      ...baked,
      panelUrl: origin,
      backendUrl: `${origin}/api/`,
      cookieDomain: new URL(origin).hostname,
    })
  : baked;
