/*
 * Sends odd or broken input to a running panel over HTTP and checks both the answer and what the
 * panel kept afterwards. Most cases are table rows run through one shared body, which sends the
 * request and then reads the app data, the state or the call log to see its effect. The log's
 * overflow is tested on a `PanelState` of its own instead, without a server, because that takes
 * more calls than the limit.
 */
import { CALL_LOG_LIMIT, PanelState, type RecordedCall } from './state';
import { setUpTestPanel } from './testPanel';

const panel = setUpTestPanel();

// A plain object finds these names through its prototype, so a lookup such as
// `pages['constructor']` yields a function instead of undefined. Only a check for own keys gives
// the 404.
describe('names that are members of every object', () => {
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])(
    'are no image and no menu page: %s',
    async (name) => {
      expect((await panel.get(`/static/${name}`)).status).toBe(404);
      const page = await panel.get(`/en/menu/${name}`);
      expect(page.status).toBe(404);
      expect(await page.text()).not.toBe('');
    },
  );
});

describe('the app-data redirect rule', () => {
  const setRule = (body: unknown) => panel.send('POST', '/__dev/device/app-data-redirect', body);

  // The first eight locations each hold a character outside the range \x21 to \x7e. The last four
  // have a good location and fail on `times`: 1.5 and the text '2' are not integers, 0 is below 1,
  // and -1 is the one negative allowed.
  it.each<[string, unknown]>([
    ['a location with CR/LF', { location: '/device/collect\r\nSet-Cookie: x=1' }],
    ['a location with LF', { location: '/device/collect\nx' }],
    ['a location with a bare CR', { location: '/device/collect\rx' }],
    ['a location with NUL', { location: '/device/collect\u0000' }],
    ['a location with U+0001', { location: '/device/\u0001collect' }],
    ['a location with DEL', { location: '/device/collect\u007f' }],
    ['a location with "€"', { location: '/device/collect?p=€' }],
    ['a location with U+2028', { location: '/device/collect\u2028' }],
    ['a fractional times', { location: '/device/collect', times: 1.5 }],
    ['a times of 0', { location: '/device/collect', times: 0 }],
    ['a times below -1', { location: '/device/collect', times: -2 }],
    ['a times that is text', { location: '/device/collect', times: '2' }],
  ])('refuses %s, and the app data stays unredirected', async (_name, body) => {
    expect((await setRule(body)).status).toBe(400);
    // Path "/" with ID 432 is the request the redirect hook looks for, so a rule stored in spite
    // of the 400 would act here.
    expect((await panel.get('/?ID=432')).status).toBe(200);
  });
});

describe('the call log', () => {
  const call = (n: number): RecordedCall => ({
    server: 'website',
    method: 'GET',
    path: `/${n}`,
    query: {},
    body: null,
    headers: { cookie: null, 'content-type': null },
  });

  it('keeps the latest calls up to its limit, and counts what it dropped until reset', () => {
    const state = new PanelState();
    // Three calls over the limit push out /1, /2 and /3, which leaves /4 as the oldest.
    for (let n = 1; n <= CALL_LOG_LIMIT + 3; n++) state.recordCall(call(n));
    expect(state.calls).toHaveLength(CALL_LOG_LIMIT);
    expect(state.calls[0]!.path).toBe('/4');
    expect(state.calls.at(-1)!.path).toBe(`/${CALL_LOG_LIMIT + 3}`);
    expect(state.droppedCalls).toBe(3);
    state.reset();
    expect(state.droppedCalls).toBe(0);
  });

  it('says its limit and what it dropped beside the array of calls', async () => {
    await panel.get('/en/');
    const calls = await panel.get('/__dev/calls');
    expect(calls.headers.get('x-call-log-limit')).toBe(String(CALL_LOG_LIMIT));
    expect(calls.headers.get('x-call-log-dropped')).toBe('0');
    // Paths under /__dev are not recorded, so reading the log adds no entry of its own.
    expect(await calls.json()).toEqual([expect.objectContaining({ path: '/en/' })]);
  });
});

describe('hostile requests', () => {
  const token = { token: 'token-1', tid: 'T-1', device_type: 'android' };
  const json = { 'content-type': 'application/json' };

  // Each request is wrapped in a function so that it is sent inside its test, not while the table
  // is built. The broken UTF-8 is joined from buffers, since a JavaScript string would be encoded
  // into valid bytes.
  it.each<[string, number, () => ReturnType<typeof panel.get>]>([
    [
      'select_language given twice',
      200,
      () => panel.get('/?ID=432&select_language=de&select_language=en'),
    ],
    [
      'a fault of an interim status',
      400,
      () => panel.send('POST', '/__dev/faults', { path: '/', status: 150 }),
    ],
    [
      'a JSON body with invalid UTF-8',
      400,
      () =>
        panel.get('/api/fcmtokens/', {
          method: 'POST',
          headers: json,
          body: Buffer.concat([
            Buffer.from('{"token":"'),
            Buffer.from([0xff, 0xfe]),
            Buffer.from('","tid":"T-1","device_type":"android"}'),
          ]),
        }),
    ],
    [
      'a body labelled gzip that is not',
      415,
      () =>
        panel.get('/api/fcmtokens/', {
          method: 'POST',
          headers: { ...json, 'content-encoding': 'gzip' },
          body: JSON.stringify(token),
        }),
    ],
  ])('answers %s with %i', async (_name, status, send) => {
    expect((await send()).status).toBe(status);
    // A refused token request must also leave nothing registered, which the status alone would not
    // show.
    expect(await panel.get('/__dev/state').then((r) => r.json())).toMatchObject({ tokens: {} });
  });

  // Each row takes another way through the blanking: a JSON key, a pattern in plain text, a query
  // field, and a nested key with a capital letter.
  it.each<[string, () => ReturnType<typeof panel.get>]>([
    [
      'a JSON login',
      () => panel.send('POST', '/en/login', { email: 'demo@tavrix.test', password: 'tavrix-demo' }),
    ],
    [
      'a text body',
      () =>
        panel.get('/en/login', {
          method: 'POST',
          headers: { 'content-type': 'text/plain' },
          body: 'email=demo%40tavrix.test&password=tavrix-demo',
        }),
    ],
    ['a query', () => panel.get('/en/login?email=demo%40tavrix.test&password=tavrix-demo')],
    [
      'a nested JSON field',
      () =>
        panel.send('POST', '/api/fcmtokens/', { ...token, member: { Password: 'tavrix-demo' } }),
    ],
  ])('keeps no password of %s in the call log', async (_name, send) => {
    // The status is left unchecked because refused requests are recorded as well, and their
    // passwords must be blanked just the same.
    await send();
    const calls = await (await panel.get('/__dev/calls')).text();
    // Without this check an empty log would pass the next one.
    expect(calls).toContain('…');
    expect(calls).not.toContain('tavrix-demo');
  });
});
