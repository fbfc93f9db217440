import type { RouteProvider } from '../navigation/route-provider';

/**
 * A support request of the signed-in customer (the on-hold ticket), as the send pages file it. The settings
 * feature binds its support-ticket provider to it (`provideSettings`).
 */
export abstract class SupportRequest {
  /**
   * Files the ticket and tells the customer how it went; true when it was filed. `route` leads on from where
   * the request was made, `view` is the page that offered it; `onHoldType` is what the back end's on-hold error
   * named.
   */
  abstract requestSupport(route: RouteProvider, view: unknown, onHoldType: unknown): Promise<boolean>;
}
