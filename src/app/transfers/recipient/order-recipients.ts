import { Recipient } from './recipient-records';

/**
 * The customer's recipients as the order service checks a past order's recipient before it is sent again. The
 * recipients feature binds its provider to it (`provideRecipients`).
 */
export abstract class OrderRecipients {
  /** The recipient as the back end now holds it; null when it is gone. */
  abstract getRecipient(id: number | string): Promise<Recipient | null>;
}
