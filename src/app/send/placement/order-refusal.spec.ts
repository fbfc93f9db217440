import { describe, expect, it } from 'vitest';
import { RegionCode } from '../../core/regions/region-code';
import { CARD_NOT_ENROLLED } from '../../payment-accounts/cards/three-d-secure-flows';
import { RefusalContext, Remedy, refusalOf, remedyFor, reportsValidationFailure } from './order-refusal';

/** A refusal as the request service rejects with it: the first error's code on top, the reply body under `error`. */
const refused = (code: string | null, missing: string | null = null, body: Record<string, unknown> = {}) =>
  refusalOf({ status: 400, ...(code ? { errorCode: code } : {}), error: { missingTransactionInfo: missing, ...body } });

const US_CARD_PICKUP: RefusalContext = { region: RegionCode.US, delivery: 'OfficePickup', paymentMethod: 'DebitCard', resend: false };
const CHALLENGE = { transactionId: 'tx-3ds', payerAuthenticateResponse: { acsUrl: '/vendor/acs' } };

describe('remedyFor', () => {
  it.each<{ code?: string; missing?: string; body?: Record<string, unknown>; context?: Partial<RefusalContext>; remedy: Remedy }>([
    // A code with a remedy of its own wins over what is missing.
    { code: 'RecipientNotFound', missing: 'PaymentAccount', remedy: { kind: 'recipient' } },
    { code: 'CustomerDisabled', remedy: { kind: 'sign-out' } },
    { code: 'CardSecurityCodeMissing', remedy: { kind: 'security-code' } },
    { code: 'InvalidPaymentMethod', remedy: { kind: 'payment-invalid' } },
    { code: 'BankAccountUnableToLocateTryAgain', remedy: { kind: 'bank-account' } },
    { code: 'DuplicateOrder', missing: 'Generic', remedy: { kind: 'duplicate' } },
    { code: 'SarBsaValidation', remedy: { kind: 'sar-bsa' } },
    // The agent's limits, only with a missing item, by delivery.
    { code: 'InvalidMinimumAmount', missing: 'AmountFrom', remedy: { kind: 'amount', limit: 'minimum', back: 'locations' } },
    { code: 'InvalidMaximumAmount', missing: 'AmountFrom', context: { delivery: 'BankDeposit' }, remedy: { kind: 'amount', limit: 'maximum', back: 'amount' } },
    { code: 'InvalidMinimumAmount', remedy: { kind: 'failure-page' } },
    { missing: 'RecipientInfo', remedy: { kind: 'recipient' } },
    { missing: 'DeliveryMethod', context: { delivery: 'BankDeposit' }, remedy: { kind: 'delivery', back: 'bank' } },
    { missing: 'AgentToInfo', remedy: { kind: 'delivery', back: 'locations' } },
    { missing: 'AgentToInfo', context: { delivery: 'HomeDelivery' }, remedy: { kind: 'unknown', resend: false } },
    { missing: 'PaymentAccount', remedy: { kind: 'payment-account', account: 'card' } },
    { missing: 'PaymentMethod', context: { paymentMethod: 'CreditCard' }, remedy: { kind: 'payment-account', account: 'card' } },
    { missing: 'PaymentMethod', context: { paymentMethod: 'BankAccount' }, remedy: { kind: 'payment-account', account: 'bank' } },
    { missing: 'PaymentAccount', context: { paymentMethod: 'StagedPelmo' }, remedy: { kind: 'payment-account', account: 'other' } },
    { missing: 'RequiresPayerAuthenticationCheck', body: CHALLENGE, remedy: { kind: 'payer-authentication' } },
    { missing: 'RequiresPayerAuthenticationCheck', body: { transactionId: 'tx-3ds' }, remedy: { kind: 'unknown', resend: false } },
    { missing: 'TransactionNotAllowedForMissingID', remedy: { kind: 'pay-in-store' } },
    // Identity checks by region.
    { missing: 'RequiresIdentityVerification', context: { region: RegionCode.CA }, remedy: { kind: 'identity-quiz' } },
    { missing: 'HigherLimitIdentityVerificationRequired', context: { region: RegionCode.CA }, remedy: { kind: 'unknown', resend: false } },
    { missing: 'RequiresIdentityVerification', remedy: { kind: 'identity-check' } },
    { missing: 'HigherLimitIdentityVerificationRequired', remedy: { kind: 'identity-check' } },
    { missing: 'RequiresIdentityVerification', context: { region: RegionCode.UK }, remedy: { kind: 'unknown', resend: false } },
    // Nothing of its own: a resent transfer is told apart.
    { missing: 'AdditionalFields', remedy: { kind: 'unknown', resend: false } },
    { missing: 'AdditionalFields', context: { resend: true }, remedy: { kind: 'unknown', resend: true } },
    { code: 'InvalidOrder', remedy: { kind: 'failure-page' } },
  ])('$code $missing $context → $remedy.kind', ({ code = null, missing = null, body, context, remedy }) => {
    expect(remedyFor(refused(code, missing, body), { ...US_CARD_PICKUP, ...context })).toEqual(remedy);
  });

  it('a card its issuer has not enrolled is its own remedy, whatever else the refusal says', () => {
    const notEnrolled = refusalOf({ errorCode: CARD_NOT_ENROLLED, notEnrolled: true, failure: { status: 400 } });
    expect(remedyFor(notEnrolled, US_CARD_PICKUP)).toEqual({ kind: 'card-not-enrolled' });
  });

  it('reads the missing item from the reply body and the code from the first error', () => {
    expect(refusalOf({ status: 400, errorCode: 'InvalidOrder', error: { missingTransactionInfo: 'RecipientInfo' } }))
      .toMatchObject({ code: 'InvalidOrder', missing: 'RecipientInfo', notEnrolled: false });
    expect(refusalOf(new Error('offline'))).toMatchObject({ code: '', missing: null, body: null });
  });
});

describe('reportsValidationFailure', () => {
  it.each([
    { name: 'a refused validation', refusal: refused('InvalidOrder', 'RecipientInfo'), afterValidation: false, reported: true },
    { name: 'a refusal after the validation passed', refusal: refused('InvalidOrder', 'RecipientInfo'), afterValidation: true, reported: false },
    { name: 'the issuer challenge asked', refusal: refused(null, 'RequiresPayerAuthenticationCheck'), afterValidation: false, reported: false },
    { name: 'an unusable payment method', refusal: refused('InvalidPaymentMethod'), afterValidation: false, reported: false },
    { name: 'a SAR/BSA question', refusal: refused('SarBsaValidation'), afterValidation: false, reported: false },
  ])('$name: $reported', ({ refusal, afterValidation, reported }) => {
    expect(reportsValidationFailure(refusal, afterValidation)).toBe(reported);
  });
});
