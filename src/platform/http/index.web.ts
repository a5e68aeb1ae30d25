import type { ConfigureHttpClient } from './types';

// A browser forbids a `cookie` request header; on the panel's own origin it sends the page's
// cookies by itself, which are the same cookies the app would have put in the header.
export const configureHttpClient: ConfigureHttpClient = (client) => {
  client.defaults.withCredentials = true;
  client.interceptors.request.use((config) => {
    config.headers.delete('cookie');
    return config;
  });
  return client;
};
