/*
 * Maps payment methods to the translation keys of their name and subtitle. `ResourceProvider`
 * looks a method's value up here and translates the keys it finds. Either key may be absent, and
 * so may the whole row; the provider then leaves the back end's own text in place. `Cash`, for
 * example, has only a subtitle, so its name stays as sent. The freeze covers the table, not the
 * row objects inside it.
 */
import { PaymentMethodType } from '../../core/vocabulary/payments/payment-method';
import { MethodTexts } from './resource-records';

/**
 * Shared by the cash-like methods: `PayNearMe`, `StagedPelmo` and `Cash`.
 */
const CASH_TIME = 'page.paymentAccountDetailsPage.paymentMethods.cashTimeLabel';
/**
 * Shared by credit and debit cards, so both show the same time.
 */
const CARD_TIME = 'page.paymentAccountDetailsPage.paymentMethods.creditDebitTimeLabel';

/** Display texts (translation keys) of the payment methods that have their own. */
export const METHOD_TEXTS: Readonly<Record<string, MethodTexts>> = Object.freeze({
  [PaymentMethodType.PayNearMe]: { text: 'page.sendReceiptPage.paymentMethods.payNearMe', subTitle: CASH_TIME },
  [PaymentMethodType.StagedPelmo]: { text: 'page.sendReceiptPage.paymentMethods.stagedPelmo', subTitle: CASH_TIME },
  [PaymentMethodType.BankAccount]: {
    text: 'page.sendReceiptPage.paymentMethods.bankAccount',
    subTitle: 'page.paymentAccountDetailsPage.paymentMethods.bankAccountTimeLabel',
  },
  [PaymentMethodType.CreditCard]: { text: 'page.sendReceiptPage.paymentMethods.creditCard', subTitle: CARD_TIME },
  [PaymentMethodType.DebitCard]: { text: 'page.sendReceiptPage.paymentMethods.debitCard', subTitle: CARD_TIME },
  [PaymentMethodType.SencillitoOnline]: { text: 'page.sendReceiptPage.paymentMethods.sencillito' },
  [PaymentMethodType.DirectBank]: { text: 'page.sendReceiptPage.paymentMethods.directBank' },
  [PaymentMethodType.Giropay]: { text: 'page.sendReceiptPage.paymentMethods.directBank_Giropay' },
  [PaymentMethodType.PayID]: {
    text: 'page.sendReceiptPage.paymentMethods.payID', subTitle: 'page.paymentAccountDetailsPage.paymentMethods.payIDTimeLabel',
  },
  [PaymentMethodType.PelmoWallet]: {
    text: 'page.paymentAccountDetailsPage.paymentMethods.PelmoMobilePayment',
    subTitle: 'page.paymentAccountDetailsPage.paymentMethods.walletTimeLabel',
  },
  [PaymentMethodType.StagedOnline]: { text: 'page.sendReceiptPage.paymentMethods.payNow' },
  [PaymentMethodType.Cash]: { subTitle: CASH_TIME },
});
