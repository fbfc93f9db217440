/**
 * The customer's in-app messages as the page header's bell shows them. The engagement feature binds its
 * in-app message provider to it (`provideEngagement`).
 */
export abstract class InAppMessages {
  abstract getInAppMessageUnreadCount(): Promise<number>;
}
