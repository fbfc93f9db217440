import { PaymentMethodType } from '../../core/vocabulary/payments/payment-method';
import { BankAccount, CardAccount } from '../../transfers/payment-account/payment-account-records';

/** What the details page is for, fixed from its parameters when it is built. */
export enum DetailsMode {
  /** A saved card or bank account: billing address, expiry renewal, Save and Delete. */
  Details = 'details',
  /** A saved account the back end has disabled: everything read-only, no footer. */
  ViewOnly = 'viewOnly',
  /** First step of adding a bank account by hand: routing and account numbers. */
  Entry = 'entry',
  /** Second step of that addition: the billing address, then the account is created. */
  BillingStep = 'billingStep',
}

export interface DetailsSetup {
  mode: DetailsMode;
  /** Fields may be changed. */
  edit: boolean;
  /** Translation keys of the title, shown joined by blanks. */
  headerKeys: string[];
  /** The back end flags the shown card as expired, so its expiry and security code are asked for. */
  isExpired: boolean;
}

const KEYS = 'page.paymentAccountDetailsPage.';

/** The mode, in this order: billing-address step, saved card, saved bank account, else entry. */
export function detailsSetup(params: { card?: CardAccount | null; bank?: BankAccount | null; newBillingAddress?: unknown }): DetailsSetup {
  const { card, bank } = params;
  const viewOnly: DetailsSetup = { mode: DetailsMode.ViewOnly, edit: false, headerKeys: [`${KEYS}viewPaymentDetailsTitle`], isExpired: false };
  if (params.newBillingAddress) {
    return { mode: DetailsMode.BillingStep, edit: true, headerKeys: [`${KEYS}billingAddressTitle`], isExpired: false };
  }
  if (card) {
    if (card.isDisabled) return { ...viewOnly, isExpired: !!card.isExpired };
    const kind = card.isDebit ? `${KEYS}paymentMethods.debitCard` : `${KEYS}paymentMethods.creditCard`;
    return { mode: DetailsMode.Details, edit: true, headerKeys: [`${KEYS}editButton`, kind], isExpired: !!card.isExpired };
  }
  if (bank) {
    if (bank.isDisabled) return viewOnly;
    return { mode: DetailsMode.Details, edit: true, headerKeys: [`${KEYS}editButton`, 'form.editBankAccountForm.bank'], isExpired: false };
  }
  return { mode: DetailsMode.Entry, edit: true, headerKeys: [`${KEYS}title`], isExpired: false };
}

/** Title key of the entry step for the kind of account being added; none for any other kind. */
export function getPaymentMethodLabel(method: string | null | undefined): string {
  switch (method) {
    case PaymentMethodType.BankAccount: return `${KEYS}paymentMethodsDetails.bankAccountDetails`;
    case PaymentMethodType.CreditCard: return `${KEYS}paymentMethodsDetails.creditCardDetails`;
    case PaymentMethodType.DebitCard: return `${KEYS}paymentMethodsDetails.debitCardDetails`;
    default: return '';
  }
}

/** Four bullets, a blank and the last four characters of the model's masked number. */
export function maskedNumber(masked: string | null | undefined): string {
  return masked ? `•••• ${masked.slice(-4)}` : '';
}

/** The account's kind as the update and delete events name it. */
export function analyticsKind(account: { isBank: true } | { isBank: false; isDebit?: boolean | null }): string {
  if (account.isBank) return 'Bank Account';
  return account.isDebit ? 'Debit' : 'Credit';
}
