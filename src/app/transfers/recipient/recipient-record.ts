import { Recipient } from './recipient-records';

/** The recipient of an order: the recipient record itself. */
export type RecipientRecord = Recipient;
