/** @jest-environment node */
import { request as httpRequest, type IncomingMessage } from 'node:http';

import { maskSecret } from '../src/core/api/redact';
import { setUpTestPanel } from './testPanel';

/**
 * Drives a panel over HTTP and checks what its development endpoints answer. The tests plant
 * something through one request, such as a fault, a push or a cookie, and read the effect through
 * its answer or a later request, so the order of the awaited calls matters. They share this one
 * panel object, and expectations on whole lists, such as the call log, hold only if a test starts
 * with an empty log and no leftover faults.
 */
const panel = setUpTestPanel();

const TOKEN = { token: 'fcm-abc', tid: 'T-100432', device_type: 'android' };

async function calls() {
  return (await (await panel.get('/__dev/calls')).json()) as Record<string, unknown>[];
}

async function fault(body: Record<string, unknown>) {
  const res = await panel.send('POST', '/__dev/faults', body);
  expect(res.status).toBe(200);
}

describe('call log', () => {
  it('records website and backend calls oldest first, with cookie values redacted', async () => {
    const cookie = await panel.login();
    await panel.get('/?ID=432&select_language=de', {
      headers: { cookie: `appview=android; ${cookie}` },
    });
    await panel.send('POST', '/api/fcmtokens/', TOKEN);
    // The avatar, the state and the page under /app/ must leave no entry: the log below has
    // exactly three, for the login, the app-data page and the token.
    await panel.get('/static/avatar.svg');
    await panel.get('/__dev/state');
    await panel.get('/app/');
    const log = await calls();
    expect(log).toEqual([
      expect.objectContaining({
        server: 'website',
        method: 'POST',
        path: '/en/login',
        body: { email: 'demo@tavrix.test', password: '…' },
      }),
      {
        server: 'website',
        method: 'GET',
        path: '/',
        query: { ID: '432', select_language: 'de' },
        body: null,
        headers: { cookie: 'appview=…; tavrix_session=…', 'content-type': null },
      },
      {
        server: 'backend',
        method: 'POST',
        path: '/api/fcmtokens/',
        query: {},
        body: { ...TOKEN, token: maskSecret(TOKEN.token) },
        headers: { cookie: null, 'content-type': 'application/json' },
      },
    ]);
    // Searches the whole log, including the fields that objectContaining leaves unchecked in the
    // login entry.
    expect(JSON.stringify(log)).not.toContain(cookie.split('=')[1]);
  });

  it('records requests whose bodies were refused, too', async () => {
    await panel.send('POST', '/api/fcmtokens/', '{oops');
    expect(await calls()).toEqual([
      expect.objectContaining({ server: 'backend', path: '/api/fcmtokens/', body: null }),
    ]);
  });

  it('is emptied by reset, together with faults and backend memory', async () => {
    await panel.send('POST', '/api/fcmtokens/', TOKEN);
    // With times -1 this fault cannot run out, so the 200 after the reset proves that the reset
    // removed it.
    await fault({ path: '/api/fcmtokens/', status: 500, times: -1 });
    const res = await panel.send('POST', '/__dev/reset', {});
    expect(await res.json()).toEqual({ ok: true });
    expect(await calls()).toEqual([]);
    expect((await panel.send('POST', '/api/fcmtokens/', TOKEN)).status).toBe(200);
    expect(await (await panel.get('/__dev/state')).json()).toMatchObject({
      tokens: { 'T-100432': [{ ...TOKEN, token: maskSecret(TOKEN.token) }] },
      reports: {},
    });
  });
});

describe('development writes', () => {
  it('show no whole push token, in the call log or the state', async () => {
    const token = 'fcm-0123456789abcdef';
    await panel.send('POST', '/api/fcmtokens/', { ...TOKEN, token });
    // The logout names another tid, so the token stays stored under T-100432 and the state still
    // has something to mask. It also brings the second masked key, fcm_token, into the log.
    await panel.send('POST', '/api/fcmtokens/logout/', { tid: 'T-9', fcm_token: token });
    const shown = [
      await (await panel.get('/__dev/calls')).text(),
      await (await panel.get('/__dev/state')).text(),
    ];
    for (const text of shown) {
      expect(text).not.toContain(token);
      // Without this check an empty log or state would pass as well.
      expect(text).toContain(maskSecret(token));
    }
  });

  // What a page of another site can send without a preflight: forms, plain text, no body.
  it.each([
    ['a form', 'path=%2F&status=500', { 'content-type': 'application/x-www-form-urlencoded' }],
    ['a multipart form', '--x\r\n\r\n--x--', { 'content-type': 'multipart/form-data; boundary=x' }],
    ['plain text', '{"path":"/","status":500}', { 'content-type': 'text/plain' }],
    ['no body', undefined, {}],
  ])('refuse %s', async (_name, body, headers) => {
    // This fault is the witness: a reset that got through would empty the list, and an accepted
    // second fault would lengthen it.
    await fault({ path: '/api/fcmtokens/', status: 502 });
    for (const path of ['/__dev/reset', '/__dev/faults', '/__dev/push']) {
      const res = await panel.get(path, { method: 'POST', headers, body });
      // Pairing path and status makes a failure name the endpoint. The 415 comes from the
      // onRequest hook, before a body is parsed, so the content of the body plays no part.
      expect([path, res.status]).toEqual([path, 415]);
    }
    // Neither reset nor a second fault happened.
    expect(await (await panel.get('/__dev/faults')).json()).toEqual([
      expect.objectContaining({ path: '/api/fcmtokens/', status: 502 }),
    ]);
  });
});

describe('faults', () => {
  const appData = () => panel.get('/?ID=432');

  // Only the first row gives a status, and with no kind faultFrom takes it as "status". The others
  // leave it out, so applyFault falls back to 200 and only the body is spoilt.
  it.each([
    ['status', { status: 503, body: { error: 'maintenance' } }, 503, '{"error":"maintenance"}'],
    ['malformed-json', { kind: 'malformed-json' }, 200, /^\{"participant": \{.*[^}]$/],
    ['html', { kind: 'html' }, 200, /^<!doctype html>/],
    ['empty', { kind: 'empty' }, 200, /^$/],
  ])('%s answers the next app-data request once', async (_kind, spec, status, body) => {
    await fault({ path: '/', ...spec });
    // This request must not use up the fault either: times is 1 by default, and the next request
    // still has to meet it.
    expect((await panel.get('/')).status).toBe(200); // the start page is not the app-data page
    const res = await appData();
    expect(res.status).toBe(status);
    if (typeof body === 'string') expect(await res.text()).toBe(body);
    else expect(await res.text()).toMatch(body);
    expect((await appData()).status).toBe(200);
  });

  it('delay slows the request and then answers normally', async () => {
    // The lower-case method is accepted and upper-cased by faultFrom; delayMs alone makes this a
    // "delay" fault.
    await fault({ path: '/api/fcmtokens/', method: 'post', delayMs: 150 });
    const started = Date.now();
    const res = await panel.send('POST', '/api/fcmtokens/', TOKEN);
    // Leaves 10 ms of slack, as a timer and the wall clock may round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(await res.json()).toEqual({ status: 'ok' });
  });

  it('drop closes the connection without an answer', async () => {
    await fault({ path: '/api/fcmtokens/', kind: 'drop' });
    // The socket is destroyed before a status line is sent, so the client fails instead of getting
    // a response, with either wording of the error.
    await expect(panel.send('POST', '/api/fcmtokens/', TOKEN)).rejects.toThrow(/hang up|reset/i);
    expect((await panel.send('POST', '/api/fcmtokens/', TOKEN)).status).toBe(200);
  });

  it('counts times, lasts until reset with -1, and matches the method', async () => {
    const path = '/api/notification/1/update-notification/';
    await fault({ path, method: 'PUT', status: 500, times: 2 });
    await fault({ path: '/api/fcmtokens/', status: 502, times: -1 });
    const put = () => panel.send('PUT', path, { received: true });
    // The items are awaited left to right, so the requests run one after another: two use up times
    // 2 and the third reaches the handler.
    expect([(await put()).status, (await put()).status, (await put()).status]).toEqual([
      500, 500, 200,
    ]);
    for (let i = 0; i < 3; i++)
      expect((await panel.send('POST', '/api/fcmtokens/', TOKEN)).status).toBe(502);
    await panel.send('POST', '/__dev/reset', {});
    expect((await panel.send('POST', '/api/fcmtokens/', TOKEN)).status).toBe(200);
  });

  // Two layers refuse these with the same 400: path "/" alone satisfies FAULT_BODY and is turned
  // down by faultFrom, while the other rows break the schema. Times 0 needs a rule of its own
  // there, as the minimum is -1.
  it.each([
    ['no path', { status: 500 }],
    ['a relative path', { path: 'api/', status: 500 }],
    ['nothing to do', { path: '/' }],
    ['an unknown kind', { path: '/', kind: 'explode' }],
    ['a status out of range', { path: '/', status: 99 }],
    ['a negative delay', { path: '/', delayMs: -1 }],
    ['zero times', { path: '/', status: 500, times: 0 }],
    ['an unknown field', { path: '/', status: 500, until: 'reset' }],
    ['a bad method', { path: '/', status: 500, method: 'FETCH' }],
  ])('refuses a fault with %s', async (_name, body) => {
    const res = await panel.send('POST', '/__dev/faults', body);
    expect(res.status).toBe(400);
    expect((await res.json()) as object).toHaveProperty('error');
  });
});

/** Opens the event stream and resolves with the first push message. */
function nextPush(): { connected: Promise<void>; message: Promise<unknown>; close(): void } {
  // Replaced while the message promise is built, since a Promise executor runs at once; the
  // returned object therefore holds the version that destroys the request.
  let close = () => {};
  let connected!: () => void;
  const isConnected = new Promise<void>((resolve) => (connected = resolve));
  const message = new Promise<unknown>((resolve, reject) => {
    const req = httpRequest(
      `${panel.url}/__dev/events`,
      { agent: false },
      (res: IncomingMessage) => {
        expect(res.headers['content-type']).toMatch(/^text\/event-stream/);
        let text = '';
        res.on('data', (chunk: Buffer) => {
          // A chunk may hold part of an event or several, so the text is collected and searched
          // anew each time. Resolving again has no effect.
          text += chunk.toString('utf8');
          // The server writes this line and adds the client to its set in one synchronous step, so
          // once it arrives, a push will reach this stream.
          if (text.includes(': connected')) connected();
          // Matches only when the blank line that ends an event is there, so JSON.parse never gets
          // half a message.
          const event = /event: push\ndata: (.*)\n\n/.exec(text);
          if (event) resolve(JSON.parse(event[1]));
        });
      },
    );
    req.on('error', reject);
    req.end();
    close = () => req.destroy();
  });
  return { connected: isConnected, message, close };
}

describe('push', () => {
  const push = {
    notification: { title: 'New survey', body: '80 coins' },
    data: { id: '42', url: '/en/survey/start' },
    delivery: 'background',
  };

  it('delivers a message to every connected preview', async () => {
    const a = nextPush();
    const b = nextPush();
    try {
      // A push sent earlier would count fewer listeners, or be queued with delivered 0.
      await Promise.all([a.connected, b.connected]);
      const res = await panel.send('POST', '/__dev/push', push);
      expect(await res.json()).toMatchObject({ delivered: 2 });
      for (const m of await Promise.all([a.message, b.message]))
        expect(m).toMatchObject({ ...push, messageId: expect.any(String) });
    } finally {
      // Runs after a failed expectation too, as an open stream would stay in the panel's client
      // set.
      a.close();
      b.close();
    }
  });

  it('keeps a message for the next preview when none is connected', async () => {
    const res = await panel.send('POST', '/__dev/push', { data: { id: '7' } });
    expect(await res.json()).toMatchObject({ delivered: 0, queued: true });
    const stream = nextPush();
    try {
      // Queued messages are written as soon as a stream connects, so nothing waits for connected
      // here. The push gave only data; pushFrom fills in null and "foreground".
      expect(await stream.message).toMatchObject({
        notification: null,
        data: { id: '7' },
        delivery: 'foreground',
      });
    } finally {
      stream.close();
    }
  });

  // These cases need a validator that neither converts types nor strips unknown fields: with 42
  // turned into "42", or topic removed, the push would be accepted.
  it.each([
    ['a number in data', { data: { id: 42 } }],
    ['an unknown delivery', { data: {}, delivery: 'later' }],
    ['a non-text title', { notification: { title: 1 }, data: {} }],
    ['an unknown field', { data: {}, topic: 'x' }],
  ])('refuses %s', async (_name, body) => {
    expect((await panel.send('POST', '/__dev/push', body)).status).toBe(400);
  });
});

describe('cookie store of the web preview', () => {
  it('reads the request cookies with their values', async () => {
    const res = await panel.get('/__dev/cookies', {
      headers: { cookie: 'appview=android; tavrix_session=abc' },
    });
    expect(await res.json()).toEqual([
      { name: 'appview', value: 'android' },
      { name: 'tavrix_session', value: 'abc' },
    ]);
  });

  it('writes cookies, dropping a Domain browsers would refuse', async () => {
    const res = await panel.send('POST', '/__dev/cookies', {
      cookies: [
        {
          name: 'appview',
          value: 'android',
          path: '/',
          domain: '.localhost',
          expires: 1_900_000_000,
          secure: false,
          httpOnly: true,
        },
        { name: 'a', value: '1', domain: '127.0.0.1', setCookieHeader: 'ignored' },
        { name: 'b', value: '2', domain: '.tavrix.test', path: null },
      ],
    });
    expect(await res.json()).toEqual({ written: 3 });
    // The expiry is in seconds and multiplied by 1000 for the Date, so 1,900,000,000 falls in
    // March 2030. A null path becomes "/", secure false adds no attribute, and setCookieHeader is
    // ignored because the cookie schema allows extra keys.
    expect(res.headers.getSetCookie()).toEqual([
      'appview=android; Path=/; Expires=Sun, 17 Mar 2030 17:46:40 GMT; HttpOnly',
      'a=1; Path=/',
      'b=2; Domain=.tavrix.test; Path=/',
    ]);
  });

  it.each([
    ['a value with ";"', { name: 'a', value: '1; Domain=evil' }],
    ['a value with a line break', { name: 'a', value: '1\r\nX: y' }],
    ['a value with ","', { name: 'a', value: '1,2' }],
    ['a name with a blank', { name: 'a b', value: '1' }],
    ['a text expiry', { name: 'a', value: '1', expires: 'soon' }],
  ])('refuses %s', async (_name, cookie) => {
    const res = await panel.send('POST', '/__dev/cookies', { cookies: [cookie] });
    expect(res.status).toBe(400);
    // The handler checks the whole list before it sets the first cookie, so a refusal carries no
    // Set-Cookie header.
    expect(res.headers.getSetCookie()).toEqual([]);
  });

  it('expires every cookie the request carried', async () => {
    // Passes the JSON-only check because a DELETE without a content-type is let through.
    const res = await panel.get('/__dev/cookies', {
      method: 'DELETE',
      headers: { cookie: 'appview=android; tavrix_session=abc' },
    });
    expect(await res.json()).toEqual({ cleared: 2 });
    const cleared = res.headers.getSetCookie();
    expect(cleared.map((c) => c.split(';')[0])).toEqual(['appview=', 'tavrix_session=']);
    expect(cleared.every((c) => c.includes('Max-Age=0'))).toBe(true);
  });
});
