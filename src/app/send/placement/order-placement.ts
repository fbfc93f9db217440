import { Injectable, inject } from '@angular/core';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { PaymentProvider } from '../../payment-accounts/payment-provider';
import { CardAuthMethod, CardAuthProcessor } from '../../transfers/order/card-auth';
import { Order } from '../../transfers/order/order';
import { OrderProvider } from '../../transfers/order/order-provider';
import { CreateOrderResponseEntity, OrderValidationResponseEntity } from '../../transfers/order/order-records';
import { unconfirmedMatches } from '../../transfers/order/unconfirmed-create';
import { CustomersProvider } from '../../transfers/transactions/customers-provider';
import { TransactionRow } from '../../transfers/transactions/transaction-records';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';

/** A request that failed, as the HTTP layer rejects it: its status, 0 or below when nothing answered. */
interface RequestFailure { status?: unknown }

/** No answer, or the back end's own failure: the request may have been carried out. */
export const isTransportFailure = (status: unknown): boolean => typeof status === 'number' && (status <= 0 || status >= 500);

/** What one start of the order's creation came to. */
export type CreateOutcome =
  /** Another creation holds the one-order guard: nothing was sent. */
  | { readonly kind: 'busy' }
  /** An earlier create that never answered made this transfer: it was carried on with, and nothing was sent. */
  | { readonly kind: 'adopted' }
  /** The back end created the order. */
  | { readonly kind: 'created'; readonly created: CreateOrderResponseEntity | null }
  /** The create went and no answer came back: the transfer may exist, and is looked for, never created again. */
  | { readonly kind: 'unanswered'; readonly status: number }
  /** The back end refused the create, or a step before it failed: nothing was made. */
  | { readonly kind: 'refused'; readonly failure: unknown };

/** What the card's authorisation, as the validation reply asks for it, came to. */
export type AuthorisationOutcome =
  /** Nothing more was asked, or the card was authorised: the order to create. */
  | { readonly kind: 'authorised'; readonly order: Order }
  /** The issuer's challenge page is to be shown, with these parameters; its answer starts the creation again. */
  | { readonly kind: 'challenge'; readonly params: NavParams }
  /** The customer closed the challenge the 3-D Secure library opened. */
  | { readonly kind: 'closed'; readonly vendor: string }
  /** The authorisation failed, or the reply asked for one the app cannot run. */
  | { readonly kind: 'failed' };

/** What is known of the customer's transfers when the creation starts. */
export interface CreateStart {
  /** The transaction list read just before, to tell a new row from the old ones. */
  readonly before: readonly TransactionRow[] | null;
  /** The page of the transaction list to read again. */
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

  /**
   * Authorises the card as the validation reply asks: client-side, through a 3-D Secure library (Cardinal, or
   * Fiserv after its method block, which `runMethodBlock` sends to the issuer), or by the issuer's own challenge
   * page. A refusal the card's processor throws (a card not enrolled) is passed on.
   */
  async authorise(working: Order, reply: OrderValidationResponseEntity | null, runMethodBlock: (block: string) => void): Promise<AuthorisationOutcome> {
    if (!reply) return { kind: 'authorised', order: working };
    if (reply.clientSideCardAuthorizationRequired) {
      if (await this.payments.clientSideAuthorization(working)) return { kind: 'authorised', order: working };
      LoggerProvider.error(this, LogEvent.PageException, 'Client-side authorization failed');
      return { kind: 'failed' };
    }
    if (!reply.payerAuthenticationTwoRequired) return { kind: 'authorised', order: working };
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

  /** The library's run has closed the challenge it opened: with the authorised order, or with none. */
  private libraryEnded(result: Order | null, vendor: string): AuthorisationOutcome {
    if (result) {
      LoggerProvider.info(this, `Authorization finished successfully - ${vendor}`);
      return { kind: 'authorised', order: result };
    }
    LoggerProvider.error(this, LogEvent.PageException, `Authorization manually cancelled - ${vendor}`);
    return { kind: 'closed', vendor };
  }

  /**
   * Sends the order's create unless another creation holds the guard or an earlier unanswered create turns out to
   * have made the transfer. The guard is taken the moment it is found free, before anything is awaited, and held
   * until the create has answered or the earlier transfer has been carried on with.
   */
  async create(order: Order, start: CreateStart): Promise<CreateOutcome> {
    if (this.orders.creatingOrder) {
      LoggerProvider.warning(this, LogEvent.OrderTimeout, 'Order creation already in process !');
      return { kind: 'busy' };
    }
    this.orders.creatingOrder = true;
    let creating = false;
    try {
      if (await this.adoptUnconfirmed(order, start)) return { kind: 'adopted' };
      creating = true;
      // On the device before the request goes: after a lost answer, even across a restart, the transfer is
      // looked for before anything is created again.
      await this.orders.markUnconfirmedCreate(start.before, order);
      const created = await this.orders.createOrder(order);
      this.orders.creatingOrder = false;
      creating = false;
      await this.orders.clearUnconfirmedCreate();
      return { kind: 'created', created };
    } catch (failure) {
      this.orders.creatingOrder = false;
      const status = (failure as RequestFailure | null)?.status;
      if (creating && isTransportFailure(status)) return { kind: 'unanswered', status: status as number };
      // The back end answered with a refusal: that create made nothing, so there is nothing to look for.
      if (creating) await this.orders.clearUnconfirmedCreate();
      return { kind: 'refused', failure };
    } finally {
      this.orders.creatingOrder = false;
    }
  }

  /**
   * An order whose earlier create was never confirmed: a matching new row in a fresh list is that transfer, and is
   * carried on with instead of sending the create again. True when a row was adopted.
   */
  private async adoptUnconfirmed(order: Order, start: CreateStart): Promise<boolean> {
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
}
