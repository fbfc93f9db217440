import type { SandboxCustomer } from '../auth.ts';

/** Wrong passwords (at sign-in or as the current password of a change) after which the account's password is locked. */
export const WRONG_PASSWORDS_LOCK = 5;
/** How long a lock of wrong passwords or wrong recovery codes holds. */
export const LOCK_MS = 30 * 60_000;

export type PasswordCheck = 'ok' | 'wrong' | 'locked';

/**
 * The account password checked the way every route that takes it checks it: wrong ones count toward one lock,
 * the fifth in a row locks the account for half an hour, and a locked account takes no password, not even the
 * right one. A right one before that starts the count again.
 */
export function checkPassword(customer: SandboxCustomer, password: unknown, now = Date.now()): PasswordCheck {
  if (customer.passwordLockedUntil !== undefined) {
    if (customer.passwordLockedUntil > now) return 'locked';
    customer.passwordLockedUntil = undefined;
    customer.wrongPasswords = 0;
  }
  if (customer.password === password) {
    customer.wrongPasswords = 0;
    return 'ok';
  }
  customer.wrongPasswords = (customer.wrongPasswords ?? 0) + 1;
  if (customer.wrongPasswords < WRONG_PASSWORDS_LOCK) return 'wrong';
  customer.passwordLockedUntil = now + LOCK_MS;
  return 'locked';
}

/** Whether wrong passwords keep the account locked now (a lock that has run out is lifted at the next check). */
export function passwordLocked(customer: SandboxCustomer, now = Date.now()): boolean {
  return customer.passwordLockedUntil !== undefined && customer.passwordLockedUntil > now;
}
