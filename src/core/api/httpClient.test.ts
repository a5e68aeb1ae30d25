/*
 * Exercises the HTTP client without a network: a recording transport stands in for fetch, so each
 * test sees both what was sent and what the caller gets back. The address joining is checked on
 * its own as a table. The client tests then cover a successful POST, the failures with their
 * codes, a body that never ends, and a redirect that the client follows itself. The same recorder
 * serves them, with a different reply function passed in each time.
 */
import type { HttpTransport, TransportResponse } from '../../platform/http/types';
import { HttpClient, HttpError, joinUrl } from './httpClient';

/**
 * The separate `text` parameter lets a test give a body that never finishes. A Map is enough for
 * the headers, because the client reads them through `forEach` and calls `getSetCookie` only where
 * it exists.
 */
const answer = (status: number, body = '{}', text = () => Promise.resolve(body)) =>
  ({
    status,
    statusText: '',
    headers: new Map([['content-type', 'application/json']]),
    text,
  }) satisfies TransportResponse;

/** A transport that records what it is asked to send and answers with `reply`. */
function recording(reply: () => Promise<TransportResponse>) {
  // The transport runs once per hop, not once per client call, so a followed redirect adds a
  // second entry.
  const sent: { url: string; init: RequestInit }[] = [];
  const transport: HttpTransport = (url, init) => {
    sent.push({ url, init });
    return reply();
  };
  return { sent, transport };
}

describe('joinUrl', () => {
  it.each([
    [
      'http://h/api/',
      '/notification/7/update-notification/',
      'http://h/api/notification/7/update-notification/',
    ],
    ['http://h/api/', 'fcmtokens/', 'http://h/api/fcmtokens/'],
    ['http://h/api', 'fcmtokens/', 'http://h/api/fcmtokens/'],
    ['http://h/api//', '/x', 'http://h/api/x'],
    ['http://h/api/', '', 'http://h/api/'],
    ['http://h/api/', 'https://other/p?q=1', 'https://other/p?q=1'],
    ['http://h/api/', '//cdn/x', '//cdn/x'],
    [undefined, 'http://h/?ID=432', 'http://h/?ID=432'],
  ])('%s + %s', (base, url, expected) => {
    expect(joinUrl(base, url)).toBe(expected);
  });
});

describe('HttpClient', () => {
  it('sends JSON with lower-case headers, after the request hooks, and reads the answer text', async () => {
    const { sent, transport } = recording(() => Promise.resolve(answer(201, '{"ok":true}')));
    const client = new HttpClient({ baseURL: 'http://h/api/', transport });
    // The caller passes `Cookie`, yet deleting `cookie` works, because names are lower-cased
    // before the hooks run.
    client.onRequest((request) => void delete request.headers.cookie);

    const response = await client.post(
      '/fcmtokens/',
      { token: 't' },
      { headers: { Cookie: 'a=1', 'X-Extra': 'x' } },
    );

    expect(sent).toHaveLength(1);
    expect(sent[0]!.url).toBe('http://h/api/fcmtokens/');
    expect(sent[0]!.init).toMatchObject({ method: 'POST', body: '{"token":"t"}' });
    expect(sent[0]!.init.headers).toEqual({
      accept: 'application/json, text/plain, */*',
      'content-type': 'application/json',
      'x-extra': 'x',
    });
    // The data is still text: the bare client parses nothing, and turning it into an object is
    // left to a response hook.
    expect(response).toMatchObject({ status: 201, data: '{"ok":true}' });
    expect(response.headers).toEqual({ 'content-type': 'application/json' });
  });

  // 499 and 500 sit on either side of the split between the two codes. A transport that rejects
  // leaves no response, so its `status` is undefined.
  it.each<[string, () => Promise<TransportResponse>, Partial<HttpError>]>([
    [
      'a 4xx',
      () => Promise.resolve(answer(404)),
      { message: 'Request failed with status code 404', code: 'ERR_BAD_REQUEST', status: 404 },
    ],
    [
      'a 499',
      () => Promise.resolve(answer(499)),
      { message: 'Request failed with status code 499', code: 'ERR_BAD_REQUEST', status: 499 },
    ],
    [
      'exactly 500',
      () => Promise.resolve(answer(500)),
      { message: 'Request failed with status code 500', code: 'ERR_BAD_RESPONSE', status: 500 },
    ],
    [
      'a 5xx',
      () => Promise.resolve(answer(503)),
      { message: 'Request failed with status code 503', code: 'ERR_BAD_RESPONSE', status: 503 },
    ],
    [
      'no connection',
      () => Promise.reject(new TypeError('fetch failed')),
      { message: 'Network Error', code: 'ERR_NETWORK', status: undefined },
    ],
  ])(
    'rejects %s with an HttpError that the error hooks see first',
    async (_name, reply, fields) => {
      const client = new HttpClient({ transport: recording(reply).transport });
      const heard: HttpError[] = [];
      const answered = jest.fn();
      client.onError((error) => void heard.push(error));
      client.onResponse(answered);

      const failure = await client.get('http://h/').catch((error: unknown) => error);

      expect(failure).toBeInstanceOf(HttpError);
      expect(failure).toMatchObject({ ...fields, request: { method: 'GET', url: 'http://h/' } });
      // One failure reaches the error hook exactly once, and the caller receives that error too.
      expect(heard).toEqual([failure]);
      expect(answered).not.toHaveBeenCalled();
    },
  );

  // A device's fetch resolves at the answer's head (expo/src/winter/fetch/fetch.ts, fetch returns
  // once request.start has) and reads the body later (ExpoFetchModule.kt, text and arrayBuffer
  // wait for its end); an abort cancels the call (fetch.ts, the abort listener in fetch). The
  // time-out must cover the body as well.
  it('gives up on an answer whose body never ends, and aborts the fetch', async () => {
    // The head arrives with status 200 but `text()` stays pending, so only the 30 ms timer can
    // settle the race.
    const { sent, transport } = recording(() =>
      Promise.resolve(answer(200, '', () => new Promise<string>(() => {}))),
    );
    const client = new HttpClient({ transport });
    await expect(client.get('http://h/', { timeout: 30 })).rejects.toMatchObject({
      code: 'ECONNABORTED',
      message: 'timeout of 30ms exceeded',
    });
    // The timer rejects and aborts in the same callback, so the signal is already aborted when the
    // awaited rejection resumes here.
    expect(sent[0]!.init.signal!.aborted).toBe(true);
  });

  it('follows a redirect itself as a fetch does: a 303 goes on as a GET, without cookies', async () => {
    const replies = [
      { ...answer(303), headers: new Map([['location', 'https://other.example/next']]) },
      answer(200),
    ];
    // Each hop takes the next reply, the 303 first and then the 200.
    const { sent, transport } = recording(() => Promise.resolve(replies.shift()!));
    const client = new HttpClient({ transport, redirect: 'manual' });

    await client.post('http://h/form', { a: 1 }, { headers: { cookie: 's=1' } });

    expect(sent.map((s) => [s.url, s.init.method, s.init.body])).toEqual([
      ['http://h/form', 'POST', '{"a":1}'],
      ['https://other.example/next', 'GET', undefined],
    ]);
    // The switch to GET drops the content type along with the body. The cookie is gone because
    // every hop deletes it, and no `cookiesFor` was given to supply another.
    expect(sent[1]!.init.headers).toEqual({ accept: 'application/json, text/plain, */*' });
  });
});
