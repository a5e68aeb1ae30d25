import type { PushMessage } from './types';

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** Normalises a message from any push source; data values that are not text are dropped. */
export function toPushMessage(raw: unknown): PushMessage {
  const r = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
  const data: Record<string, string> = {};
  if (typeof r.data === 'object' && r.data !== null) {
    for (const [key, value] of Object.entries(r.data)) {
      if (typeof value === 'string') data[key] = value;
    }
  }
  const n = r.notification;
  const notification =
    typeof n === 'object' && n !== null
      ? {
          title: text((n as Record<string, unknown>).title),
          body: text((n as Record<string, unknown>).body),
        }
      : null;
  return { messageId: text(r.messageId), notification, data: Object.freeze(data) };
}
