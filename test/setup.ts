import Constants from 'expo-constants';

import { settingsFromEnvironment } from '../src/settings';

// Jest has no app manifest: give the app the development settings that a build would bake in.
Object.assign(Constants, {
  expoConfig: { ...Constants.expoConfig, extra: { settings: settingsFromEnvironment({}, false) } },
});

// Every platform port is replaced by its fake, so no test loads a native module.
jest.mock('../src/platform/cookieStore', () => require('./fakes/cookieStore'));
jest.mock('../src/platform/deviceLocale', () => require('./fakes/deviceLocale'));
jest.mock('../src/platform/launcher', () => require('./fakes/launcher'));
jest.mock('../src/platform/pushMessaging', () => require('./fakes/pushMessaging'));
jest.mock('../src/platform/webView', () => require('./fakes/webView'));

beforeEach(() => {
  const fakes = [
    require('./fakes/cookieStore').cookieStore,
    require('./fakes/deviceLocale').deviceLocale,
    require('./fakes/launcher').launcher,
    require('./fakes/pushMessaging').pushMessaging,
    require('./fakes/webView').fakeWebViews,
  ];
  for (const fake of fakes) fake.reset();
});
