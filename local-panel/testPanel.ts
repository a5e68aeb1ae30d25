// Test helper: one local panel per test file, reset before every test. Requests go through
// node:http because the app's test preset replaces the global fetch with the app runtime's own.
import { request as httpRequest } from 'node:http';

import { startLocalPanel, type LocalPanel } from './server';
import { DEMO_MEMBER, type Member } from './state';

export interface PanelResponse {
  status: number;
  ok: boolean;
  headers: { get(name: string): string | null; getSetCookie(): string[] };
  text(): Promise<string>;
  json(): Promise<unknown>;
}

export interface RequestOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
}

/** One HTTP request over loopback; redirects are not followed. */
export function request(url: string, options: RequestOptions = {}): Promise<PanelResponse> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      url,
      { method: options.method ?? 'GET', headers: options.headers, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('error', reject);
        res.on('end', () => {
          const body = Buffer.concat(chunks).toString('utf8');
          const header = (name: string) => {
            const v = res.headers[name.toLowerCase()];
            return v === undefined ? null : Array.isArray(v) ? v.join(', ') : String(v);
          };
          const status = res.statusCode ?? 0;
          resolve({
            status,
            ok: status >= 200 && status < 300,
            headers: { get: header, getSetCookie: () => res.headers['set-cookie'] ?? [] },
            text: async () => body,
            json: async () => JSON.parse(body) as unknown,
          });
        });
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

export interface TestPanel {
  url: string;
  get(path: string, options?: RequestOptions): Promise<PanelResponse>;
  /** A request with a JSON body (a string body is sent as it is). */
  send(
    method: string,
    path: string,
    body: unknown,
    options?: RequestOptions,
  ): Promise<PanelResponse>;
  /** Logs a member in (the demo member unless told) and gives the cookie header of the session. */
  login(lang?: string, member?: Pick<Member, 'email' | 'password'>): Promise<string>;
}

export function setUpTestPanel(): TestPanel {
  let panel: LocalPanel | undefined;
  const url = () => {
    if (!panel) throw new Error('panel not started');
    return panel.url;
  };
  beforeAll(async () => {
    panel = await startLocalPanel({ port: 0, quiet: true });
  });
  afterAll(async () => {
    await panel?.close();
  });
  beforeEach(async () => {
    await request(`${url()}/__dev/reset`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
  });

  return {
    get url() {
      return url();
    },
    get: (path, options) => request(url() + path, options),
    send: (method, path, body, options) =>
      request(url() + path, {
        method,
        ...options,
        headers: { 'content-type': 'application/json', ...options?.headers },
        body: typeof body === 'string' ? body : JSON.stringify(body),
      }),
    login: (lang, member) => logIn(url(), lang, member),
  };
}

/** Logs a member in at a running panel (the demo member unless told): the session's cookie header. */
export async function logIn(
  panelUrl: string,
  lang = 'en',
  member: Pick<Member, 'email' | 'password'> = DEMO_MEMBER,
): Promise<string> {
  const res = await request(`${panelUrl}/${lang}/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email: member.email, password: member.password }).toString(),
  });
  const cookie = res.headers.getSetCookie().find((c) => c.startsWith('tavrix_session='));
  if (res.status !== 303 || !cookie) throw new Error(`login failed: ${res.status}`);
  return cookie.split(';')[0]!;
}

/** The demo member's session at a running panel: the value of its cookie. */
export async function demoSession(panelUrl: string): Promise<string> {
  return (await logIn(panelUrl)).slice('tavrix_session='.length);
}

/** A preview's event stream: the data of every event of one type it has received so far. */
export function openEventStream(panelUrl: string, type: string) {
  const events: unknown[] = [];
  let connected!: () => void;
  const isConnected = new Promise<void>((resolve) => (connected = resolve));
  let arrived: () => void = () => {};
  const req = httpRequest(`${panelUrl}/__dev/events`, { agent: false }, (res) => {
    let text = '';
    res.on('data', (chunk: Buffer) => {
      text += chunk.toString('utf8');
      if (text.includes(': connected')) connected();
      let end;
      while ((end = text.indexOf('\n\n')) >= 0) {
        const block = text.slice(0, end);
        text = text.slice(end + 2);
        const event = /^event: ([^\n]*)\ndata: (.*)$/s.exec(block);
        if (event?.[1] !== type) continue;
        events.push(JSON.parse(event[2]!));
        arrived();
      }
    });
  });
  req.on('error', () => {});
  req.end();
  /** Resolves at the next event of the type; ask before sending what causes it. */
  const next = () => new Promise<void>((resolve) => (arrived = resolve));
  return { events, connected: isConnected, next, close: () => req.destroy() };
}
