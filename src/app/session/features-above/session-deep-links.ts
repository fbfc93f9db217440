/**
 * The deep links a sign-in completes: a link deferred until the customer signed in, and the referral a link
 * carried. The engagement feature binds its deep-link provider to it (`provideEngagement`).
 */
export abstract class SessionDeepLinks {
  /** Runs a link deferred until sign-in; true when it took the customer somewhere. */
  abstract handleOnLogin(): Promise<boolean>;
  /** The action a link deferred until sign-in, to run in place of the standard navigation. */
  abstract getOnLogin(): Promise<(() => Promise<unknown>) | null>;
  abstract setDeepLinkShowReferralParam(value: unknown): void;
}
