import { Injectable, inject } from '@angular/core';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { IovationProvider } from '../../core/fraud/iovation-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { PopupComponent } from '../../core/popups/popup-component';
import { PaymentMethodType } from '../../core/vocabulary/payments/payment-method';
import { BranchProvider } from '../../engagement/branch-provider';
import { Order } from '../../transfers/order/order';
import { OrderRecord } from '../../transfers/order/draft/order-draft';
import { OrderProvider } from '../../transfers/order/order-provider';
import { CreateOrderResponseEntity } from '../../transfers/order/order-records';
import { CustomersProvider } from '../../transfers/transactions/customers-provider';
import { TransactionRow } from '../../transfers/transactions/transaction-records';
import { ChallengeHandOver } from './challenge-hand-over';
import { OrderPlacement, isTransportFailure } from './order-placement';
import { OrderRefusal, Remedy, refusalOf } from './order-refusal';
import { PlacementRefusals } from './placement-refusals';

const STATUS_TRIES = 5;

/** A request that failed, as the HTTP layer rejects it: its status, 0 or below when nothing answered. */
interface RequestFailure { status?: unknown }

/** Where the look for a transfer an unanswered create may have made stands, for the customer's try-again. */
export interface PendingLook {
  readonly before: readonly { Id: number }[] | null;
  readonly transactionId: string | null;
  readonly allowRetry: boolean;
  readonly retries: number;
}

/** What the run from the customer's confirm came to; the waiting page shows it and opens its pages. */
export type RunResult =
  /** The issuer's own challenge page is to be shown; its answer starts the run again. */
  | { readonly kind: 'challenge'; readonly params: NavParams }
  /** The customer closed the 3-D Secure library's challenge: the review is the customer's again. */
  | { readonly kind: 'closed' }
  /** The card's authorisation failed. */
  | { readonly kind: 'card-failed' }
  /** The order exists and the draft holds its result; `upload` when the back end asks for a document first. */
  | { readonly kind: 'placed'; readonly order: OrderRecord; readonly upload: boolean }
  /** A create got no answer and its transfer is not listed yet: the customer may have it looked for again. */
  | { readonly kind: 'unsure'; readonly pending: PendingLook }
  /** Refused: what was refused, and its remedy, whose steps besides a page are taken. */
  | { readonly kind: 'refused'; readonly refusal: OrderRefusal; readonly remedy: Remedy };

/** What the waiting page starts the run with. */
export interface RunStart {
  /** The page's parameters: a challenge's answer, the validation's transaction id. */
  readonly params: NavParams;
  /** The order the page opened with, should the draft have none. */
  readonly order: OrderRecord;
  /** The device-profiling session the page's frame reports under. */
  readonly sessionId: string;
  /** The page of the transaction list to read. */
  readonly page: number;
  /** Posts the issuer's 3-D Secure method block into the page's hidden frame. */
  readonly runMethodBlock: (block: string) => void;
}

/**
 * The remittance road's run, from the customer's confirm to its end: the device data, the validation, the card's
 * authorisation, the create, and the look for a transfer whose create got no answer; then the draft takes the
 * result and the run answers with one `RunResult`. It decides, and the draft's steps record; nothing navigates.
 */
@Injectable({ providedIn: 'root' })
export class PlacementRun {
  private readonly orders = inject(OrderProvider);
  private readonly customers = inject(CustomersProvider);
  private readonly placement = inject(OrderPlacement);
  private readonly refusals = inject(PlacementRefusals);
  private readonly handOver = inject(ChallengeHandOver);
  private readonly iovation = inject(IovationProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly branch = inject(BranchProvider);
  private fallback: OrderRecord | null = null;
  private page = 0;

  async place(start: RunStart): Promise<RunResult> {
    const { params } = start;
    this.fallback = start.order;
    this.page = start.page;
    // Opened by the review, or again by a step on the way (the issuer's challenge, the security code): the placement runs.
    this.placement.carryOn();
    this.orders.resetStoreOrder();
    let afterValidation = false;
    try {
      this.orders.draft.authenticateCard({
        deviceVerificationId: await this.iovation.getIovationBlackbox(), deviceFingerprintSessionId: start.sessionId,
      });
      let transactionId = (params['transactionId'] as string | undefined) ?? null;
      // Only this run's challenge may skip the validation; a paRes from anywhere else is ignored.
      const challenge = params['paRes'] ? this.handOver.take(params) : null;
      if (params['paRes'] && !challenge) {
        LoggerProvider.warning(this, LogEvent.PageException, 'Payer authentication response not handed over by this run: validating again');
        transactionId = null;
      }
      if (challenge) {
        this.orders.draft.authenticateCard({
          transactionId: challenge.transactionId, payerAuthenticationResponse: challenge.paRes,
          ...(challenge.paTransactionId ? { paTransactionId: challenge.paTransactionId } : {}),
        });
      } else {
        const validation = await this.placement.validate(this.order());
        if (validation.kind === 'refused') return await this.refused(validation.failure, false);
        afterValidation = true;
        const authorisation = await this.placement.authorise(validation.reply, start.runMethodBlock);
        if (authorisation.kind === 'challenge') return authorisation;
        if (authorisation.kind === 'closed') return { kind: 'closed' };
        if (authorisation.kind === 'failed') return { kind: 'card-failed' };
        if (validation.reply?.transactionId) transactionId = validation.reply.transactionId;
      }
      return await this.create(transactionId, afterValidation);
    } catch (failure) {
      // Whatever failed, the placement is over: the customer may confirm again.
      this.placement.end();
      return this.refused(failure, afterValidation);
    }
  }

  /**
   * The create, through the placement, which reads the customer's list afresh just before it goes (a read that fails
   * sends nothing, and the run ends refused: the customer may confirm again).
   */
  private async create(transactionId: string | null, afterValidation: boolean): Promise<RunResult> {
    let adopted: RunResult | null = null;
    const outcome = await this.placement.create({
      page: this.page, adopt: async (row, fresh) => { adopted = await this.adopt(row, fresh, transactionId, 'Unconfirmed order'); },
    });
    switch (outcome.kind) {
      case 'busy': {
        PopupComponent.showErrorWithLogTranslation('global.myPelmo.jsonContent.OopsInfo');
        // The one in flight is looked for among the rows new since its own list; before it has gone, a fresh list
        // (never the kept copy: a transfer made elsewhere since would be taken for it).
        const before = outcome.before ?? await this.placement.transfersBefore(this.page);
        return this.look({ before, transactionId, allowRetry: false, retries: 5 });
      }
      case 'adopted':
        return adopted!;
      case 'created':
        // The security code was for this one request: it leaves the order now.
        this.orders.draft.dropSecurityCode();
        return this.created(outcome.created, outcome.before, transactionId);
      case 'unanswered': {
        const retries = outcome.status >= 500 ? 2 : 5;
        if (retries === 2) LoggerProvider.info(this, `Order timeout: application error ${outcome.status} returned - so retrying only 2`);
        return this.look({ before: outcome.before, transactionId, allowRetry: true, retries });
      }
      case 'refused':
        return this.refused(outcome.failure, afterValidation);
    }
  }

  /**
   * Looks in a fresh transaction list for the transfer the unanswered create may have made; exactly one new row that
   * matches the order is carried on with. Every further look waits for the customer's try-again.
   */
  async look(pending: PendingLook): Promise<RunResult> {
    const { before, transactionId, allowRetry, retries } = pending;
    const outcome = await this.placement.recover({ before, page: this.page, allowRetry, retries });
    switch (outcome.kind) {
      case 'found':
        return this.adopt(outcome.row, outcome.fresh, transactionId, 'Order timeout');
      case 'unsure':
        return { kind: 'unsure', pending: { ...pending, retries: outcome.retries } };
      case 'lost':
        return { kind: 'refused', refusal: refusalOf(outcome.failure), remedy: await this.refusals.lost(this.order()) };
    }
  }

  /** The customer stopped looking: the placement is over, and the transfer's fate is the activity's to tell. */
  stopLooking(): void {
    LoggerProvider.warning(this, LogEvent.OrderTimeout, 'Order timeout: canceled waiting');
    this.placement.end();
  }

  /** Goes on with a created order once the document the back end asked for is dealt with (or put off). */
  async carryOnCreated(order: OrderRecord): Promise<void> {
    if (order.paymentMethod === PaymentMethodType.PayNearMe && order.orderNumber) {
      const status = await this.orderStatus(order.orderNumber, 'PayNearMe');
      if (status) this.orders.draft.setResult({ externalPaymentUrl: status.externalPaymentUrl ?? null });
    }
    void this.branch.trackOrderEvents(order, this.customers);
  }

  private async refused(failure: unknown, afterValidation: boolean): Promise<RunResult> {
    const refusal = refusalOf(failure);
    return { kind: 'refused', refusal, remedy: await this.refusals.settle(refusal, this.order(), afterValidation) };
  }

  /** The order being placed as it stands now: the draft's record, or the one the page opened with. */
  private order(): OrderRecord {
    const order = this.orders.getCurrentOrder() ?? this.fallback;
    this.fallback = order;
    return order!;
  }

  /** Carries on with a found row as if the create request had answered with it. */
  private async adopt(row: TransactionRow, fresh: TransactionRow[] | null, transactionId: string | null, label: string): Promise<RunResult> {
    await this.orders.clearUnconfirmedCreate();
    if (!this.orders.getCurrentOrder()) this.orders.draft.replace(this.order());
    this.orders.draft.dropSecurityCode();
    this.orders.draft.setResult({
      orderNumber: row.OrderNo ?? null, pin: row.Pin ?? null, uploadReason: row.UploadReason ?? null,
      uploadRequestNo: row.UploadRequestNo === null || row.UploadRequestNo === undefined ? null : Number(row.UploadRequestNo),
    });
    const current = this.orders.getCurrentOrder()!;
    const status = row.OrderNo ? await this.orderStatus(row.OrderNo, label) : null;
    if (!status) LoggerProvider.error(this, LogEvent.OrderTimeout, `${label}: using emergency solution`);
    // The status record may lack what the row holds: the row's number, PIN and upload data are never dropped.
    const created = status ? {
      ...(status as CreateOrderResponseEntity), orderNumber: status.orderNumber || current.orderNumber, pin: status.pin || current.pin,
      uploadRequestNo: status.uploadRequestNo ?? current.uploadRequestNo, uploadReason: status.uploadReason ?? current.uploadReason,
    } : null;
    return this.created(created, fresh, transactionId);
  }

  private async created(created: CreateOrderResponseEntity | null, list: TransactionRow[] | null, transactionId: string | null): Promise<RunResult> {
    this.orders.resetCachePreConfirmOrder();
    if (!this.orders.getCurrentOrder()) this.orders.draft.replace(this.order());
    this.orders.draft.setResult({
      ...(created ? {
        orderNumber: created.orderNumber ?? null, pin: created.pin ?? null, uploadRequestNo: created.uploadRequestNo ?? null,
        uploadReason: created.uploadReason ?? null,
      } : {}),
      transactionId, countEnteredOrders: (list?.length ?? 0) + 1,
    });
    const current = this.orders.getCurrentOrder()!;
    if ((current.uploadRequestNo ?? 0) > 0) return { kind: 'placed', order: current, upload: true };
    if (current.paymentMethod !== PaymentMethodType.Giropay && current.paymentMethod !== PaymentMethodType.DirectBank) {
      const earlyReleased = created?.isAchEarlyRelease === true ? true : !!current.earlyRelease;
      void this.analytics.trackEvent({
        eventName: AnalyticsEvent.TransactionCreated,
        analyticsData: { earlyReleased, promoRate: current.exchangeRatePromo ?? null, ...this.orders.getAnalyticsDataFromOrder(current, true) },
      });
    }
    await this.carryOnCreated(current);
    return { kind: 'placed', order: this.orders.getCurrentOrder() ?? current, upload: false };
  }

  /** The order status, tried again while no answer comes; null when it cannot be had. */
  private async orderStatus(orderNumber: string, label: string): Promise<Order | null> {
    for (let attempt = 0; attempt < STATUS_TRIES; attempt++) {
      try {
        const status = await this.orders.getOrderStatus(orderNumber);
        LoggerProvider.info(this, `${label}: got order status`);
        return status;
      } catch (error) {
        if (!isTransportFailure((error as RequestFailure | null)?.status)) {
          LoggerProvider.exception(this, error, LogEvent.PageException, `${label}: Failed to get order status`);
          return null;
        }
        LoggerProvider.warning(this, LogEvent.PageException, `${label}: Connection problem while getting order status`);
      }
    }
    return null;
  }
}
