// The on-screen keyboard over the panel's pages. The window is drawn edge to edge, so nothing but
// the app makes room for it. Events arrive as Android sends them: ReactRootView's keyboard
// listener (react-native/ReactAndroid/.../ReactRootView.java, checkForKeyboardEvents) emits
// keyboardDidShow with endCoordinates.height = the IME inset less the system bars' bottom inset,
// again whenever that height changes, and keyboardDidHide once it is gone.
import { act, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, View } from 'react-native';
import * as safeArea from 'react-native-safe-area-context';

import { ads } from '../fakes/ads';
import { cookieStore } from '../fakes/cookieStore';
import { localPanelForTests } from '../panel';
import { eventually, renderRoutes, routeStack } from '../renderRoutes';

const panel = localPanelForTests();

// A phone of 320 × 640 dp (the safe-area mock's window) with a 24 dp status bar and a 48 dp
// navigation bar.
const WINDOW_HEIGHT = 640;
const insets = { top: 24, bottom: 48, left: 0, right: 0 };

/** Lays the page area out where the screen puts it: its bottom edge, in window coordinates. */
function pageAreaEndsAt(bottomEdge: number) {
  type Measured = (x: number, y: number, width: number, height: number) => void;
  const view = View.prototype as unknown as { measureInWindow(callback: Measured): void };
  jest
    .spyOn(view, 'measureInWindow')
    .mockImplementation((callback) => callback(0, 80, 320, bottomEdge - 80));
}

/** The keyboard as Android reports it, given how far it reaches up from the window's bottom. */
async function keyboardShown(imeInset: number) {
  const height = imeInset - insets.bottom;
  await act(async () => {
    DeviceEventEmitter.emit('keyboardDidShow', {
      endCoordinates: { height, screenX: 0, width: 320, screenY: WINDOW_HEIGHT - imeInset },
      easing: 'keyboard',
      duration: 0,
    });
  });
}

async function keyboardHidden() {
  await act(async () => {
    DeviceEventEmitter.emit('keyboardDidHide', {
      endCoordinates: { height: 0, screenX: 0, width: 320, screenY: WINDOW_HEIGHT },
      easing: 'keyboard',
      duration: 0,
    });
  });
}

/** How much of the page's height the keyboard takes away. */
const pageGivesUp = () =>
  StyleSheet.flatten(screen.getByTestId('above-keyboard').props.style).marginBottom as number;

beforeEach(() => {
  jest.spyOn(safeArea, 'useSafeAreaInsets').mockReturnValue(insets);
});

it('home: the page above the banner gives way to the keyboard; banner, bar and rocket stay', async () => {
  cookieStore.seed(await panel.login());
  await renderRoutes();
  await eventually(() => expect(routeStack()).toEqual(['/home']));
  // The splash's load, its push set-up and the home screen's own load each end with an upload.
  await eventually(async () => expect(await panel.tokenUploads()).toHaveLength(3));
  await eventually(() => expect(ads.mounted()).toHaveLength(1));
  await ads.last().load();
  // Under the page: the 50 dp banner, the 36 dp the rocket rises above the bar, the 56 dp bar
  // and the navigation bar.
  pageAreaEndsAt(WINDOW_HEIGHT - insets.bottom - 56 - 36 - 50);
  // What gives way holds the page, and none of the parts that stay under the keyboard.
  const givingWay = within(screen.getByTestId('above-keyboard'));
  expect(givingWay.getAllByTestId(/^web-view:/)).toHaveLength(1);
  for (const stays of ['tvx-banner-ad', 'rocket']) {
    expect(screen.getByTestId(stays)).toBeTruthy();
    expect(givingWay.queryByTestId(stays)).toBeNull();
  }
  // Four tabs: the slot under the rocket is the rocket's, which is the one START control.
  expect(screen.getAllByRole('tab')).toHaveLength(4);
  expect(givingWay.queryAllByRole('tab')).toHaveLength(0);

  // A 300 dp keyboard reaches 110 dp above the page's bottom edge (300 - 48 - 56 - 36 - 50).
  await keyboardShown(300);
  expect(pageGivesUp()).toBe(110);

  // A taller panel (emoji, suggestions) sends a new show event.
  await keyboardShown(360);
  expect(pageGivesUp()).toBe(170);
  // A keyboard that stays below the page's edge takes nothing.
  await keyboardShown(120);
  expect(pageGivesUp()).toBe(0);

  await keyboardShown(300);
  await keyboardHidden();
  expect(pageGivesUp()).toBe(0);
});

it.each([
  // The login page ends on the navigation bar: the page gives up the reported height.
  ['a docked keyboard', 300, 252],
  // Android reports a floating keyboard as visible with no inset: a height below zero.
  ['a floating keyboard', 0, 0],
])('login: %s', async (_name, imeInset, givenUp) => {
  await renderRoutes('/login');
  pageAreaEndsAt(WINDOW_HEIGHT - insets.bottom);
  expect(pageGivesUp()).toBe(0);

  await keyboardShown(imeInset);
  expect(pageGivesUp()).toBe(givenUp);
  await keyboardHidden();
  expect(pageGivesUp()).toBe(0);
});
