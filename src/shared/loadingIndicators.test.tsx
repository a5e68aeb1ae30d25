/*
 * Checks the two loading indicators and the easing curve that turns the overlay. The curve is
 * tested as a plain function; the overlay's animation is followed through spies on `Animated.loop`
 * and `Animated.timing`, which still run the real code. The last test mounts the app's routes,
 * since being covered by another screen stops the turning without an unmount.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, Dimensions, StyleSheet, Text, View } from 'react-native';

import { FakePorts } from '../../test/fakePorts';
import { renderRoutes } from '../../test/renderRoutes';
import { navigatorKey } from '../app/navigatorKey';
import { CustomLoading, LoadingType } from './CustomLoading';
import { colors } from './theme';
import { elasticOut, TVXLoading } from './TVXLoading';

describe('elasticOut', () => {
  // The values fit 1 + 2^(-10t) · sin((t - 0.1) · 5π): at 0.2 that is 1 + 0.25 · 1 = 1.25. At 1
  // the formula leaves about 1.001, so the end must be exactly 1 by itself.
  it.each([
    [0, 0],
    [1, 1],
    [0.05, 0.5],
    [0.2, 1.25],
    [0.4, 0.9375],
  ])('at %p is %p', (t, value) => {
    expect(elasticOut(t)).toBeCloseTo(value, 6);
  });

  it('shoots past 1 early, dips below it, and settles on 1', () => {
    const samples = Array.from({ length: 101 }, (_, i) => elasticOut(i / 100));
    const peak = Math.max(...samples.slice(0, 30));
    expect(peak).toBeGreaterThan(1.2);
    expect(Math.min(...samples.slice(20, 40))).toBeLessThan(1);
    // From t = 0.8 on, the swing is at most 2^-8, about 0.0039, hence the 0.005 bound.
    for (const v of samples.slice(80)) expect(Math.abs(v - 1)).toBeLessThan(0.005);
  });
});

describe('CustomLoading', () => {
  it('prints its kind and draws the logo above the yellow spinner for every kind', async () => {
    expect(String(LoadingType.secondary)).toBe('LoadingType.secondary');
    for (const type of LoadingType.values) {
      const { unmount } = await render(<CustomLoading type={type} />, { wrapper: FakePorts });
      expect(screen.getByTestId('custom-loading-spinner').props.color).toBe(colors.yellow);
      expect(screen.getByTestId('custom-loading-logo')).toBeTruthy();
      await unmount();
    }
  });
});

describe('TVXLoading', () => {
  afterEach(() => {
    // Restoring the spies lets the next test count its loops from zero.
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('dims the page area only: window height, no taller than its parent', async () => {
    await render(
      <View>
        <Text>page</Text>
        <TVXLoading />
      </View>,
      { wrapper: FakePorts },
    );
    const style = StyleSheet.flatten(screen.getByTestId('tvx-loading').props.style);
    // Laid over its siblings from the top edge across the whole width, not after them.
    expect(style).toMatchObject({ position: 'absolute', top: 0, left: 0, right: 0 });
    expect(style.height).toBe(Dimensions.get('window').height);
    expect(style.maxHeight).toBe('100%');
    // Dims: the page shows through.
    const alpha = Number(/^rgba\(.*,\s*([\d.]+)\)$/.exec(String(style.backgroundColor))?.[1]);
    expect(alpha).toBeGreaterThan(0);
    expect(alpha).toBeLessThan(1);
  });

  it('turns on an endless 2 s loop that stops when the overlay is removed mid-turn', async () => {
    jest.useFakeTimers();
    const loop = jest.spyOn(Animated, 'loop');
    const timing = jest.spyOn(Animated, 'timing');
    const first = await render(<TVXLoading />, { wrapper: FakePorts });

    expect(loop).toHaveBeenCalledTimes(1);
    // Animated repeats without end at -1, which is also its default when no count is given.
    expect(loop.mock.calls[0]![1]?.iterations ?? -1).toBe(-1);
    const [value, options] = timing.mock.calls[0]!;
    expect(options).toMatchObject({ toValue: 1, duration: 2000, easing: elasticOut });
    // The spy sits on the very object the component got from `loop`, so it sees the component's
    // own call.
    const stop = jest.spyOn(loop.mock.results[0]!.value as Animated.CompositeAnimation, 'stop');

    await act(async () => {
      // 700 of 2000 ms is t = 0.35, where the curve stands near 0.94, well away from upright.
      jest.advanceTimersByTime(700);
    });
    await first.unmount();
    expect(stop).toHaveBeenCalledTimes(1);

    // Shown again: a new controller of its own, upright.
    await render(<TVXLoading />, { wrapper: FakePorts });
    const [again] = timing.mock.calls[1]!;
    expect(again).not.toBe(value);
    expect((again as unknown as { __getValue(): number }).__getValue()).toBe(0);
  });
});

describe('TVXLoading on a hidden route', () => {
  it('stops turning while another route covers it, and turns again once it is back', async () => {
    const loop = jest.spyOn(Animated, 'loop');
    await renderRoutes('/login');
    expect(screen.getByTestId('tvx-loading')).toBeTruthy();
    expect(loop).toHaveBeenCalledTimes(1);
    const stop = jest.spyOn(loop.mock.results[0]!.value as Animated.CompositeAnimation, 'stop');

    // A push keeps the login screen mounted underneath, so the stop comes from losing focus or
    // sight, and `goBack` has a screen to return to.
    await act(async () => navigatorKey.dispatch({ type: 'PUSH', payload: { name: '/home' } }));
    expect(stop).toHaveBeenCalledTimes(1);
    await act(async () => navigatorKey.goBack());
    expect(loop).toHaveBeenCalledTimes(2);
  });
});
