import { vi } from 'vitest';
import { OrderDraft, OrderRecord } from '../app/transfers/order/draft/order-draft';
import { Order } from '../app/transfers/order/order';

/**
 * The order-holding part of `OrderProvider` as a test fakes it: the real draft, made current and saved as the
 * provider would, with nothing stored on the device.
 */
export function orderHolding(order: Order | null = null) {
  const draft = new OrderDraft();
  draft.replace(order);
  return {
    draft,
    getCurrentOrder: (): OrderRecord | null => draft.order(),
    setCurrentOrder: vi.fn(async (next: Order | OrderRecord | null) => draft.replace(next)),
    saveCurrentOrder: vi.fn(async () => undefined),
  };
}

/** Maria Lopez in Mexico, the sample customer's recipient. */
export const MARIA: NonNullable<Order['recipient']> = { id: 5001, firstName: 'Maria', lastName1: 'Lopez' };

/** The sample customer's debit card ending 1111, which asks its security code. */
export const DEBIT_CARD_1111: NonNullable<Order['cardAccount']> = {
  accountId: 7101, type: 'Visa', maskedAccountNumber: '...1111', isDebit: true, isCvnRequired: true,
};

/**
 * An order as the send flow leaves it for the review: USD 100 to Maria Lopez in Mexico by cash pickup, priced at
 * 17.5 with a 3.99 fee, paid by the debit card ending 1111. A test names only what it is about.
 */
export const anOrder = (over: Partial<Order> = {}): Order => ({
  countryFrom: 'US', countryTo: 'MX', currencyFrom: 'USD', currencyTo: 'MXN', amountFrom: 100, amountTo: 1750, exchangeRate: 17.5,
  customerFee: 3.99, totalAmount: 103.99, deliveryMethodInternal: 'OfficePickup', deliveryMethod: 'Cash pickup', paymentMethod: 'DebitCard',
  recipient: { ...MARIA }, cardAccount: { ...DEBIT_CARD_1111 },
  ...over,
});
