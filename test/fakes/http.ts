import type { ConfigureHttpClient } from '../../src/platform/http/types';

// Node's HTTP client has no cookie jar: the app's own `cookie` header stands in for the web
// view's store, so tests see the cookies the panel would get.
export const configureHttpClient: ConfigureHttpClient = (client) => client;
