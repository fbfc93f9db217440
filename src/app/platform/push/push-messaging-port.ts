/** An opened push notification as the messaging SDK hands it over; its query text is in `query`, else in `search`. */
export interface OpenedNotification {
  query?: string | null;
  search?: string | null;
  [field: string]: unknown;
}

/** The push and in-app messaging SDK: only the operations the app calls. */
export abstract class PushMessagingPort {
  abstract isInit(): Promise<boolean>;
  /** Whether this device can be given push notifications at all: a phone can, a browser cannot. */
  abstract receivesPush(): boolean;
  /** Every notification the customer opens, from now on. */
  abstract onNotificationOpen(handler: (notification: OpenedNotification) => void): void;
  /** Every custom action tapped in an in-app message, from now on. */
  abstract onCustomAction(handler: (action: string) => void): void;
  abstract registerForPush(): void;
  /** Every push token a registration of this device gives, from now on (and the last one, if already given). */
  abstract onRegistration(handler: (token: string) => void): void;
  /** Every refusal of a registration from now on (no push service, no network, no entitlement), with its reason. */
  abstract onRegistrationError(handler: (reason: string) => void): void;
  abstract disablePush(): void;
  abstract setEmail(email: string): void;
  abstract setAutoDisplayPaused(paused: boolean): void;
}
