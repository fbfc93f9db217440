import { PaymentMethodType } from '../../core/vocabulary/payments/payment-method';

/** Transfers to the same recipient entered this recently raise the duplicate notice. */
export const DUPLICATE_WINDOW_MINUTES = 360;
/** The back office writes transaction times in Pacific standard time, without an offset. */
const ENTERED_TIME_OFFSET = '-08:00';

/** Methods paid later (in a store, online or from the wallet): their orders are confirmed, not created. */
export const STAGED_METHODS: ReadonlySet<string> = new Set([
  PaymentMethodType.StagedPelmo, PaymentMethodType.SencillitoOnline, PaymentMethodType.PayID, PaymentMethodType.PelmoWallet,
  PaymentMethodType.StagedOnline,
]);

const present = (value: unknown): boolean => value !== null && value !== undefined && value !== '' && Number(value) !== 0;
const num = (value: unknown): number => Number(value ?? 0) || 0;

export type LimitBreach = 'min' | 'max' | null;

/**
 * Which limit an amount breaks; none while either limit is unknown or the calculator asks for no inline check.
 * Both ends are allowed.
 */
export function limitBreach(amount: unknown, minimum: number | null | undefined, maximum: number | null | undefined,
  showInlineError: boolean | null | undefined): LimitBreach {
  if (minimum === null || minimum === undefined || maximum === null || maximum === undefined) return null;
  if (showInlineError === false) return null;
  const value = num(amount);
  if (value > maximum) return 'max';
  if (value < minimum) return 'min';
  return null;
}

export interface DuplicateRow { BenNameId?: unknown; EnteredTime?: string | null }

/** A transfer to this recipient within the last 360 minutes (minutes counted rounded up). */
export function hasRecentTransferTo(rows: readonly DuplicateRow[] | null | undefined, recipientId: unknown, now: number): boolean {
  if (recipientId === null || recipientId === undefined || recipientId === '') return false;
  return (rows ?? []).some(row => {
    if (String(row.BenNameId) !== String(recipientId) || !row.EnteredTime) return false;
    const entered = Date.parse(`${row.EnteredTime}${ENTERED_TIME_OFFSET}`);
    if (Number.isNaN(entered)) return false;
    return Math.ceil((now - entered) / 60000) <= DUPLICATE_WINDOW_MINUTES;
  });
}

/** What the first quote of the page changed against what the price check showed, for the rate notice. */
export function rateVariation(order: { amountFrom?: unknown; lastExchangeRate?: number | null; shouldCalcAmountFrom?: boolean | null },
  result: { amountFrom?: unknown; exchangeRate?: number | null }, firstCalculate: boolean): string | null {
  if (Number(order.amountFrom) !== Number(result.amountFrom)) {
    return `amount from changed (shouldCalcAmountFrom: ${String(order.shouldCalcAmountFrom)}, firstCalculate: ${String(firstCalculate)})`;
  }
  if (present(order.lastExchangeRate) && Number(order.lastExchangeRate) !== Number(result.exchangeRate)) {
    return `rate changed (shouldCalcAmountFrom: ${String(order.shouldCalcAmountFrom)})`;
  }
  return null;
}

export interface FeeState {
  customerFee?: number | null;
  originalCustomerFee?: number | null;
  isPromoValid?: boolean | null;
  fee?: number | null;
  feeDiscount?: number | null;
}

/** The fee cell's cases. */
export const feeRules = {
  isNoFee: (s: FeeState): boolean => !present(s.customerFee) && (!s.isPromoValid || !present(s.originalCustomerFee)),
  isPartialDiscount: (s: FeeState): boolean => !!s.isPromoValid && num(s.feeDiscount) > 0 && num(s.feeDiscount) !== num(s.fee),
  isTotalDiscount: (s: FeeState): boolean => !present(s.customerFee) && !!s.isPromoValid && num(s.feeDiscount) === num(s.fee),
};

/** The disclosure's texts and links in order; a link is `{ key, link }`. */
export function disclosureParts(isEu: boolean, paymentMethod: string | null | undefined): (string | { key: string; link: string })[] {
  const staged = STAGED_METHODS.has(paymentMethod ?? '');
  return [
    'page.sendSummaryPage.sendSummaryDisclosure1',
    { key: 'page.sendSummaryPage.sendSummaryDisclosureTerms', link: 'termsSpan' },
    'page.sendSummaryPage.sendSummaryDisclosure2',
    { key: 'page.sendSummaryPage.sendSummaryDisclosurePrivacy', link: 'privacySpan' },
    'page.sendSummaryPage.sendSummaryDisclosure3',
    { key: 'page.sendSummaryPage.sendSummaryDisclosureCFA', link: 'fraudSpan' },
    isEu && !staged ? 'page.sendSummaryPage.sendSummaryDisclosure4_nonStagedEU' : 'page.sendSummaryPage.sendSummaryDisclosure4',
    { key: 'page.sendSummaryPage.sendSummaryDisclosureFraud', link: 'moreInfoSpan' },
    'page.sendSummaryPage.sendSummaryDisclosure5',
  ];
}

/** Digits rule of the amounts in the sending currency: whole pesos for CLP. */
export const sendDigits = (currency: string | null | undefined): string => (currency === 'CLP' ? '1.0' : '1.2-6');

/** The label key of the payment row. */
export function paymentLabelKey(method: string | null | undefined): string {
  switch (method) {
    case 'BankAccount': return 'page.paymentAccountVerifyPage.bankAccountLabel';
    case 'CreditCard': return 'page.paymentAccountDetailsPage.paymentMethods.creditCard';
    case 'DebitCard': return 'page.paymentAccountDetailsPage.paymentMethods.debitCard';
    case 'StagedPelmo': case 'PayNearMe': case 'SencillitoOnline': return 'page.sendReceiptPage.paymentMethods.stagedPelmo';
    case 'DirectBank': case 'Giropay': case 'PelmoWallet': case 'PayID': return 'page.sendSummaryPage.providerLabel';
    default: return '';
  }
}
