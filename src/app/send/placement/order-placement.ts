import { Injectable, Injector, inject, signal } from '@angular/core';
import { PaymentMethodType } from '../../core/vocabulary/payments/payment-method';
import { WalletProvider } from '../../wallet/core/wallet-provider';
import { firstValueFrom } from 'rxjs';
import { ErrorRecord } from '../../core/http/http-records';
import { OrderRetVal } from '../../core/vocabulary/result-codes';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { PaymentProvider } from '../../payment-accounts/payment-provider';
import { CardAuthMethod, CardAuthProcessor } from '../../transfers/order/card-auth';
import { Order } from '../../transfers/order/order';
import { OrderRecord } from '../../transfers/order/draft/order-draft';
import { OrderProvider } from '../../transfers/order/order-provider';
import { CreateOrderResponseEntity, OrderValidationResponseEntity } from '../../transfers/order/order-records';
import { newRows, rowMatchesOrder, unconfirmedMatches } from '../../transfers/order/unconfirmed-create';
import { CustomersProvider, OrderConfirmReply } from '../../transfers/transactions/customers-provider';
import { TransactionRow } from '../../transfers/transactions/transaction-records';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';

/** A request that failed, as the HTTP layer rejects it: its status, 0 or below when nothing answered. */
interface RequestFailure { status?: unknown }

/**
 * The order as one request sends it: the draft's record laid out afresh, so that what the request sets on the order
 * it is given (the device id, the validation's transaction id and tax) reaches the draft only through its steps.
 */
const sendable = (order: OrderRecord): Order => ({ ...order }) as Order;

/**
 * No answer of the back end's own: the request may have been carried out. That is every status below any HTTP
 * one (the browser client's 0; the device client's -1 for no connection, 1 for its time-out, -4 and its other codes)
 * and a gateway's or the server's 5xx.
 */
export const isTransportFailure = (status: unknown): boolean => typeof status === 'number' && (status < 100 || status >= 500);

/** What one start of the order's creation came to. */
export type CreateOutcome =
  /**
   * Another creation holds the one-order guard: nothing was sent. `before` is the list that creation read just before
   * its create went, against which its transfer is looked for; null while it has not gone yet.
   */
  | { readonly kind: 'busy'; readonly before: TransactionRow[] | null }
  /** An earlier create that never answered made this transfer: it was carried on with, and nothing was sent. */
  | { readonly kind: 'adopted' }
  /** The back end created the order; `before` is the list read just before the create went. */
  | { readonly kind: 'created'; readonly created: CreateOrderResponseEntity | null; readonly before: TransactionRow[] }
  /**
   * The create went and no answer came back: the transfer may exist, and is looked for, never created again, among
   * the rows that are not in `before`, the list read just before it went.
   */
  | { readonly kind: 'unanswered'; readonly status: number; readonly before: TransactionRow[] }
  /** The back end refused the create, or a step before it failed: nothing was made. */
  | { readonly kind: 'refused'; readonly failure: unknown };

/** What the order's validation came to. */
export type ValidationOutcome =
  /** The back end takes the order; its reply says which card authorisation it asks for. */
  | { readonly kind: 'valid'; readonly reply: OrderValidationResponseEntity | null }
  /** The back end refused the order, or the request failed: nothing was made. */
  | { readonly kind: 'refused'; readonly failure: unknown };

/** What one look for the transfer an unanswered create may have made came to. */
export type RecoveryOutcome =
  /** Exactly one new transfer, and it is this order's: it is carried on with as if the create had answered. */
  | { readonly kind: 'found'; readonly row: TransactionRow; readonly fresh: TransactionRow[] | null }
  /** Nothing to be sure of yet (no new transfer listed, or the list could not be read): the customer may have it looked for again. */
  | { readonly kind: 'unsure'; readonly retries: number }
  /** No transfer of this order to carry on with: the create's marker stays, so the next creation looks again first. */
  | { readonly kind: 'lost'; readonly failure: unknown };

/** How far the looks for an unanswered create's transfer may go. */
export interface RecoveryStart {
  /** The transaction list read before the create went. */
  readonly before: readonly { Id: number }[] | null;
  /** The page of the transaction list to read again. */
  readonly page: number;
  /** Whether a list without the transfer may be looked at again. */
  readonly allowRetry: boolean;
  /** How many such looks are left. */
  readonly retries: number;
}

/** What a staged order's confirmation with the customer-tool back end came to. */
export type StagedOutcome =
  /** Confirmed: the new transfer, by its id, is to be looked up; the placement is done. */
  | { readonly kind: 'confirmed'; readonly orderId: unknown }
  /** Held for review, or a watch-list match: the customer is asked whether to send it anyway. */
  | { readonly kind: 'on-hold' }
  /** An identity check first; `missing` as the answer says it, `itemNamed` when it names one item rather than the check in general. */
  | { readonly kind: 'identity'; readonly missing: string | null; readonly itemNamed: boolean }
  /** The wallet's PIN, with the extra fields the answer asks alongside and the wrong PINs typed so far. */
  | { readonly kind: 'pin'; readonly value: Record<string, unknown> | null; readonly wrongAttempts: number }
  /** Too many wrong PINs: the wallet is locked. */
  | { readonly kind: 'pin-locked' }
  /** Extra fields to fill in, as the answer lists them. */
  | { readonly kind: 'fields'; readonly value: Record<string, unknown> | null }
  /** The fraud check refused the customer. */
  | { readonly kind: 'fraud' }
  /** The recipient's bank details are missing. */
  | { readonly kind: 'bank-details' }
  /** The delivery or payment method cannot be used. */
  | { readonly kind: 'payment-method' }
  /** A wallet limit is reached. */
  | { readonly kind: 'wallet-limit' }
  /** Any other answer: the order was not confirmed. */
  | { readonly kind: 'failed' }
  /** The back end asks for a one-time code first; its headers carry the challenge. */
  | { readonly kind: 'code-asked'; readonly failure: Partial<ErrorRecord> }
  /** The request failed or was refused; `customerOnHold` when the refusal says the customer is on hold. */
  | { readonly kind: 'refused'; readonly failure: unknown; readonly customerOnHold: boolean }
  /** The connection check dropped the request, and has said so itself. */
  | { readonly kind: 'unanswered' };

/** What a staged confirmation that got no answer came to, once its order was looked for; nothing is sent again. */
export type StagedRecovery =
  /** The one new transfer of this order: the confirmation went through, and this is its row. */
  | { readonly kind: 'found'; readonly row: TransactionRow }
  /** Whether the order was entered cannot be told: the device keeps the confirmation on record, so the next one looks first. */
  | { readonly kind: 'unconfirmed'; readonly failure: unknown };

const REDIRECT = 307;
const UNAUTHORIZED = 401;
const WALLET_LIMITS = new Set<number>([
  OrderRetVal.WALLET_TXN_AMOUNT_LIMIT_REACHED, OrderRetVal.WALLET_TXN_LIMIT_EXCEEDED, OrderRetVal.WALLET_TXN_COUNT_LIMIT_REACHED,
]);
/** The back end's text that asks for an identity check in general rather than for one named item. */
const REQUIRES_IDENTITY = 'RequiresIdentityVerification';

/** What the confirmation's answer says, by its result code. */
export function stagedOutcome(reply: OrderConfirmReply): StagedOutcome {
  const retVal = Number(reply.Result?.RetVal);
  const value = reply.Value ?? null;
  switch (retVal) {
    // 40: the same order was entered a moment ago, and this one was not; that first order is the one to show.
    case OrderRetVal.HAPPY_PATH:
    case OrderRetVal.POSSIBLE_DUPLICATED_ORDER: return { kind: 'confirmed', orderId: value?.OrderId };
    case OrderRetVal.SAR_VALIDATION_ON_HOLD:
    case OrderRetVal.WATCHLIST_MATCHED: return { kind: 'on-hold' };
    case OrderRetVal.REQUIRED_IDENTITY_VERIFICATION: {
      const missing = reply.Result?.RetMsg ?? null;
      return { kind: 'identity', missing, itemNamed: !!missing && missing !== REQUIRES_IDENTITY };
    }
    case OrderRetVal.REQUIRED_PIN_CODE:
      return { kind: 'pin', value, wrongAttempts: value ? Number(value['PelmoeWalletInvalidPinAttempts']) || 0 : 0 };
    case OrderRetVal.PIN_CODE_WALLET_MAX_ATTEMPTS: return { kind: 'pin-locked' };
    case OrderRetVal.REQUIRED_FIELDS_MATCHED: return { kind: 'fields', value };
    case OrderRetVal.FRAUD_VERIFICATION_FAILED_CUSTOMER: return { kind: 'fraud' };
    case OrderRetVal.MISSING_BANK_DETAILS: return { kind: 'bank-details' };
    case OrderRetVal.MISSING_PAYMENT_METHOD: return { kind: 'payment-method' };
    default: return WALLET_LIMITS.has(retVal) ? { kind: 'wallet-limit' } : { kind: 'failed' };
  }
}

/** What the card's authorisation, as the validation reply asks for it, came to. */
export type AuthorisationOutcome =
  /** Nothing more was asked, or the card was authorised: the draft holds the authentication, and the order is to be created. */
  | { readonly kind: 'authorised' }
  /** The issuer's challenge page is to be shown, with these parameters; its answer starts the creation again. */
  | { readonly kind: 'challenge'; readonly params: NavParams }
  /** The customer closed the challenge the 3-D Secure library opened. */
  | { readonly kind: 'closed'; readonly vendor: string }
  /** The authorisation failed, or the reply asked for one the app cannot run. */
  | { readonly kind: 'failed' };

/**
 * Where the placement of the order being sent stands: `idle` until the customer confirms, `running` from that tap
 * until the chain has ended (whichever way it ended), `done` once the order exists.
 */
export type PlacementState = 'idle' | 'running' | 'done';

/** How the creation reads the customer's transfers, and carries on with one an earlier create made. */
export interface CreateStart {
  /** The page of the transaction list to read. */
  readonly page: number;
  /** Carries on with a transfer an earlier create made, while the guard is still held. */
  readonly adopt: (row: TransactionRow, fresh: TransactionRow[] | null) => Promise<void>;
}

/**
 * Places the order being sent: one create at a time for the whole app, none sent again after a create that got
 * no answer. The page that shows the wait navigates from the outcome.
 */
@Injectable({ providedIn: 'root' })
export class OrderPlacement {
  private readonly orders = inject(OrderProvider);
  private readonly customers = inject(CustomersProvider);
  private readonly payments = inject(PaymentProvider);
  private readonly injector = inject(Injector);
  private readonly progress = signal<PlacementState>('idle');
  /**
   * The one-order guard of the whole app: a create is in flight, from the moment the guard was found free until its
   * answer (or the earlier transfer it found) is in, with the list it read just before it went (null until then).
   * Apart from `state`, which a later step of the chain carries on.
   */
  private creating: { before: TransactionRow[] | null } | null = null;
  /** The staged orders confirmed here, which the list read before a later confirmation may not show yet. */
  private readonly confirmedIds = new Set<number>();

  /** The review's Confirm is usable while this is `idle`. */
  readonly state = this.progress.asReadonly();

  /**
   * The customer's confirm: a placement starts, unless one is running or its order exists, and then the tap does
   * nothing (false). The loading overlay stops pointer taps, not a screen reader's or a key's activations of the
   * button, and a second activation can come after a quick creation has ended.
   */
  begin(): boolean {
    if (this.progress() !== 'idle') return false;
    this.progress.set('running');
    return true;
  }

  /** A later step of the chain (a profile page, the merchant's code) confirms again: the placement runs on. */
  carryOn(): void {
    this.progress.set('running');
  }

  /** The chain ended without an order (a refusal, a closed sheet or challenge, a failure): the customer may confirm again. */
  end(): void {
    if (this.progress() === 'running') this.progress.set('idle');
  }

  /**
   * The review is shown (again): whatever placement there was has ended, or its order exists and the customer has
   * come back to it, and the page's Confirm is the customer's.
   */
  reset(): void {
    this.progress.set('idle');
  }

  /** The order exists: created, or found after a create that got no answer. */
  private placed(): void {
    this.progress.set('done');
  }

  /**
   * Validates the order before anything is authorised or created. What the validation gives the order (the device
   * id it was sent with, the reply's transaction id and tax) goes onto the draft.
   */
  async validate(order: OrderRecord): Promise<ValidationOutcome> {
    const sent = sendable(order);
    try {
      const reply = await this.orders.validateOrder(sent);
      this.orders.draft.authenticateCard({ accertifyDeviceId: sent.accertifyDeviceId, transactionId: sent.transactionId });
      this.orders.draft.setResult({ customerTax: sent.customerTax });
      return { kind: 'valid', reply };
    } catch (failure) {
      this.end();
      return { kind: 'refused', failure };
    }
  }

  /**
   * Authorises the card as the validation reply asks: client-side, through a 3-D Secure library (Cardinal, or
   * Fiserv after its method block, which `runMethodBlock` sends to the issuer), or by the issuer's own challenge
   * page. A refusal the card's processor throws (a card not enrolled) is passed on.
   */
  async authorise(reply: OrderValidationResponseEntity | null, runMethodBlock: (block: string) => void): Promise<AuthorisationOutcome> {
    const order = this.orders.getCurrentOrder();
    if (!order) {
      this.end();
      return { kind: 'failed' };
    }
    let outcome: AuthorisationOutcome;
    try {
      outcome = await this.authorisation(sendable(order), reply, runMethodBlock);
    } catch (refusal) {
      this.end();
      throw refusal;
    }
    if (outcome.kind === 'closed' || outcome.kind === 'failed') this.end();
    return outcome;
  }

  private async authorisation(working: Order, reply: OrderValidationResponseEntity | null,
    runMethodBlock: (block: string) => void): Promise<AuthorisationOutcome> {
    if (!reply) return { kind: 'authorised' };
    if (reply.clientSideCardAuthorizationRequired) {
      // The processor reads its own copy of the card; the code, spent on this authorisation, leaves the draft by its step.
      const card = working.cardAccount ? { ...working.cardAccount } : working.cardAccount;
      if (await this.payments.clientSideAuthorization({ ...working, cardAccount: card })) {
        if (card?.cvn) this.orders.draft.dropSecurityCode();
        return { kind: 'authorised' };
      }
      LoggerProvider.error(this, LogEvent.PageException, 'Client-side authorization failed');
      return { kind: 'failed' };
    }
    if (!reply.payerAuthenticationTwoRequired) return { kind: 'authorised' };
    const { accessToken, referenceId, transactionId } = reply;
    if (accessToken && referenceId && transactionId) {
      LoggerProvider.info(this, 'Start authorization for 3DSV2 - Cardinal');
      return this.libraryEnded(await this.payments.authorize3DSV2Card(this.orders, working, accessToken, transactionId, referenceId), 'Cardinal');
    }
    if (reply.secure3dsMethodBlock && referenceId && transactionId) {
      LoggerProvider.info(this, 'Start authorization for 3DSV2 - fiserv');
      runMethodBlock(typeof reply.secure3dsMethodBlock === 'string' ? reply.secure3dsMethodBlock : JSON.stringify(reply.secure3dsMethodBlock));
      return this.libraryEnded(await this.payments.authorize3DSV2CardFiserv(this.orders, working, reply), 'fiserv');
    }
    if (reply.directChallenge && referenceId && transactionId) {
      LoggerProvider.info(this, reply.directChallenge.cReq ? 'Start authorization for Direct CREQ - fiserv' : 'Start authorization for fallback 3DSV1 - fiserv');
      return { kind: 'challenge', params: {
        authData: { ...reply.directChallenge, paTransactionId: referenceId }, transactionId,
        processor: CardAuthProcessor.fiserv, threeDsType: CardAuthMethod.directChallenge,
      } };
    }
    LoggerProvider.error(this, LogEvent.PageException, 'Payer authentication for 3DSV2 failed');
    return { kind: 'failed' };
  }

  /** The library's run has closed the challenge it opened: with the authorised order, whose authentication the draft takes, or with none. */
  private libraryEnded(result: Order | null, vendor: string): AuthorisationOutcome {
    if (result) {
      LoggerProvider.info(this, `Authorization finished successfully - ${vendor}`);
      this.orders.draft.authenticateCard(result);
      return { kind: 'authorised' };
    }
    LoggerProvider.error(this, LogEvent.PageException, `Authorization manually cancelled - ${vendor}`);
    return { kind: 'closed', vendor };
  }

  /**
   * Sends the order's create unless another creation holds the guard or an earlier unanswered create turns out to
   * have made the transfer. The guard is taken the moment it is found free, before anything is awaited, and held
   * until the create has answered or the earlier transfer has been carried on with.
   */
  async create(start: CreateStart): Promise<CreateOutcome> {
    const order = this.orders.getCurrentOrder();
    const outcome = order ? await this.creation(sendable(order), start) : { kind: 'refused' as const, failure: new Error('No current order to create') };
    if (outcome.kind === 'created' || outcome.kind === 'adopted') this.placed();
    else if (outcome.kind === 'refused') this.end();
    return outcome;
  }

  private async creation(order: Order, start: CreateStart): Promise<CreateOutcome> {
    if (this.creating) {
      LoggerProvider.warning(this, LogEvent.OrderTimeout, 'Order creation already in process !');
      return { kind: 'busy', before: this.creating.before };
    }
    const guard: { before: TransactionRow[] | null } = { before: null };
    this.creating = guard;
    // Released once the create has answered, and only this creation's own: a creation that took the guard
    // meanwhile keeps it.
    const release = () => { if (this.creating === guard) this.creating = null; };
    let creating = false;
    let before: TransactionRow[] = [];
    try {
      if (await this.adoptUnconfirmed(order, start)) return { kind: 'adopted' };
      // Read after the look for an earlier create's transfer: a fresh read settles that create's record when it
      // lists its row, and the look would then no longer find it.
      before = await this.transfersBefore(start.page);
      guard.before = before;
      creating = true;
      // On the device before the request goes: after a lost answer, even across a restart, the transfer is
      // looked for before anything is created again.
      await this.orders.markUnconfirmedCreate(before, order);
      const created = await this.orders.createOrder(order);
      release();
      creating = false;
      await this.orders.clearUnconfirmedCreate();
      return { kind: 'created', created, before };
    } catch (failure) {
      release();
      const status = (failure as RequestFailure | null)?.status;
      if (creating && isTransportFailure(status)) return { kind: 'unanswered', status: status as number, before };
      // The back end answered with a refusal: that create made nothing, so there is nothing to look for.
      if (creating) await this.orders.clearUnconfirmedCreate();
      return { kind: 'refused', failure };
    } finally {
      release();
    }
  }

  /**
   * The customer's transfers as the back end lists them now, just before a request that moves money goes: the rows a
   * lost answer's transfer is told apart from. Never the copy the app keeps: a transfer she made since on another
   * phone or the web would be missing from it, and if this request's answer were lost, that transfer would be the
   * one new matching row and be shown as this one ("on its way", with the other's PIN) while this one was never
   * entered. A read that fails, or that the connection check drops (null), throws: the request is then not sent at
   * all, since without this list nothing could be looked for after a lost answer (and the kept copy would bring the
   * mistake back). The customer is told it failed and may confirm again; nothing moved.
   */
  async transfersBefore(page: number): Promise<TransactionRow[]> {
    const listed = await this.customers.getTransactionsGroupedByStatus(page, null, true);
    if (!listed) throw new Error('The transfer list could not be read before the request');
    return listed;
  }

  /**
   * An order whose earlier create was never confirmed: a matching new row in a fresh list is that transfer, and is
   * carried on with instead of sending the create again. True when a row was adopted.
   */
  private async adoptUnconfirmed(order: OrderRecord, start: CreateStart): Promise<boolean> {
    const marker = await this.orders.getUnconfirmedCreate();
    if (!marker) return false;
    const fresh = await this.customers.getTransactionsGroupedByStatus(start.page, null, true);
    const matches = unconfirmedMatches(marker, fresh, order);
    if (matches.length !== 1) {
      if (matches.length > 1) LoggerProvider.error(this, LogEvent.OrderTimeout, `Order timeout: multiple results ${matches.length}`);
      return false;
    }
    LoggerProvider.info(this, 'Order timeout: found the earlier unconfirmed transfer');
    await start.adopt(matches[0], fresh);
    return true;
  }

  /**
   * Confirms a staged order (paid later in a store, online or from the wallet) with the customer-tool back end.
   * The one-time code's answer the order carries is good for this one request, and leaves the order whatever came
   * of it, except when the answer asks for the wallet PIN: the code let this order through, and the confirmation that
   * carries the PIN must carry it too (else the back end asks for a second code). The wallet PIN leaves the order
   * too, unless the answer asks a question whose reply sends this confirmation again.
   * As with a create, the confirmation is on record on the device before it goes, and one that got no answer is
   * never sent again: its order is looked for instead, now and before the next confirmation.
   */
  async confirmStaged(order: OrderRecord, sendRegardlessOnHold: boolean): Promise<StagedOutcome | StagedRecovery> {
    let outcome: StagedOutcome | StagedRecovery | null = null;
    try {
      outcome = await this.confirmation(sendable(order), sendRegardlessOnHold);
      return outcome;
    } finally {
      if (outcome?.kind !== 'pin') this.orders.draft.setExtraDetails({ otpActionRequest: null });
      if (outcome?.kind !== 'code-asked' && outcome?.kind !== 'on-hold') this.orders.draft.dropWalletPin();
      if (outcome?.kind === 'confirmed' || outcome?.kind === 'found') {
        this.placed();
        const id = Number(outcome.kind === 'found' ? outcome.row.Id : outcome.orderId);
        if (Number.isFinite(id)) this.confirmedIds.add(id);
      } else if (outcome?.kind === 'unconfirmed') {
        this.end();
      }
      // Paid from the wallet, or perhaps: the wallet is read again wherever it is shown next.
      const moved = outcome?.kind === 'confirmed' || outcome?.kind === 'found' || outcome?.kind === 'unconfirmed';
      if (moved && order.paymentMethod === PaymentMethodType.PelmoWallet) this.injector.get(WalletProvider).setForceUpdateWalletDeatails(true);
    }
  }

  private async confirmation(order: Order, sendRegardlessOnHold: boolean): Promise<StagedOutcome | StagedRecovery> {
    let before: { Id: number }[];
    try {
      const earlier = await this.earlierConfirmation(order);
      if (earlier) return earlier;
      // An order confirmed here that the list does not show yet is no new transfer either.
      before = [...await this.transfersBefore(0), ...[...this.confirmedIds].map(Id => ({ Id }))];
      await this.orders.markUnconfirmedCreate(before, order);
    } catch (failure) {
      // Nothing went: without the customer's list a lost answer could not be told from a refusal. The customer is
      // told it failed and is back on the review, from which she may confirm again.
      return { kind: 'refused', failure, customerOnHold: false };
    }
    let reply: OrderConfirmReply | null;
    try {
      reply = await firstValueFrom(this.customers.orderConfirm(order, sendRegardlessOnHold, true, undefined, true));
    } catch (error) {
      const failure = error as Partial<ErrorRecord> | null;
      if (isTransportFailure(failure?.status)) return this.lostConfirmation(order, before, error);
      await this.orders.clearUnconfirmedCreate();
      if (failure?.status === REDIRECT) return { kind: 'code-asked', failure };
      return { kind: 'refused', failure: error, customerOnHold: failure?.status === UNAUTHORIZED };
    }
    await this.orders.clearUnconfirmedCreate();
    return reply ? stagedOutcome(reply) : { kind: 'unanswered' };
  }

  /**
   * A confirmation of this order that never answered: the one matching transfer listed since is its order. The
   * list unread, the confirmation is not sent either: it may have gone through.
   */
  private async earlierConfirmation(order: Order): Promise<StagedRecovery | null> {
    const marker = await this.orders.getUnconfirmedCreate();
    if (!marker) return null;
    try {
      const matches = unconfirmedMatches(marker, await this.customers.getTransactionsGroupedByStatus(0, null, true), order);
      if (matches.length !== 1) {
        if (matches.length > 1) LoggerProvider.error(this, LogEvent.OrderTimeout, `Staged order timeout: multiple results ${matches.length}`);
        return null;
      }
      LoggerProvider.info(this, 'Staged order timeout: found the earlier unconfirmed order');
      await this.orders.clearUnconfirmedCreate();
      return { kind: 'found', row: matches[0] };
    } catch (failure) {
      LoggerProvider.exception(this, failure, LogEvent.OrderTimeout, 'Staged order timeout: failed to look for the earlier order');
      return { kind: 'unconfirmed', failure };
    }
  }

  /** Looks once in a fresh list for the order a confirmation that got no answer may have entered. */
  private async lostConfirmation(order: Order, before: readonly { Id: number }[], failure: unknown): Promise<StagedRecovery> {
    LoggerProvider.warning(this, LogEvent.OrderTimeout, 'Staged order timeout: no answer to the confirmation ! Checking if the order was entered');
    try {
      const rows = newRows(before, await this.customers.getTransactionsGroupedByStatus(0, null, true)).filter(row => rowMatchesOrder(row, order));
      if (rows.length === 1) {
        LoggerProvider.info(this, 'Staged order timeout: found match');
        await this.orders.clearUnconfirmedCreate();
        return { kind: 'found', row: rows[0] };
      }
      LoggerProvider.error(this, LogEvent.OrderTimeout, `Staged order timeout: ${rows.length} matching transfers`);
    } catch (lookFailure) {
      LoggerProvider.exception(this, lookFailure, LogEvent.OrderTimeout, 'Staged order timeout: failed to look for the order');
    }
    return { kind: 'unconfirmed', failure };
  }

  /**
   * Looks in a fresh transaction list for the transfer a create that got no answer may have made. Only exactly one
   * new row that matches the order is that transfer; the create itself is never sent again.
   */
  async recover(start: RecoveryStart): Promise<RecoveryOutcome> {
    const order = this.orders.getCurrentOrder();
    const outcome = order ? await this.recovery(order, start) : { kind: 'lost' as const, failure: new Error('No current order to look for') };
    if (outcome.kind === 'found') this.placed();
    else if (outcome.kind === 'lost') this.end();
    return outcome;
  }

  private async recovery(order: OrderRecord, { before, page, allowRetry, retries }: RecoveryStart): Promise<RecoveryOutcome> {
    LoggerProvider.warning(this, LogEvent.OrderTimeout,
      `Order timeout: timeout during create order ! Checking if order has been created (retry: ${retries})`);
    try {
      const fresh = await this.customers.getTransactionsGroupedByStatus(page, null, true);
      const rows = newRows(before, fresh);
      if (rows.length === 0 && allowRetry && retries > 0) {
        LoggerProvider.warning(this, LogEvent.OrderTimeout, 'Order timeout: Transaction not found yet');
        return { kind: 'unsure', retries: retries - 1 };
      }
      if (rows.length === 1) {
        const [row] = rows;
        LoggerProvider.info(this, 'Order timeout: Found a transaction candidate', row);
        if (rowMatchesOrder(row, order)) {
          LoggerProvider.info(this, 'Order timeout: found match');
          return { kind: 'found', row, fresh };
        }
        this.orders.draft.dropSecurityCode();
        LoggerProvider.error(this, LogEvent.OrderTimeout, "Order timeout: transaction candidate doesn't match order");
      } else {
        if (allowRetry) LoggerProvider.warning(this, LogEvent.OrderTimeout, 'Order timeout: dont allow further retries');
        LoggerProvider.error(this, LogEvent.OrderTimeout, `Order timeout: multiple results ${rows.length}`);
      }
      throw new Error('Failed to find matching transaction');
    } catch (failure) {
      LoggerProvider.exception(this, failure, LogEvent.OrderTimeout, 'Order timeout: failed to check order timeout in send finish page');
      const status = (failure as RequestFailure | null)?.status;
      // The list could not be read: that look uses up no retry.
      if (typeof status === 'number' && (isTransportFailure(status) || status >= 300)) return { kind: 'unsure', retries };
      return { kind: 'lost', failure };
    }
  }
}
