import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, useWindowDimensions } from 'react-native';

import { useAppLanguage } from '../core/deviceLanguage';
import { appText } from '../core/i18n';
import { assets } from '../gen/assets';

const TURN_MS = 2000;
const ELASTIC_PERIOD = 0.4;

/**
 * The standard elastic-out curve: shoots past 1 early, swings back and settles on 1. Easing's own
 * `elastic` takes a bounciness, not a period, and draws a different curve.
 */
export function elasticOut(t: number, period: number = ELASTIC_PERIOD): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return 2 ** (-10 * t) * Math.sin(((t - period / 4) * 2 * Math.PI) / period) + 1;
}

/** Whether the route around the element is shown; true outside any navigator. */
function useRouteFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

/** A dimmed layer over the page area with the app's icon turning once every two seconds. */
export function TVXLoading() {
  const { height } = useWindowDimensions();
  const language = useAppLanguage();
  const [_controller] = useState(() => new Animated.Value(0));
  const [_animation] = useState(() =>
    // Extended past 1, so the overshoot of the curve turns the icon past upright.
    _controller.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }),
  );

  const focused = useRouteFocused();

  useEffect(() => {
    // A hidden route does not animate. Android's native loop runs every cycle from the value
    // it found at its start, so a loop restarted mid-turn must first be put back upright.
    if (!focused) return;
    _controller.setValue(0);
    const loop = Animated.loop(
      Animated.timing(_controller, {
        toValue: 1,
        duration: TURN_MS,
        easing: elasticOut,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => {
      loop.stop();
      _controller.stopAnimation();
    };
  }, [_controller, focused]);

  return (
    <Animated.View
      testID="tvx-loading"
      style={[styles.layer, { height }]}
      accessibilityRole="progressbar"
      accessibilityLabel={appText('control.loading', language)}
    >
      <Animated.Image source={assets.icon} style={{ transform: [{ rotate: _animation }] }} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // Only the page area: the overlay never reaches past the element that it lies over.
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    maxHeight: '100%',
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
