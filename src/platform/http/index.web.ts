import type { ConfigureHttpClient } from './types';

// In the preview the jar is the browser's, which forbids a `cookie` header anyway. It follows
// redirects itself (a 'manual' answer is opaque to a page) within its own limit, and keeps the
// panel's cookies with all their attributes. The backend goes without credentials.
export const configureHttpClient: ConfigureHttpClient = (client, use) => {
  client.defaults.credentials = use === 'panel' ? 'include' : 'omit';
  client.defaults.redirect = 'follow';
  client.onRequest((request) => {
    delete request.headers.cookie;
  });
  return client;
};
