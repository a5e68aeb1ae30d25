// Jest has no app manifest: the app gets the development settings that a build would bake in.
// Tests hand their own panel's settings to the wiring (test/panelSettings.ts), never into these.
jest.mock('../src/config', () => ({
  config:
    jest.requireActual<typeof import('./panelSettings')>('./panelSettings').developmentSettings,
}));
// A development build, as jest runs; a test may switch the flag to see a release build.
jest.mock('../src/core/development', () => ({ isDevelopment: true }));

// Addresses are parsed with the URL class that the app gets on a phone (installed at start-up
// over a parser without Unicode host mapping), not with Node's, so host checks see what the
// device sees.
globalThis.URL = jest.requireActual<typeof import('expo/src/winter/url')>('expo/src/winter/url')
  .URL as unknown as typeof URL;

// Every platform port is replaced by its fake, so no test loads a native module.
jest.mock('../src/platform/ads', () => require('./fakes/ads'));
jest.mock('../src/platform/appLinks', () => require('./fakes/appLinks'));
jest.mock('../src/platform/appSettings', () => require('./fakes/appSettings'));
jest.mock('../src/platform/cookieStore', () => require('./fakes/cookieStore'));
jest.mock('../src/platform/deviceLocale', () => require('./fakes/deviceLocale'));
jest.mock('../src/platform/http', () => require('./fakes/http'));
jest.mock('../src/platform/launcher', () => require('./fakes/launcher'));
jest.mock('../src/platform/localNotifications', () => require('./fakes/localNotifications'));
jest.mock('../src/platform/network', () => require('./fakes/network'));
jest.mock('../src/platform/pushMessaging', () => require('./fakes/pushMessaging'));
jest.mock('../src/platform/startPage', () => require('./fakes/startPage'));
jest.mock('../src/platform/webView', () => require('./fakes/webView'));

beforeEach(() => {
  const fakes = [
    require('./fakes/ads').ads,
    require('./fakes/appLinks').appLinks,
    require('./fakes/appSettings').appSettings,
    require('./fakes/cookieStore').cookieStore,
    require('./fakes/deviceLocale').deviceLocale,
    require('./fakes/launcher').launcher,
    require('./fakes/localNotifications').localNotifications,
    require('./fakes/network').network,
    require('./fakes/pushMessaging').pushMessaging,
    require('./fakes/startPage').startPage,
    require('./fakes/webView').fakeWebViews,
    require('./fakes/drawerLayoutAndroid').drawerLayouts,
  ];
  for (const fake of fakes) fake.reset();
});

// A test ends once the app's requests have: an answer landing later would redraw a screen
// outside act, or reach the panel after the next test's reset and count as that test's call.
// Before the tree goes (the testing library unmounts after this): closed state holders refuse
// the records that a late answer brings.
afterEach(async () => {
  const { act } = require('@testing-library/react-native/pure');
  await act(() => require('./fakes/http').requestsSettled());
});

// Development builds log every request; tests read the log from this spy instead of the console.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// The platform drawer's deprecation is known and the drawer kept (src/shared/widgets/SideDrawer.tsx).
const consoleWarn = console.warn;
console.warn = (message?: unknown, ...rest: unknown[]) => {
  if (typeof message === 'string' && message.startsWith('DrawerLayoutAndroid is deprecated'))
    return;
  consoleWarn(message, ...rest);
};
// Spies end with their test: a spy left in place would carry its calls and its stand-in
// behaviour into the next test, making tests pass or fail by their order.
afterEach(() => {
  jest.restoreAllMocks();
});

// The safe-area library's own mock: the real provider draws nothing until native metrics arrive.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Android's drawer layout, replaying the native side's reports.
jest.mock('react-native/Libraries/Components/DrawerAndroid/DrawerLayoutAndroid', () => ({
  __esModule: true,
  default: require('./fakes/drawerLayoutAndroid').FakeDrawerLayout,
}));
