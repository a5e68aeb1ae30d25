import { EnumMember, enumeration, type MemberOf } from '../models/enumeration';

/** What follows a consent choice: the login screen, or back to the screen that opened it. */
export const ConsentManagerNavAction = enumeration('ConsentManagerNavAction', ['login', 'pop']);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the member type shares the name
export type ConsentManagerNavAction = MemberOf<typeof ConsentManagerNavAction>;

/**
 * The consent route's argument: the member itself, or its name once the navigation state has
 * been through JSON (the web preview keeps it that way); anything else is none.
 */
export function consentNavAction(argument: unknown): ConsentManagerNavAction | null {
  if (argument instanceof EnumMember) {
    return ConsentManagerNavAction.values.find((m) => m === argument) ?? null;
  }
  return typeof argument === 'string' ? ConsentManagerNavAction.byName(argument) : null;
}
