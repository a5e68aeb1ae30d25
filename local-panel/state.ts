// Everything the panel remembers lives here, in memory, so that one reset empties it.
import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';

export interface Member {
  email: string;
  password: string;
  tid: string;
  nickname: string;
  /** Balance in coins; 100 coins are 1 €. */
  coins: number;
}

export const DEMO_MEMBER: Readonly<Member> = {
  email: 'demo@tavrix.test',
  password: 'tavrix-demo',
  tid: 'T-100432',
  nickname: 'Mia',
  coins: 1250,
};

/** A second member, for a phone that two people share. */
export const SECOND_MEMBER: Readonly<Member> = {
  email: 'second@tavrix.test',
  password: 'tavrix-second',
  tid: 'T-100433',
  nickname: 'Jonas',
  coins: 480,
};

export interface RecordedCall {
  server: 'website' | 'backend';
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  headers: { cookie: string | null; 'content-type': string | null };
}

/** Whether a recorded call is the app's panel-data request (`GET /?ID=432`). */
export function isPanelDataCall(call: RecordedCall): boolean {
  return call.server === 'website' && call.path === '/' && call.query.ID === '432';
}

export type FaultKind = 'status' | 'delay' | 'malformed-json' | 'html' | 'empty' | 'drop';

export interface Fault {
  kind: FaultKind;
  method: string | null;
  path: string;
  status: number | null;
  delayMs: number;
  body: unknown;
  /** Requests left to fail; -1 until reset. */
  times: number;
}

export interface TokenBody {
  token: string | null;
  tid: string;
  device_type: 'android';
}

export interface PushMessage {
  messageId: string;
  sentTime: number;
  notification: { title?: string; body?: string } | null;
  data: Record<string, string>;
  delivery: 'foreground' | 'background' | 'opened';
}

/** The call log keeps this many of the latest calls; older ones are dropped. */
export const CALL_LOG_LIMIT = 5_000;

/** One server-sent event to one listening preview. */
export function writeEvent(client: ServerResponse, type: string, data: unknown): void {
  client.write(`event: ${type}\ndata: ${JSON.stringify(data)}\n\n`);
}

export class PanelState {
  members = new Map<string, Member>();
  /** Session id → member e-mail. */
  sessions = new Map<string, string>();
  calls: RecordedCall[] = [];
  /** Calls dropped from the log's front since the last reset. */
  droppedCalls = 0;
  faults: Fault[] = [];
  tokens = new Map<string, TokenBody[]>();
  reports = new Map<string, { received: number; clicked: number }>();
  pendingPushes: PushMessage[] = [];
  eventClients = new Set<ServerResponse>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.members = new Map(
      [DEMO_MEMBER, SECOND_MEMBER].map((m): [string, Member] => [m.email, { ...m }]),
    );
    this.sessions.clear();
    this.calls = [];
    this.droppedCalls = 0;
    this.faults = [];
    this.tokens.clear();
    this.reports.clear();
    this.pendingPushes = [];
  }

  /** Sends an event to every preview listening now; how many that were. */
  broadcast(type: string, data: unknown): number {
    for (const client of this.eventClients) writeEvent(client, type, data);
    return this.eventClients.size;
  }

  // A long run (a bench, a day of development) would otherwise grow the log without bound.
  recordCall(call: RecordedCall): void {
    this.calls.push(call);
    if (this.calls.length > CALL_LOG_LIMIT) {
      const excess = this.calls.length - CALL_LOG_LIMIT;
      this.calls.splice(0, excess);
      this.droppedCalls += excess;
    }
  }

  login(email: string, password: string): string | null {
    const member = this.members.get(email.trim().toLowerCase());
    if (!member || member.password !== password) return null;
    const id = randomBytes(24).toString('base64url');
    this.sessions.set(id, member.email);
    return id;
  }

  member(sessionId: string | undefined): Member | null {
    if (!sessionId) return null;
    const email = this.sessions.get(sessionId);
    return (email && this.members.get(email)) || null;
  }

  /** The first fault for this request, counted down; faults that ran out are removed. */
  takeFault(method: string, path: string, isAppData: boolean): Fault | null {
    const index = this.faults.findIndex(
      (f) =>
        (f.method === null || f.method === method) &&
        f.path === path &&
        (path !== '/' || isAppData),
    );
    if (index === -1) return null;
    const fault = this.faults[index];
    if (fault.times > 0) {
      fault.times -= 1;
      if (fault.times === 0) this.faults.splice(index, 1);
    }
    return fault;
  }
}
