import { WalletAmount } from '../../../wallet/core/wallet-amount';
import { QRCodeInfo, WalletTransaction } from '../../../wallet/core/wallet-records';
import { WalletTransactionType as T, transactionTypeOf } from '../../../wallet/core/wallet-transaction-type';

/** The record a result page shows, with the display fields the page adds to it. */
export interface ShownTransaction extends WalletTransaction {
  TransactionDisplayDate?: string;
  TransactionDisplayTime?: string;
  TransactionDisplayDateAndTime?: string;
  Address?: string;
}

/** One line of a details card: a label key and its value (a text as it stands, or a key to translate), or a rule. */
export type LayoutRow =
  | { kind: 'row'; id: string; label: string; value: string; valueKey?: string; icon?: string; wrap?: boolean }
  | { kind: 'separator' };

/** What the blocks read of the page. */
export interface LayoutContext {
  record: ShownTransaction;
  /** The transaction the page was opened for; none after a movement just made. */
  transaction: WalletTransaction | null;
  qrCodeInfo: QRCodeInfo | null;
  merchantName: string;
  walletOwner: string;
  walletNumber: string;
  sentByName: string;
  originCountry: string;
  isTransactionTypeWithdrawal: boolean;
}

/** Result and details amounts: en-US with two to six decimals whatever the app language; nothing when absent. */
export const detailAmountText = (value: unknown): string => WalletAmount.of(value)?.toDetailText() ?? '';

/** An amount, a blank and its currency code; nothing when the amount is absent. */
export function amountWithCurrency(value: unknown, currency: string | null | undefined): string {
  const text = detailAmountText(value);
  return text && currency ? `${text} ${currency}` : text;
}

const positive = (value: unknown): boolean => WalletAmount.of(value)?.isPositive() ?? false;

const row = (id: string, label: string, value: string | null | undefined, extra: Partial<LayoutRow & { kind: 'row' }> = {}): LayoutRow =>
  ({ kind: 'row', id, label, value: value ?? '', ...extra });
const SEPARATOR: LayoutRow = { kind: 'separator' };

const PELMO_QR_ROW = { icon: 'custom-icon-pelmo-qr', valueKey: 'global.pelmoQrLabel' };
const DUITNOW_ROW = { icon: 'custom-icon-duit-now', valueKey: 'page.eWalletPage.transactionDetailsPage.duitNowLabel' };
const TYPE_LABEL = 'page.eWalletPage.transactionDetailsPage.transactionTypeLabel';
const QR_PROVIDER_OWN = 1;
const QR_PROVIDER_DUITNOW = 2;

/** The card under a store withdrawal's code. */
export function withdrawalCardRows(ctx: LayoutContext): LayoutRow[] {
  const r = ctx.record;
  const currency = r.TransactionCurrency;
  const charged = positive(r.TransactionTax) || positive(r.TransactionFee);
  const qrFee = ctx.qrCodeInfo?.FeeAmount;
  return [
    row('transaction-id', 'page.eWalletPage.transactionIDLabel', r.TransactionReferenceNumber),
    row('date', 'page.eWalletPage.dateLabel', r.TransactionDisplayDateAndTime),
    row('merchant', 'page.eWalletPage.merchantLabel', ctx.transaction ? r.DestinationName : ctx.qrCodeInfo?.Name, { wrap: true }),
    ...(ctx.transaction ? [row('address', 'global.myPelmo.jsonContent.PostalAddress', r.Address, { wrap: true })] : []),
    ...(charged ? [SEPARATOR] : []),
    // The tax is shown bare here, as the stores' own receipts print it.
    ...(positive(r.TransactionTax) ? [row('tax', 'page.eWalletPage.taxLabel', detailAmountText(r.TransactionTax))] : []),
    ...(positive(r.TransactionFee) ? [row('fee', 'page.eWalletPage.feesLabel', amountWithCurrency(r.TransactionFee, currency))] : []),
    ...(charged ? [SEPARATOR] : []),
    ...(qrFee !== null && qrFee !== undefined && qrFee !== '' && positive(qrFee)
      ? [row('qr-fee', 'page.eWalletPage.feesLabel', amountWithCurrency(qrFee, currency))] : []),
    row('total', 'page.eWalletPage.grandTotalLabel', amountWithCurrency(r.TransactionTotalAmount, currency)),
  ];
}

/** The receipt of a payment just made; it has no total row. */
export function paymentReceiptRows(ctx: LayoutContext): LayoutRow[] {
  const r = ctx.record;
  const provider = ctx.qrCodeInfo?.QrCodeProvider;
  return [
    row('transaction-id', 'page.eWalletPage.transferDetailsID', r.TransactionReferenceNumber),
    ...(provider === QR_PROVIDER_OWN ? [row('type', TYPE_LABEL, '', PELMO_QR_ROW)] : []),
    ...(provider === QR_PROVIDER_DUITNOW ? [row('type', TYPE_LABEL, '', DUITNOW_ROW)] : []),
    row('merchant', 'page.eWalletPage.merchantLabel', ctx.merchantName, { wrap: true }),
    row('date', 'page.eWalletPage.transactionDetailsPage.dateAndTimeLabel', r.TransactionDisplayDateAndTime),
    SEPARATOR,
    row('service-fee', 'page.eWalletPage.serviceFeeLabel', amountWithCurrency(WalletAmount.orZero(r.TransactionFee), r.TransactionCurrency)),
    row('tax', 'page.eWalletPage.taxLabel', amountWithCurrency(WalletAmount.orZero(r.TransactionTax), r.TransactionCurrency)),
    row('amount', 'page.eWalletPage.amountLabel', amountWithCurrency(r.TransactionAmount, r.TransactionCurrency)),
  ];
}

/** The kinds the transaction details block lays out apart. */
export type DetailsGroup = 'sent' | 'received' | 'transfer' | 'bank' | 'orderReceived' | 'withdrawal' | 'other';

export function detailsGroupOf(ctx: LayoutContext): DetailsGroup {
  const type = transactionTypeOf(ctx.transaction?.TransactionType);
  if (type === T.Transfer) {
    const multiplier = ctx.transaction?.Multiplier;
    return multiplier === -1 ? 'sent' : multiplier === 1 ? 'received' : 'transfer';
  }
  if (type === T.WallettoBankAccount) return 'bank';
  if (type === T.WalletFundedInwardRemittance) return 'orderReceived';
  return ctx.isTransactionTypeWithdrawal ? 'withdrawal' : 'other';
}

const TOTAL_LABELS: Record<DetailsGroup, string> = {
  sent: 'page.trackReviewDetailsPage.trackTransferAmountSent',
  received: 'page.activityPage.eWalletAmountReceivedLabel',
  orderReceived: 'page.activityPage.eWalletAmountReceivedLabel',
  // A transfer that says neither in nor out has its total shown without a label.
  transfer: '',
  bank: 'page.eWalletPage.grandTotalLabel',
  withdrawal: 'page.eWalletPage.grandTotalLabel',
  other: 'page.eWalletPage.grandTotalLabel',
};

/** The card of a past transaction that is not a merchant or QR payment. */
export function transactionDetailsRows(ctx: LayoutContext): LayoutRow[] {
  const r = ctx.record;
  const group = detailsGroupOf(ctx);
  const transfer = group === 'sent' || group === 'received' || group === 'transfer';
  // The counterpart, reason and address come from the transaction the page was opened for; without one only the labels stay.
  const held = (value: string | null | undefined): string => (ctx.transaction ? value ?? '' : '');
  const account = r.DestinationPaymentAccountDetails;
  const charged = positive(r.TransactionFee) || positive(r.TransactionTax);
  return [
    row('transaction-id', 'page.eWalletPage.transferDetailsID', r.TransactionReferenceNumber),
    row('date', 'page.eWalletPage.dateLabel', r.TransactionDisplayDateAndTime),
    ...(group === 'withdrawal' ? [row('merchant', 'page.eWalletPage.merchantLabel', r.DestinationName, { wrap: true })] : []),
    ...(group === 'bank' ? [
      SEPARATOR,
      row('recipient', 'page.eWalletPage.recipientText', account?.FullName, { wrap: true }),
      row('bank', 'page.eWalletPage.recipientBankText', account?.BankName, { wrap: true }),
      row('account-number', 'page.eWalletPage.accountNumber', account?.PaymentAccountNumber),
    ] : []),
    ...(transfer ? [row('wallet-owner', 'page.eWalletPage.requestDetails.walletOwnerLabel', held(ctx.walletOwner), { wrap: true })] : []),
    ...(group === 'other' ? [row('merchant', 'page.eWalletPage.merchantLabel', held(ctx.walletOwner), { wrap: true })] : []),
    ...(transfer ? [row('wallet-number', 'page.eWalletPage.eWalletNumberLabel', held(ctx.walletNumber ? `+${ctx.walletNumber}` : ''))] : []),
    ...(transfer || group === 'bank' ? [row('reason', 'page.eWalletPage.requestDetails.reasonLabel', held(r.TransactionNotes), { wrap: true })] : []),
    ...(group === 'withdrawal' || group === 'other' ? [row('address', 'global.myPelmo.jsonContent.PostalAddress', held(r.Address), { wrap: true })] : []),
    ...(group === 'orderReceived' && ctx.sentByName ? [row('sender', 'page.eWalletPage.walletSenderLabel', held(ctx.sentByName), { wrap: true })] : []),
    ...(group === 'orderReceived' && ctx.originCountry ? [row('origin', 'page.eWalletPage.walletOriginLabel', held(ctx.originCountry))] : []),
    SEPARATOR,
    ...(positive(r.TransactionFee) ? [row('fee', 'page.eWalletPage.feesLabel', amountWithCurrency(r.TransactionFee, r.TransactionCurrency))] : []),
    ...(positive(r.TransactionTax) ? [row('tax', 'page.eWalletPage.taxLabel', amountWithCurrency(r.TransactionTax, r.TransactionCurrency))] : []),
    ...(charged ? [SEPARATOR] : []),
    row('total', TOTAL_LABELS[group], amountWithCurrency(r.TransactionTotalAmount, r.TransactionCurrency)),
  ];
}

/** The kinds shown with the QR payment details block rather than the transaction details block. */
export const isQrPaymentKind = (transaction: WalletTransaction | null | undefined): boolean => {
  const type = transactionTypeOf(transaction?.TransactionType);
  return type === T.MerchantPayment || type === T.PayDuitNow || type === T.DuitNowFailed;
};

/** The card of a past merchant, QR or DuitNow payment. */
export function qrPaymentDetailsRows(ctx: LayoutContext): LayoutRow[] {
  const r = ctx.record;
  const type = transactionTypeOf(ctx.transaction?.TransactionType);
  const duitNow = type === T.PayDuitNow || type === T.DuitNowFailed;
  return [
    row('transaction-id', 'page.eWalletPage.transferDetailsID', r.TransactionReferenceNumber),
    ...(type === T.MerchantPayment ? [row('type', TYPE_LABEL, '', PELMO_QR_ROW)] : []),
    ...(duitNow ? [row('type', TYPE_LABEL, '', DUITNOW_ROW)] : []),
    row('merchant', 'page.eWalletPage.merchantLabel', duitNow ? r.MerchantAccountName : r.DestinationName, { wrap: true }),
    row('date', 'page.eWalletPage.dateLabel', r.TransactionDisplayDateAndTime),
    SEPARATOR,
    row('amount', 'global.myPelmo.jsonContent.Total', amountWithCurrency(r.TransactionAmount, r.TransactionCurrency)),
    row('service-fee', 'page.eWalletPage.serviceFeeLabel', amountWithCurrency(WalletAmount.orZero(r.TransactionFee), r.TransactionCurrency)),
    ...(positive(r.TransactionTax) ? [row('tax', 'page.eWalletPage.taxLabel', amountWithCurrency(r.TransactionTax, r.TransactionCurrency))] : []),
    SEPARATOR,
    row('total', 'page.eWalletPage.grandTotalLabel', amountWithCurrency(r.TransactionTotalAmount, r.TransactionCurrency)),
  ];
}
