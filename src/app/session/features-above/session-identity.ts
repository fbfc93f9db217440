/**
 * What the sign-out asks of identity verification: the last customer's provider sessions and bank-ID
 * continuation are forgotten. The kyc feature binds it (`provideKyc`).
 */
export abstract class SessionIdentity {
  abstract logout(): Promise<void>;
}
