/*
 * Checks the conversions of payment accounts between the back end's records and the app's, and the
 * predicates that read a bank account's micro-deposit state. Each test feeds a small literal
 * record straight into a static mapper method or predicate and compares the result, so nothing is
 * mocked and no test depends on another. The cases concentrate on what must not slip through: full
 * card numbers, missing lists, and cents sent as main units.
 */
import { describe, expect, it } from 'vitest';
import { BankAccountMapper } from './bank-account-mapper';
import { isMicroDepositOnItsWay, isMicroDepositReady } from './bank-account-states';
import { BankAccount, CardPaymentEntity } from './payment-account-records';

/**
 * Only the mask varies between cases; the other fields are fixed so that a difference in the
 * result can come from the mask alone.
 */
const cardEntity = (masked: string | null | undefined): CardPaymentEntity => ({
  accountId: 5001, accountType: 'Visa', maskedAccountNumber: masked, isDebit: true, disabled: false, isExpired: false,
});

describe('BankAccountMapper', () => {
  it.each([
    { masked: '************1111', shown: '...1111' },
    { masked: '', shown: null },
    { masked: undefined, shown: null },
  ])('shows the card number $masked as $shown, and sends the shown form back unchanged', ({ masked, shown }) => {
    // The card makes a round trip here: '************1111' becomes '...1111' on the way in, and
    // toCardEntity must pass that on without shortening it again. Empty and absent masks both
    // become null and stay null.
    const card = BankAccountMapper.fromCardPaymentEntity(cardEntity(masked));
    expect(card.maskedAccountNumber).toBe(shown);
    expect(BankAccountMapper.toCardEntity(card).maskedAccountNumber).toBe(shown);
  });

  it('never sends the typed number, billing country, security code or processor back as a saved card', () => {
    const entity = BankAccountMapper.toCardEntity({
      accountId: 1, type: 'Visa', accountNumber: '4111111111111111', country: 'US', cvn: '123', paymentProcessor: 'Bluepay',
    });
    // The key itself has to be absent; a key present with an undefined value would fail this check
    // too.
    for (const key of ['accountNumber', 'country', 'cvn', 'paymentProcessor']) expect(entity).not.toHaveProperty(key);
  });

  it('files a bank entity\'s billing fields under a Billing address and keeps empty lists as lists', () => {
    const accounts = BankAccountMapper.fromPaymentAccountsEntity({
      cardAccounts: [],
      bankAccounts: [{ accountId: 6001, bankName: 'First Plata Bank', maskedAccountNumber: '*****6789', billingAddress: '1 Main St',
        billingCity: 'Springfield', billingState: 'IL', billingCountry: 'US', billingPostalCode: '62701' }],
    });
    expect(accounts.cards).toEqual([]);
    // toMatchObject compares just the listed fields, so the many fields this entity leaves out may
    // be undefined on the result.
    expect(accounts.bankAccounts[0]).toMatchObject({
      name: 'First Plata Bank', maskedAccountNumber: '...6789',
      address: { type: 'Billing', street: '1 Main St', city: 'Springfield', stateProvince: 'IL', country: 'US', postCode: '62701' },
    });
  });

  it('refuses a reply without its lists, so the load is retried', () => {
    // The casts let malformed replies past the type checker: one is an object lacking both lists,
    // the other is no object at all.
    expect(() => BankAccountMapper.fromPaymentAccountsEntity({} as never)).toThrow();
    expect(() => BankAccountMapper.fromPaymentAccountsEntity(null as never)).toThrow();
  });

  // The second pair holds a zero on purpose: 0 cents has to arrive as 0, not be taken for a
  // missing amount.
  it.each([[5, 12, 0.05, 0.12], [32, 0, 0.32, 0]])('sends micro-deposits %s and %s cents as %s and %s', (a, b, first, second) => {
    expect(BankAccountMapper.toBankVerificationEntity({ accountId: 9, verificationDeposit1: a, verificationDeposit2: b }))
      .toEqual({ accountId: 9, verificationDeposit1: first, verificationDeposit2: second });
  });

  it('takes only the first six and last four digits of a card to validate', () => {
    expect(BankAccountMapper.toValidateCardEntity({ accountNumber: '5555555555554444', expiryMonth: 3, expiryYear: 2031, postCode: '62701' },
      { a: 'b' })).toEqual({ AccountNumberFirstSix: '555555', AccountNumberLastFour: '4444', AccountExpirationMonth: 3,
      AccountExpirationYear: 2031, BillingPostalCode: '62701', SignatureFields: { a: 'b' } });
  });
});

describe('bank account states', () => {
  // The verification status is fixed to the waiting one, which both predicates require, so the
  // table varies just the method and whether the deposit is posted.
  const pending = (type: string, posted: boolean): BankAccount => ({
    verificationStatus: 'WaitingOnVerificationDeposits', bankAccountVerificationType: type,
    bankAccountMicroDepositStatus: posted ? 'Posted' : null,
  });
  // Posting matters for the same-day method alone: it moves from on its way to ready. An automated
  // deposit stays on its way even when posted, and an instantly authorised account is neither.
  it.each([
    { type: 'AutomatedMicroDeposit', posted: true, ready: false, onItsWay: true },
    { type: 'AutomatedMicroDeposit', posted: false, ready: false, onItsWay: true },
    { type: 'SameDayMicroDeposit', posted: true, ready: true, onItsWay: false },
    { type: 'SameDayMicroDeposit', posted: false, ready: false, onItsWay: true },
    { type: 'InstantAuth', posted: true, ready: false, onItsWay: false },
  ])('$type posted=$posted: ready $ready, on its way $onItsWay', ({ type, posted, ready, onItsWay }) => {
    expect(isMicroDepositReady(pending(type, posted))).toBe(ready);
    expect(isMicroDepositOnItsWay(pending(type, posted))).toBe(onItsWay);
  });
});
