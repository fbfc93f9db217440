import { RegionCode } from '../../core/regions/region-code';
import { PaymentMethodType } from '../../core/vocabulary/payments/payment-method';
import { ServerErrorCode } from '../../core/vocabulary/server-error-code';
import { isNotEnrolledRefusal } from '../../payment-accounts/cards/three-d-secure-flows';
import { DeliveryMethod } from '../../transfers/order/delivery-method';
import { OrderValidationMissing } from '../../transfers/order/order-validation-missing';
import { OrderFailure, OrderFailureBody, failureBody } from './order-failure';
import type { StagedOutcome, StagedRecovery } from './order-placement';

/** A refusal of the order's validation, card authorisation or creation, read once from what the request rejected with. */
export interface OrderRefusal {
  readonly failure: unknown;
  /** The first error's code, '' when the refusal has none. */
  readonly code: string;
  /** What the back end reports as missing (`missingTransactionInfo`), null when nothing. */
  readonly missing: string | null;
  readonly body: OrderFailureBody | null;
  /** The card's 3-D Secure run found the card not enrolled. */
  readonly notEnrolled: boolean;
}

export const refusalOf = (failure: unknown): OrderRefusal => {
  const body = failureBody(failure);
  const record = (failure && typeof failure === 'object' ? failure : {}) as OrderFailure;
  return { failure, code: record.errorCode ?? '', missing: body?.missingTransactionInfo || null, body, notEnrolled: isNotEnrolledRefusal(failure) };
};

/** What is done for a refusal; the waiting page opens the pages it names. */
export type Remedy =
  /** The customer is disabled: signed out onto the disabled sign-in page. */
  | { readonly kind: 'sign-out' }
  /** The recipient is unknown or incomplete: back to the recipient list. */
  | { readonly kind: 'recipient' }
  /** The card needs its security code: the card is marked so and the code asked. */
  | { readonly kind: 'security-code' }
  /** The payment method cannot be used: the cancel screen. */
  | { readonly kind: 'payment-invalid' }
  /** The bank account could not be located: its three checks and the way back to the price. */
  | { readonly kind: 'bank-account' }
  /** The same transfer was made a moment ago: the earlier one is pointed to, and the pending order dropped. */
  | { readonly kind: 'duplicate' }
  /** A SAR/BSA refusal: the review asks for what it needs. */
  | { readonly kind: 'sar-bsa' }
  /** The amount is outside the agent's limits: back to the amount, or to the locations for a cash pickup. */
  | { readonly kind: 'amount'; readonly limit: 'minimum' | 'maximum'; readonly back: 'amount' | 'locations' }
  /** The delivery cannot be used: back to the bank details or the locations. */
  | { readonly kind: 'delivery'; readonly back: 'bank' | 'locations' }
  /** The payment account cannot be used: back to the payment list, or to the price for a method chosen there. */
  | { readonly kind: 'payment-account'; readonly account: 'bank' | 'card' | 'other' }
  /** The issuer's challenge, with the data the refusal carries. */
  | { readonly kind: 'payer-authentication' }
  /** The transfer needs an ID: paying in store is explained. */
  | { readonly kind: 'pay-in-store' }
  /** Canada: the identity quiz from the profile again. */
  | { readonly kind: 'identity-quiz' }
  /** The US identity or higher-limit check: phone and address where the document check applies, else the quiz. */
  | { readonly kind: 'identity-check' }
  /** The card is not enrolled in 3-D Secure. */
  | { readonly kind: 'card-not-enrolled' }
  /**
   * A missing item without a remedy of its own: a resent transfer back to the activity, any other the failure page,
   * given the reply body (whose error list holds the back end's reason) for an item no row names, or the failure
   * itself for a row that could not act on what it got, and for a create whose answer was lost.
   */
  | { readonly kind: 'unknown'; readonly resend: boolean; readonly carries: 'body' | 'failure' }
  /** A refusal with neither a code with a remedy nor a missing item: the failure page. */
  | { readonly kind: 'failure-page' };

/** What of the order and the region a remedy depends on. */
export interface RefusalContext {
  readonly region: string;
  readonly delivery: string | null;
  readonly paymentMethod: string | null;
  readonly resend: boolean;
}

interface Row {
  readonly code?: string;
  readonly missing?: readonly string[];
  readonly region?: string;
  readonly delivery?: string;
  readonly payment?: readonly string[];
  /** The refusal carries the challenge's data. */
  readonly challengeData?: true;
  readonly remedy: Remedy;
}

const M = OrderValidationMissing;
const CARDS = [PaymentMethodType.DebitCard, PaymentMethodType.CreditCard];

// The codes are named in full, not through an alias of the enum: an alias keeps the whole enum object in the
// build, and the start-up download, which reads a code of it, then carries all of them.
/** Codes with a remedy of their own, whatever is reported missing. */
const BY_CODE: readonly Row[] = [
  { code: ServerErrorCode.RecipientNotFound, remedy: { kind: 'recipient' } },
  { code: ServerErrorCode.CustomerDisabled, remedy: { kind: 'sign-out' } },
  { code: ServerErrorCode.CardSecurityCodeMissing, remedy: { kind: 'security-code' } },
  { code: ServerErrorCode.InvalidPaymentMethod, remedy: { kind: 'payment-invalid' } },
  { code: ServerErrorCode.BankAccountUnableToLocateTryAgain, remedy: { kind: 'bank-account' } },
  { code: ServerErrorCode.DuplicateOrder, remedy: { kind: 'duplicate' } },
  { code: ServerErrorCode.SarBsaValidation, remedy: { kind: 'sar-bsa' } },
];

/** A row that cannot act on what the refusal holds. */
const NOT_HANDLED: Remedy = { kind: 'unknown', resend: false, carries: 'failure' };
/** A missing item no row names. */
const UNNAMED: Remedy = { kind: 'unknown', resend: false, carries: 'body' };

/** Remedies of a refusal that reports a missing item, first match wins. */
const BY_MISSING: readonly Row[] = [
  { code: ServerErrorCode.InvalidMinimumAmount, delivery: DeliveryMethod.OfficePickup, remedy: { kind: 'amount', limit: 'minimum', back: 'locations' } },
  { code: ServerErrorCode.InvalidMinimumAmount, remedy: { kind: 'amount', limit: 'minimum', back: 'amount' } },
  { code: ServerErrorCode.InvalidMaximumAmount, delivery: DeliveryMethod.OfficePickup, remedy: { kind: 'amount', limit: 'maximum', back: 'locations' } },
  { code: ServerErrorCode.InvalidMaximumAmount, remedy: { kind: 'amount', limit: 'maximum', back: 'amount' } },
  { missing: [M.RecipientInfo], remedy: { kind: 'recipient' } },
  { missing: [M.DeliveryMethod, M.AgentToInfo], delivery: DeliveryMethod.BankDeposit, remedy: { kind: 'delivery', back: 'bank' } },
  { missing: [M.DeliveryMethod, M.AgentToInfo], delivery: DeliveryMethod.OfficePickup, remedy: { kind: 'delivery', back: 'locations' } },
  { missing: [M.DeliveryMethod, M.AgentToInfo], remedy: NOT_HANDLED },
  { missing: [M.PaymentMethod, M.PaymentAccount], payment: [PaymentMethodType.BankAccount], remedy: { kind: 'payment-account', account: 'bank' } },
  { missing: [M.PaymentMethod, M.PaymentAccount], payment: CARDS, remedy: { kind: 'payment-account', account: 'card' } },
  { missing: [M.PaymentMethod, M.PaymentAccount], remedy: { kind: 'payment-account', account: 'other' } },
  { missing: [M.RequiresPayerAuthenticationCheck], challengeData: true, remedy: { kind: 'payer-authentication' } },
  { missing: [M.RequiresPayerAuthenticationCheck], remedy: NOT_HANDLED },
  { missing: [M.TransactionNotAllowedForMissingID], remedy: { kind: 'pay-in-store' } },
  { missing: [M.RequiresIdentityVerification], region: RegionCode.CA, remedy: { kind: 'identity-quiz' } },
  { missing: [M.RequiresIdentityVerification, M.HigherLimitIdentityVerificationRequired], region: RegionCode.US, remedy: { kind: 'identity-check' } },
];

const matches = (row: Row, refusal: OrderRefusal, context: RefusalContext): boolean =>
  (!row.code || row.code === refusal.code)
  && (!row.missing || row.missing.includes(refusal.missing ?? ''))
  && (!row.region || row.region === context.region)
  && (!row.delivery || row.delivery === context.delivery)
  && (!row.payment || row.payment.includes(context.paymentMethod ?? ''))
  && (!row.challengeData || !!(refusal.body?.transactionId && refusal.body.payerAuthenticateResponse));

/** What is done for a refusal of the order, in this region and for this order. */
export function remedyFor(refusal: OrderRefusal, context: RefusalContext): Remedy {
  if (refusal.notEnrolled) return { kind: 'card-not-enrolled' };
  const byCode = BY_CODE.find(row => matches(row, refusal, context));
  if (byCode) return byCode.remedy;
  if (!refusal.missing) return { kind: 'failure-page' };
  const remedy = BY_MISSING.find(row => matches(row, refusal, context))?.remedy ?? UNNAMED;
  return remedy.kind === 'unknown' ? { ...remedy, resend: context.resend } : remedy;
}

/**
 * Whether the refusal is reported as a failed validation: not after the validation passed, and not for the refusals
 * that are steps of the road rather than failures (the issuer's challenge, an unusable method, a SAR/BSA question).
 */
export const reportsValidationFailure = (refusal: OrderRefusal, afterValidation: boolean): boolean =>
  !refusal.notEnrolled && !afterValidation && refusal.missing !== M.RequiresPayerAuthenticationCheck
  && refusal.code !== ServerErrorCode.InvalidPaymentMethod && refusal.code !== ServerErrorCode.SarBsaValidation;

/** What is done for what a staged confirmation came to; the confirmation opens what it names. */
export type StagedRemedy =
  /** The order exists: its row is read and its final page opened. */
  | { readonly kind: 'final-page'; readonly orderId: unknown }
  /** Whether the order was entered cannot be told: the activity, with a word to look there first. */
  | { readonly kind: 'outcome-unknown'; readonly failure: unknown }
  /** Held for review: the customer is asked whether to send it anyway. */
  | { readonly kind: 'send-anyway' }
  /** An identity check, on the page that fits what the answer named. */
  | { readonly kind: 'identity'; readonly page: 'SendFailedPage' | 'EkycMethodSelectPage' | 'OnfidoInfoPage'; readonly missing: string | null }
  /** The extra fields the answer lists, behind the wallet PIN when it asks for that (with the wrong PINs typed so far). */
  | { readonly kind: 'extra-details'; readonly value: Record<string, unknown> | null; readonly pin: { readonly wrongAttempts: number } | null }
  /** Too many wrong PINs: the wallet's blocked page. */
  | { readonly kind: 'wallet-locked' }
  /** The fraud check refused the customer: the caller's own way out, else signed out. */
  | { readonly kind: 'fraud' }
  /** The send flow's bank-deposit choice. */
  | { readonly kind: 'bank-details' }
  /** The delivery method's error. */
  | { readonly kind: 'delivery-method' }
  /** The wallet's limit page. */
  | { readonly kind: 'wallet-limit' }
  /** The staged failure page. */
  | { readonly kind: 'failure-page' }
  /** The one-time-code screen, with the challenge the refusal carries. */
  | { readonly kind: 'one-time-code'; readonly failure: StagedOfKind<'code-asked'>['failure'] }
  /** A popup with this message, and back to the review. */
  | { readonly kind: 'back-to-review'; readonly message: string; readonly failure: unknown }
  /** Nothing: the connection check has told the customer itself. */
  | { readonly kind: 'none' };

/** What of the customer a staged remedy depends on. */
export interface StagedContext {
  /** More than one identity-check provider is offered in the customer's country. */
  readonly multipleProviders: boolean;
}

type StagedKind = (StagedOutcome | StagedRecovery)['kind'];
type StagedOfKind<K extends StagedKind> = Extract<StagedOutcome | StagedRecovery, { kind: K }>;

/** Each outcome of the staged road, by its kind; the compiler asks for a row for every new kind. */
const STAGED: { readonly [K in StagedKind]: (outcome: StagedOfKind<K>, context: StagedContext) => StagedRemedy } = {
  'confirmed': outcome => ({ kind: 'final-page', orderId: outcome.orderId }),
  // The confirmation's answer was lost, but its order is listed: it is shown as if the answer had come.
  'found': outcome => ({ kind: 'final-page', orderId: outcome.row.Id }),
  'unconfirmed': outcome => ({ kind: 'outcome-unknown', failure: outcome.failure }),
  'on-hold': () => ({ kind: 'send-anyway' }),
  'identity': (outcome, context) => ({
    kind: 'identity', missing: outcome.missing,
    page: outcome.itemNamed ? 'SendFailedPage' : context.multipleProviders ? 'EkycMethodSelectPage' : 'OnfidoInfoPage',
  }),
  'pin': outcome => ({ kind: 'extra-details', value: outcome.value, pin: { wrongAttempts: outcome.wrongAttempts } }),
  'pin-locked': () => ({ kind: 'wallet-locked' }),
  'fields': outcome => ({ kind: 'extra-details', value: outcome.value, pin: null }),
  'fraud': () => ({ kind: 'fraud' }),
  'bank-details': () => ({ kind: 'bank-details' }),
  'payment-method': () => ({ kind: 'delivery-method' }),
  'wallet-limit': () => ({ kind: 'wallet-limit' }),
  'failed': () => ({ kind: 'failure-page' }),
  'code-asked': outcome => ({ kind: 'one-time-code', failure: outcome.failure }),
  'refused': outcome => ({
    kind: 'back-to-review', failure: outcome.failure,
    message: outcome.customerOnHold ? 'page.errorMessage.pelmo_errormessage_customeronhold' : 'global.myPelmo.jsonContent.OopsInfo',
  }),
  'unanswered': () => ({ kind: 'none' }),
};

/** What is done for what a staged confirmation came to, for this customer. */
export const stagedRemedyFor = (outcome: StagedOutcome | StagedRecovery, context: StagedContext): StagedRemedy =>
  (STAGED[outcome.kind] as (outcome: StagedOutcome | StagedRecovery, context: StagedContext) => StagedRemedy)(outcome, context);
