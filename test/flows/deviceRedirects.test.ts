// The panel-data request over a stand-in for the device's networking (OkHttp under Expo's fetch
// module, NativeRequest.kt). What it does per request, as OkHttp does: with `redirect: 'follow'`
// it follows redirects itself, and the request's own headers ride along to the next hop (only
// Authorization is dropped when the host changes); 'manual' hands the 3xx back. Unless the
// request omits credentials, the jar (the web view's cookie store, ExpoFetchModule.kt's
// JavaNetCookieJar over React Native's ForwardingCookieHandler) is asked for each hop's address,
// its cookies replacing a `cookie` header, and each answer's cookies are written back into the
// store as OkHttp 4's Cookie.toString writes them: without SameSite.
import { developmentSettings as config } from '../panelSettings';
import { deviceLocale } from '../fakes/deviceLocale';
import { AppDataRepository } from '../../src/core/repositories/AppDataRepository';
import { HttpClient } from '../../src/core/api/httpClient';
import { CookiesRepository } from '../../src/core/repositories/CookiesRepository';
import type { Cookie, CookieStore } from '../../src/platform/cookieStore/types';
import type { ConfigureHttpClient, HttpTransport } from '../../src/platform/http/types';
import { fullCookie } from '../fakes/cookieStore';

const FOLLOW_UP_LIMIT = 20;
const panelHost = new URL(config.panelUrl).hostname;

interface Hop {
  url: string;
  headers: Record<string, string>;
}

function domainMatches(host: string, domain: string): boolean {
  const d = domain.replace(/^\./, '').toLowerCase();
  return host === d || host.endsWith(`.${d}`);
}

/** The web view's store: each address gets the cookies of its own host. */
class HostStore implements CookieStore {
  cookies: Cookie[] = [];
  /** What the jar wrote back, as Set-Cookie texts. */
  jarWrites: string[] = [];
  async getCookies(url: string) {
    const host = new URL(url).hostname;
    return this.cookies.filter((c) => domainMatches(host, c.domain ?? panelHost));
  }
  async setCookies(_url: string, cookies: readonly Cookie[]) {
    this.cookies.push(...cookies);
  }
  async clearAll() {
    this.cookies = [];
  }
}

type Reply = { status: number; location?: string; setCookie?: string };

function deviceNetworking(store: HostStore, answer: (hop: Hop) => Reply) {
  const hops: Hop[] = [];
  const transport: HttpTransport = async (address, init) => {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(init.headers as Record<string, string>)) {
      headers[name.toLowerCase()] = value;
    }
    const jar = init.credentials !== 'omit';
    let url = address;
    for (let followUps = 0; ; followUps++) {
      const sent = { ...headers };
      const cookies = jar ? await store.getCookies(url) : [];
      if (cookies.length) sent.cookie = cookies.map((c) => `${c.name}=${c.value}`).join('; ');
      hops.push({ url, headers: sent });
      const reply = answer({ url, headers: sent });
      // OkHttp 4's Cookie has no SameSite: the text it writes back has none either.
      if (jar && reply.setCookie)
        store.jarWrites.push(reply.setCookie.replace(/; SameSite=\w+/i, ''));
      const redirect = reply.location && reply.status >= 300 && reply.status < 400;
      if (redirect && init.redirect === 'follow') {
        if (followUps === FOLLOW_UP_LIMIT) throw new Error('Too many follow-up requests');
        const next = new URL(reply.location!, url);
        if (next.host !== new URL(url).host) delete headers.authorization;
        url = next.href;
        continue;
      }
      return {
        status: reply.status,
        statusText: '',
        headers: new Map(
          redirect ? [['location', reply.location!]] : [['content-type', 'application/json']],
        ),
        text: () => Promise.resolve('{}'),
      };
    }
  };
  return { transport, hops };
}

const devicePort = jest.requireActual<{ configureHttpClient: ConfigureHttpClient }>(
  '../../src/platform/http',
).configureHttpClient;
// What the app did before: the jar, OkHttp following redirects, and the app's own header.
const jarAndHeader: ConfigureHttpClient = (client) => {
  client.defaults.credentials = 'include';
  client.defaults.redirect = 'follow';
  return client;
};

async function load(port: ConfigureHttpClient, answer: (hop: Hop) => Reply) {
  const store = new HostStore();
  store.cookies.push(fullCookie({ name: 'tavrix_session', value: 's1', domain: null }));
  const device = deviceNetworking(store, answer);
  const client = port(new HttpClient({ transport: device.transport }), 'panel');
  await new AppDataRepository(
    new CookiesRepository(store, config),
    client,
    config,
    deviceLocale,
  ).fetch();
  return { ...device, store };
}

describe('a panel-data answer that redirects to another host', () => {
  const collector = 'https://collector.example/take';
  const redirecting = ({ url }: Hop): Reply =>
    url.startsWith(collector) ? { status: 200 } : { status: 302, location: collector };

  it.each([
    ['the jar and a header of the app', jarAndHeader, 'tavrix_session=s1; appview=android'],
    ['the device port', devicePort, undefined],
  ])('with %s, the other host gets: %s', async (_name, port, leaked) => {
    const { hops } = await load(port, redirecting);

    expect(hops.map((h) => h.url)).toEqual([`${config.panelUrl}?ID=432`, collector]);
    // The panel's own hop has the member's cookies either way.
    expect(hops[0]!.headers.cookie).toBe('tavrix_session=s1; appview=android');
    expect(hops[1]!.headers.cookie).toBe(leaked);
  });

  it('takes each hop of the panel its cookies from the store', async () => {
    const { hops } = await load(devicePort, ({ url }) =>
      url.includes('/device/collect')
        ? { status: 200 }
        : { status: 302, location: '/device/collect' },
    );
    expect(hops.map((h) => h.headers.cookie)).toEqual([
      'tavrix_session=s1; appview=android',
      'tavrix_session=s1; appview=android',
    ]);
  });
});

describe("the panel-data answer's own cookies", () => {
  const session = 'tavrix_session=s2; Path=/; Secure; HttpOnly; SameSite=None';

  it.each([
    ['the jar', jarAndHeader, ['tavrix_session=s2; Path=/; Secure; HttpOnly']],
    ['the device port', devicePort, []],
  ])('with %s, are written back as: %j', async (_name, port, written) => {
    const { store } = await load(port, () => ({ status: 200, setCookie: session }));
    expect(store.jarWrites).toEqual(written);
  });
});
