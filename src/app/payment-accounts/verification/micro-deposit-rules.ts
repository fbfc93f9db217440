import { ServerErrorCode } from '../../core/vocabulary/server-error-code';

/** Tries a customer gets on one visit before the back end is asked whether the account was disabled. */
export const VERIFY_CHANCES = 2;
const CENTS_DIGITS = 2;

/** A deposit is typed as cents below one dollar: anything past the second character is dropped. */
export function clampCents(text: string | null | undefined): string {
  const value = text ?? '';
  return value.length > CENTS_DIGITS ? value.slice(0, CENTS_DIGITS) : value;
}

/** What the page does after a failed verification. */
export type VerifyFailure =
  | { kind: 'wrongPairAlert'; chances: number }
  | { kind: 'askBackEnd' }
  | { kind: 'cantVerify' };

/**
 * Only a wrong pair uses a try: a connection or server error says nothing about the amounts, so it leaves the
 * count alone. Once the tries of this visit are spent, only the back end can say whether the account is now
 * disabled; the page never claims so on its own count.
 */
export function verifyFailure(errorCode: string | undefined, chances: number): VerifyFailure {
  if (errorCode !== ServerErrorCode.MicroDepositVerificationFailedException) return { kind: 'cantVerify' };
  return chances > 0 ? { kind: 'wrongPairAlert', chances } : { kind: 'askBackEnd' };
}

/** The chances left after a failure: lowered for a wrong pair only, never below 0. */
export function chancesAfter(errorCode: string | undefined, chances: number): number {
  return errorCode === ServerErrorCode.MicroDepositVerificationFailedException ? Math.max(0, chances - 1) : chances;
}

/** The first "{{chances}}" of the translated text holds the tries left. */
export function wrongPairMessage(text: string, chances: number): string {
  return text.replace('{{chances}}', String(chances));
}
