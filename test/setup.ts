import Constants from 'expo-constants';

import { settingsFromEnvironment } from '../src/settings';

// Jest has no app manifest: give the app the development settings that a build would bake in.
Object.assign(Constants, {
  expoConfig: { ...Constants.expoConfig, extra: { settings: settingsFromEnvironment({}, false) } },
});

// Every platform port is replaced by its fake, so no test loads a native module.
