import type { ConfigureHttpClient } from './types';

// The panel's cookies travel in the platform's own cookie jar, never in a header the app sets.
// On a device the fetch's jar is the web view's cookie store (React Native's
// ForwardingCookieHandler under Expo's fetch module), and it picks the cookies for each redirect
// hop's own host; a `cookie` header set by the app would instead ride along to any host a
// redirect names. In the preview the jar is the browser's, which forbids the header anyway.
export const configureHttpClient: ConfigureHttpClient = (client) => {
  client.defaults.credentials = 'include';
  client.onRequest((request) => {
    delete request.headers.cookie;
  });
  return client;
};
