import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AppDataCubit } from '../../src/core/cubits/AppDataCubit';
import { DOUBLE_TAP_TIMEOUT_MS } from '../../src/shared/widgets/appDialog';
import { backPresses } from '../../src/shared/backPress';
import { cookieStore } from '../fakes/cookieStore';
import { drawerLayouts } from '../fakes/drawerLayoutAndroid';
import { localPanelForTests } from '../panel';
import {
  delivered,
  eventually,
  lookup,
  pressButton,
  renderRoutes,
  routeStack,
} from '../renderRoutes';

const panel = localPanelForTests();

const sides = {
  hamburger: { button: 'Menu', side: 'left' },
  profile: { button: 'Profile', side: 'right' },
} as const;
type Kind = keyof typeof sides;

const menu = (kind: Kind) => screen.queryByTestId(`menu:${kind}`);

/** Lets the drawer finish what it is doing, and JavaScript hear all of it. */
async function settleDrawers() {
  await drawerLayouts.deliverReports();
  drawerLayouts.endSlides();
  await drawerLayouts.deliverReports();
}

/** The drawer rests where the app wants it, and the menu shows exactly when it is open. */
function expectAtRest(kind: Kind, open: boolean) {
  const { side } = sides[kind];
  expect(drawerLayouts.pending()).toEqual([]);
  expect(drawerLayouts.shown(side)).toBe(open);
  // The menu is built for the drawer the app wants open, and dropped once one rests closed.
  expect(menu(kind) !== null).toBe(open);
}

beforeEach(async () => {
  drawerLayouts.hold();
  cookieStore.seed(await panel.login());
  await renderRoutes();
  await eventually(() => expect(routeStack()).toEqual(['/home']));
  // The panel data names the rocket's dialog texts.
  await delivered(lookup(AppDataCubit), (s) => s.data.result?.participant != null);
});

describe.each(Object.keys(sides) as Kind[])('the %s drawer', (kind) => {
  const { button, side } = sides[kind];

  // The second tap lands on the menu sliding in under the finger: its close button, before the
  // drawer's reports of the opening have reached JavaScript (they cross from the UI thread).
  // Heeded, a late report would open the drawer again, and every answer be reported back.
  it('ends closed when a second tap closes it before the opening is reported', async () => {
    await pressButton(button);
    // The drawer comes to rest open on the UI thread; JavaScript has heard none of it yet.
    drawerLayouts.endSlides();
    expect(drawerLayouts.pending()).toEqual(['Settling', 'open', 'Idle']);
    await pressButton('Close', within(screen.getByTestId(`menu:${kind}`)));
    await settleDrawers();
    expectAtRest(kind, false);
  });

  it('ends open on a double tap of its button, and closed on the back key', async () => {
    await pressButton(button);
    // The button is still reachable before the drawer covers it.
    await pressButton(button);
    await settleDrawers();
    expectAtRest(kind, true);
    await act(async () => void backPresses.press());
    await settleDrawers();
    expectAtRest(kind, false);
  });

  it('follows the member swiping it open and shut', async () => {
    await act(() => drawerLayouts.swipe(side, true));
    await settleDrawers();
    expectAtRest(kind, true);
    await act(() => drawerLayouts.swipe(side, false));
    await settleDrawers();
    expectAtRest(kind, false);
  });

  it('stays open after a swipe that lets go of it early', async () => {
    await pressButton(button);
    await settleDrawers();
    await act(() => drawerLayouts.swipe(side, true));
    await settleDrawers();
    expectAtRest(kind, true);
  });
});

describe('the START dialog', () => {
  afterEach(() => jest.restoreAllMocks());

  const dialogShown = () => screen.queryByTestId('app-dialog') !== null;
  const barrier = () => screen.getByTestId('app-dialog-barrier', { includeHiddenElements: true });

  it('stays open when the second tap of a double tap lands around it', async () => {
    // The clock stands still between the taps, however slow the machine.
    const opened = Date.now();
    const clock = jest.spyOn(Date, 'now').mockReturnValue(opened);
    await act(async () => fireEvent.press(screen.getByTestId('rocket')));
    expect(dialogShown()).toBe(true);
    clock.mockReturnValue(opened + DOUBLE_TAP_TIMEOUT_MS - 1);
    await act(async () => fireEvent.press(barrier()));
    expect(dialogShown()).toBe(true);

    // A tap of its own, after the double-tap window, closes it.
    clock.mockReturnValue(opened + DOUBLE_TAP_TIMEOUT_MS);
    await act(async () => fireEvent.press(barrier()));
    expect(dialogShown()).toBe(false);
  });
});
