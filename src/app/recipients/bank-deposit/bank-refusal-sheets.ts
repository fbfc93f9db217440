import { ModalAlertParams } from '../../components/alert/modal-alert-params';

type Text = (key: string) => string;

/** The sheet of a bank that cannot take the transfer's currency: change it on the calculator, or close. */
export function currencyRefusedSheet(text: Text, changeCurrency: () => void, close?: () => void): ModalAlertParams {
  return {
    title: text('page.sendMoneyRecipientBankDepositPage.invalidCurrencyHeader'),
    msg: text('page.sendMoneyRecipientBankDepositPage.invalidCurrencyContent'),
    primaryButtonText: text('page.sendMoneyRecipientBankDepositPage.changeCurrencyButton'),
    primaryAction: () => changeCurrency(),
    showSecondaryButton: true,
    secondaryButtonText: text('global.closeButton'),
    ...(close ? { secondaryAction: () => close() } : {}),
  };
}

/** The sheet of an account number the bank refused. */
export function accountRefusedSheet(text: Text): ModalAlertParams {
  return {
    title: text('page.recipientDetailsPage.invalidBankAccountHeader'),
    msg: text('page.recipientDetailsPage.invalidBankAccountMessage'),
    primaryButtonText: text('global.gotItButton'),
  };
}
