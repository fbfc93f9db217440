import { Order } from '../transfers/order/order';

/** A tracked order with amounts is the sender's own; a reply for anyone else leaves them out. */
export function carriesAmounts(order: Order | null | undefined): boolean {
  const amount = order?.amountTo;
  return amount !== null && amount !== undefined && amount !== '';
}
