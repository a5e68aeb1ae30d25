/** @jest-environment node */
import { request as httpRequest } from 'node:http';

import { maskSecret } from '../src/core/api/redact';
import { setUpTestPanel } from './testPanel';

/**
 * Later tests compare the whole stored state, for example `reports` with an empty object, although
 * earlier cases store tokens and reports. They rely on the state being empty when each test
 * begins.
 */
const panel = setUpTestPanel();

/**
 * A body that passes; most token cases below spread it and change one thing, so a refusal has a
 * single cause.
 */
const TOKEN = { token: 'fcm-abc', tid: 'T-100432', device_type: 'android' };

/**
 * Reads the memory over HTTP, as a client would: `tokens` is keyed by `tid`, `reports` by
 * notification id.
 */
async function state() {
  return (await (await panel.get('/__dev/state')).json()) as {
    tokens: Record<string, unknown[]>;
    reports: Record<string, { received: number; clicked: number }>;
  };
}

describe('backend bodies', () => {
  // Each row gives method, path, label, body and expected status. A token may be null but a `tid`
  // may not be empty, and `N/A` passes as ordinary text. The two routes name the token
  // differently, `token` and `fcm_token`, so each refuses the other's key. In reports only the
  // boolean `true` counts, and `clicked` needs `received` beside it.
  const cases: [string, string, string, unknown, number][] = [
    ['POST', '/api/fcmtokens/', 'a token', TOKEN, 200],
    ['POST', '/api/fcmtokens/', 'no token yet', { ...TOKEN, token: null }, 200],
    ['POST', '/api/fcmtokens/', 'tid N/A', { ...TOKEN, tid: 'N/A' }, 200],
    ['POST', '/api/fcmtokens/', 'an empty tid', { ...TOKEN, tid: '' }, 400],
    ['POST', '/api/fcmtokens/', 'a missing tid', { token: 'x', device_type: 'android' }, 400],
    ['POST', '/api/fcmtokens/', 'another device type', { ...TOKEN, device_type: 'ios' }, 400],
    ['POST', '/api/fcmtokens/', 'a numeric token', { ...TOKEN, token: 7 }, 400],
    ['POST', '/api/fcmtokens/', 'an extra key', { ...TOKEN, fcm_token: 'x' }, 400],
    ['POST', '/api/fcmtokens/', 'an array', [TOKEN], 400],
    ['POST', '/api/fcmtokens/logout/', 'a withdrawal', { tid: 'T-1', fcm_token: 'x' }, 200],
    ['POST', '/api/fcmtokens/logout/', 'a null token', { tid: 'T-1', fcm_token: null }, 200],
    ['POST', '/api/fcmtokens/logout/', 'the wrong key', { tid: 'T-1', token: 'x' }, 400],
    ['POST', '/api/fcmtokens/logout/', 'a null tid', { tid: null, fcm_token: 'x' }, 400],
    ['POST', '/api/fcmtokens/logout/', 'an empty tid', { tid: '', fcm_token: 'x' }, 400],
    ['PUT', '/api/notification/5/update-notification/', 'a receipt', { received: true }, 200],
    [
      'PUT',
      '/api/notification/5/update-notification/',
      'a click',
      { received: true, clicked: true },
      200,
    ],
    ['PUT', '/api/notification/5/update-notification/', 'false', { received: false }, 400],
    ['PUT', '/api/notification/5/update-notification/', 'a text', { received: 'true' }, 400],
    ['PUT', '/api/notification/5/update-notification/', 'click only', { clicked: true }, 400],
    [
      'PUT',
      '/api/notification/5/update-notification/',
      'an extra key',
      { received: true, id: 5 },
      400,
    ],
  ];
  it.each(cases)('%s %s with %s → %d', async (method, path, _name, body, status) => {
    const res = await panel.send(method, path, body);
    expect(res.status).toBe(status);
    // Refusals must be JSON too; the pattern leaves room for a charset after the type.
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    const json = (await res.json()) as Record<string, unknown>;
    if (status === 400) expect(typeof json.error).toBe('string');
  });

  // The status tells the stage that refused: 415 for the content type, 400 for text that does not
  // parse, 413 for size. The token schema sets no maximum length, so the 413 comes from the limit
  // on the body as a whole.
  it.each([
    ['malformed JSON', '{"token": "x",', {}, 400],
    ['an empty JSON body', '', {}, 400],
    ['a form body', 'token=x', { 'content-type': 'application/x-www-form-urlencoded' }, 415],
    ['a text body', 'token', { 'content-type': 'text/plain' }, 415],
    ['an unknown type', '<x/>', { 'content-type': 'application/xml' }, 415],
    ['a huge body', JSON.stringify({ ...TOKEN, token: 'x'.repeat(100_000) }), {}, 413],
  ])('refuses %s with a JSON error', async (_name, body, headers, status) => {
    const res = await panel.send('POST', '/api/fcmtokens/', body, { headers });
    expect(res.status).toBe(status);
    expect((await res.json()) as object).toHaveProperty('error');
  });

  it('answers unknown paths with 404 and wrong methods with 405', async () => {
    const wrong = await panel.send('GET', '/api/fcmtokens/', undefined);
    // A known path with the wrong method must name the permitted one in `Allow`.
    expect([wrong.status, wrong.headers.get('allow')]).toEqual([405, 'POST']);
    // The trailing slash belongs to the route: without it the path is unknown and is not
    // redirected.
    expect((await panel.send('POST', '/api/fcmtokens', TOKEN)).status).toBe(404);
    expect((await panel.send('POST', '/api/nothing/', TOKEN)).status).toBe(404);
    // The server is still fine afterwards.
    expect((await panel.send('POST', '/api/fcmtokens/', TOKEN)).status).toBe(200);
  });
});

/** A report sent with its path exactly as written (URL parsing would fold "..").*/
function report(id: string): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(panel.url);
  return new Promise((resolve, reject) => {
    // `agent: false` gives each request its own connection, so none is kept alive to outlast the
    // test.
    const req = httpRequest(
      {
        host: hostname,
        port,
        method: 'PUT',
        path: `/api/notification/${id}/update-notification/`,
        headers: { 'content-type': 'application/json' },
        agent: false,
      },
      (res) => {
        let body = '';
        res.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
        // Resolved at `end`, when the whole body has arrived. The 0 stands in for an absent status
        // and can never match an expected one.
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      },
    );
    // Only a failed connection rejects; a 400 resolves like any other answer.
    req.on('error', reject);
    // The body is valid, so a refusal can only be due to the id.
    req.end(JSON.stringify({ received: true }));
  });
}

describe('notification ids', () => {
  it.each(['..', '.', '%2e%2e', '.%2E', '..%2F..%2Fetc', 'a%2Fb', 'a%5Cb', '%00', 'a%0Ab'])(
    'refuses the id %s as a path',
    async (id) => {
      // The id is checked after decoding: `%2e%2e` becomes `..`, which the lookahead of the
      // pattern excludes, and `a%2Fb` becomes `a/b`, whose slash is outside the permitted
      // characters.
      const res = await report(id);
      expect(res.status).toBe(400);
      expect(JSON.parse(res.body)).toEqual({ error: expect.stringMatching(/"id"/) });
      // The check runs before the handler, so a refused id leaves no entry behind.
      expect((await state()).reports).toEqual({});
    },
  );
});

describe('backend memory', () => {
  it('keeps one entry per token and member, and withdraws it at logout', async () => {
    await panel.send('POST', '/api/fcmtokens/', TOKEN);
    await panel.send('POST', '/api/fcmtokens/', TOKEN);
    await panel.send('POST', '/api/fcmtokens/', { ...TOKEN, token: 'fcm-other' });
    // Tokens are shown masked, as the app's logs show them.
    const masked = (token: string) => ({ ...TOKEN, token: maskSecret(token) });
    // Three posts leave two entries, because the repeated token is not added again; the order is
    // that of arrival.
    expect((await state()).tokens['T-100432']).toEqual([masked('fcm-abc'), masked('fcm-other')]);
    // The withdrawal sends the full token and still matches, so masking concerns the display and
    // not what is stored.
    await panel.send('POST', '/api/fcmtokens/logout/', { tid: 'T-100432', fcm_token: 'fcm-abc' });
    expect((await state()).tokens['T-100432']).toEqual([masked('fcm-other')]);
  });

  it('counts receipts and clicks per notification id, with doubled slashes folded', async () => {
    // Adds to `received`. The next request says both `received` and `clicked` but adds only to
    // `clicked`, so `n-9` ends at 1 and 1, not 2 and 1.
    await panel.send('PUT', '/api/notification/n-9/update-notification/', { received: true });
    await panel.send('PUT', '/api//notification/n-9/update-notification/', {
      received: true,
      clicked: true,
    });
    // The id is stored decoded, hence the key `a b`. A space is permitted, as the pattern bars
    // control characters only up to 0x1f, and a space is 0x20.
    await panel.send('PUT', '/api/notification/a%20b/update-notification/', { received: true });
    expect((await state()).reports).toEqual({
      'n-9': { received: 1, clicked: 1 },
      'a b': { received: 1, clicked: 0 },
    });
  });
});
