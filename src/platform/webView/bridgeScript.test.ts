import { bridgeScript, parseBridgeMessage } from './bridgeScript';
import { BRIDGE_OBJECT } from './types';

describe('page to app bridge', () => {
  it('passes the arguments of calls to its own handler name only', () => {
    const posted: string[] = [];
    const page: Record<string, unknown> = { post: (text: string) => posted.push(text) };
    new Function('window', `${bridgeScript('tavrixApp', 'window.post')}`)(page);
    const bridge = page[BRIDGE_OBJECT] as { callHandler(...args: unknown[]): void };
    bridge.callHandler('tavrixApp', 'userInteracted', 2);
    bridge.callHandler('other', 'userInteracted');
    expect(posted.map((text) => parseBridgeMessage(text, 'tavrixApp'))).toEqual([
      ['userInteracted', 2],
    ]);
  });

  it.each([
    ['another handler', JSON.stringify({ handler: 'other', args: [] })],
    ['arguments that are no list', JSON.stringify({ handler: 'tavrixApp', args: 'x' })],
    ['text that is no JSON', 'userInteracted'],
    ['a JSON value that is no message', '7'],
    ['no text', undefined],
  ])('ignores %s', (_name, text) => {
    expect(parseBridgeMessage(text, 'tavrixApp')).toBeNull();
  });
});
