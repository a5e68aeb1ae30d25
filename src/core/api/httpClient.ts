import type {
  FittableHttpClient,
  HttpTransport,
  TransportResponse,
} from '../../platform/http/types';

// A small client over the platform's fetch: base address, JSON bodies, one time-out for the whole
// exchange, hooks for the log and the answer checks, and failures as HttpError.

export interface HttpRequest {
  /** Upper case: GET, POST, PUT. */
  method: string;
  /** The whole address, the base address already joined. */
  url: string;
  /** Lower-case names. */
  headers: Record<string, string>;
  /** The body as the caller gave it; an object goes as JSON. */
  data?: unknown;
  /** Milliseconds for the whole exchange, answer body included; none when absent or 0. */
  timeout?: number;
}

export interface HttpResponse {
  status: number;
  statusText: string;
  /** Lower-case names; `set-cookie` is a list where the platform shows it. */
  headers: Record<string, string | string[]>;
  /** The body's text, or what a response hook made of it. */
  data: unknown;
  request: HttpRequest;
}

export interface RequestOptions {
  headers?: Record<string, string>;
  /** A time-out of the caller's own, in milliseconds. */
  timeout?: number;
  /**
   * The `cookie` header of a redirect's next hop, asked for that hop's own address; without it a
   * followed hop goes with no cookies. Only used where the client follows redirects itself.
   */
  cookiesFor?: (url: string) => Promise<string>;
}

export interface ClientDefaults {
  /** Relative paths resolve against it; absolute addresses go as they are. */
  baseURL?: string;
  headers: Record<string, string>;
  credentials: RequestCredentials;
  cache: RequestCache;
  /** 'manual': redirects are followed here, at most MAX_REDIRECTS of them, each hop sent anew. */
  redirect: RequestRedirect;
  transport: HttpTransport;
}

/** A failed request: an error status, a time-out, no connection, or an answer a hook refused. */
export class HttpError extends Error {
  override readonly name = 'HttpError';
  /** What the network layer or a hook threw, for a failure without an answer. */
  override readonly cause?: unknown;

  constructor(
    message: string,
    /**
     * ERR_BAD_REQUEST (4xx), ERR_BAD_RESPONSE (5xx or a refused answer), ECONNABORTED,
     * ERR_NETWORK, ERR_FR_TOO_MANY_REDIRECTS.
     */
    readonly code: string,
    readonly request: HttpRequest,
    readonly response?: HttpResponse,
    cause?: unknown,
  ) {
    super(message);
    if (cause !== undefined) this.cause = cause;
  }

  get status(): number | undefined {
    return this.response?.status;
  }
}

// What servers have always been told the app takes.
const ACCEPT = 'application/json, text/plain, */*';
const ABSOLUTE = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/** Redirects a request may follow; the next one fails it. */
export const MAX_REDIRECTS = 5;
const REDIRECTS = new Set([301, 302, 303, 307, 308]);

/** The next hop of a redirect answer, as a browser's fetch makes it. */
function nextHop(
  hop: { url: string; method: string; headers: Record<string, string>; body: unknown },
  status: number,
  location: string,
) {
  const url = new URL(location, hop.url);
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new TypeError(`redirect to a ${url.protocol} address`);
  const headers = { ...hop.headers };
  delete headers.cookie;
  // 303, and 301/302 after a POST, go on as a GET without the body.
  const asGet =
    (status === 303 && hop.method !== 'HEAD') || (status <= 302 && hop.method === 'POST');
  if (asGet) delete headers['content-type'];
  return {
    url: url.href,
    method: asGet ? 'GET' : hop.method,
    headers,
    body: asGet ? undefined : hop.body,
  };
}

/**
 * `url` against `base`: "/notification/…" appends to the base's path and a doubled "/" at the
 * seam folds into one; an absolute address ignores the base.
 */
export function joinUrl(base: string | undefined, url: string): string {
  if (!base || ABSOLUTE.test(url)) return url;
  return url ? `${base.replace(/\/?\/$/, '')}/${url.replace(/^\/+/, '')}` : base;
}

function lowerCased(...sources: (Record<string, string> | undefined)[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const source of sources) {
    for (const [name, value] of Object.entries(source ?? {})) out[name.toLowerCase()] = value;
  }
  return out;
}

const sentAsIs = (data: unknown): data is string | URLSearchParams =>
  typeof data === 'string' || data instanceof URLSearchParams;

function bodyOf(data: unknown): string | URLSearchParams | undefined {
  if (data === undefined || data === null) return undefined;
  return sentAsIs(data) ? data : JSON.stringify(data);
}

function headersOf(headers: TransportResponse['headers']): HttpResponse['headers'] {
  const out: HttpResponse['headers'] = {};
  headers.forEach((value, name) => void (out[name.toLowerCase()] = value));
  const cookies = headers.getSetCookie?.();
  if (cookies && cookies.length > 0) out['set-cookie'] = cookies;
  return out;
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

type RequestHook = (request: HttpRequest) => void;
type ResponseHook = (response: HttpResponse) => void;
type ErrorHook = (error: HttpError) => void;

export class HttpClient implements FittableHttpClient {
  readonly defaults: ClientDefaults;
  private readonly requestHooks: RequestHook[] = [];
  private readonly responseHooks: ResponseHook[] = [];
  private readonly errorHooks: ErrorHook[] = [];

  constructor(defaults: Partial<ClientDefaults> = {}) {
    this.defaults = {
      headers: {},
      credentials: 'same-origin',
      cache: 'default',
      redirect: 'follow',
      // Looked up per request: the runtime installs its fetch after this module may have loaded.
      transport: (url, init) => fetch(url, init),
      ...defaults,
    };
  }

  /** Runs before each request is sent, in the order added; may change the request. */
  onRequest(hook: RequestHook): void {
    this.requestHooks.push(hook);
  }

  /** Runs on each answer of a 2xx status, in the order added; may replace `data` or throw. */
  onResponse(hook: ResponseHook): void {
    this.responseHooks.push(hook);
  }

  /** Sees each failure before the caller does. */
  onError(hook: ErrorHook): void {
    this.errorHooks.push(hook);
  }

  get(url: string, options?: RequestOptions): Promise<HttpResponse> {
    return this.request('GET', url, undefined, options);
  }

  post(url: string, data?: unknown, options?: RequestOptions): Promise<HttpResponse> {
    return this.request('POST', url, data, options);
  }

  put(url: string, data?: unknown, options?: RequestOptions): Promise<HttpResponse> {
    return this.request('PUT', url, data, options);
  }

  async request(
    method: string,
    url: string,
    data?: unknown,
    options: RequestOptions = {},
  ): Promise<HttpResponse> {
    const json = data !== undefined && data !== null && !sentAsIs(data);
    const request: HttpRequest = {
      method: method.toUpperCase(),
      url: joinUrl(this.defaults.baseURL, url),
      headers: lowerCased(
        { accept: ACCEPT, ...(json ? { 'content-type': 'application/json' } : {}) },
        this.defaults.headers,
        options.headers,
      ),
      data,
      timeout: options.timeout,
    };
    try {
      for (const hook of this.requestHooks) hook(request);
      const response = await this.exchange(request, options.cookiesFor);
      const { status } = response;
      if (status < 200 || status >= 300) {
        const code = status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST';
        throw new HttpError(`Request failed with status code ${status}`, code, request, response);
      }
      for (const hook of this.responseHooks) hook(response);
      return response;
    } catch (caught) {
      const error =
        caught instanceof HttpError
          ? caught
          : new HttpError(messageOf(caught), 'ERR_BAD_RESPONSE', request, undefined, caught);
      for (const hook of this.errorHooks) hook(error);
      throw error;
    }
  }

  /** Sends the request (and its redirects' hops) and reads the whole answer, within the time-out. */
  private async exchange(
    request: HttpRequest,
    cookiesFor?: (url: string) => Promise<string>,
  ): Promise<HttpResponse> {
    const abort = new AbortController();
    const { credentials, cache, redirect, transport } = this.defaults;
    const tooMany = () =>
      new HttpError(
        `Maximum number of redirects exceeded (${MAX_REDIRECTS})`,
        'ERR_FR_TOO_MANY_REDIRECTS',
        request,
      );
    const exchange = (async () => {
      let hop = {
        url: request.url,
        method: request.method,
        headers: request.headers,
        body: bodyOf(request.data) as unknown,
      };
      for (let followed = 0; ; followed++) {
        const answer = await transport(hop.url, {
          method: hop.method,
          headers: hop.headers,
          body: hop.body as RequestInit['body'],
          credentials,
          cache,
          redirect,
          signal: abort.signal,
        });
        const text = await answer.text();
        const location = headersOf(answer.headers).location;
        if (redirect !== 'manual' || !REDIRECTS.has(answer.status) || typeof location !== 'string')
          return { answer, text };
        if (followed === MAX_REDIRECTS) throw tooMany();
        hop = nextHop(hop, answer.status, location);
        // Each hop's cookies are its own address's: a session never rides to another host.
        const cookie = cookiesFor ? await cookiesFor(hop.url) : '';
        if (cookie) hop.headers.cookie = cookie;
      }
    })().catch((reason: unknown) => {
      if (reason instanceof HttpError) throw reason;
      throw new HttpError('Network Error', 'ERR_NETWORK', request, undefined, reason);
    });

    const limit = request.timeout ?? 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<never>((_, reject) => {
      if (limit <= 0) return;
      timer = setTimeout(() => {
        reject(new HttpError(`timeout of ${limit}ms exceeded`, 'ECONNABORTED', request));
        // The platform drops the connection; a transport that ignores the signal is given up on.
        abort.abort();
      }, limit);
    });
    // Whichever loses the race ends unheard.
    exchange.catch(() => {});
    try {
      const { answer, text } = await Promise.race([exchange, expired]);
      return {
        status: answer.status,
        statusText: answer.statusText,
        headers: headersOf(answer.headers),
        data: text,
        request,
      };
    } finally {
      clearTimeout(timer);
    }
  }
}
