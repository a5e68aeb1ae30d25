import { Menu } from '../../core/models/AppDataModel';
import type { PushMessage } from '../../platform/pushMessaging/types';

/** The menu entry that a push message opens: its title and its data "url". */
export function remoteMessageMenu(message: PushMessage): Menu {
  return new Menu({
    text: message.notification?.title ?? '',
    link: message.data.url ?? '',
    uniqueKey: '',
  });
}

/**
 * The payload the app attached to a notification it posted. Anything that is not a JSON object
 * (absent, malformed, a list, a number) counts as an empty one: a tap must never throw.
 */
export function decodePayload(payload: unknown): Record<string, unknown> {
  if (typeof payload !== 'string') return {};
  try {
    const value: unknown = JSON.parse(payload);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

// A payload field that is not a string reads as empty.
const stringField = (value: unknown) => (typeof value === 'string' ? value : '');

/** The menu entry that a tap on a posted notification opens. */
export function notificationResponseMenu(payload: unknown): Menu {
  const data = decodePayload(payload);
  return new Menu({ text: stringField(data.title), link: stringField(data.url), uniqueKey: '' });
}

/**
 * The backend path that reports on a notification, or null when the id gives no report.
 * The id is outside input: it becomes exactly one path segment. URL parsers treat "%2E" as a dot,
 * so a segment of dots only has its dots encoded twice; it then stays a literal segment.
 */
export function reportPath(id: unknown): string | null {
  if (typeof id !== 'string' || id === '') return null;
  let segment = encodeURIComponent(id);
  if (segment === '.' || segment === '..') segment = segment.replace(/\./g, '%252E');
  return `/notification/${segment}/update-notification/`;
}
