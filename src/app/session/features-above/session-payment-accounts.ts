/**
 * What the sign-out asks of the payment-accounts feature: the customer's accounts are cleared. The feature
 * binds it (`providePaymentAccounts`), fetching the account code on first use.
 */
export abstract class SessionPaymentAccounts {
  abstract logout(): Promise<void>;
}
