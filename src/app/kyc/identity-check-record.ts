/** What a verification status request answers; `Result` is one of `IdentityCheckResult`. */
export interface IdentityCheckRecord {
  Result: IdentityCheckResult;
  [field: string]: unknown;
}

export enum IdentityCheckResult {
  Verified = 'VERIFIED',
  Suspected = 'KYC_SUSPECTED',
  Consider = 'KYC_CONSIDER',
  InProgress = 'IN_PROGRESS',
}
