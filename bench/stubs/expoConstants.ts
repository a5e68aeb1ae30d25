// Stands in for expo-constants when benchmarks run under plain Node: the app config then gets
// the development settings (or those of the environment), as a development build would.
import { settingsFromEnvironment } from '../../src/core/settings';

const Constants = {
  expoConfig: { extra: { settings: settingsFromEnvironment(process.env, false) } },
};

export default Constants;
