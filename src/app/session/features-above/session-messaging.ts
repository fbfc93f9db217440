/**
 * Push and in-app messaging as the sign-in, the sign-out and the notification settings reach them. The
 * engagement feature binds its messaging provider to it (`provideEngagement`).
 */
export abstract class SessionMessaging {
  abstract setEmail(email: string): void;
  abstract registerForPush(): void;
  abstract disablePush(): void;
  /** A signed-out app must not pop up the last customer's in-app messages. */
  abstract disableAutoDisplay(): void;
  /** Opts the customer in or out of one message channel. */
  abstract updateNotificationSubscriptions(optIn: boolean, channel: string): Promise<unknown>;
}
