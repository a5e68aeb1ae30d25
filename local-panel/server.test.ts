/** @jest-environment node */
import { connect } from 'node:net';

import { startLocalPanel, type LocalPanel } from './server';
import { setUpTestPanel } from './testPanel';

const panel = setUpTestPanel();

it('answers the backend as itself under an outside host name', async () => {
  const headers = { host: 'www.facebook.com' };
  const res = await panel.send(
    'POST',
    '/api/fcmtokens/',
    { token: 'x', tid: 'T-1', device_type: 'android' },
    { headers },
  );
  expect([res.status, await res.json()]).toEqual([200, { status: 'ok' }]);
  // The same host header on a path outside /api gets the page for outside hosts, which shows that
  // the path made the difference above.
  expect(await (await panel.get('/', { headers })).text()).toContain('Outside site');
});

describe('a client that stops sending', () => {
  let slow: LocalPanel;
  beforeAll(async () => {
    // The short timeout also lowers the header limit and the interval at which Node looks for
    // overdue requests to one second, so the cases need not wait out the default of ten.
    slow = await startLocalPanel({ port: 0, quiet: true, requestTimeoutMs: 1_000 });
  });
  afterAll(() => slow.close());

  /** Sends `head` and then nothing; resolves with what came back once the panel closes. */
  function sendAndWait(head: string): Promise<string> {
    const { port } = new URL(slow.url);
    return new Promise((resolve, reject) => {
      // A raw socket, because an HTTP client would not send a false length or unfinished headers.
      const socket = connect(Number(port), '127.0.0.1', () => socket.write(head));
      let answer = '';
      socket.on('data', (chunk: Buffer) => (answer += chunk.toString('latin1')));
      socket.on('error', reject);
      socket.on('close', () => resolve(answer));
    });
  }

  // The first head promises 500 bytes and sends 7; the second lacks the blank line that ends the
  // headers.
  it.each([
    [
      'a body shorter than its length',
      'POST /api/fcmtokens/ HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 500\r\n\r\n{"tid":',
    ],
    ['headers that never end', 'GET /?ID=432 HTTP/1.1\r\nHost: x\r\n'],
  ])('is answered or cut off: %s', async (_name, head) => {
    const answer = await sendAndWait(head);
    // An empty answer means the connection was closed without a reply, which is accepted too. If
    // it were never closed, sendAndWait would not resolve and the test would time out.
    if (answer) expect(answer).toMatch(/^HTTP\/1\.1 408 /);
  });
});
