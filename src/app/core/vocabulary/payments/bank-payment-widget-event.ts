/** Events of the bank-payment widget with which the payment step pays by bank. */
export enum BankPaymentWidgetEvent {
  PaymentCreated = 'payment_created',
  PaymentError = 'payment_error',
  Closed = 'closed',
}
