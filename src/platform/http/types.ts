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
  defaults: { credentials: RequestCredentials; transport: HttpTransport };
  /** A hook that runs before each request is sent; headers have lower-case names. */
  onRequest(
    hook: (request: { readonly url: string; headers: Record<string, string> }) => void,
  ): void;
}

/** Fits an HTTP client to the platform's cookie handling; gives the same client back. */
export type ConfigureHttpClient = <C extends FittableHttpClient>(client: C) => C;
