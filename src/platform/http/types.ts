/** The parts of an answer that a client reads. */
export interface TransportResponse {
  status: number;
  statusText: string;
  headers: {
    forEach(callback: (value: string, name: string) => void): void;
    getSetCookie?(): string[];
  };
  text(): Promise<string>;
}

/** Sends one request: the platform's fetch, or a stand-in with its signature. */
export type HttpTransport = (url: string, init: RequestInit) => Promise<TransportResponse>;

/** What the platform fits on an HTTP client. */
export interface FittableHttpClient {
  defaults: {
    credentials: RequestCredentials;
    /** 'manual': the client follows redirects itself, within its own limit. */
    redirect: RequestRedirect;
    transport: HttpTransport;
  };
  /** A hook that runs before each request is sent; headers have lower-case names. */
  onRequest(
    hook: (request: { readonly url: string; headers: Record<string, string> }) => void,
  ): void;
}

/**
 * Whom a client talks to: the panel website, whose panel-data request carries the member's
 * cookies, or the backend, which gets no cookies and sets none.
 */
export type HttpClientUse = 'panel' | 'backend';

/** Fits an HTTP client to the platform's cookie and redirect handling; gives it back. */
export type ConfigureHttpClient = <C extends FittableHttpClient>(
  client: C,
  use: HttpClientUse,
) => C;
