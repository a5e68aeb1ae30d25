import { deepEquals } from '../models/equality';

export type Listener<S> = (state: S) => void;

interface Subscription<S> {
  readonly listener: Listener<S>;
  /** Publications up to this number happened before subscribing and are not delivered. */
  readonly since: number;
  active: boolean;
}

/**
 * Owns one immutable state record and publishes every change.
 *
 * `emit` sets `state` at once; observers hear about it in a microtask, after the current
 * synchronous work, in publishing order (a record superseded in the meantime is still
 * delivered). An equal record is dropped, except as the very first emit.
 */
export class Cubit<S> {
  private _state: S;
  private _emitted = false;
  private _closed = false;
  private _published = 0;
  private _subscriptions: Subscription<S>[] = [];
  private readonly _pending: { state: S; seq: number }[] = [];
  private _flushScheduled = false;

  constructor(initialState: S) {
    this._state = initialState;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  emit(state: S): void {
    if (this._closed) {
      throw new Error(`Cannot emit a new state: ${this.constructor.name} is closed`);
    }
    if (this._emitted && deepEquals(state, this._state)) return;
    this._emitted = true;
    this._state = state;
    this._pending.push({ state, seq: ++this._published });
    if (!this._flushScheduled) {
      this._flushScheduled = true;
      queueMicrotask(this._flush);
    }
  }

  /** Observes records published from now on; returns the unsubscribe function. */
  subscribe(listener: Listener<S>): () => void {
    const sub: Subscription<S> = { listener, since: this._published, active: true };
    this._subscriptions.push(sub);
    return () => {
      if (!sub.active) return;
      sub.active = false;
      this._subscriptions = this._subscriptions.filter((s) => s !== sub);
    };
  }

  /** Ends the holder; records already published are still delivered. */
  close(): void {
    this._closed = true;
    if (!this._flushScheduled) this._subscriptions = [];
  }

  private readonly _flush = (): void => {
    this._flushScheduled = false;
    const errors: unknown[] = [];
    // Records emitted by listeners join the queue and are delivered in this same pass.
    while (this._pending.length > 0) {
      const { state, seq } = this._pending.shift()!;
      for (const sub of this._subscriptions) {
        if (!sub.active || sub.since >= seq) continue;
        try {
          sub.listener(state);
        } catch (e) {
          errors.push(e);
        }
      }
    }
    if (this._closed) this._subscriptions = [];
    // One faulty observer must not starve the others; its error still surfaces.
    for (const e of errors) {
      queueMicrotask(() => {
        throw e;
      });
    }
  };
}
