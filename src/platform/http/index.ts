import type { ConfigureHttpClient } from './types';

// On a device the app sends the web view's cookies itself, in a `cookie` header.
export const configureHttpClient: ConfigureHttpClient = (client) => client;
