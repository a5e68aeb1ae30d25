import { isDevelopment } from './development';
import { redactValue } from './api/redact';

// The one way for app code to write to the console: silent in release builds, and every
// object it is given goes through the log masks first.

// An error prints as its name, message and stack only: an HTTP client's error also carries the
// request it failed on, cookie header included.
function masked(parts: unknown[]): unknown[] {
  return parts.map((part) => {
    if (part instanceof Error) return part.stack ?? String(part);
    return typeof part === 'object' ? redactValue(part) : part;
  });
}

export function devLog(...parts: unknown[]): void {
  if (isDevelopment) console.log(...masked(parts));
}

export function devWarn(...parts: unknown[]): void {
  if (isDevelopment) console.warn(...masked(parts));
}
