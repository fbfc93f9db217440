/*
 * Holds the customer's cards and bank accounts, answers limit and lookup questions from them, and
 * sends account changes to the back end. A read through getPaymentAccounts starts a load if none
 * has succeeded and waits on the shared initPromise; loaded and loadFailed then store the result,
 * release the waiting callers or schedule another attempt. The back-end calls leave the held
 * accounts as they are, so a change shows only after getPaymentAccounts(true). Card processing and
 * 3-D Secure are delegated to services taken from the injector on use.
 */
import { Injectable, Injector, inject } from '@angular/core';
import { AppConfig } from '../core/config/app-config';
import { HttpProvider } from '../core/http/http-provider';
import { SessionTokens } from '../core/http/session-tokens';
import { LogEvent } from '../core/logging/log-event';
import { LogLevel } from '../core/logging/log-level';
import { LoggerProvider } from '../core/logging/logger-provider';
import { PaymentMethodType } from '../core/vocabulary/payments/payment-method';
import { ProcessorOrder } from '../platform/card-processors/card-processor-adapter';
import { ProcessorReply } from '../platform/card-processors/card-processor-port';
import { BankAccountMapper } from '../transfers/payment-account/bank-account-mapper';
import { CardHandOff } from './cards/card-hand-off';
import { AuthenticatedOrder, OrderSource, ThreeDSecureFlows } from './cards/three-d-secure-flows';
import {
  AccountStatusReport, BankAccount, BankAccountAddResult, BankPaymentEntity, BankAccountFormValues, BankVerificationStatus, BinInfo,
  CardAccount, CardProcessorSetup, CardPaymentEntity, CustomerPaymentAccountsEntity, InstantBankAccountValues,
  MicroDepositStatus, PaymentAccounts,
} from '../transfers/payment-account/payment-account-records';

export type { PaymentAccounts };

/** Unverified bank accounts that block adding another. */
export const MAX_UNVERIFIED_BANKS = 2;
/**
 * Milliseconds between a failed load and the next attempt; the wait does not grow and the attempts
 * are not counted.
 */
export const LOAD_RETRY_MS = 10000;

type Resolver = () => void;

/**
 * The customer's cards and bank accounts: loaded once per session behind one shared load, retried until
 * a load succeeds (except after 401/403), and the hand-off of an added or deleted account to the list.
 */
@Injectable({ providedIn: 'root' })
export class PaymentProvider {
  private readonly http = inject(HttpProvider);
  private readonly sessionTokens = inject(SessionTokens);
  private readonly injector = inject(Injector);

  initialized = false;
  /**
   * Set while a load or the wait for its retry is under way; concurrent readers all wait on this
   * one promise.
   */
  initPromise: Promise<void> | null = null;
  paymentAccounts?: PaymentAccounts;
  /**
   * Applies to debit and credit cards separately, so three of each fit.
   */
  readonly maxCardsAllowed = 3;
  readonly maxBanksAllowed = 3;
  private newCard: CardAccount | null = null;
  private newBank: BankAccount | null = null;
  private deletedAccountNumber: number | null = null;
  private resolver: Resolver | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  // A load started before a sign-out must not fill the next customer's accounts.
  private generation = 0;

  /**
   * Read from AppConfig at each use, so a base address set after this service is created still
   * takes effect.
   */
  private get remittance(): string { return AppConfig.remittanceApiBaseUrl; }
  // Asked for only when a card is added or paid: the accounts load needs neither the processor nor 3-D Secure.
  private get cards(): CardHandOff { return this.injector.get(CardHandOff); }
  private get threeDSecure(): ThreeDSecureFlows { return this.injector.get(ThreeDSecureFlows); }
  private get customerTool(): string { return AppConfig.API_URL; }

  /**
   * Starts a load unless one has succeeded or is running. With force a finished load is repeated,
   * but one in progress is still joined; only a call with a resolver, as the retry makes, sends
   * another GET while initPromise is set.
   */
  initializePaymentAccounts(force = false, resolver: Resolver | null = null): void {
    if (this.initialized && !force) return;
    if (this.initPromise && !resolver) return;
    if (!this.initPromise) {
      this.initPromise = new Promise<void>(resolve => { this.resolver = resolver ?? resolve; });
    } else if (resolver) {
      // On a retry the original promise stays and gets its own resolver back, so callers waiting
      // since the first attempt are released by the later success.
      this.resolver = resolver;
    }
    // Captured now because the reply comes later, and a logout in between changes generation and
    // clears resolver.
    const generation = this.generation;
    const release = this.resolver;
    void this.http.multipleCalls(
      [this.http.get<CustomerPaymentAccountsEntity>(`${this.remittance}account/customerpaymentaccounts`)],
      results => this.loaded(generation, results[0] as CustomerPaymentAccountsEntity, release),
      error => this.loadFailed(generation, error, release),
    );
  }

  ensureInitializedPaymentAccounts(): Promise<void> | null {
    this.initializePaymentAccounts();
    // Null when the accounts are held and no refresh runs, so awaiting it just continues. During a
    // refresh readers wait for the new accounts.
    return this.initPromise;
  }

  /**
   * Resolves to undefined if the first load is refused with 401 or 403, or if logout releases the
   * wait. After a refused refresh the accounts loaded earlier are returned.
   */
  async getPaymentAccounts(refresh = false): Promise<PaymentAccounts | undefined> {
    if (refresh) this.initializePaymentAccounts(true);
    await this.ensureInitializedPaymentAccounts();
    return this.paymentAccounts;
  }

  /** Counted over the loaded cards, disabled and expired ones included; absent for a method that is no card. */
  isCardAddAllowed(paymentMethod: string): boolean | undefined {
    // Starts no load, so with nothing held the count is 0 and both card kinds are allowed. A card
    // without isDebit counts for neither kind.
    const cards = this.paymentAccounts?.cards ?? [];
    if (paymentMethod === PaymentMethodType.CreditCard) return cards.filter(c => c.isDebit === false).length < this.maxCardsAllowed;
    if (paymentMethod === PaymentMethodType.DebitCard) return cards.filter(c => c.isDebit === true).length < this.maxCardsAllowed;
    return undefined;
  }

  async isBankAccountAddAllowed(): Promise<BankAccountAddResult> {
    const accounts = await this.getPaymentAccounts(false);
    // With no accounts to count, for instance after a 403 on the first load, the answer is
    // Allowed.
    if (!accounts) return BankAccountAddResult.Allowed;
    // The comparison is strict, so an account whose isDisabled is missing is not counted.
    const enabled = accounts.bankAccounts.filter(b => b.isDisabled === false);
    const unverified = enabled.filter(b => b.verificationStatus !== BankVerificationStatus.Verified);
    // Tested before the total: three enabled accounts with two unverified give this answer, while
    // one unverified of three falls through to MaxBankAccountsReached.
    if (unverified.length >= MAX_UNVERIFIED_BANKS) return BankAccountAddResult.MaxUnverifiedBankAccountsReached;
    if (enabled.length >= this.maxBanksAllowed) return BankAccountAddResult.MaxBankAccountsReached;
    return BankAccountAddResult.Allowed;
  }

  /**
   * Returns a count, 0 when nothing is held, and starts no load. Unlike in the bank limit, an
   * account without isDisabled counts as enabled here.
   */
  hasPostedAccounts(): number {
    return (this.paymentAccounts?.bankAccounts ?? []).filter(b => !b.isDisabled
      && b.verificationStatus !== BankVerificationStatus.Verified
      && b.bankAccountMicroDepositStatus === MicroDepositStatus.Posted).length;
  }

  async getAccountById(accountId: number | string): Promise<BankAccount | CardAccount | null> {
    // The lists are searched with ===, so '2' must become 2 first. Text such as 'x' becomes NaN
    // and yields null without a load.
    const id = Number(accountId);
    if (!Number.isFinite(id)) return null;
    const accounts = await this.getPaymentAccounts();
    return accounts?.bankAccounts.find(b => b.accountId === id) ?? accounts?.cards.find(c => c.accountId === id) ?? null;
  }

  // Back-end calls: errors reach the calling page unchanged.

  getCardType(bin: string): Promise<BinInfo | null> {
    return this.http.put<BinInfo>(`${this.remittance}account/card/get-bin-info`, { BinNumber: bin });
  }

  updateCard(cardEntity: CardPaymentEntity): Promise<unknown> {
    return this.http.put(`${this.remittance}account/card`, cardEntity);
  }

  /**
   * The flag alone picks the mapper and the casts check nothing at run time, so instant must match
   * the values passed. An answer that is not an object resolves to null.
   */
  addBankAccount(values: BankAccountFormValues | InstantBankAccountValues, instant = false): Promise<BankAccount | null> {
    const body = instant
      ? BankAccountMapper.fromPlaidAccountEntitiy(values as InstantBankAccountValues)
      : BankAccountMapper.formToBankAccountEntity(values as BankAccountFormValues);
    // The back end answers with its own entity; callers get the app's record, as from the accounts load.
    return this.http.post<BankPaymentEntity>(`${this.remittance}account/bank/create`, body)
      .then(reply => (reply && typeof reply === 'object' ? BankAccountMapper.fromBankPaymentEntity(reply) : null));
  }

  updateBankAccount(record: unknown): Promise<unknown> {
    return this.http.post(`${this.remittance}account/bank/edit`, record);
  }

  verifyBankAccount(values: { accountId?: number | null; verificationDeposit1: number | string; verificationDeposit2: number | string }): Promise<unknown> {
    return this.http.post(`${this.remittance}account/bank/verify`, BankAccountMapper.toBankVerificationEntity(values));
  }

  validateBankAccount(routingCode: string, accountNumber: string): Promise<unknown> {
    return this.http.post(`${this.remittance}account/bank/validate`, { localRoutingCode: routingCode, accountNumber });
  }

  updateBankInstantVerificationStatus(paymentAccountId: number, publicToken: string, accountId: string, metaData: unknown): Promise<unknown> {
    return this.http.post(`${this.remittance}account/bank/updateinstantverificationstatus`,
      { PaymentAccountId: paymentAccountId, PublicToken: publicToken, AccountId: accountId, MetaData: metaData });
  }

  deleteAccount(accountId: number): Promise<unknown> {
    return this.http.delete(`${this.remittance}account/delete/${encodeURIComponent(String(accountId))}`);
  }

  verifyPayerAuthentication(id: string): Promise<string | null> {
    return this.http.get<string>(`${this.remittance}account/card/verify-payer-authentication/${encodeURIComponent(id)}`);
  }

  getPlaidSettings(): Promise<{ LinkToken?: string } | null> {
    return this.http.post(`${this.customerTool}api/PaymentAccount/InstantBankVerification/Settings`, {});
  }

  getPlaidUpdateMode(paymentAccountId: number): Promise<{ LinkToken?: string } | null> {
    // Both ids are path segments, encoded one by one so that a slash in either cannot alter the
    // route.
    const customer = encodeURIComponent(String(this.sessionTokens.getAuthCustomerId() ?? ''));
    const account = encodeURIComponent(String(paymentAccountId));
    return this.http.post(`${this.customerTool}api/PaymentAccount/InstantBankVerification/Customers/${customer}/Token/${account}/Update`, {});
  }

  updatePlaidAccountStatus(record: AccountStatusReport): Promise<unknown> {
    return this.http.post(`${this.customerTool}api/PaymentAccount/UpdateAccountStatus`, record);
  }

  // A new card goes to the region's card processor; the back end gets only its answer.

  validateCard(card: CardAccount): Promise<CardProcessorSetup | null> | null { return this.cards.validateCard(card); }

  sendToPaymentProvider(card: CardAccount, setup: CardProcessorSetup): Promise<unknown> {
    return this.cards.sendToPaymentProvider(card, setup);
  }

  postToPaymentProvider<T>(address: string, form: Record<string, string>, replyMapper: (reply: ProcessorReply) => T | null): Promise<T> {
    return this.cards.postToPaymentProvider(address, form, replyMapper);
  }

  mapProxyUrl(address: string, port = 8447): string { return this.cards.mapProxyUrl(address, port); }

  clientSideAuthorization(order: ProcessorOrder): Promise<unknown> { return this.cards.clientSideAuthorization(order); }

  // 3-D Secure of a card payment.

  authorize3DSV2Card<T extends AuthenticatedOrder>(orderSource: OrderSource<T>, order: T, jwt: string, transactionId: string | null,
    referenceId: string | null): Promise<T | null> {
    return this.threeDSecure.authorize3DSV2Card(orderSource, order, jwt, transactionId, referenceId);
  }

  authorize3DSV2CardFiserv<T extends AuthenticatedOrder>(orderSource: OrderSource<T>, order: T,
    setup: { referenceId?: string | null; transactionId?: string | null }): Promise<T> {
    return this.threeDSecure.authorize3DSV2CardFiserv(orderSource, order, setup);
  }

  // Hand-offs from the pages that add or delete an account to the account list.

  setNewCard(card: CardAccount | null): void { this.newCard = card; }
  /**
   * Reading does not clear the value; it stays until a setter replaces it or logout runs.
   */
  getNewCard(): CardAccount | null { return this.newCard; }
  setNewBank(bank: BankAccount | null): void { this.newBank = bank; }
  getNewBank(): BankAccount | null { return this.newBank; }
  setDeletedAccountNumber(accountId: number | null): void { this.deletedAccountNumber = accountId; }
  getDeletedAccountNumber(): number | null { return this.deletedAccountNumber; }

  logPaymentError(message: unknown, details: unknown = null, scope: object = this, event: string = LogEvent.Payment): void {
    LoggerProvider.log(scope, LogLevel.Error, event, message, details);
  }

  logPaymentInfo(message: unknown, details: unknown = null, scope: object = this, event: string = LogEvent.Payment): void {
    LoggerProvider.log(scope, LogLevel.Notice, event, message, details);
  }

  /** Forgets the customer's accounts so the next customer sees nothing of them; a waiting load is released. */
  logout(): void {
    // From here on a reply or failure of an earlier load no longer matches, and it neither stores
    // accounts nor sets a timer.
    this.generation++;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.initialized = false;
    this.initPromise = null;
    this.paymentAccounts = undefined;
    this.newCard = null;
    this.newBank = null;
    this.deletedAccountNumber = null;
    // Set aside before the field is cleared and called last, so released callers find the accounts
    // gone and can start a load from reset state.
    const waiting = this.resolver;
    this.resolver = null;
    waiting?.();
  }

  private loaded(generation: number, reply: CustomerPaymentAccountsEntity, release: Resolver | null): void {
    if (generation !== this.generation) return;
    let accounts: PaymentAccounts;
    try {
      // Mapped into a local first, so a reply that cannot be mapped leaves the held accounts
      // untouched and is retried like a failed request.
      accounts = BankAccountMapper.fromPaymentAccountsEntity(reply);
    } catch (error) {
      this.loadFailed(generation, error, release);
      return;
    }
    // Clearing initPromise lets the next forced refresh send a GET. The release comes last so that
    // whatever it runs sees the finished state.
    this.initPromise = null;
    this.resolver = null;
    this.initialized = true;
    this.paymentAccounts = accounts;
    release?.();
  }

  private loadFailed(generation: number, error: unknown, release: Resolver | null): void {
    if (generation !== this.generation) return;
    // The error may be null or carry no status; the load is then retried like a 500.
    const status = (error as { status?: number } | null)?.status;
    if (status === 401 || status === 403) {
      // The HTTP service ends the session; waiting callers get what is held (or nothing) instead of hanging.
      this.initPromise = null;
      // The initialized flag is left alone: after a refused first load the next read sends a new
      // GET, after a refused refresh it does not.
      this.resolver = null;
      release?.();
      return;
    }
    LoggerProvider.warning(this, LogEvent.Payment, 'Payment accounts load failed, retrying', { status });
    // While the timer runs initPromise stays set, so new readers join the wait instead of sending
    // their own GET.
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      // Handing release on lets the first callers be freed after several attempts. The empty
      // function covers a null one, with which initializePaymentAccounts would return without
      // loading.
      this.initializePaymentAccounts(true, release ?? (() => undefined));
    }, LOAD_RETRY_MS);
  }
}
