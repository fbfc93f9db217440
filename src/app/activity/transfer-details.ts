import { RouteProvider } from '../core/navigation/route-provider';
import { PaymentMethodTypeId } from '../core/vocabulary/payments/payment-method';
import { OrderStatusCategory } from '../transfers/order/order-status';
import { OrderProvider } from '../transfers/order/order-provider';
import { TransactionRow } from '../transfers/transactions/transaction-records';

/** Transfers paid in cash have no status timeline worth showing. */
const CASH_PAYMENTS = new Set<number>([PaymentMethodTypeId.Cash, PaymentMethodTypeId.PayNearMe]);

/** The status text the transfer details are opened with, from the row's display category. */
export function transferStatusOf(category: number | null | undefined): string {
  switch (category) {
    case OrderStatusCategory.FUND_TRANSFER:
      return 'Pending Funds';
    case OrderStatusCategory.MONEY_RECEIVED:
      return 'Completed';
    case OrderStatusCategory.TRANSFER_CANCELLED:
      return 'Canceled';
    default:
      return 'Pending';
  }
}

/** Opens a row's details at once; the details page waits for the order lookup started here and reports its failure. */
export function openTransferDetails(route: RouteProvider, orders: OrderProvider, row: TransactionRow): void {
  const orderPromise = orders.getOrderStatus(row.OrderNo ?? '');
  orderPromise.catch(() => undefined);
  void route.openModal(route.pages.target('OrderDetailsPage'), {
    orderPromise, showEvents: !CASH_PAYMENTS.has(Number(row.PaymentMethod)), transaction: row, location: 'activity',
    transferStatus: transferStatusOf(row.OrderStatusCategory),
  });
}

/**
 * The transfer an unanswered create made, once the customer's list has it: its details are opened, and its order
 * is no longer kept for resuming, which would only send it again. True when it was shown.
 */
export async function showUnconfirmedTransfer(route: RouteProvider, orders: OrderProvider): Promise<boolean> {
  const row = await orders.findUnconfirmedTransfer();
  if (!row?.OrderNo) return false;
  await orders.removePendingOrder();
  openTransferDetails(route, orders, row);
  return true;
}
