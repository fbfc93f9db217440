import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { AppConfig } from '../../core/config/app-config';
import { ScriptProvider } from '../../core/fraud/script-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LogLevel } from '../../core/logging/log-level';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { ModalRef } from '../../core/navigation/navigation-host';
import { RouteProvider } from '../../core/navigation/route-provider';
import { ThreeDSecurePort } from '../../platform/fraud/three-d-secure-port';

const LIBRARY_TIMEOUT_MS = 8000;
const EVENTS = ['payments.validated', 'ui.inline.setup', 'payments.setupComplete'] as const;
export const CARD_NOT_ENROLLED = 'CardNotEnrolledInPayerAuthentication';
export const INVALID_PAYMENT_METHOD = 'InvalidPaymentMethod';

/** The order fields the authentication reads and completes; copies are made, the given order is not changed. */
export interface AuthenticatedOrder {
  transactionId?: string | null;
  payerAuthSetupReferenceId?: string | null;
  paTransactionId?: string | null;
  payerAuthenticationResponse?: string | null;
}

/** The validation result, or a failed validation's body, as far as the flows read it. */
interface ValidationResult {
  transactionId?: string | null;
  payerAuthenticateResponse?: { acsUrl?: string | null; paReq?: string | null; paTransactionId?: string | null } | null;
  errors?: { errorCode?: string | null }[] | null;
  [key: string]: unknown;
}

/** What validates an order: the order service's `validateOrder`. */
export interface OrderSource<T> {
  validateOrder(order: T): Promise<unknown>;
}

interface ValidationFailure { error?: unknown; errorCode?: string | null }

/**
 * A card the issuer has not enrolled in 3-D Secure, in the region where its customers are shown why (an Italian
 * PostePay card): the caller shows its failure page with the item missing, and the refusal as it came.
 */
export interface NotEnrolledRefusal {
  readonly errorCode: typeof CARD_NOT_ENROLLED;
  readonly notEnrolled: true;
  readonly failure: unknown;
}

export const isNotEnrolledRefusal = (value: unknown): value is NotEnrolledRefusal =>
  !!value && typeof value === 'object' && (value as Partial<NotEnrolledRefusal>).notEnrolled === true;

/** A settle-once promise: the first resolve or reject wins. */
function once<T>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (reason?: unknown) => void } {
  let settled = false;
  let resolveRaw!: (value: T) => void;
  let rejectRaw!: (reason?: unknown) => void;
  const promise = new Promise<T>((res, rej) => { resolveRaw = res; rejectRaw = rej; });
  return {
    promise,
    resolve: value => { if (!settled) { settled = true; resolveRaw(value); } },
    reject: reason => { if (!settled) { settled = true; rejectRaw(reason); } },
  };
}

const hasChallenge = (result: ValidationResult | null | undefined): boolean => {
  const challenge = result?.payerAuthenticateResponse;
  return !!(challenge?.acsUrl && challenge.paReq && challenge.paTransactionId);
};

/** The run's own challenge, once it has ended; one the customer already closed is closed again harmlessly. */
async function closeChallenge(modal: Promise<ModalRef> | undefined): Promise<void> {
  const opened = await modal?.catch(() => undefined);
  await opened?.dismiss().catch(() => false);
}

const firstErrorCode = (result: ValidationResult | null | undefined, failure?: ValidationFailure): string | null | undefined =>
  result?.errors?.[0]?.errorCode ?? failure?.errorCode;

/**
 * 3-D Secure version 2 for a card payment: the library collects device data under the back end's token, the
 * order is validated again with the library's reference, and the payment is frictionless or challenged.
 * Each run resolves the completed order copy, null when the customer cancelled, or rejects with the reason;
 * a challenge it opened is closed by then, and nothing else is: the caller's own page stays where it is.
 */
@Injectable({ providedIn: 'root' })
export class ThreeDSecureFlows {
  private readonly library = inject(ThreeDSecurePort);
  private readonly scripts = inject(ScriptProvider);
  private readonly route = inject(RouteProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly document = inject(DOCUMENT);

  authorize3DSV2Card<T extends AuthenticatedOrder>(orderSource: OrderSource<T>, order: T, jwt: string, transactionId: string | null,
    referenceId: string | null): Promise<T | null> {
    const run = once<T | null>();
    const challenge: { modal?: Promise<ModalRef> } = {};
    void this.runCardinal(run, orderSource, order, jwt, transactionId, referenceId, challenge).catch(error => run.reject(error));
    return run.promise.finally(() => closeChallenge(challenge.modal));
  }

  async authorize3DSV2CardFiserv<T extends AuthenticatedOrder>(orderSource: OrderSource<T>, order: T,
    setup: { referenceId?: string | null; transactionId?: string | null }): Promise<T> {
    let result: ValidationResult | null;
    try {
      result = await orderSource.validateOrder({ ...order, payerAuthSetupReferenceId: setup.referenceId, transactionId: setup.transactionId }) as
        ValidationResult | null;
    } catch (failure) {
      const body = (failure as ValidationFailure | null)?.error as ValidationResult | null | undefined;
      if (!body || typeof body !== 'object') throw failure;
      const code = firstErrorCode(body, failure as ValidationFailure);
      if (code === CARD_NOT_ENROLLED) {
        LoggerProvider.log(this, LogLevel.Error, LogEvent.Payment, 'Failed to validate order with reference ID', body);
        throw failure;
      }
      if (code === INVALID_PAYMENT_METHOD) throw this.invalidPaymentMethod();
      result = body;
      // A refused validation is read only for the challenge it may carry: taken as frictionless, it would pass a
      // payment whose validation the back end refused as authenticated.
      if (!hasChallenge(result)) throw failure;
    }
    if (hasChallenge(result)) {
      LoggerProvider.info(this, 'Challenge Flow - proceed with ACS');
      throw { error: { ...result, processor: 'fiserv', threeDsType: 'secure3dsMethodBlock' } };
    }
    if (result && !result.payerAuthenticateResponse) {
      LoggerProvider.info(this, 'Frictionless Flow - proceed with order creation');
      return { ...order, transactionId: result.transactionId, paTransactionId: setup.referenceId };
    }
    LoggerProvider.log(this, LogLevel.Error, LogEvent.Payment, 'Failed to validate order with reference ID', result);
    throw undefined;
  }

  private async runCardinal<T extends AuthenticatedOrder>(run: ReturnType<typeof once<T | null>>, orderSource: OrderSource<T>, order: T,
    jwt: string, givenTransactionId: string | null, referenceId: string | null, challenge: { modal?: Promise<ModalRef> }): Promise<void> {
    if (this.library.isPresent()) for (const event of EVENTS) this.library.off(event);
    await this.scripts.loadCardinal();
    if (!this.library.isPresent()) {
      LoggerProvider.log(this, LogLevel.Error, LogEvent.ProviderException, 'Cardinal is missing !');
      run.reject();
      return;
    }
    this.library.configure({ timeout: LIBRARY_TIMEOUT_MS, payment: { framework: 'inline' } });
    let completed = false;
    let validating = false;
    let challengeTransactionId: string | null = null;
    let transactionId = givenTransactionId;
    const container = this.document.createElement('div');
    const fail = (message: string, details: unknown = null) => LoggerProvider.log(this, LogLevel.Error, LogEvent.Payment, message, details);

    this.library.on('ui.inline.setup', (markup: unknown, details: unknown, proceed: unknown, abort: unknown) => {
      if (typeof markup === 'string' && markup) {
        LoggerProvider.info(this, 'Cardinal setup inline UI successful', details);
        // The markup is the library's own challenge frame, from the script the deployment pins.
        container.innerHTML = markup;
        if (typeof proceed === 'function') proceed();
        return;
      }
      fail('Cardinal inline UI setup failed', details);
      if (typeof abort === 'function') abort();
      run.reject();
    });

    this.library.on('payments.validated', (data: unknown, responseToken: unknown) => {
      const verdict = data as { ActionCode?: string; ErrorNumber?: number; Payment?: { ExtendedData?: { ChallengeCancel?: string } } } | null;
      if (!verdict) {
        fail('Cardinal payments validated without data');
        run.reject();
      } else if (verdict.ActionCode === 'ERROR' || verdict.ActionCode === 'FAILURE'
        || (verdict.ErrorNumber !== undefined && verdict.ErrorNumber !== 0)) {
        // A failed authentication comes with a response token too: it must never go on to the order's creation.
        fail('Cardinal payments validated error', verdict);
        run.reject();
      } else if (verdict.Payment?.ExtendedData?.ChallengeCancel === '01') {
        fail('Manually cancelled payment');
        run.resolve(null);
      } else if (responseToken && challengeTransactionId) {
        if (validating) {
          LoggerProvider.info(this, 'Cardinal payments validated again although it is already in progress');
          return;
        }
        LoggerProvider.info(this, 'Cardinal payments validated', verdict);
        validating = true;
        completed = true;
        run.resolve({ ...order, payerAuthenticationResponse: String(responseToken), transactionId, paTransactionId: challengeTransactionId });
      } else {
        fail('Cardinal payments validated unknown error');
        run.reject();
      }
    });

    this.library.on('payments.setupComplete', (data: unknown) => {
      void this.setupComplete(data, {
        run, orderSource, order, referenceId, container, challenge,
        getTransactionId: () => transactionId,
        setTransactionId: id => { transactionId = id; },
        setChallenge: id => { challengeTransactionId = id; },
        isCompleted: () => completed,
        complete: () => { completed = true; },
      }).catch(error => {
        fail('Failed to allocate card transaction', error);
        run.reject(error);
      });
    });

    this.scripts.initCardinal(jwt);
  }

  private async setupComplete<T extends AuthenticatedOrder>(data: unknown, ctx: {
    run: ReturnType<typeof once<T | null>>; orderSource: OrderSource<T>; order: T; referenceId: string | null; container: HTMLElement;
    challenge: { modal?: Promise<ModalRef> };
    getTransactionId(): string | null; setTransactionId(id: string | null): void; setChallenge(id: string | null): void;
    isCompleted(): boolean; complete(): void;
  }): Promise<void> {
    LoggerProvider.info(this, 'Cardinal setup complete', data);
    LoggerProvider.info(this, `Start Cardinal session ID: ${(data as { sessionId?: string } | null)?.sessionId}`);
    const { run } = ctx;
    let result: ValidationResult | null;
    try {
      result = await ctx.orderSource.validateOrder({
        ...ctx.order, payerAuthSetupReferenceId: ctx.referenceId, transactionId: ctx.getTransactionId(),
      }) as ValidationResult | null;
    } catch (failure) {
      const record = failure as ValidationFailure | null;
      result = (record?.error ?? null) as ValidationResult | null;
      const code = firstErrorCode(result, record ?? undefined);
      if (code === CARD_NOT_ENROLLED && AppConfig.region.defaultCountryFrom === 'IT') {
        LoggerProvider.log(this, LogLevel.Error, LogEvent.PageException, CARD_NOT_ENROLLED);
        // The caller shows the failure page in place of its own: opened from here over it, it would close onto a
        // page that had stopped waiting.
        const refusal: NotEnrolledRefusal = { errorCode: CARD_NOT_ENROLLED, notEnrolled: true, failure };
        run.reject(refusal);
        return;
      }
      if (code === INVALID_PAYMENT_METHOD) {
        run.reject(this.invalidPaymentMethod());
        return;
      }
      // A failure is read like a result only for the challenge it may carry: taken as frictionless, it would pass a
      // payment whose validation the back end refused as authenticated.
      if (!hasChallenge(result)) {
        LoggerProvider.log(this, LogLevel.Error, LogEvent.Payment, 'Failed to validate order with reference ID', result);
        run.reject(failure);
        return;
      }
    }
    if (!result) throw new Error('Order validation gave no result');
    ctx.setTransactionId(result.transactionId ?? null);
    const challenge = result.payerAuthenticateResponse;
    if (hasChallenge(result) && challenge) {
      LoggerProvider.info(this, 'Requires payment authorization - proceed with CCA');
      const challengeId = challenge.paTransactionId ?? null;
      ctx.setChallenge(challengeId);
      const modal = this.route.openModal(this.route.pages.target('HrefPage'), { contentElement: ctx.container }, () => {
        if (!ctx.isCompleted()) run.resolve(null);
      });
      ctx.challenge.modal = modal;
      await modal;
      this.library.continue('cca', { AcsUrl: challenge.acsUrl, Payload: challenge.paReq }, { OrderDetails: { TransactionId: challengeId } });
      return;
    }
    if (!challenge) {
      LoggerProvider.info(this, 'Frictionless payment - proceed with order creation');
      ctx.complete();
      run.resolve({ ...ctx.order, transactionId: result.transactionId });
      return;
    }
    LoggerProvider.log(this, LogLevel.Error, LogEvent.Payment, 'Failed to validate order with reference ID', result);
    run.reject();
  }

  private invalidPaymentMethod(): { errorCode: string } {
    void this.analytics.trackEvent({
      eventName: AnalyticsEvent.TransferResendFailed,
      analyticsData: { location: this.document.location?.href ?? '', errorType: INVALID_PAYMENT_METHOD },
    });
    return { errorCode: INVALID_PAYMENT_METHOD };
  }
}
