import { act } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { renderRoutes } from '../../test/renderRoutes';
import { navigatorKey } from '../app/navigatorKey';

type Controller = Animated.Value & { __getValue(): number };

it('starts upright again when its route comes back after being covered mid-turn', async () => {
  const timing = jest.spyOn(Animated, 'timing');
  await renderRoutes('/login');
  const controller = timing.mock.calls[0]![0] as Controller;

  // Where a turn stopped: stopping a native loop copies the value it reached back into the
  // controller. On Android the restarted loop then runs every cycle from that value, never from
  // upright (react-native/ReactAndroid/src/main/java/com/facebook/react/animated/
  // FrameBasedAnimationDriver.kt, runAnimationStep, takes the node's value as fromValue on the
  // first cycle).
  await act(async () => navigatorKey.dispatch({ type: 'PUSH', payload: { name: '/home' } }));
  controller.setValue(0.6);
  await act(async () => navigatorKey.goBack());

  expect(timing.mock.calls.length).toBeGreaterThan(1);
  expect(timing.mock.calls.at(-1)![0]).toBe(controller);
  expect(controller.__getValue()).toBe(0);
});
