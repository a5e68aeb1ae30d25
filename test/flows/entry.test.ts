/*
 * Loads the entry module with `main` mocked, to see what is registered by the time `main` is
 * called.
 */
import { pushMessaging } from '../fakes/pushMessaging';

jest.mock('../../src/app/main', () => ({ main: jest.fn() }));

it('registers the background handler before the root component', () => {
  const { main } = require('../../src/app/main');
  let registered: unknown = null;
  (main as jest.Mock).mockImplementation(() => {
    registered = pushMessaging.backgroundHandler;
  });
  // Required only now, so the mock above is ready when the module runs.
  const entry = require('../../index');
  expect(main).toHaveBeenCalledTimes(1);
  expect(registered).toBe(entry.backgroundMessageHandler);
});
