import { IdentityVerificationRecord } from '../session/user/user-records';

/**
 * What a verdict of identity verification is: the customer verified (1), no verdict yet (3, also when the wait ran
 * out), or the check ended without verifying the customer, "suspected" when the provider suspects the document,
 * "consider" for every other ending.
 */
export const IdentityCheckResult = Object.freeze({
  Verified: 1,
  InProgress: 3,
  Suspected: 'suspected',
  Consider: 'consider',
} as const);

export type IdentityCheckResult = (typeof IdentityCheckResult)[keyof typeof IdentityCheckResult];

/**
 * A verdict: the user record's identity-verification record with its `Result`; only `Result` when no record
 * was read (the wait ran out, or one look found the check still running).
 */
export interface IdentityCheckRecord extends Partial<IdentityVerificationRecord> {
  Result: IdentityCheckResult;
}
