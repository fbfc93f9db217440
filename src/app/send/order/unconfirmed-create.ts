import { TransactionRow } from '../../activity/transaction-records';
import { TransferShape, newRows, rowMatchesOrder } from '../payment/order-failure';

/**
 * A create request that got no answer, as the device keeps it until a create answers or its transfer is found:
 * who sent it, the rows the customer's list held before it, and what its transfer is recognised by (destination,
 * recipient and amount). Nothing of the recipient's or the card's details is kept.
 */
export interface UnconfirmedCreate {
  customerId: string;
  rowIds: number[];
  countryTo: string | null;
  recipientId: string | null;
  amountFrom: string | null;
  /** When the request was sent, in milliseconds since the epoch; one older than a day is forgotten. */
  sentAt: number;
}

/** The transfer the unanswered create was sent for, as the marker recorded it. */
export const markedTransfer = (marker: UnconfirmedCreate): TransferShape => ({
  countryTo: marker.countryTo, amountFrom: marker.amountFrom, recipient: marker.recipientId === null ? null : { id: marker.recipientId },
});

/** The rows of the fresh list that came after the unanswered create and are the given transfer. */
export function unconfirmedMatches(marker: UnconfirmedCreate, fresh: readonly TransactionRow[] | null, transfer: TransferShape): TransactionRow[] {
  return newRows(marker.rowIds.map(Id => ({ Id })), fresh).filter(row => rowMatchesOrder(row, transfer));
}
