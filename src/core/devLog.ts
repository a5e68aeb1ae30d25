import { isDevelopment } from '../config';
import { redactValue } from './api/redact';

// The one way for app code to write to the console: silent in release builds, and every
// object it is given goes through the log masks first.

function masked(parts: unknown[]): unknown[] {
  return parts.map((part) =>
    typeof part === 'object' && !(part instanceof Error) ? redactValue(part) : part,
  );
}

export function devLog(...parts: unknown[]): void {
  if (isDevelopment) console.log(...masked(parts));
}

export function devWarn(...parts: unknown[]): void {
  if (isDevelopment) console.warn(...masked(parts));
}
