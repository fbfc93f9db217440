import { Recipient } from './recipient/recipient-records';

/**
 * The send flow as the features below it reach it: starting a new transfer, opening its destination picker as
 * the first step of a price check, telling it which recipient the customer chose, and whether it sends a past
 * transfer again. The send feature binds its flow service to it (`provideSend`).
 */
export abstract class SendFlowEntry {
  /** Starts a new transfer, as the send-money button does. */
  abstract sendMoneyBtn(): Promise<void>;
  /** Opens the destination picker, in place of the page on top with `replace`; the destination chosen there is
   * remembered and opens the price check for it. */
  abstract showCountryPicker(replace?: boolean): Promise<void>;
  /** Tracks the choice of a recipient for the current order. */
  abstract fireRecipientSelectedEvent(recipient: Recipient, isNew?: boolean, location?: string | null): void;
  /** Whether the transfer under way sends a past one again. */
  abstract isSendAgain(): Promise<boolean>;
}
