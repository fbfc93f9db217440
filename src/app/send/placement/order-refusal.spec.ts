/*
 * Checks how a failed or unfinished order becomes the remedy offered to the customer. A raw
 * rejection first passes through `refusalOf`, which flattens it into a code, a missing item, a
 * body and a not-enrolled flag; `remedyFor` and `reportsValidationFailure` work on that flattened
 * form. The staged path differs: `stagedRemedyFor` takes an outcome already sorted by `kind` and
 * needs no `refusalOf`. Cases sit in tables whose shared constants are only read, so rows do not
 * depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { RegionCode } from '../../core/regions/region-code';
import { CARD_NOT_ENROLLED } from '../../payment-accounts/cards/three-d-secure-flows';
import { TransactionRow } from '../../transfers/transactions/transaction-records';
import type { StagedOutcome, StagedRecovery } from './order-placement';
import { RefusalContext, Remedy, StagedRemedy, refusalOf, remedyFor, reportsValidationFailure, stagedRemedyFor } from './order-refusal';

/** A refusal as the request service rejects with it: the first error's code on top, the reply body under `error`. */
const refused = (code: string | null, missing: string | null = null, body: Record<string, unknown> = {}) =>
  refusalOf({ status: 400, ...(code ? { errorCode: code } : {}), error: { missingTransactionInfo: missing, ...body } });

/**
 * The context for rows that name none, so their expected remedies rest on these values.
 * `PaymentAccount` alone gives account `card` because of `DebitCard`, and `AgentToInfo` alone goes
 * back to `locations` because of `OfficePickup`. Changing a field here shifts the result of rows
 * that never mention it.
 */
const US_CARD_PICKUP: RefusalContext = { region: RegionCode.US, delivery: 'OfficePickup', paymentMethod: 'DebitCard', resend: false };
/**
 * Both parts are needed for `payer-authentication`. The row whose body holds only the
 * `transactionId` ends as `unknown`, since there is no issuer response to continue with.
 */
const CHALLENGE = { transactionId: 'tx-3ds', payerAuthenticateResponse: { acsUrl: '/vendor/acs' } };

// The `unknown` remedies differ in what they carry. An item that has a remedy elsewhere but cannot
// use it here carries `failure`: `AgentToInfo` on a home delivery, or a challenge without its
// response. `AdditionalFields`, and an identity item with no check for the region, carry `body`.
describe('remedyFor', () => {
  // A row states only what matters to it. An absent `code` or `missing` becomes null through the
  // defaults in the test's parameters, and `context` is partial because it is laid over the US
  // card pickup.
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
    { missing: 'AgentToInfo', context: { delivery: 'HomeDelivery' }, remedy: { kind: 'unknown', resend: false, carries: 'failure' } },
    { missing: 'PaymentAccount', remedy: { kind: 'payment-account', account: 'card' } },
    { missing: 'PaymentMethod', context: { paymentMethod: 'CreditCard' }, remedy: { kind: 'payment-account', account: 'card' } },
    { missing: 'PaymentMethod', context: { paymentMethod: 'BankAccount' }, remedy: { kind: 'payment-account', account: 'bank' } },
    { missing: 'PaymentAccount', context: { paymentMethod: 'StagedPelmo' }, remedy: { kind: 'payment-account', account: 'other' } },
    { missing: 'RequiresPayerAuthenticationCheck', body: CHALLENGE, remedy: { kind: 'payer-authentication' } },
    { missing: 'RequiresPayerAuthenticationCheck', body: { transactionId: 'tx-3ds' }, remedy: { kind: 'unknown', resend: false, carries: 'failure' } },
    { missing: 'TransactionNotAllowedForMissingID', remedy: { kind: 'pay-in-store' } },
    // Identity checks by region.
    { missing: 'RequiresIdentityVerification', context: { region: RegionCode.CA }, remedy: { kind: 'identity-quiz' } },
    { missing: 'HigherLimitIdentityVerificationRequired', context: { region: RegionCode.CA }, remedy: { kind: 'unknown', resend: false, carries: 'body' } },
    { missing: 'RequiresIdentityVerification', remedy: { kind: 'identity-check' } },
    { missing: 'HigherLimitIdentityVerificationRequired', remedy: { kind: 'identity-check' } },
    { missing: 'RequiresIdentityVerification', context: { region: RegionCode.UK }, remedy: { kind: 'unknown', resend: false, carries: 'body' } },
    // Nothing of its own: a resent transfer is told apart; the failure page is given the body, which holds the back end's reason.
    { missing: 'AdditionalFields', remedy: { kind: 'unknown', resend: false, carries: 'body' } },
    { missing: 'AdditionalFields', context: { resend: true }, remedy: { kind: 'unknown', resend: true, carries: 'body' } },
    { missing: 'DeliveryMethod', context: { delivery: 'HomeDelivery', resend: true }, remedy: { kind: 'unknown', resend: true, carries: 'failure' } },
    { code: 'InvalidOrder', remedy: { kind: 'failure-page' } },
  ])('$code $missing $context → $remedy.kind', ({ code = null, missing = null, body, context, remedy }) => {
    // The row's context is spread last so that it overrides the base: `{ region: RegionCode.CA }`
    // keeps the pickup and the debit card and changes the region alone. An absent `body` reaches
    // `refused` as undefined, which triggers its empty default. A null `code` leaves `errorCode`
    // out of the rejection altogether.
    expect(remedyFor(refused(code, missing, body), { ...US_CARD_PICKUP, ...context })).toEqual(remedy);
  });

  it('a card its issuer has not enrolled is its own remedy, whatever else the refusal says', () => {
    // Built directly because `refused` cannot produce this shape: the flag sits at the top level
    // and the original rejection under `failure`, with no `error` body.
    const notEnrolled = refusalOf({ errorCode: CARD_NOT_ENROLLED, notEnrolled: true, failure: { status: 400 } });
    expect(remedyFor(notEnrolled, US_CARD_PICKUP)).toEqual({ kind: 'card-not-enrolled' });
  });

  it('reads the missing item from the reply body and the code from the first error', () => {
    // `toMatchObject` checks the listed properties alone, so a refusal may hold more than these
    // without failing here.
    expect(refusalOf({ status: 400, errorCode: 'InvalidOrder', error: { missingTransactionInfo: 'RecipientInfo' } }))
      .toMatchObject({ code: 'InvalidOrder', missing: 'RecipientInfo', notEnrolled: false });
    // An ordinary error has neither `errorCode` nor `error`. The code then falls back to an empty
    // string, not null, while the missing item and the body become null.
    expect(refusalOf(new Error('offline'))).toMatchObject({ code: '', missing: null, body: null });
  });
});

describe('reportsValidationFailure', () => {
  // The first two rows share the same refusal, so `afterValidation` alone turns the answer from
  // true to false. The other three stay unreported even during validation. The challenge row has
  // no issuer response in its body, so here the missing item is enough, unlike in `remedyFor`.
  // These refusals are built while the tests are collected, so a throw in `refusalOf` would stop
  // the file, not one case.
  it.each([
    { name: 'a refused validation', refusal: refused('InvalidOrder', 'RecipientInfo'), afterValidation: false, reported: true },
    { name: 'a refusal after the validation passed', refusal: refused('InvalidOrder', 'RecipientInfo'), afterValidation: true, reported: false },
    { name: 'the issuer challenge asked', refusal: refused(null, 'RequiresPayerAuthenticationCheck'), afterValidation: false, reported: false },
    { name: 'an unusable payment method', refusal: refused('InvalidPaymentMethod'), afterValidation: false, reported: false },
    { name: 'a SAR/BSA question', refusal: refused('SarBsaValidation'), afterValidation: false, reported: false },
  ])('$name: $reported', ({ refusal, afterValidation, reported }) => {
    // `toBe` demands a real boolean; a merely truthy or falsy result fails.
    expect(reportsValidationFailure(refusal, afterValidation)).toBe(reported);
  });
});

describe('stagedRemedyFor', () => {
  const timeout = { status: 0, name: 'TimeoutError' };
  // `headers` is a function, which `toEqual` matches by reference. The outcome and the expected
  // remedy must therefore share this one object; two identical literals would not be equal.
  const challenge = { status: 307, headers: (name: string) => name };
  // Used with and without a PIN: both give `extra-details` with the same value, and `pin` tells
  // them apart, `{ wrongAttempts: 2 }` against null.
  const fields = { RequiredFields: [{ Category: 1, Fields: [{ Id: 501 }] }] };
  // `itemNamed` outranks `multipleProviders`: the `AddressProof` row sets both and still gets
  // `SendFailedPage`. Without a named item, the provider setting picks the page. For a refusal,
  // `customerOnHold` changes the message and nothing else. `unconfirmed` and `unanswered` must
  // stay distinct, as the first tells the customer the outcome is unknown and the second shows
  // nothing more. The `found` row is cast because it fills in `Id` alone, which becomes the
  // `orderId`.
  it.each<{ name: string; outcome: StagedOutcome | StagedRecovery; multipleProviders?: boolean; remedy: StagedRemedy }>([
    { name: 'a confirmed order', outcome: { kind: 'confirmed', orderId: 880100 }, remedy: { kind: 'final-page', orderId: 880100 } },
    { name: 'a lost answer whose order is listed', outcome: { kind: 'found', row: { Id: 880101 } as TransactionRow }, remedy: { kind: 'final-page', orderId: 880101 } },
    { name: 'a lost answer with no order to tell', outcome: { kind: 'unconfirmed', failure: timeout }, remedy: { kind: 'outcome-unknown', failure: timeout } },
    { name: 'an order held for review', outcome: { kind: 'on-hold' }, remedy: { kind: 'send-anyway' } },
    // The identity check's page: a named item is explained, the general check opens a provider's page.
    { name: 'one named identity item', outcome: { kind: 'identity', missing: 'AddressProof', itemNamed: true }, multipleProviders: true,
      remedy: { kind: 'identity', page: 'SendFailedPage', missing: 'AddressProof' } },
    { name: 'the identity check with several providers', outcome: { kind: 'identity', missing: 'RequiresIdentityVerification', itemNamed: false }, multipleProviders: true,
      remedy: { kind: 'identity', page: 'EkycMethodSelectPage', missing: 'RequiresIdentityVerification' } },
    { name: 'the identity check with one provider', outcome: { kind: 'identity', missing: null, itemNamed: false },
      remedy: { kind: 'identity', page: 'OnfidoInfoPage', missing: null } },
    { name: 'the wallet PIN after two wrong ones', outcome: { kind: 'pin', value: fields, wrongAttempts: 2 },
      remedy: { kind: 'extra-details', value: fields, pin: { wrongAttempts: 2 } } },
    { name: 'extra fields without a PIN', outcome: { kind: 'fields', value: fields }, remedy: { kind: 'extra-details', value: fields, pin: null } },
    { name: 'a locked wallet', outcome: { kind: 'pin-locked' }, remedy: { kind: 'wallet-locked' } },
    { name: 'a fraud refusal', outcome: { kind: 'fraud' }, remedy: { kind: 'fraud' } },
    { name: 'missing bank details', outcome: { kind: 'bank-details' }, remedy: { kind: 'bank-details' } },
    { name: 'an unusable delivery or payment method', outcome: { kind: 'payment-method' }, remedy: { kind: 'delivery-method' } },
    { name: 'a wallet limit', outcome: { kind: 'wallet-limit' }, remedy: { kind: 'wallet-limit' } },
    { name: 'any other answer', outcome: { kind: 'failed' }, remedy: { kind: 'failure-page' } },
    { name: 'a one-time code asked', outcome: { kind: 'code-asked', failure: challenge }, remedy: { kind: 'one-time-code', failure: challenge } },
    { name: 'a refusal of a customer on hold', outcome: { kind: 'refused', failure: timeout, customerOnHold: true },
      remedy: { kind: 'back-to-review', failure: timeout, message: 'page.errorMessage.pelmo_errormessage_customeronhold' } },
    { name: 'any other refusal', outcome: { kind: 'refused', failure: timeout, customerOnHold: false },
      remedy: { kind: 'back-to-review', failure: timeout, message: 'global.myPelmo.jsonContent.OopsInfo' } },
    { name: 'no answer, already told by the connection check', outcome: { kind: 'unanswered' }, remedy: { kind: 'none' } },
  ])('$name → $remedy.kind', ({ outcome, multipleProviders = false, remedy }) => {
    // `multipleProviders` is false unless the row sets it, which is how the one-provider case
    // reaches `OnfidoInfoPage`.
    expect(stagedRemedyFor(outcome, { multipleProviders })).toEqual(remedy);
  });
});
