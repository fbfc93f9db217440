import { TopUpCategory } from '../../wallet/top-up/top-up-codes';
import { WalletAmount } from '../../wallet/core/wallet-amount';
import { WalletTransaction } from '../../wallet/core/wallet-records';
import { WalletTransactionStatus } from '../../wallet/core/wallet-transaction-status';
import { WalletTransactionType as T, transactionTypeOf } from '../../wallet/core/wallet-transaction-type';
import { transactionLabelKey } from '../../wallet/core/wallet-transaction-look';

const typeOf = (tx: WalletTransaction): number | null => transactionTypeOf(tx.TransactionType);
const statusOf = (tx: WalletTransaction): number | null => transactionTypeOf(tx.TransactionStatus);
const isOneOf = (tx: WalletTransaction, ...types: T[]): boolean => {
  const type = typeOf(tx);
  return type !== null && (types as number[]).includes(type);
};
const received = (tx: WalletTransaction): boolean => tx.Multiplier === 1;
const counterpart = (tx: WalletTransaction): string => (received(tx) ? tx.SourceName : tx.DestinationName) ?? '';

export const isScanRequired = (tx: WalletTransaction): boolean =>
  statusOf(tx) === WalletTransactionStatus.Pending && isOneOf(tx, T.WithdrawRequest, T.WithdrawRequestAtMerchant);

export const isTransactionCancelled = (tx: WalletTransaction): boolean => statusOf(tx) === WalletTransactionStatus.Failed;

/** Money leaves the wallet only with a multiplier of -1; 0 or none reads as money in. */
export const isWithdrawal = (tx: WalletTransaction): boolean => tx.Multiplier === -1;
export const signOf = (tx: WalletTransaction): string => (isWithdrawal(tx) ? '-' : '+');

/** A row is international, with its bill amount line, unless the back end says it is domestic. */
export const isDomestic = (tx: WalletTransaction): boolean => tx.IsDomestic === true;

/** A card fee row shows its fee; the record itself keeps its amount. */
export function shownAmount(tx: WalletTransaction): WalletAmount {
  return WalletAmount.orZero(isOneOf(tx, T.walletCardFee) ? tx.TransactionFee : tx.TransactionAmount);
}

export function amountLine(tx: WalletTransaction): string {
  return `${signOf(tx)}${shownAmount(tx).toRowText(tx.TransactionCurrency)}`;
}

export function billAmountLine(tx: WalletTransaction): string {
  return `${signOf(tx)}${WalletAmount.orZero(tx.BillAmount).toRowText(tx.BillCurrency)}`;
}

export function thumbnailText(tx: WalletTransaction): string {
  if (!isOneOf(tx, T.Transfer)) return '';
  const [first = '', second = ''] = counterpart(tx).split(' ');
  return `${first.charAt(0)}${second.charAt(0)}`;
}

const TOP_UPS = [T.DomensticMobileTopup, T.InternationalMobileTopup] as const;
const FAILED_TOP_UPS = [T.DomensticMobileTopupFailed, T.InternationalMobileTopupFailed] as const;

/** A row's header: a translation key, or a name shown as it stands; `suffix` follows a key. */
export interface RowHeader { text: string; isKey: boolean; suffix: string }

/** The header; names (counterparts, terminals, billers) are never looked up as keys. */
export function rowHeader(tx: WalletTransaction): RowHeader {
  const key = (text: string, suffix = ''): RowHeader => ({ text, isKey: true, suffix });
  const name = (text: string | null | undefined): RowHeader => ({ text: text ?? '', isKey: false, suffix: '' });
  if (statusOf(tx) === WalletTransactionStatus.Pending) return key('page.activityPage.eWalletWithdrawalLabel');
  if (isOneOf(tx, T.CustomerJomPayCashIn)) return key('page.activityPage.eWalletDepositThirdPartyLabel');
  if (isOneOf(tx, T.WithdrawRequest, T.WithdrawConfirm, T.WithdrawConfirmAtMerchant)) return key('page.activityPage.eWalletWithdrawalLabel');
  if (isOneOf(tx, T.RemittancePayment)) return key('page.eWalletPage.prepaidCardActivityPage.intlTitle');
  if (isOneOf(tx, T.MerchantPayment) && tx.DestinationName === '') return key('page.activityPage.eWalletPayInStoreLabel');
  if (isOneOf(tx, T.SystemCredit, T.SystemDebit)) return key('page.activityPage.eWalletAdjustmentLabel');
  if (isOneOf(tx, T.RemittancePaymentRefund)) return key('page.activityPage.eWalletRemittanceRefundLabel');
  if (isOneOf(tx, T.walletCardFee)) return key('page.eWalletPage.cardActivityPage.cardFeeLabel');
  if (transactionLabelKey(tx) !== undefined) return name(tx.TerminalLocation);
  if (isOneOf(tx, T.RetailPaymentRefund)) return key('page.activityPage.eWalletRefundLabel', tx.DestinationName ? ` | ${tx.DestinationName}` : '');
  if (isOneOf(tx, T.Transfer, T.Deposit, T.MerchantJomPayCashIn)) return name(counterpart(tx));
  if (isOneOf(tx, T.WallettoBankAccount)) return key('page.eWalletPage.withdrawalToBank');
  if (isOneOf(tx, T.WalletFundedInwardRemittance)) return key('page.activityPage.eWalletMoneyReceivedLabel');
  if (isOneOf(tx, T.Unknown)) return key('page.eWalletPage.transactionDetailsPage.unknownCategory');
  if (isOneOf(tx, T.Disbursement)) return key('page.activityPage.eWalletDisbursementLabel');
  if (isOneOf(tx, ...TOP_UPS, ...FAILED_TOP_UPS) && tx.BillPaymentDetails) {
    return name(tx.BillPaymentDetails.BillerName || tx.DestinationName);
  }
  if (isOneOf(tx, T.PayDuitNow, T.DuitNowFailed)) return name(tx.MerchantAccountName);
  return name(tx.DestinationName);
}

const subCategoryCode = (tx: WalletTransaction): string => {
  const sub = tx.BillPaymentDetails?.SubCategoryTypeId;
  const code = sub && typeof sub === 'object' ? (sub as { Code?: unknown }).Code : undefined;
  return code === undefined || code === null ? '' : String(code);
};

/** The sub-header key; a type outside the other rules takes the card label table's key, else the generic one. */
export function rowSubheader(tx: WalletTransaction): string {
  if (isScanRequired(tx)) return 'page.eWalletPage.completeScanLabel';
  if (isTransactionCancelled(tx)) return 'page.eWalletPage.transactionsCanceledLabel';
  if (isOneOf(tx, T.RetailPaymentRefund, T.DuitNowFailed)) return 'page.activityPage.eWalletRefundLabel';
  if (isOneOf(tx, T.MerchantPayment, T.walletCardFee, T.PayDuitNow)) return 'page.eWalletPage.activityPage.paidText';
  if (isOneOf(tx, T.RemittancePayment, T.Transfer)) {
    return received(tx) ? 'page.activityPage.eWalletMoneyReceivedLabel' : 'page.activityPage.eWalletMoneySentLabel';
  }
  if (isOneOf(tx, T.WallettoBankAccount, T.Withdraw)) return 'page.activityPage.eWalletWithdrawalLabel';
  if (isOneOf(tx, T.Deposit, T.DepositAtMerchant, T.CustomerJomPayCashIn, T.MerchantJomPayCashIn, T.RemittancePaymentRefund,
    T.WalletFundedInwardRemittance)) return 'page.activityPage.eWalletDepositLabel';
  if (isOneOf(tx, ...TOP_UPS) && tx.BillPaymentDetails) {
    const code = subCategoryCode(tx);
    return code === String(TopUpCategory.BUNDLE) || code === String(TopUpCategory.DATA_UTILISTIES)
      ? 'page.topUpPage.bundlesLabel' : 'page.topUpPage.airtimeLabel';
  }
  if (isOneOf(tx, ...FAILED_TOP_UPS)) return 'page.activityPage.eWalletRefundLabel';
  return transactionLabelKey(tx) ?? 'page.eWalletPage.activityPage.transactionText';
}

/** Day and short month in the app's own English ("20 Dec"), whatever the device's language. */
const DAY_AND_MONTH = new Intl.DateTimeFormat('en-US', { day: 'numeric', month: 'short' });

/** The row's date as "20 Dec"; empty for a time the back end sent unreadable. */
export function dayAndMonth(dateTime: string): string {
  const date = new Date(dateTime);
  if (Number.isNaN(date.getTime())) return '';
  const parts = DAY_AND_MONTH.formatToParts(date);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find(p => p.type === type)?.value ?? '';
  return `${part('day')} ${part('month')}`;
}
