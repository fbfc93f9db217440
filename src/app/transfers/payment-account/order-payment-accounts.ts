import { PaymentAccounts } from './payment-account-records';

/**
 * The customer's payment accounts as the order service checks a past order's account before it is sent again.
 * The payment-accounts feature binds its provider to it (`providePaymentAccounts`).
 */
export abstract class OrderPaymentAccounts {
  abstract getPaymentAccounts(): Promise<PaymentAccounts | undefined>;
}
