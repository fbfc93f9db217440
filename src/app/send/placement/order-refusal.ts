import { RegionCode } from '../../core/regions/region-code';
import { PaymentMethodType } from '../../core/vocabulary/payments/payment-method';
import { ServerErrorCode } from '../../core/vocabulary/server-error-code';
import { isNotEnrolledRefusal } from '../../payment-accounts/cards/three-d-secure-flows';
import { DeliveryMethod } from '../../transfers/order/delivery-method';
import { OrderValidationMissing } from '../../transfers/order/order-validation-missing';
import { OrderFailure, OrderFailureBody, failureBody } from '../payment/order-failure';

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
  /** A missing item without a remedy of its own: a resent transfer back to the activity, any other the failure page. */
  | { readonly kind: 'unknown'; readonly resend: boolean }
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

/** Remedies of a refusal that reports a missing item, first match wins. */
const BY_MISSING: readonly Row[] = [
  { code: ServerErrorCode.InvalidMinimumAmount, delivery: DeliveryMethod.OfficePickup, remedy: { kind: 'amount', limit: 'minimum', back: 'locations' } },
  { code: ServerErrorCode.InvalidMinimumAmount, remedy: { kind: 'amount', limit: 'minimum', back: 'amount' } },
  { code: ServerErrorCode.InvalidMaximumAmount, delivery: DeliveryMethod.OfficePickup, remedy: { kind: 'amount', limit: 'maximum', back: 'locations' } },
  { code: ServerErrorCode.InvalidMaximumAmount, remedy: { kind: 'amount', limit: 'maximum', back: 'amount' } },
  { missing: [M.RecipientInfo], remedy: { kind: 'recipient' } },
  { missing: [M.DeliveryMethod, M.AgentToInfo], delivery: DeliveryMethod.BankDeposit, remedy: { kind: 'delivery', back: 'bank' } },
  { missing: [M.DeliveryMethod, M.AgentToInfo], delivery: DeliveryMethod.OfficePickup, remedy: { kind: 'delivery', back: 'locations' } },
  { missing: [M.PaymentMethod, M.PaymentAccount], payment: [PaymentMethodType.BankAccount], remedy: { kind: 'payment-account', account: 'bank' } },
  { missing: [M.PaymentMethod, M.PaymentAccount], payment: CARDS, remedy: { kind: 'payment-account', account: 'card' } },
  { missing: [M.PaymentMethod, M.PaymentAccount], remedy: { kind: 'payment-account', account: 'other' } },
  { missing: [M.RequiresPayerAuthenticationCheck], challengeData: true, remedy: { kind: 'payer-authentication' } },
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
  return BY_MISSING.find(row => matches(row, refusal, context))?.remedy ?? { kind: 'unknown', resend: context.resend };
}

/**
 * Whether the refusal is reported as a failed validation: not after the validation passed, and not for the refusals
 * that are steps of the road rather than failures (the issuer's challenge, an unusable method, a SAR/BSA question).
 */
export const reportsValidationFailure = (refusal: OrderRefusal, afterValidation: boolean): boolean =>
  !refusal.notEnrolled && !afterValidation && refusal.missing !== M.RequiresPayerAuthenticationCheck
  && refusal.code !== ServerErrorCode.InvalidPaymentMethod && refusal.code !== ServerErrorCode.SarBsaValidation;
