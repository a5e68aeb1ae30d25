/*
 * Checks which ad unit and size the app asks for on the home screen and in the two menus. Each
 * test seeds a logged-in session, renders the routes, waits for home and then reads the request
 * from the ads fake. The window width is set for each test, because the expected size depends on
 * it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { loggedInDocument, MENU_BANNER_UNITS } from '../../local-panel/appData';
import { DEMO_MEMBER } from '../../local-panel/state';
import { ads } from '../fakes/ads';
import { cookieStore } from '../fakes/cookieStore';
import { localPanelForTests } from '../panel';
import { eventually, renderRoutes, routeStack } from '../renderRoutes';

const panel = localPanelForTests();
const PANEL_UNIT = 'ca-app-pub-3940256099942544/1111111111';

/**
 * The default width is fractional on purpose: 411.4 must arrive as 411, so passing it on unfloored
 * or rounding it up to 412 fails.
 */
const screenWith = (width: number) => ({ width, height: 915, scale: 2.625, fontScale: 1 });
/**
 * Read while the file loads, before `beforeEach` changes the window, so `afterEach` can put the
 * real size back.
 */
const original = Dimensions.get('window');
beforeEach(() => Dimensions.set({ window: screenWith(411.4), screen: screenWith(411.4) }));
afterEach(() => Dimensions.set({ window: original, screen: original }));

// The build's own home unit in development (the service's test banner).
const DEVELOPMENT_HOME_UNIT = 'ca-app-pub-3940256099942544/6300978111';

describe('home banner', () => {
  it.each([
    ['the panel unit', { TVX_Android_Home_Bottom: PANEL_UNIT }, PANEL_UNIT],
    // JSON drops the undefined key: the document lacks it.
    [
      'the built-in unit without one',
      { TVX_Android_Home_Bottom: undefined },
      DEVELOPMENT_HOME_UNIT,
    ],
  ])('asks for %s at the screen width floored × 50', async (_label, slots, expected) => {
    // `slots` is spread last so that it wins over the document's own key, even when its value is
    // undefined.
    const document = { ...(loggedInDocument('en', panel.url, DEMO_MEMBER) as object), ...slots };
    await panel.fault({ path: '/', status: 200, body: document, times: -1 });
    cookieStore.seed(await panel.login());
    await renderRoutes();
    await eventually(() => expect(routeStack()).toEqual(['/home']));
    // Reaching the route does not mean the banner has mounted, so wait for it before reading
    // `last()`.
    await eventually(() => expect(ads.mounted()).toHaveLength(1));
    expect(ads.last()).toMatchObject({ unitId: expected, size: { width: 411, height: 50 } });
  });
});

describe('menu banners', () => {
  // `kind` completes the menu's test id; `opener` is the accessible name of the button that opens
  // it.
  it.each([
    ['hamburger', 'Menu', MENU_BANNER_UNITS.hamburger],
    ['profile', 'Profile', MENU_BANNER_UNITS.profile],
  ] as const)('the %s menu asks for its own unit', async (kind, opener, unit) => {
    cookieStore.seed(await panel.login());
    await renderRoutes();
    await eventually(() => expect(routeStack()).toEqual(['/home']));
    await fireEvent.press(screen.getByRole('button', { name: opener }));
    await eventually(() => expect(screen.getByTestId(`menu:${kind}`)).toBeTruthy());
    // The home banner came first; the menu's is the one mounted after it.
    await eventually(() => expect(ads.mounted()).toHaveLength(2));
    expect(ads.last()).toMatchObject({ unitId: unit, size: { width: 411, height: 50 } });
  });
});
