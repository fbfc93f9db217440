import { WalletActionType } from '../../../wallet/core/wallet-action-type';
import { WalletAddress, WalletTransaction } from '../../../wallet/core/wallet-records';
import { WalletTransactionStatus as S } from '../../../wallet/core/wallet-transaction-status';
import { WalletTransactionType as T, transactionTypeOf } from '../../../wallet/core/wallet-transaction-type';
import { twelveHourTimeText } from '../../../core/formatting/date-format';
import { monthName } from '../../../core/formatting/month-names';

/** The outcome heading, icon, amount style and other party of one shown transaction. */
export interface TransactionStatusLook {
  detailsStatusText: string;
  statusIconClass: string;
  amountClass: string;
  walletOwner: string;
  walletNumber: string;
}

export const STRUCK_THROUGH = 'amount-strike-through';
/** Shown as it stands: the back end's own wording for a pending movement has no translation. */
export const PENDING_HEADING = 'Transaction pending';

const ICON = Object.freeze({
  send: 'custom-icon-wallet-send-light',
  cancel: 'custom-icon-wallet-cancel-light',
  merchant: 'custom-icon-wallet-merchant-light',
  received: 'custom-icon-wallet-received-light',
});

const PAYMENTS = new Set<number>([T.MerchantPayment, T.PayDuitNow, T.RemittancePayment]);
const REFUNDS = new Set<number>([T.RetailPaymentRefund, T.RemittancePaymentRefund, T.DuitNowFailed]);
const OTHER_MOVEMENTS = new Set<number>([
  T.Deposit, T.RequestFund, T.CustomerJomPayCashIn, T.MerchantJomPayCashIn, T.SystemCredit, T.SystemDebit, T.TransferToBank,
  T.CommissionCredit, T.MerchantToMerchantTransfer, T.MerchantCashOut, T.WallettoBankAccount, T.Unknown,
]);
const NOT_THROUGH = new Set<number>([S.Rejected, S.Expired, S.Failed, S.Cancelled]);

type Outcome = Partial<Pick<TransactionStatusLook, 'detailsStatusText' | 'statusIconClass'>>;

const WITHDRAWAL_OUTCOMES: Partial<Record<number, Outcome>> = {
  [S.Failed]: { detailsStatusText: 'global.status.withdrawalFailed' },
  [S.Completed]: { detailsStatusText: 'global.status.withdrawalCompleted', statusIconClass: ICON.send },
  [S.Expired]: { detailsStatusText: 'global.status.withdrawalExpired', statusIconClass: ICON.cancel },
  [S.Pending]: { detailsStatusText: 'global.status.withdrawalPending', statusIconClass: '' },
};
const PAYMENT_OUTCOMES: Partial<Record<number, Outcome>> = {
  [S.Failed]: { detailsStatusText: 'global.status.paymentFailed', statusIconClass: ICON.cancel },
  [S.Completed]: { detailsStatusText: 'global.status.paymentCompleted', statusIconClass: ICON.merchant },
};

const present = (value: string | null | undefined): value is string => value !== null && value !== undefined && value !== '';

/**
 * What a shown transaction's heading, icon, amount and counterpart rows say. Each record starts from a clean look,
 * so nothing of a transaction shown before (a struck-through amount, another party) is carried over.
 * `isWithdrawal` is the wallet service's classification of the record; `given` the transaction the page was opened
 * for, whose `Multiplier` tells money in from money out.
 */
export function transactionStatusLook(record: WalletTransaction, mode: string | null | undefined, isWithdrawal: boolean,
  given: WalletTransaction | null | undefined): TransactionStatusLook {
  const look: TransactionStatusLook = { detailsStatusText: '', statusIconClass: '', amountClass: '', walletOwner: '', walletNumber: '' };
  const status = transactionTypeOf(record.TransactionStatus);
  const type = transactionTypeOf(record.TransactionType);
  if (status === S.Pending) look.detailsStatusText = PENDING_HEADING;
  else if (status !== null && NOT_THROUGH.has(status)) look.amountClass = STRUCK_THROUGH;
  const apply = (outcome: Outcome | undefined) => Object.assign(look, outcome ?? {});

  if (isWithdrawal || mode === WalletActionType.Withdraw) {
    if (status !== null) apply(WITHDRAWAL_OUTCOMES[status]);
  } else if (type !== null && PAYMENTS.has(type)) {
    if (status !== null) apply(PAYMENT_OUTCOMES[status]);
    look.walletOwner = record.DestinationName ?? '';
  } else if (type !== null && REFUNDS.has(type)) {
    apply({ detailsStatusText: 'global.status.refundCompleted', statusIconClass: ICON.received });
  } else if (type === T.Transfer && given?.Multiplier === 1) {
    apply({ detailsStatusText: 'page.activityPage.eWalletMoneyReceivedLabel', statusIconClass: ICON.received });
    if (present(record.SourceName)) look.walletOwner = record.SourceName;
    if (present(record.SourceMobile)) look.walletNumber = record.SourceMobile;
  } else if (type === T.Transfer) {
    apply({ detailsStatusText: 'page.activityPage.eWalletMoneySentLabel', statusIconClass: ICON.send });
    if (present(record.DestinationName)) look.walletOwner = record.DestinationName;
    if (present(record.DestinationMobile)) look.walletNumber = record.DestinationMobile;
  } else if (type === T.WalletFundedInwardRemittance) {
    apply({ detailsStatusText: 'page.activityPage.eWalletMoneyReceivedLabel', statusIconClass: ICON.received });
  } else if (type !== null && OTHER_MOVEMENTS.has(type)) {
    if (status === S.Failed) apply({ detailsStatusText: 'global.status.transactionFailed', statusIconClass: ICON.cancel });
    if (status === S.Completed) {
      apply({ detailsStatusText: 'global.status.transactionCompleted',
        statusIconClass: type === T.WallettoBankAccount ? ICON.send : ICON.received });
    }
    look.walletOwner = record.SourceName ?? '';
  } else if (type === T.DepositAtMerchant) {
    apply({ detailsStatusText: 'global.status.transactionCompleted', statusIconClass: ICON.received });
    look.walletOwner = record.DestinationName ?? '';
  }
  return look;
}

/** The display date ("7 Jan 2026") and time ("3:07 PM") of a date-time text; both empty when it cannot be read. */
export function formattedDateAndTime(value: string | null | undefined, monthList: string, locale: string):
  { date: string; time: string } {
  // Read as the platform reads ISO-8601 text: without a zone it is the device's local time.
  const at = value ? new Date(value) : null;
  if (!at || Number.isNaN(at.getTime())) return { date: '', time: '' };
  const month = monthName(monthList, at.getMonth());
  return { date: `${at.getDate()} ${month} ${at.getFullYear()}`, time: twelveHourTimeText(at, locale) };
}

/** The three display fields a shown record gets from its `TransactionDateTime`. */
export function displayDateFields(record: WalletTransaction, monthList: string, locale: string):
  { TransactionDisplayDate: string; TransactionDisplayTime: string; TransactionDisplayDateAndTime: string } {
  const { date, time } = formattedDateAndTime(record.TransactionDateTime, monthList, locale);
  return { TransactionDisplayDate: date, TransactionDisplayTime: time, TransactionDisplayDateAndTime: date || time ? `${date}, ${time}` : '' };
}

/** A destination address on one line, the empty parts' separators dropped as the back end's own screens do. */
export function oneLineAddress(address: WalletAddress): string {
  const parts = [address.AddressLine1, address.AddressLine2, address.AddressLine3, address.ProvinceOrState, address.City,
    address.PostalCode, address.CountryISO3166A2].map(part => part ?? '');
  if (parts.every(part => part === '')) return '';
  let text = parts.join(', ');
  while (text.includes(' ,')) text = text.replace(' ,', '');
  return text;
}
