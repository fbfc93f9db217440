import { exactDecimal } from '../../core/money/exact-decimal';
import { TransactionRow } from '../transactions/transaction-records';
import { Order } from './order';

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
  /**
   * The id of its row, once a fresh list showed it: the request is settled and stands for no transfer any more;
   * only the sign-in's look shows that row once. Absent while it is looked for.
   */
  settledRowId?: number;
}

/** What a transfer row is recognised by: destination, recipient and send amount. */
export type TransferShape = Pick<Order, 'countryTo' | 'amountFrom'> & { recipient?: { id?: unknown } | null };

/** The rows of the fresh list that were not there before the create request. */
export function newRows(before: readonly { Id: number }[] | null, fresh: readonly TransactionRow[] | null): TransactionRow[] {
  const seen = new Set((before ?? []).map(row => String(row.Id)));
  return (fresh ?? []).filter(row => !seen.has(String(row.Id)));
}

const sameNumber = (one: unknown, other: unknown): boolean => {
  const a = exactDecimal(one);
  const b = exactDecimal(other);
  return a !== null && b !== null && a.eq(b);
};

/**
 * Whether a transfer row is the order's: same destination, recipient and amount. Ids and amounts are compared
 * as numbers, so "100.00" on one side and 100 on the other is the same transfer and never a second order.
 */
export function rowMatchesOrder(row: TransactionRow, order: TransferShape): boolean {
  const recipientId = order.recipient?.id;
  if (recipientId === null || recipientId === undefined) return false;
  return row.CountryTo === order.countryTo && sameNumber(row.BenNameId, recipientId) && sameNumber(row.AmountLocal, order.amountFrom);
}

/** The transfer the unanswered create was sent for, as the marker recorded it. */
export const markedTransfer = (marker: UnconfirmedCreate): TransferShape => ({
  countryTo: marker.countryTo, amountFrom: marker.amountFrom, recipient: marker.recipientId === null ? null : { id: marker.recipientId },
});

/** The rows of the fresh list that came after the unanswered create and are the given transfer. */
export function unconfirmedMatches(marker: UnconfirmedCreate, fresh: readonly TransactionRow[] | null, transfer: TransferShape): TransactionRow[] {
  return newRows(marker.rowIds.map(Id => ({ Id })), fresh).filter(row => rowMatchesOrder(row, transfer));
}
