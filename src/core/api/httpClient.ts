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
}

export interface ClientDefaults {
  /** Relative paths resolve against it; absolute addresses go as they are. */
  baseURL?: string;
  headers: Record<string, string>;
  credentials: RequestCredentials;
  transport: HttpTransport;
}

/** A failed request: an error status, a time-out, no connection, or an answer a hook refused. */
export class HttpError extends Error {
  override readonly name = 'HttpError';
  /** What the network layer or a hook threw, for a failure without an answer. */
  override readonly cause?: unknown;

  constructor(
    message: string,
    /** ERR_BAD_REQUEST (4xx), ERR_BAD_RESPONSE (5xx or a refused answer), ECONNABORTED, ERR_NETWORK. */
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
      const response = await this.exchange(request);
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

  /** Sends the request and reads the whole answer, both within the time-out. */
  private async exchange(request: HttpRequest): Promise<HttpResponse> {
    const abort = new AbortController();
    const exchange = (async () => {
      const answer = await this.defaults.transport(request.url, {
        method: request.method,
        headers: request.headers,
        body: bodyOf(request.data),
        credentials: this.defaults.credentials,
        signal: abort.signal,
      });
      return { answer, text: await answer.text() };
    })().catch((reason: unknown) => {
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
