import { OrderStatusCategory } from '../../send/order/order-status';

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
