// The app's requests as they reach Expo's fetch module on a phone, over real HTTP on loopback.
// The native side is replayed from its sources (expo/android/.../fetch): NativeRequest.start uses
// the jar (the web view's cookie store, read for the address and written from the answer) only
// for `credentials: 'include'`, lets OkHttp follow redirects only for 'follow', and the client of
// OkHttpClientProvider.createClient has a 10 MB HTTP cache that OkHttp's CacheStrategy reads and
// fills unless the request says `Cache-Control: no-store`. Everything else goes over Node's fetch.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { loggedInDocument } from '../../local-panel/appData';
import { DEMO_MEMBER, SECOND_MEMBER, type Member } from '../../local-panel/state';
import { request } from '../../local-panel/testPanel';
import { createApiClient, createWebsiteClient } from '../../src/core/api/createApiClient';
import { AppDataRepository } from '../../src/core/repositories/AppDataRepository';
import { CookiesRepository } from '../../src/core/repositories/CookiesRepository';
import type { ConfigureHttpClient } from '../../src/platform/http/types';
import type { Settings } from '../../src/core/settings';
import { cookieStore, fullCookie } from '../fakes/cookieStore';
import { deviceLocale } from '../fakes/deviceLocale';
import { localPanelForTests } from '../panel';
import { settingsForPanel } from '../panelSettings';

/**
 * The part of Expo's request init that `start` reads and the tests assert on; `headers` is a list
 * of pairs, so tests turn it into an object before matching names.
 */
type MockNativeInit = {
  credentials: string;
  headers: [string, string][];
  method: string;
  redirect: string;
};

/**
 * State shared by the mocked module, which writes it, and the tests, which read it. The `mock`
 * prefix matters: Jest lifts `jest.mock` above the imports and lets its factory refer only to
 * outer variables named this way.
 */
const mockNative = {
  started: [] as { url: string; init: MockNativeInit }[],
  /** The module's HTTP cache: address → answer. */
  cache: new Map<string, { status: number; headers: [string, string][]; body: string }>(),
  jarWrites: [] as string[],
};

// The factory touches `mockNative` only inside `start`, when a request runs, so it does not matter
// that the lifted mock is registered before that constant has its value.
jest.mock('expo/src/winter/fetch/ExpoFetchModule', () => {
  type MockAnswer = { status: number; headers: [string, string][]; body: string; url: string };
  // Captured once, when the factory runs, so the global must be in place before `expo/fetch` is
  // first loaded.
  const nodeFetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;
  // `name` must be passed in lower case, as only the stored names are lowered. A missing header
  // gives '', which the cache test below simply fails to match.
  const header = (headers: [string, string][], name: string) =>
    headers.find(([n]) => n.toLowerCase() === name)?.[1] ?? '';

  class NativeResponse {
    /**
     * Status -1 marks a response whose request has not finished. The getters read `answer` on each
     * access, so they see the object that `start` puts in its place.
     */
    answer: MockAnswer = { status: -1, headers: [], body: '', url: '' };
    addListener() {}
    removeListener() {}
    get bodyUsed() {
      return false;
    }
    get _rawHeaders() {
      return this.answer.headers;
    }
    get status() {
      return this.answer.status;
    }
    get statusText() {
      return '';
    }
    get url() {
      return this.answer.url;
    }
    get redirected() {
      return false;
    }
    async text() {
      return this.answer.body;
    }
  }

  // Hands its result over through the response given to the constructor; `start` itself resolves
  // to nothing.
  class NativeRequest {
    private readonly mockResponse: NativeResponse;
    constructor(mockResponse: NativeResponse) {
      this.mockResponse = mockResponse;
    }
    cancel() {}
    async start(url: string, init: MockNativeInit, body: Uint8Array | null) {
      // Recorded before the cache and the network are tried, so requests answered from the cache
      // or ending in an error are listed too.
      mockNative.started.push({ url, init });
      const jar = init.credentials === 'include';
      const headers = new Headers(init.headers);
      if (jar) {
        // Every cookie of the fake store stands for the store's answer for this address.
        const { cookieStore: store } = require('../fakes/cookieStore');
        const cookies = store.cookies as { name: string; value: string }[];
        // `set` replaces a cookie header the app sent itself; with an empty store the app's own
        // header is left as it is.
        if (cookies.length)
          headers.set('cookie', cookies.map((c) => `${c.name}=${c.value}`).join('; '));
      }
      const noStore = /no-store/i.test(headers.get('cache-control') ?? '');
      // The key is the address alone, so cookies play no part in a hit: two members asking for the
      // same address would share one entry. With `no-store` the cache is neither read here nor
      // filled below.
      const cached = init.method === 'GET' && !noStore ? mockNative.cache.get(url) : undefined;
      if (cached) {
        this.mockResponse.answer = { ...cached, url };
        return;
      }
      // 'error' is sent as 'manual' too, so that the 3xx comes back and can be turned into an
      // exception below.
      const answer = await nodeFetch(url, {
        method: init.method,
        headers,
        body: (body ?? undefined) as BodyInit | undefined,
        redirect: init.redirect === 'follow' ? 'follow' : 'manual',
      });
      const answerHeaders = [...answer.headers.entries()];
      const text = await answer.text();
      // Comes before the redirect check, so cookies of a refused redirect are still written.
      // `getSetCookie` keeps each cookie as a separate text.
      if (jar) mockNative.jarWrites.push(...answer.headers.getSetCookie());
      if (init.redirect === 'error' && answer.status >= 300 && answer.status < 400)
        throw new Error('Redirect is not allowed when redirect mode is error');
      // For example, `public, max-age=600` matches, while an answer without the header does not.
      const cacheable = /max-age=\d+/.test(header(answerHeaders, 'cache-control'));
      if (init.method === 'GET' && answer.status === 200 && cacheable && !noStore)
        mockNative.cache.set(url, { status: answer.status, headers: answerHeaders, body: text });
      this.mockResponse.answer = { status: answer.status, headers: answerHeaders, body: text, url };
    }
  }

  return { ExpoFetchModule: { NativeRequest, NativeResponse } };
});

const { fetch: expoFetch } = require('expo/fetch') as { fetch: typeof fetch };

/**
 * `requireActual` gets the real port even where a mock is registered for that path.
 */
const devicePort = jest.requireActual<{ configureHttpClient: ConfigureHttpClient }>(
  '../../src/platform/http',
).configureHttpClient;
/** The Android port, with Expo's fetch as the app's runtime installs it. */
const onThePhone: ConfigureHttpClient = (client, use) => {
  // The port goes first, so the transport set next wins over any the port chose, while its other
  // defaults stay.
  devicePort(client, use);
  client.defaults.transport = (url, init) => expoFetch(url, init);
  return client;
};

const panel = localPanelForTests();

/**
 * Each call builds a new repository and client, so two loads in one test share only the cookie
 * store and the state of `mockNative`.
 */
function appData(settings: Settings) {
  return new AppDataRepository(
    new CookiesRepository(cookieStore, settings),
    createWebsiteClient(settings, onThePhone),
    settings,
    deviceLocale,
  );
}

beforeEach(() => {
  mockNative.started = [];
  mockNative.cache.clear();
  mockNative.jarWrites = [];
});

it('gives the backend no cookies and writes none of its answers into the store', async () => {
  const session = await panel.login();
  // The store must hold a session here: with an empty one, no cookie would be sent even if the jar
  // were used.
  cookieStore.seed(fullCookie(session));

  await createApiClient(panel.settings, onThePhone).post('fcmtokens/', {
    token: 'token-1',
    tid: 'T-100432',
    device_type: 'android',
  });

  expect(mockNative.started).toEqual([
    {
      url: `${panel.url}/api/fcmtokens/`,
      init: expect.objectContaining({ credentials: 'omit', redirect: 'manual' }),
    },
  ]);
  // Checks what really arrived at the panel, beyond the init handed to the native side.
  const [upload] = await panel.tokenUploads();
  expect(upload!.headers.cookie).toBeNull();
});

it('sends the panel-data request with the cookie header, no jar and no cache', async () => {
  const session = await panel.login();
  cookieStore.seed(fullCookie(session));

  const model = await appData(panel.settings).fetch();

  expect(model.participant?.tid).toBe(DEMO_MEMBER.tid);
  const { init } = mockNative.started[0]!;
  expect(init).toMatchObject({ credentials: 'omit', redirect: 'manual', method: 'GET' });
  expect(Object.fromEntries(init.headers)).toMatchObject({
    cookie: `${session.name}=${session.value}; appview=android`,
    'cache-control': 'no-store',
  });
  // `start` adds to this list only for `credentials: 'include'`, so it stays empty here even if
  // the panel's answer sets cookies.
  expect(mockNative.jarWrites).toEqual([]);
});

describe('redirects of the panel-data request', () => {
  // The rule sends the app-data request back to itself, `times` times in a row.
  const redirectTimes = (times: number) =>
    request(`${panel.url}/__dev/device/app-data-redirect`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ location: '/?ID=432', times }),
    });

  it('follows five, each hop with the cookies of the store', async () => {
    cookieStore.seed(fullCookie(await panel.login()));
    // Five redirects and the final answer make the six loads expected below.
    await redirectTimes(5);

    await expect(appData(panel.settings).fetch()).resolves.toBeTruthy();

    const loads = await panel.panelDataLoads();
    expect(loads).toHaveLength(6);
    // The set folds equal headers together, so a single entry means that all six hops carried the
    // same cookies.
    expect(new Set(loads.map((l) => l.headers.cookie))).toEqual(
      new Set(['tavrix_session=…; appview=…']),
    );
  });

  it('fails the request at the sixth', async () => {
    await redirectTimes(6);

    await expect(appData(panel.settings).fetch()).rejects.toMatchObject({
      code: 'ERR_FR_TOO_MANY_REDIRECTS',
    });
    // The first request and five followed redirects make six loads; the sixth answer is again a
    // redirect, and the request fails instead of making a seventh.
    expect(await panel.panelDataLoads()).toHaveLength(6);
  });
});

describe('a panel-data answer that says it may be cached', () => {
  let server: Server;
  // Assigned only once the server listens, since its address holds the port. The request handler
  // reads it later, when a request arrives.
  let settings: Settings;

  // Each member's document, cacheable for ten minutes and without `Vary: Cookie`.
  beforeAll(async () => {
    // The keys are the session cookie values that the test seeds, so the cookie alone decides
    // whose document is answered.
    const members: Record<string, Member> = { a: DEMO_MEMBER, b: SECOND_MEMBER };
    server = createServer((request, response) => {
      const session = /tavrix_session=(\w+)/.exec(request.headers.cookie ?? '')?.[1] ?? '';
      const document = loggedInDocument('en', settings.panelUrl, members[session]!);
      response.writeHead(200, {
        'content-type': 'application/json',
        'cache-control': 'public, max-age=600',
      });
      response.end(JSON.stringify(document));
    });
    // Port 0 lets the system pick a free one, which is read back for the settings.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    settings = settingsForPanel(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('never shows the next member on the phone the data of the one before', async () => {
    cookieStore.seed(fullCookie({ name: 'tavrix_session', value: 'a' }));
    const first = await appData(settings).fetch();
    await cookieStore.clearAll();
    cookieStore.seed(fullCookie({ name: 'tavrix_session', value: 'b' }));
    const second = await appData(settings).fetch();

    expect([first.participant?.tid, second.participant?.tid]).toEqual([
      DEMO_MEMBER.tid,
      SECOND_MEMBER.tid,
    ]);
    // Shows why both answers were right: nothing was stored. Without `no-store`, the first answer
    // (status 200, `max-age=600`) would be kept under its address, and a second load of that
    // address would get the first member's `tid`.
    expect(mockNative.cache.size).toBe(0);
  });
});
