/*
 * Decides how a wallet transaction looks and where its details open. Type and status are first
 * turned into numbers or null, then matched against the shared type groups and the label map. The
 * icon depends on state first and kind second, whereas the details page looks at kind first and at
 * state just for withdrawals. Nothing is stored, so the same record gives the same answer each
 * time.
 */
import { WalletActionType } from './wallet-action-type';
import { WalletTransaction } from './wallet-records';
import { WalletTransactionStatus } from './wallet-transaction-status';
import { WALLET_TRANSACTION_LABELS, WalletTransactionGroup, WalletTransactionType, transactionTypeOf } from './wallet-transaction-type';

const ICONS = Object.freeze({
  withdrawPending: 'assets/icons/wallet_withdraw_pending_new.svg',
  deposit: 'assets/icons/wallet_deposit_success.svg',
  withdraw: 'assets/icons/wallet_withdraw_success.svg',
  merchant: 'assets/icons/wallet_merchant_success.svg',
  card: 'assets/icons/card_purchase.svg',
  airtime: 'assets/icons/wallet-airtime.svg',
  unknown: 'assets/icons/wallet_transaction_unknown.svg',
  cancelled: 'assets/icons/wallet_withdraw_cancelled.svg',
});

const typeOf = (tx: WalletTransaction | null | undefined): number | null => transactionTypeOf(tx?.TransactionType);
/**
 * The type parser serves for the status too, since it only turns a number or numeric text into an
 * integer; '2' becomes 2, which is Pending.
 */
const statusOf = (tx: WalletTransaction | null | undefined): number | null => transactionTypeOf(tx?.TransactionStatus);
const inGroup = (group: ReadonlySet<number>, tx: WalletTransaction | null | undefined): boolean => {
  const type = typeOf(tx);
  // An absent or unreadable type belongs to no group, so callers need no null check of their own.
  return type !== null && group.has(type);
};

export const isWithdrawalTransaction = (tx: WalletTransaction | null | undefined): boolean => inGroup(WalletTransactionGroup.withdrawal, tx);
export const isMobileTopupTransaction = (tx: WalletTransaction | null | undefined): boolean => inGroup(WalletTransactionGroup.mobileTopup, tx);
export const isMobileTopupRefundTransaction = (tx: WalletTransaction | null | undefined): boolean =>
  inGroup(WalletTransactionGroup.mobileTopupFailed, tx);

/** The label key of a card or adjustment type; undefined for any other type. */
export function transactionLabelKey(tx: WalletTransaction | null | undefined): string | undefined {
  const type = typeOf(tx);
  return type === null ? undefined : WALLET_TRANSACTION_LABELS.get(type);
}

/** The icon of a transaction by its state and kind; none for a state without one (rejected, expired …). */
export function transactionIcon(tx: WalletTransaction | null | undefined): string | undefined {
  const type = typeOf(tx);
  switch (statusOf(tx)) {
    case WalletTransactionStatus.Pending:
      // Pending rows have just two looks: the types in `pendingStyle` get the pending icon, and
      // the rest, even an unreadable type, get the deposit icon.
      return inGroup(WalletTransactionGroup.pendingStyle, tx) ? ICONS.withdrawPending : ICONS.deposit;
    case WalletTransactionStatus.Completed:
      // The first match wins. The groups tested here share no type today, so the order matters
      // only once a type is added to two of them.
      if (inGroup(WalletTransactionGroup.moneyOut, tx)) return ICONS.withdraw;
      if (inGroup(WalletTransactionGroup.moneyIn, tx)) return ICONS.deposit;
      if (type === WalletTransactionType.RequestFund) return ICONS.withdrawPending;
      if (inGroup(WalletTransactionGroup.merchantPayment, tx)) return ICONS.merchant;
      // Having a label is what marks a card or adjustment type, so a new entry in the label map
      // changes the icon here and the details page below as well.
      if (transactionLabelKey(tx) !== undefined) return ICONS.card;
      if (isMobileTopupTransaction(tx) || isMobileTopupRefundTransaction(tx)) return ICONS.airtime;
      // Reached by completed types outside the groups above, for example WithdrawRequest (9),
      // DomensticBillPay (33) and Disbursement (55), and by numbers the enum does not have.
      return ICONS.unknown;
    case WalletTransactionStatus.Failed:
      return ICONS.cancelled;
    // Covers Initialized, Rejected, Expired and Cancelled as well as a missing status; callers
    // must cope with having no icon.
    default:
      return undefined;
  }
}

/** Where a transaction's details open: the card and top-up page, or the result page in the mode given. */
export type TransactionDetailsTarget =
  | { page: 'WalletTranscationDetailPage' }
  | { page: 'WalletWithdrawOrPaymentDetailsPage'; actionType: WalletActionType.Withdraw | WalletActionType.TransactionDetails };

export function transactionDetailsTarget(tx: WalletTransaction): TransactionDetailsTarget {
  // Status plays no part here: a card or top-up row opens its own page even while pending.
  if (transactionLabelKey(tx) !== undefined || isMobileTopupTransaction(tx) || isMobileTopupRefundTransaction(tx)) {
    return { page: 'WalletTranscationDetailPage' };
  }
  // A pending withdrawal opens with its barcode and the cancel action.
  const pendingWithdrawal = statusOf(tx) === WalletTransactionStatus.Pending && isWithdrawalTransaction(tx);
  // With type 9 and status 2 the mode is Withdraw; the same type with status 1 opens as
  // TransactionDetails.
  return { page: 'WalletWithdrawOrPaymentDetailsPage',
    actionType: pendingWithdrawal ? WalletActionType.Withdraw : WalletActionType.TransactionDetails };
}
