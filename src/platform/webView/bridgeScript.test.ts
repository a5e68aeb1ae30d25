/*
 * Tests the bridge from both ends: the generated script runs against a plain object in place of
 * window, and the text it posts is read back through parseBridgeMessage.
 */
import { bridgeScript, bridgeToken, parseBridgeMessage } from './bridgeScript';
import { BRIDGE_OBJECT } from './types';

describe('page to app bridge', () => {
  it('passes the arguments of calls to its own handler name only, and is defined once', () => {
    const posted: string[] = [];
    const page: Record<string, unknown> = { post: (text: string) => posted.push(text) };
    // The script sees window as a function parameter, so window.post reaches the fake page and the
    // global object stays untouched.
    const define = (token: string) =>
      new Function('window', bridgeScript('tavrixApp', 'window.post', token))(page);
    define('first');
    const bridge = page[BRIDGE_OBJECT];
    // Defined again after the load: the first definition (and its token) stays.
    define('second');
    expect(page[BRIDGE_OBJECT]).toBe(bridge);
    const { callHandler } = bridge as { callHandler(...args: unknown[]): void };
    callHandler('tavrixApp', 'userInteracted', 2);
    callHandler('other', 'userInteracted');
    // Parsing with 'first' also shows which token was kept: under 'second' the entry would be
    // null. The call to 'other' posts nothing, so one entry remains.
    expect(posted.map((text) => parseBridgeMessage(text, 'tavrixApp', 'first'))).toEqual([
      ['userInteracted', 2],
    ]);
  });

  it.each([
    ['another handler', JSON.stringify({ handler: 'other', args: [], token: 't' })],
    ['another token', JSON.stringify({ handler: 'tavrixApp', args: [], token: 'u' })],
    [
      'no token (a frame posting on the channel)',
      JSON.stringify({ handler: 'tavrixApp', args: [] }),
    ],
    ['arguments that are no list', JSON.stringify({ handler: 'tavrixApp', args: 'x', token: 't' })],
    ['text that is no JSON', 'userInteracted'],
    ['a JSON value that is no message', '7'],
    ['no text', undefined],
  ])('ignores %s', (_name, text) => {
    expect(parseBridgeMessage(text, 'tavrixApp', 't')).toBeNull();
  });

  it('gives each view its own token', () => {
    expect(bridgeToken()).not.toBe(bridgeToken());
    // Each of the 24 characters is a single base-36 digit, which fixes the length.
    expect(bridgeToken().length).toBe(24);
  });
});
