// A cookie store holding cookies that java.net.HttpCookie cannot parse, replayed at the Android
// cookie port. The cookie manager reads the store as one header per cookie
// (CookieManagerModule.kt, readCookies → CookieManagerCompat.getCookieInfo) and parses each with
// HttpCookie.parse (CookieReadLogic.kt, parseCookieReadResult). Unpatched, the first one that
// throws rejects the whole read (CookieManagerModule.kt, getAsArray, STORAGE_ERROR); our patch
// skips it.
import type { CookieStore } from '../../src/platform/cookieStore/types';
import { cookieStore } from '../fakes/cookieStore';
import { fakeWebViews } from '../fakes/webView';
import { localPanelForTests } from '../panel';
import { eventually, renderRoutes, routeStack } from '../renderRoutes';

// The store's own cookies, as the platform lists them: "name=value; attributes".
let mockStore: string[] = [];

/**
 * HttpCookie.parse's refusals (java.net.HttpCookie: parseInternal, isToken, isReserved): no "="
 * in the first pair, or a name that is no token or that starts with "$".
 */
function mockParse(header: string): { name: string; value: string } {
  const pair = header.split(';')[0]!;
  const eq = pair.indexOf('=');
  if (eq < 0) throw new Error('IllegalArgumentException: Invalid cookie name-value pair');
  const name = pair.slice(0, eq).trim();
  if (!/^[!#-'*+\-.0-9A-Z^-z|~]+$/.test(name) || name.startsWith('$'))
    throw new Error('IllegalArgumentException: Illegal cookie name');
  return { name, value: pair.slice(eq + 1).trim() };
}

jest.mock('@preeternal/react-native-cookie-manager', () => ({
  __esModule: true,
  default: {
    // The patched read: a header that does not parse is skipped, the others are read.
    getAsArray: async () =>
      mockStore.flatMap((header) => {
        try {
          return [{ ...mockParse(header), path: '/', secure: false, httpOnly: true }];
        } catch {
          return [];
        }
      }),
    setFromResponse: async (_url: string, header: string) => void mockStore.push(header),
    flush: async () => {},
    clearAll: async () => void (mockStore = []),
  },
}));

const panel = localPanelForTests();

// What a page script or an odd server can leave in the web view's store.
const ODD_COOKIES = ['x', 'a b=1', '$Version=1', '=nameless'];

beforeEach(() => {
  // The Android adapter, over the replayed native module, in the fake port's place.
  const android = jest.requireActual<{ cookieStore: CookieStore }>(
    '../../src/platform/cookieStore/index',
  ).cookieStore;
  jest.spyOn(cookieStore, 'getCookies').mockImplementation(android.getCookies);
  jest.spyOn(cookieStore, 'setCookies').mockImplementation(android.setCookies);
});

it('gives the panel data with the session despite unparseable cookies beside it', async () => {
  const session = await panel.login();
  mockStore = [
    ODD_COOKIES[0]!,
    `${session.name}=${session.value}; path=/`,
    ...ODD_COOKIES.slice(1),
  ];
  await renderRoutes();
  await eventually(() => expect(routeStack()).toEqual(['/home']));
  const [load] = await panel.panelDataLoads();
  expect(load!.headers.cookie).toBe('tavrix_session=…; appview=…');
});

it('detects a login in a store that also holds an unparseable cookie', async () => {
  mockStore = [...ODD_COOKIES];
  await renderRoutes('/login');
  const login = fakeWebViews.find((url) => url === `${panel.url}/en/login`);
  await login.load(login.initialUrl);
  const session = await panel.login();
  mockStore.push(`${session.name}=${session.value}; path=/`);
  await login.load(`${panel.url}/en/`);
  await eventually(() => expect(routeStack()).toEqual(['/home']));
});
