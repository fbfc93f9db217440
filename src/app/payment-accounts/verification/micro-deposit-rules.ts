import { ServerErrorCode } from '../../core/vocabulary/server-error-code';

/** Wrong pairs a customer gets told about on one visit; the next one opens the disabled page. */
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
  | { kind: 'disabled' }
  | { kind: 'cantVerify' };

/**
 * With no tries left, a wrong pair or a refusal that carries the back end's code means the account is now
 * disabled. A request that got no answer at all ("ConnectionError": no connection, a time-out) says nothing
 * about the account: telling the customer it is disabled then would be false.
 */
export function verifyFailure(errorCode: string | undefined, chances: number): VerifyFailure {
  if (errorCode === ServerErrorCode.MicroDepositVerificationFailedException) {
    return chances > 0 ? { kind: 'wrongPairAlert', chances } : { kind: 'disabled' };
  }
  const answered = !!errorCode && errorCode !== ServerErrorCode.ConnectionError;
  return answered && chances === 0 ? { kind: 'disabled' } : { kind: 'cantVerify' };
}

/**
 * The chances left after a failure: lowered for a wrong pair only, never below 0. A server or connection error
 * says nothing about the amounts; counting it as a try would open the disabled page before the back end had
 * refused three pairs, for an account that is not disabled.
 */
export function chancesAfter(errorCode: string | undefined, chances: number): number {
  return errorCode === ServerErrorCode.MicroDepositVerificationFailedException ? Math.max(0, chances - 1) : chances;
}

/** The first "{{chances}}" of the translated text holds the tries left. */
export function wrongPairMessage(text: string, chances: number): string {
  return text.replace('{{chances}}', String(chances));
}
