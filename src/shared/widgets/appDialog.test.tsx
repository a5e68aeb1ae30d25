/*
 * Runs the confirmation dialog's host under a small real navigator and checks how a dialog is
 * shown, closed, stacked and tied to its screen. Each test opens a dialog through a helper that
 * notes when the promise settles, then acts on it and looks at both the screen and that note. The
 * host has to be mounted first, since without one the promise resolves at once and nothing is
 * shown.
 */
import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderWithPorts } from '../../../test/fakePorts';
import { backPresses } from '../backPress';
import {
  AppDialogHost,
  DOUBLE_TAP_TIMEOUT_MS,
  showAppDialog,
  type AppDialogOptions,
} from './appDialog';

/**
 * Overrides are spread last, so a test names only what it changes. Each call makes a new onConfirm
 * mock, so calls counted in one test do not show up in another.
 */
function options(overrides: Partial<AppDialogOptions> = {}): AppDialogOptions {
  return {
    title: 'Leave?',
    body: 'You can come back any time.',
    cancelLabel: 'Stay',
    confirmLabel: 'Leave',
    onConfirm: jest.fn(),
    ...overrides,
  };
}

/** Opens a dialog and records when its promise settles. */
async function open(overrides: Partial<AppDialogOptions> = {}) {
  const given = options(overrides);
  const state = { closed: false };
  // The promise is not awaited: it settles only when the dialog closes, so waiting for it here
  // would never end. The act covers just the render that shows the dialog.
  await act(async () => {
    void showAppDialog(given).then(() => {
      state.closed = true;
    });
  });
  // The same state object is changed later by the promise, so tests must read state.closed after
  // their action and not copy it out beforehand.
  return { given, state };
}

/**
 * The barrier lies beside a view marked aria-modal, which the testing library counts as hidden, so
 * a plain query would not find it.
 */
const barrier = () => screen.getByTestId('app-dialog-barrier', { includeHiddenElements: true });

// The host under a navigator of its own with an empty screen: what the dialog does with the
// screen below needs no screen of the app.
const navigator = createNavigationContainerRef();
const Stack = createNativeStackNavigator();
const EmptyScreen = () => <View />;

// Open dialogs live in the module, outside React. Each test mounts a host of its own, and when the
// last host unmounts it closes what is left, so a dialog left open does not reach the next test.
beforeEach(async () => {
  await renderWithPorts(
    <NavigationContainer ref={navigator}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="screen" component={EmptyScreen} />
      </Stack.Navigator>
      <AppDialogHost navigator={navigator} />
    </NavigationContainer>,
  );
});

// Puts the real Date.now back after the case that fixes it.
afterEach(() => jest.restoreAllMocks());

describe('showAppDialog', () => {
  it('shows the title, the body and the two buttons in order, named for screen readers', async () => {
    await open();
    expect(screen.getByText('Leave?')).toBeTruthy();
    expect(screen.getByText('You can come back any time.')).toBeTruthy();
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual(['Stay', 'Leave']);
  });

  it.each([
    ['the cancel button', () => fireEvent.press(screen.getByRole('button', { name: 'Stay' }))],
    [
      'a tap outside',
      () => {
        // Past the double-tap window of the tap that opened it.
        const later = Date.now() + DOUBLE_TAP_TIMEOUT_MS;
        // The barrier ignores taps less than 300 ms after opening. If the dialog opened at 1000
        // and the clock now reads 1040, the mock returns 1340, and 340 is enough to close it. The
        // real clock would give 40, and the dialog would stay.
        jest.spyOn(Date, 'now').mockReturnValue(later);
        fireEvent.press(barrier());
      },
    ],
    // The back key reaches a shown modal as its request to close: react-native's
    // ReactModalHostView.kt, the dialog's key listener in showOrUpdate (KEYCODE_BACK →
    // onRequestClose), before any BackHandler.
    ['the back key', () => fireEvent(screen.getByTestId('app-dialog'), 'requestClose')],
    // Back presses from elsewhere (the preview's browser back button) reach the app's registry.
    ['a back press of the app', () => backPresses.press()],
  ])('%s closes it without confirming, and the promise resolves', async (_name, action) => {
    const { given, state } = await open();
    await act(async () => action());
    await waitFor(() => expect(state.closed).toBe(true));
    expect(screen.queryByText('Leave?')).toBeNull();
    expect(given.onConfirm).not.toHaveBeenCalled();
  });

  it('the confirm button only runs its action; the action closes the dialog when it wants', async () => {
    let close: () => void = () => {};
    // Keeps the close function instead of calling it, so the test can tell the press from the
    // closing.
    const { state } = await open({ onConfirm: (c) => (close = c) });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Leave' })));
    expect(screen.getByText('Leave?')).toBeTruthy();
    expect(state.closed).toBe(false);
    await act(async () => close());
    expect(screen.queryByText('Leave?')).toBeNull();
    expect(state.closed).toBe(true);
  });

  // The reset leads to a route of the same name, but a new route gets a new key. The host compares
  // keys, so it closes the dialog although onConfirm never calls close.
  it('goes with the screen it was opened over when the stack is replaced', async () => {
    const { state } = await open({
      onConfirm: () =>
        navigator.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'screen' }] })),
    });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Leave' })));
    await waitFor(() => expect(state.closed).toBe(true));
    expect(screen.queryByText('Leave?')).toBeNull();
  });

  it('two dialogs stack: closing the top one shows the one beneath', async () => {
    await open({ title: 'First' });
    const second = await open({ title: 'Second' });
    // The host renders just the newest dialog; the older one stays in the list with its promise
    // pending.
    expect(screen.queryByText('First')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Stay' })));
    expect(second.state.closed).toBe(true);
    expect(screen.getByText('First')).toBeTruthy();
  });
});
