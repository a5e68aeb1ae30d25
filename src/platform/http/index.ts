import type { ConfigureHttpClient } from './types';

// On a device the fetch is Expo's fetch module over OkHttp (expo/src/winter/fetch/fetch.ts,
// ExpoFetchModule.kt). Its cookie jar is the web view's cookie store, but it both reads and
// writes: JavaNetCookieJar.saveFromResponse writes every answer's cookies back through OkHttp's
// Cookie type, which has no SameSite or Partitioned, so a panel's `SameSite=None; Secure`
// session would come back into the store without its SameSite. So no request uses the jar
// (`omit` gives the call CookieJar.NO_COOKIES in NativeRequest.start): the panel-data request
// carries the `cookie` header the app reads from the store, and the backend carries none.
// OkHttp would follow up to 20 redirects and keep that header on every hop, so redirects are
// followed by the client itself ('manual' turns followRedirects off), with each hop's cookies
// read for that hop's own address.
export const configureHttpClient: ConfigureHttpClient = (client, use) => {
  client.defaults.credentials = 'omit';
  client.defaults.redirect = 'manual';
  if (use === 'backend') {
    client.onRequest((request) => {
      delete request.headers.cookie;
    });
  }
  return client;
};
