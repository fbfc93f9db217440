import { Order } from './order';

/** A resumable order: amount, recipient and start, by default of customer 7. */
export const anOrder = (over: Partial<Order> = {}): Order => ({
  customerId: 7,
  countryTo: 'MX',
  currencyFrom: 'USD',
  currencyTo: 'MXN',
  amountFrom: 100,
  amountTo: 1750,
  deliveryMethodInternal: 'BankDeposit',
  paymentMethod: 'DebitCard',
  recipient: { id: 11, firstName: 'Ana', lastName1: 'Ruiz', bankName: 'Banco Azteca', city: 'Puebla' },
  orderStarted: true,
  ...over,
});
