import { WalletAmount } from '../../../wallet/core/wallet-amount';
import { WalletDetails, WalletTransaction, WalletWithdrawOrPaymentInfo } from '../../../wallet/core/wallet-records';
import { WalletTransactionStatus as S } from '../../../wallet/core/wallet-transaction-status';
import { transactionTypeOf } from '../../../wallet/core/wallet-transaction-type';

const STATUS_LABELS: Partial<Record<number, string>> = {
  [S.Completed]: 'Completed', [S.Rejected]: 'Rejected', [S.Expired]: 'Expired', [S.Failed]: 'Failed', [S.Cancelled]: 'Cancelled',
  [S.Pending]: 'Pending',
};

/** The label analytics give a transaction's state; empty for a state without one. */
export const transactionStatusLabel = (status: unknown): string => {
  const value = transactionTypeOf(status);
  return value === null ? '' : STATUS_LABELS[value] ?? '';
};

const amountText = (value: unknown): string => WalletAmount.of(value)?.toText() ?? '';

/** What a completed movement between wallets, or to a bank, tells analytics; amounts as exact decimal text. */
function movementData(value: WalletTransaction, details: WalletDetails | null, request: WalletWithdrawOrPaymentInfo | null):
  Record<string, unknown> {
  return {
    location: 'Wallet',
    senderWalletId: details?.Mobile ?? '',
    senderWalletBalance: amountText(value.WalletAvailableBalance),
    senderWalletCurrency: value.WalletCurrencyCode ?? '',
    recipientWalletId: request?.DestinationMobile ?? '',
    paymentReferenceNumber: value.TransactionReferenceNumber ?? '',
    transactionDescription: value.TransactionDescription ?? '',
    sendAmount: amountText(value.TransactionAmount),
    sendCurrency: value.TransactionCurrency ?? '',
    transactionFee: amountText(value.TransactionFee),
    transactionTax: amountText(value.TransactionTax),
    transactionStatus: transactionStatusLabel(value.TransactionStatus),
  };
}

export function p2pCompletedData(value: WalletTransaction, details: WalletDetails | null, request: WalletWithdrawOrPaymentInfo | null):
  Record<string, unknown> {
  const card = value.CardNumber ?? '';
  return { ...movementData(value, details, request), senderWalletCardNumberCroppped: card.length > 4 ? card.slice(-4) : '' };
}

export function withdrawalToBankCompletedData(value: WalletTransaction, details: WalletDetails | null,
  request: WalletWithdrawOrPaymentInfo | null): Record<string, unknown> {
  return { ...movementData(value, details, request), method: 'Bank Account' };
}
