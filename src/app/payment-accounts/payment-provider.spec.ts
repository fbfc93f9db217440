/*
 * Checks PaymentProvider against a hand-driven HTTP fake and fake timers, so the load tests decide
 * when a request is answered and when a retry falls due. They ask for the accounts, settle a
 * recorded GET by its index, and count the GETs to see whether a load was shared, retried or
 * dropped. The limit tests skip loading and write accounts straight into the service.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpProvider } from '../core/http/http-provider';
import { SessionTokens } from '../core/http/session-tokens';
import { BankAccount, BankAccountAddResult, CustomerPaymentAccountsEntity } from '../transfers/payment-account/payment-account-records';
import { LOAD_RETRY_MS, PaymentProvider } from './payment-provider';

interface Pending { url: string; resolve: (reply: unknown) => void; reject: (error: unknown) => void }

/** The two HTTP operations the load uses; each GET waits until the test answers it. */
class FakeHttp {
  /**
   * Kept in call order, so gets[1] is the second request and the length is the number of loads
   * started.
   */
  readonly gets: Pending[] = [];
  get(url: string): Promise<unknown> {
    return new Promise((resolve, reject) => this.gets.push({ url, resolve, reject }));
  }
  /**
   * A rejected GET and an error thrown by map both go to onError, so no rejection escapes a call
   * that the service leaves unawaited.
   */
  async multipleCalls(promises: Promise<unknown>[], map: (r: unknown[]) => unknown, onError: (e: unknown) => void): Promise<unknown> {
    try { return map(await Promise.all(promises)); } catch (error) { onError(error); return null; }
  }
}

/**
 * Id 2 belongs to both bank B and the debit card, which lets the id lookup show which list is
 * searched first.
 */
const REPLY: CustomerPaymentAccountsEntity = {
  bankAccounts: [{ accountId: 1, bankName: 'A' }, { accountId: 2, bankName: 'B' }],
  cardAccounts: [{ accountId: 2, accountType: 'Visa', isDebit: true }, { accountId: 3, accountType: 'Visa', isDebit: false }],
};

/**
 * Lets a rejected GET pass through Promise.all and onError until the retry timer is set. Promises
 * are not faked, so advancing the clock alone would not do this.
 */
const flush = async () => { for (let i = 0; i < 10; i++) await Promise.resolve(); };

describe('PaymentProvider', () => {
  let http: FakeHttp;
  let service: PaymentProvider;

  beforeEach(() => {
    vi.useFakeTimers();
    http = new FakeHttp();
    TestBed.configureTestingModule({ providers: [{ provide: HttpProvider, useValue: http }, { provide: SessionTokens, useValue: http }] });
    service = TestBed.inject(PaymentProvider);
  });
  afterEach(() => vi.useRealTimers());

  it('serves concurrent reads and a refresh during a load with one request', async () => {
    const first = service.getPaymentAccounts();
    const second = service.getPaymentAccounts();
    // Even a forced refresh joins a load in progress, because initializePaymentAccounts returns
    // while initPromise is set and no resolver is given.
    const refreshed = service.getPaymentAccounts(true);
    expect(http.gets).toHaveLength(1);
    expect(http.gets[0].url).toMatch(/account\/customerpaymentaccounts$/);
    http.gets[0].resolve(REPLY);
    const results = await Promise.all([first, second, refreshed]);
    expect(results.every(r => r === results[0] && r?.cards.length === 2)).toBe(true);
    await service.getPaymentAccounts();
    expect(http.gets).toHaveLength(1);
  });

  it.each([
    { failure: { status: 500 }, what: 'a 500' },
    { failure: null, what: 'an empty reply' },
  ])('retries $what after 10 s and releases the waiting caller with the next good load', async ({ failure }) => {
    const waiting = service.getPaymentAccounts();
    // The rejection enters loadFailed directly; the null reply goes to loaded first and must fail
    // in the mapping to reach the same retry.
    if (failure) http.gets[0].reject(failure); else http.gets[0].resolve(null);
    await flush();
    // One GET after 9999 ms and a second one a millisecond later pin the delay to exactly
    // LOAD_RETRY_MS.
    vi.advanceTimersByTime(LOAD_RETRY_MS - 1);
    expect(http.gets).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(http.gets).toHaveLength(2);
    http.gets[1].resolve(REPLY);
    expect((await waiting)?.bankAccounts).toHaveLength(2);
    expect(service.initialized).toBe(true);
  });

  it.each([401, 403])('does not retry after %s and releases the waiting caller', async status => {
    const waiting = service.getPaymentAccounts();
    http.gets[0].reject({ status });
    expect(await waiting).toBeUndefined();
    vi.advanceTimersByTime(LOAD_RETRY_MS * 3);
    expect(http.gets).toHaveLength(1);
  });

  it('forgets the customer at sign-out: accounts, hand-offs and a scheduled retry', async () => {
    const first = service.getPaymentAccounts();
    http.gets[0].resolve(REPLY);
    await first;
    service.setNewCard({ accountId: 9 });
    service.setDeletedAccountNumber(9);
    void service.getPaymentAccounts(true);
    // The request goes out before the first await in getPaymentAccounts, so gets[1] already exists
    // here.
    http.gets[1].reject({ status: 500 });
    await flush();
    service.logout();
    expect([service.paymentAccounts, service.getNewCard(), service.getDeletedAccountNumber()]).toEqual([undefined, null, null]);
    vi.advanceTimersByTime(LOAD_RETRY_MS);
    expect(http.gets).toHaveLength(2);
    // A new GET shows that logout cleared both initialized and initPromise; with either left, this
    // read would send none.
    void service.getPaymentAccounts();
    expect(http.gets).toHaveLength(3);
  });

  it('finds an account by id among banks before cards', async () => {
    const found = service.getAccountById(2);
    http.gets[0].resolve(REPLY);
    expect(await found).toMatchObject({ name: 'B' });
    expect(await service.getAccountById(3)).toMatchObject({ type: 'Visa', isDebit: false });
    // 'x' becomes NaN and is turned away before any lookup; 42 is a valid number that neither list
    // contains.
    expect(await service.getAccountById('x')).toBeNull();
    expect(await service.getAccountById(42)).toBeNull();
  });

  const bank = (verificationStatus: string, isDisabled: boolean | undefined = false): BankAccount => ({ verificationStatus, isDisabled });
  // In the first row three enabled accounts with two unverified meet both limits, and the
  // unverified answer wins. The last row leaves isDisabled out, so neither account is counted.
  it.each([
    { banks: [bank('WaitingOnVerificationDeposits'), bank('WaitingOnVerificationDeposits'), bank('Verified')],
      answer: BankAccountAddResult.MaxUnverifiedBankAccountsReached },
    { banks: [bank('WaitingOnVerificationDeposits'), bank('Verified'), bank('Verified')], answer: BankAccountAddResult.MaxBankAccountsReached },
    { banks: [bank('Verified'), bank('Verified')], answer: BankAccountAddResult.Allowed },
    { banks: [bank('Verified', true), bank('WaitingOnVerificationDeposits', true), bank('VerificationDepositsMade', true)],
      answer: BankAccountAddResult.Allowed },
    { banks: [{ verificationStatus: 'WaitingOnVerificationDeposits' }, { verificationStatus: 'WaitingOnVerificationDeposits' }],
      answer: BankAccountAddResult.Allowed },
  ])('bank limit: $answer', async ({ banks, answer }) => {
    // With initialized set, the service uses these accounts and sends no GET.
    Object.assign(service, { initialized: true, paymentAccounts: { bankAccounts: banks, cards: [] } });
    expect(await service.isBankAccountAddAllowed()).toBe(answer);
  });

  it('counts cards per kind, disabled and expired included', () => {
    const credit = { isDebit: false, isDisabled: true };
    // Three entries have isDebit false, so 3 < 3 fails and credit is refused; the empty entry is
    // neither kind, which leaves debit at 0.
    Object.assign(service, { initialized: true, paymentAccounts: { bankAccounts: [], cards: [credit, { isDebit: false, isExpired: true }, credit, {}] } });
    expect(service.isCardAddAllowed('CreditCard')).toBe(false);
    expect(service.isCardAddAllowed('DebitCard')).toBe(true);
    expect(service.isCardAddAllowed('BankAccount')).toBeUndefined();
  });
});
