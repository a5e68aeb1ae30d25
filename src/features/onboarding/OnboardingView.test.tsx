/*
 * Drives the onboarding screen through its real route: a test renders it, puts panel data into the
 * app's data cubit, then presses buttons or sends scroll events. The outcome is read from what the
 * user would meet: which pill is selected, which slide text a screen reader finds, and which route
 * is left. Paging and leaving take effect over time, so those checks mostly wait in `eventually`.
 * The later tests cover a slide's picture, its placeholder and the close button.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated, Dimensions, Easing, StyleSheet } from 'react-native';

import { eventually, lookup, renderRoutes, routeStack } from '../../../test/renderRoutes';
import { navigatorKey } from '../../app/navigatorKey';
import { AppDataCubit, AppDataResult, AppDataState } from '../../core/cubits/AppDataCubit';
import { AppDataModel } from '../../core/models/AppDataModel';
import type { Result } from '../../core/models/Result';
import { ConsentManagerNavAction } from './ConsentManagerNavAction';

/**
 * Slides are numbered from 0, so `panelData(3)` shows the texts Slide 0 to Slide 2. With 0 it is
 * still a successful load, only without slides, unlike passing null to `showOnboarding`, which
 * loads nothing.
 */
function panelData(slides: number, loginStatus = 'loggedout'): Result<AppDataModel> {
  return AppDataResult.success(
    AppDataModel.fromJson({
      participant: { login_status: loginStatus },
      slides1: Array.from({ length: slides }, (_, i) => ({
        text: `Slide ${i}`,
        image: `https://panel.test/static/slide${i}.svg`,
        link: '',
      })),
    }),
  );
}

async function showOnboarding(data: Result<AppDataModel> | null) {
  await renderRoutes('/onboarding');
  if (data) {
    // Emitted inside `act`, so the screen has redrawn with the slides before a test queries it.
    await act(async () => lookup(AppDataCubit).emit(new AppDataState({ data })));
  }
}

function activeDot(): number {
  // The pills are out of a screen reader's way, so the queries must look at hidden elements.
  const dots = screen.queryAllByTestId(/^onboarding-dot:/, { includeHiddenElements: true });
  // Gives -1 when no pill is selected or there are none, which no expected page matches.
  return dots.findIndex((d) => d.props.accessibilityState?.selected);
}

/** The one route left, with its argument: every way out clears the stack. */
function onlyRoute() {
  const routes = navigatorKey.getRootState()?.routes ?? [];
  // Throws while the root state is missing or holds several routes, so the reads of `routes[0]`
  // below find a route.
  expect(routes).toHaveLength(1);
  return {
    name: routes[0]!.name,
    argument: (routes[0]!.params as { argument?: unknown })?.argument,
  };
}

/**
 * The login argument makes the consent page go on to the login screen; `pop` would have no screen
 * to return to, since the stack was cleared.
 */
const toConsent = { name: '/consent_manager', argument: ConsentManagerNavAction.login };

// Without this, a spy on `Animated.timing` would carry its calls into the test that expects none.
afterEach(() => jest.restoreAllMocks());

describe('slides', () => {
  // With 3 slides two presses turn pages and the third leaves; with 1 the loop is skipped and the
  // first press leaves.
  it.each([3, 1])('%i slide(s): next advances to the last slide, then leaves', async (count) => {
    const timing = jest.spyOn(Animated, 'timing');
    await showOnboarding(panelData(count));
    expect(screen.getByText('Slide 0')).toBeTruthy();
    expect(screen.getAllByTestId(/^onboarding-dot:/, { includeHiddenElements: true })).toHaveLength(
      count,
    );

    for (let page = 0; page < count - 1; page++) {
      expect(activeDot()).toBe(page);
      await fireEvent.press(screen.getByLabelText('Next'));
      // The index changes once the scroll rounds to the next page, at half a width. Next decides
      // between turning and leaving by that index, so the following press has to wait for it.
      await eventually(() => expect(activeDot()).toBe(page + 1));
      expect(routeStack()).toEqual(['/onboarding']);
    }
    if (count > 1) {
      expect(timing).toHaveBeenLastCalledWith(
        expect.anything(),
        expect.objectContaining({ duration: 300, easing: Easing.linear }),
      );
    }
    await fireEvent.press(screen.getByLabelText('Next'));
    await eventually(() => expect(onlyRoute()).toEqual(toConsent));
  });

  it('a swipe to the last slide moves the dots, and next then leaves at once', async () => {
    await showOnboarding(panelData(3));
    const width = Dimensions.get('window').width;
    // No animation is running, so the event counts as a manual scroll: an offset of 2 widths
    // rounds to page 2, the last of three.
    await fireEvent.scroll(screen.getByTestId('onboarding-carousel'), {
      nativeEvent: { contentOffset: { x: 2 * width, y: 0 } },
    });
    expect(activeDot()).toBe(2);
    await fireEvent.press(screen.getByLabelText('Next'));
    await eventually(() => expect(onlyRoute()).toEqual(toConsent));
  });

  it('two quick presses of next go two slides, the second from where the first is going', async () => {
    await showOnboarding(panelData(3));
    await fireEvent.press(screen.getByLabelText('Next'));
    // The first turn is still aimed at page 1, so this one aims at 1 + 1 = 2. Counted from the
    // page in view, it would aim at 1 again and stop there.
    await fireEvent.press(screen.getByLabelText('Next'));
    await eventually(() => expect(activeDot()).toBe(2));
    expect(routeStack()).toEqual(['/onboarding']);
  });

  it('without slides shows no dots, next does nothing, and close still leads on', async () => {
    // Index 0 is not the last index, 0 - 1 = -1, so next asks the carousel to turn; page 1 lies
    // outside an empty list, and it returns before creating an animation.
    const timing = jest.spyOn(Animated, 'timing');
    await showOnboarding(panelData(0));
    expect(screen.queryByTestId('onboarding-dots', { includeHiddenElements: true })).toBeNull();
    // Next either leaves or starts the carousel's scroll within the press: neither happened.
    await fireEvent.press(screen.getByLabelText('Next'));
    expect(timing).not.toHaveBeenCalled();
    expect(routeStack()).toEqual(['/onboarding']);
    await fireEvent.press(screen.getByLabelText('Close'));
    await eventually(() => expect(onlyRoute()).toEqual(toConsent));
  });
});

it('a screen reader hears the slide in view only, and not its picture', async () => {
  await showOnboarding(panelData(3));
  // Collects every slide whose text is exposed, so a neighbour that is wrongly audible fails the
  // comparison too.
  const heard = () =>
    [0, 1, 2].filter((i) => screen.queryByText(`Slide ${i}`, { includeHiddenElements: false }));
  expect(heard()).toEqual([0]);
  expect(
    screen.queryAllByTestId('onboarding-slide-image', { includeHiddenElements: false }),
  ).toEqual([]);

  const width = Dimensions.get('window').width;
  await fireEvent.scroll(screen.getByTestId('onboarding-carousel'), {
    nativeEvent: { contentOffset: { x: width, y: 0 } },
  });
  expect(heard()).toEqual([1]);
  // The scroll left the list's batched redraw 50 ms away (VirtualizedList.js,
  // _scheduleCellsToRenderUpdate); unmounting here clears it (VirtualizedList.js,
  // componentWillUnmount) instead of letting it land after the test, outside act.
  screen.unmount();
});

it.each([
  ['has no address', '', async () => {}],
  [
    'does not load',
    'https://panel.test/static/gone.svg',
    async () => {
      const image = screen.getByTestId('onboarding-slide-image', { includeHiddenElements: true });
      // The error handler is called by hand, inside `act` because it sets the state that swaps the
      // picture for the placeholder.
      await act(async () => image.props.onError({ nativeEvent: { error: 'HTTP 404' } }));
    },
  ],
])('a slide whose picture %s shows the placeholder in its box', async (_n, image, fail) => {
  await showOnboarding(
    AppDataResult.success(
      AppDataModel.fromJson({
        participant: { login_status: 'loggedout' },
        slides1: [{ text: 'Slide 0', image, link: '' }],
      }),
    ),
  );
  await fail();
  const placeholder = screen.getByTestId('onboarding-slide-placeholder', {
    includeHiddenElements: true,
  });
  // The placeholder merges two styles; flattening shows that it keeps the picture's stretch, so
  // the text below does not move.
  expect(StyleSheet.flatten(placeholder.props.style)).toEqual(
    expect.objectContaining({ flex: 1, alignSelf: 'stretch' }),
  );
  expect(
    screen.queryByTestId('onboarding-slide-image', { includeHiddenElements: true }),
  ).toBeNull();
  expect(screen.getByText('Slide 0')).toBeTruthy();
});

it('gives each picture a box before it has loaded', async () => {
  // On Android the image view drops its request while its width or height is 0
  // (expo-image ExpoImageViewWrapper.kt, cleanIfNeeded), so a picture sized from its own
  // load event never loads at all.
  await showOnboarding(panelData(2));
  // The picture is hidden from screen readers (the slide's text says it), not from the layout.
  const image = screen.getAllByTestId('onboarding-slide-image', {
    includeHiddenElements: true,
  })[0]!;
  const style = StyleSheet.flatten(image.props.style) as Record<string, unknown>;
  expect(style).toEqual(expect.objectContaining({ flex: 1, alignSelf: 'stretch' }));
  // An unset width or height passes as well: the box comes from the flex layout, and only an
  // explicit zero is ruled out.
  expect(style.width).not.toBe(0);
  expect(style.height).not.toBe(0);
});

describe('close', () => {
  // Close reads the login status at the press. A missing model counts as logged out, and home is
  // opened without an argument.
  it.each<[string, Result<AppDataModel> | null, { name: string; argument?: unknown }]>([
    ['logged out', panelData(3), toConsent],
    ['no data at all', null, toConsent],
    ['a failed load', AppDataResult.failure('HTTP 500'), toConsent],
    ['logged in by now', panelData(3, 'active'), { name: '/home', argument: undefined }],
  ])('with %s', async (_name, data, expected) => {
    await showOnboarding(data);
    await fireEvent.press(screen.getByLabelText('Close'));
    await eventually(() => expect(onlyRoute()).toEqual(expected));
  });
});
