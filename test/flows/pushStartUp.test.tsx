/*
 * Renders the whole app while the request for the launching message is held open, to show that the
 * splash does not wait for it. The test then answers the request by hand and checks that the
 * set-up runs to its end.
 */
import { render } from '@testing-library/react-native';

import App from '../../src/app/App';
import { navigatorKey } from '../../src/app/navigatorKey';
import { startPushSetUp } from '../../src/app/pushSetUp';
import { localNotifications } from '../fakes/localNotifications';
import { pushMessaging } from '../fakes/pushMessaging';
import { localPanelForTests } from '../panel';
import { eventually, routeStack } from '../renderRoutes';

const panel = localPanelForTests();

it('starts the push set-up once, without holding back the first frame', async () => {
  let hand: (m: null) => void = () => {};
  const launching = jest
    .spyOn(pushMessaging, 'getInitialMessage')
    .mockImplementation(() => new Promise((resolve) => (hand = resolve)));
  await render(<App settings={panel.settings} />);
  // The set-up is still waiting for the launching message, and the splash is up already.
  expect(navigatorKey.isReady()).toBe(true);
  expect(routeStack()).toEqual(['/']);
  expect(launching).toHaveBeenCalledTimes(1);
  // The lookup throws, so a second run that reached for a dependency would fail here.
  startPushSetUp(() => {
    throw new Error('the set-up ran again');
  });
  expect(launching).toHaveBeenCalledTimes(1);

  // Null stands for a start without a launching push.
  hand(null);
  await eventually(() => expect(pushMessaging.opened.size).toBe(1));
  expect(localNotifications.calls).toEqual(['requestPermission', 'initialize']);
});
