/*
 * Builds a complete PushMessage from an untyped value by checking each field's type, so a missing
 * or wrongly typed field falls back to null, false or an empty object.
 */
import type { PushMessage } from './types';

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Normalises a message from any push source; data values that are not text are dropped. */
export function toPushMessage(raw: unknown): PushMessage {
  const r = isObject(raw) ? raw : {};
  const data: Record<string, string> = {};
  if (isObject(r.data)) {
    for (const [key, value] of Object.entries(r.data)) {
      if (typeof value === 'string') data[key] = value;
    }
  }
  const n = isObject(r.notification) ? r.notification : null;
  // Only the presence of an android object is kept: { title: 5, android: {} } gives title null,
  // body null, android true.
  const notification = n
    ? { title: text(n.title), body: text(n.body), android: isObject(n.android) }
    : null;
  return { messageId: text(r.messageId), notification, data: Object.freeze(data) };
}
