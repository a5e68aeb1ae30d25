import { pushMessaging } from '../fakes/pushMessaging';

jest.mock('../../src/app/main', () => ({ main: jest.fn() }));

it('registers the background handler before the root component', () => {
  const { main } = require('../../src/app/main');
  const {
    firebaseMessagingBackgroundHandler,
  } = require('../../src/features/pushNotifications/firebaseMessagingBackgroundHandler');
  (main as jest.Mock).mockImplementation(() => {
    expect(pushMessaging.backgroundHandler).toBe(firebaseMessagingBackgroundHandler);
  });
  require('../../index');
  expect(main).toHaveBeenCalledTimes(1);
});
