/**
 * The marketing contents, loaded again for the customer who signed in or out. The engagement feature binds
 * its marketing provider to it (`provideEngagement`).
 */
export abstract class MarketingRefresh {
  abstract initialize(force?: boolean): Promise<void>;
}
