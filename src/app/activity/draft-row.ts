import { CurrencyFormatterPipe } from '../core/formatting/currency-formatter-pipe';
import { Order } from '../transfers/order/order';

/** The draft row's title: its recipient, or the given label while none is chosen. */
export function draftTitle(order: Order, recipientUnknown: string): string {
  const recipient = order.recipient;
  return recipient ? `${recipient.firstName ?? ''} ${recipient.lastName1 ?? ''}` : recipientUnknown;
}

/** The draft row's amount line, laid out as the transfer rows' lines are. */
export function draftAmount(order: Order, currency: CurrencyFormatterPipe): string {
  return `${currency.transform(order.amountFrom ?? '', order.currencyFrom ?? undefined)} ${order.currencyFrom ?? ''}  `;
}
