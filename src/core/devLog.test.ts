/*
 * Checks that the log helpers mask what they print and stay silent outside development builds.
 * Tests switch the flag on the mocked development module, which devLog and devWarn read at the
 * moment of the call.
 */
import { HttpError } from './api/httpClient';
import { devLog, devWarn } from './devLog';

const build = jest.requireMock<{ isDevelopment: boolean }>('./development');

describe('development log', () => {
  // The mocked flag object is shared by the tests, so a false left behind would silence the ones
  // that follow.
  afterEach(() => {
    build.isDevelopment = true;
    jest.restoreAllMocks();
  });

  it('prints an HTTP error without the request it carries, and objects masked', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const headers = { cookie: 'tavrix_session=s3cr3t-session' };
    const error = new HttpError('Network Error', 'ERR_NETWORK', {
      method: 'GET',
      url: 'http://h/',
      headers,
    });
    // The error is printed as its stack text, which leaves its headers out; the plain object goes
    // through redactValue instead.
    devWarn('Push service could not be initialised:', error, { token: 'secret-push-token-123' });
    const printed = JSON.stringify(warn.mock.calls);
    expect(printed).toContain('Network Error');
    expect(printed).not.toContain('s3cr3t-session');
    expect(printed).not.toContain('secret-push-token-123');
  });

  it('prints nothing in a release build', () => {
    build.isDevelopment = false;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    devWarn('Push service could not be initialised:', new Error('x'));
    devLog('Token: abc');
    expect(warn).not.toHaveBeenCalled();
    expect(console.log).not.toHaveBeenCalled();
  });
});
