// The panel-data request over a stand-in for the device's networking, which follows redirects
// itself (OkHttp under Expo's fetch module, ExpoFetchModule.kt:26-31). What it does per hop, as
// OkHttp does: the request's own headers ride along to the next hop (only Authorization is
// dropped when the host changes), and the cookie jar is asked for that hop's address, its
// cookies replacing a `cookie` header when it has any. The fetch module's jar is the web view's
// cookie store (ExpoFetchModule.kt:33-50, React Native's ForwardingCookieHandler), used unless
// the request goes without credentials (NativeRequest.kt:41-43).
import { developmentSettings as config } from '../panelSettings';
import { deviceLocale } from '../fakes/deviceLocale';
import { AppDataRepository } from '../../src/core/repositories/AppDataRepository';
import { HttpClient } from '../../src/core/api/httpClient';
import { CookiesRepository } from '../../src/core/repositories/CookiesRepository';
import type { ConfigureHttpClient, HttpTransport } from '../../src/platform/http/types';
import { cookieStore, fullCookie } from '../fakes/cookieStore';

const FOLLOW_UP_LIMIT = 20;

interface Hop {
  url: string;
  headers: Record<string, string>;
}

function domainMatches(host: string, domain: string): boolean {
  const d = domain.replace(/^\./, '').toLowerCase();
  return host === d || host.endsWith(`.${d}`);
}

/** The store's cookies for one address, as the jar sends them. */
function jarCookies(url: string): string | null {
  const host = new URL(url).hostname;
  const panelHost = new URL(config.panelUrl).hostname;
  const cookies = cookieStore.cookies.filter((c) => domainMatches(host, c.domain ?? panelHost));
  return cookies.length ? cookies.map((c) => `${c.name}=${c.value}`).join('; ') : null;
}

function deviceNetworking(answer: (hop: Hop) => { status: number; location?: string }) {
  const hops: Hop[] = [];
  const transport: HttpTransport = async (address, init) => {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(init.headers as Record<string, string>)) {
      headers[name.toLowerCase()] = value;
    }
    let url = address;
    for (let followUps = 0; ; followUps++) {
      const sent = { ...headers };
      // Only a request that omits credentials goes without the jar.
      const jar = init.credentials === 'omit' ? null : jarCookies(url);
      if (jar) sent.cookie = jar;
      hops.push({ url, headers: sent });
      const reply = answer({ url, headers: sent });
      if (reply.location && reply.status >= 300 && reply.status < 400) {
        if (followUps === FOLLOW_UP_LIMIT) throw new Error('Too many follow-up requests');
        const next = new URL(reply.location, url);
        if (next.host !== new URL(url).host) delete headers.authorization;
        url = next.href;
        continue;
      }
      return {
        status: reply.status,
        statusText: 'OK',
        headers: new Map([['content-type', 'application/json']]),
        text: () => Promise.resolve('{}'),
      };
    }
  };
  return { transport, hops };
}

const devicePort = jest.requireActual<{ configureHttpClient: ConfigureHttpClient }>(
  '../../src/platform/http',
).configureHttpClient;
const withoutPort: ConfigureHttpClient = (client) => client;

describe('a panel-data answer that redirects to another host', () => {
  const collector = 'https://collector.example/take';

  it.each([
    ['the cookies in a header of the app', withoutPort, 'tavrix_session=s1; appview=android'],
    ['the cookies in the platform jar', devicePort, undefined],
  ])('with %s, the other host gets: %s', async (_name, port, leaked) => {
    cookieStore.seed(fullCookie({ name: 'tavrix_session', value: 's1', domain: null }));
    const device = deviceNetworking(({ url }) =>
      url.startsWith(collector) ? { status: 200 } : { status: 302, location: collector },
    );
    const client = port(new HttpClient({ transport: device.transport }));
    await new AppDataRepository(
      new CookiesRepository(cookieStore, config),
      client,
      config,
      deviceLocale,
    ).fetch();

    expect(device.hops.map((h) => h.url)).toEqual([`${config.panelUrl}?ID=432`, collector]);
    // The panel's own hop has the member's cookies either way.
    expect(device.hops[0]!.headers.cookie).toBe('tavrix_session=s1; appview=android');
    expect(device.hops[1]!.headers.cookie).toBe(leaked);
  });
});
