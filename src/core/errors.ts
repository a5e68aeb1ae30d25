/**
 * The stack of a caught failure, as an object of its own: two failures are the same only when
 * they carry the very same trace, even if the text of two traces happens to match.
 */
export class StackTrace {
  constructor(readonly text: string) {}

  static of(error: unknown): StackTrace {
    const stack = error instanceof Error && error.stack ? error.stack : new Error().stack;
    return new StackTrace(stack ?? '');
  }

  toString(): string {
    return this.text;
  }
}

/** The text form of a failure, as logs and failure results carry it. */
export function errorText(error: unknown): string {
  return String(error);
}
