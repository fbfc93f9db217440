/**
 * The customer's marketing e-mail and push subscriptions, as the customer service turns them on. The
 * engagement feature binds its in-app message provider to it (`provideEngagement`).
 */
export abstract class MarketingSubscriptions {
  abstract subscribeMarketingEmail(): Promise<void>;
  abstract subscribeMarketingPush(): Promise<void>;
}
