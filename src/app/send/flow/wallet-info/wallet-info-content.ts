/*
 * Turns the result code of a wallet check into what a page shows: text keys, the values for their
 * placeholders and where the button leads. walletInfoContent normalises the code, looks it up in a
 * constant table and falls back to one general row when the table has no entry. Each row holds a
 * function for its placeholder values, so the table stays fixed while the values come from the
 * parameters of the call. Nothing is translated or navigated here; the caller gets plain data.
 */
import { MobileWalletRetVal } from '../../../core/vocabulary/result-codes';

/** Where the page's button leads: back, back to the recipient list, or back to the price check. */
export type WalletInfoAction = 'back' | 'recipients' | 'prices';

/** What the page shows for one answer of the wallet check. */
export interface WalletInfoContent {
  title: string;
  message: string;
  button: string;
  /**
   * Keys have to match the placeholder names in the translated text, as with {{walletName}}.
   */
  params: Record<string, unknown>;
  action: WalletInfoAction;
}

/** The page's navigation parameters. */
export interface WalletInfoParams {
  retVal?: number | string | null;
  walletName?: string | null;
  phoneNumber?: string | null;
  recipientFirstName?: string | null;
  amountLimit?: number | string | null;
  currencyTo?: string | null;
}

const GOT_IT = 'global.gotItButton';
const CHANGE_AMOUNT = 'page.sendMoneyPaymentPage.changeTransferAmountButton';
const CHANGE_DELIVERY = 'page.sendMoneyPaymentPage.changeDeliveryMethodButton';

/**
 * Same shape as the result, except that params is still a function; walletInfoContent calls it
 * with the page's parameters.
 */
type Row = Omit<WalletInfoContent, 'params'> & { params: (p: WalletInfoParams) => Record<string, unknown> };

/**
 * The argument serves as both the output key and the field read: walletAnd('phoneNumber') yields {
 * walletName, phoneNumber }. A value absent from the parameters stays in the object as undefined.
 */
const walletAnd = (other: 'phoneNumber' | 'recipientFirstName') => (p: WalletInfoParams) => ({ walletName: p.walletName, [other]: p[other] });
const walletOnly = (p: WalletInfoParams) => ({ walletName: p.walletName });

/**
 * Partial, because codes without a row are expected and get GENERAL_ERROR; a new code needs an
 * entry here only if it has its own text or action.
 */
const ROWS: Readonly<Partial<Record<MobileWalletRetVal, Row>>> = {
  [MobileWalletRetVal.INVALID_ACCOUNT]: {
    title: 'page.sendMoneyPaymentPage.eWalletAccountNotFoundHeader', message: 'page.sendMoneyPaymentPage.eWalletAccountNotFoundContent',
    button: GOT_IT, params: walletAnd('phoneNumber'), action: 'back',
  },
  [MobileWalletRetVal.ACCOUNT_NO_KYC]: {
    title: 'form.recipientSendMoneyForm.inactiveWalletHeader', message: 'form.recipientSendMoneyForm.inactiveWalletBody',
    button: GOT_IT, params: walletAnd('recipientFirstName'), action: 'back',
  },
  [MobileWalletRetVal.INVALID_BENEFICIARY]: {
    title: 'page.sendMoneyPaymentPage.eWalletNoMatchHeader', message: 'page.sendMoneyPaymentPage.eWalletNoMatchContent',
    button: GOT_IT, params: walletAnd('recipientFirstName'), action: 'recipients',
  },
  [MobileWalletRetVal.LIMIT_TRANSACTION_AMOUNT]: {
    title: 'page.sendMoneyPaymentPage.eWalletLimitErrorTransactionAmountHeader',
    message: 'page.sendMoneyPaymentPage.eWalletLimitErrorTransactionAmountContent', button: CHANGE_AMOUNT,
    // Both spellings of the currency parameter are in use by the texts.
    params: p => ({ limitAmount: p.amountLimit, Currency: p.currencyTo, Curency: p.currencyTo }), action: 'prices',
  },
  [MobileWalletRetVal.LIMIT_YEAR_COUNT]: {
    title: 'page.sendMoneyPaymentPage.eWalletReceiveLimitHeader', message: 'page.sendMoneyPaymentPage.eWalletReceiveCountLimitContent',
    button: CHANGE_DELIVERY, params: walletOnly, action: 'prices',
  },
  [MobileWalletRetVal.LIMIT_YEAR_AMOUNT]: {
    title: 'page.sendMoneyPaymentPage.eWalletReceiveLimitHeader', message: 'page.sendMoneyPaymentPage.eWalletReceiveAmountLimitContent',
    button: CHANGE_DELIVERY, params: walletOnly, action: 'prices',
  },
  [MobileWalletRetVal.LIMIT_ERROR_BALANCE]: {
    title: 'page.sendMoneyPaymentPage.eWalletFullHeader', message: 'page.sendMoneyPaymentPage.eWalletFullContent',
    button: CHANGE_AMOUNT, params: walletAnd('recipientFirstName'), action: 'prices',
  },
  [MobileWalletRetVal.ACCOUNT_NO_REMITTANCE]: {
    title: 'page.sendMoneyPaymentPage.eWalletAccountNoRemittanceHeader', message: 'page.sendMoneyPaymentPage.eWalletAccountNoRemittanceContent',
    button: GOT_IT, params: walletAnd('recipientFirstName'), action: 'back',
  },
};

const GENERAL_ERROR: Row = {
  title: 'page.eWalletPage.walletErrorHeader', message: 'page.sendMoneyPaymentPage.eWalletGeneralErrorContent',
  button: GOT_IT, params: walletOnly, action: 'back',
};

/** The row for the answer; a missing, successful or unknown code shows the general wallet error. */
export function walletInfoContent(params: WalletInfoParams): WalletInfoContent {
  // Number(null) and Number('') are both 0, which would be looked up as a real code, so missing
  // values become NaN, which matches no row. Numeric strings work too: '60' becomes 60 and finds
  // the same row as the number.
  const code = params.retVal === null || params.retVal === undefined || params.retVal === '' ? Number.NaN : Number(params.retVal);
  const row = ROWS[code as MobileWalletRetVal] ?? GENERAL_ERROR;
  // params must come after the spread so that the computed values replace the row's function.
  return { ...row, params: row.params(params) };
}
