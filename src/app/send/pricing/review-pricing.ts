import { Signal, computed, inject, signal } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { TranslateService } from '@ngx-translate/core';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { CurrencyFormatterPipe } from '../../core/formatting/currency-formatter-pipe';
import { LogEvent } from '../../core/logging/log-event';
import { exactDifference } from '../../core/money/exact-decimal';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { Order } from '../../transfers/order/order';
import { OrderRecord } from '../../transfers/order/draft/order-draft';
import { OrderProvider } from '../../transfers/order/order-provider';
import { CalculateRejection, CalculatorResult } from '../../transfers/price-check/calculator-records';
import { PriceCalculatorProvider } from '../../transfers/price-check/price-calculator-provider';
import { PromoProvider } from '../../transfers/price-check/promo-provider';
import { Promotion } from '../../transfers/price-check/promo-records';
import { limitBreach, rateVariation } from './summary-rules';
import { PromotionRun } from './promotion-run';
import { QUOTE_UNAVAILABLE_KEY, QuoteAnswer, QuoteRun, RefusalReason, readRefusal, refusalText } from './quote-run';

type Rejection = Partial<CalculateRejection>;
type Refused = Exclude<QuoteAnswer, { kind: 'priced' } | { kind: 'unanswered' }>;
/** What a pass over a calculation error decided. */
type PassOutcome = { end: true; retried?: Promise<boolean> } | { end: false };

/** What the review shows of its quote: the figures' state, the failure's text, the limits and the promotion row. */
export interface ReviewQuote {
  calculating: boolean;
  editing: boolean;
  /** The last calculation's failure, as its text: it blocks confirming and hides the figures. */
  error: string | null;
  /** The last failure was the maximum amount's, whose figures stay shown. */
  errorMaximumAmount: boolean;
  /** The page's first quote gave another rate or send amount than the customer saw before. */
  rateChanged: boolean;
  firstCalculate: boolean;
  /** The fee before any promotion, for the discount shown. */
  fee: number | null;
  feeDiscount: number | null;
  rateShown: string | null;
  ratePromo: string | null;
  minimumSendAmount: number | null;
  maximumSendAmount: number | null;
  showInlineError: boolean | null;
  isOrderAmountInvalid: boolean;
  amountAlertErrorText: string;
  promo: Promotion | null;
  errorPromo: boolean;
  promoEngineError: { code?: string | null; effect?: string | null } | null;
  errorPromoCode: string | null;
}

/** The quote's own figures; the promotion row is the promotion run's. */
type QuoteFigures = Omit<ReviewQuote, 'promo' | 'errorPromo' | 'promoEngineError' | 'errorPromoCode'>;

const START: QuoteFigures = {
  calculating: true, editing: false, error: null, errorMaximumAmount: false, rateChanged: false, firstCalculate: true,
  fee: null, feeDiscount: null, rateShown: null, ratePromo: null, minimumSendAmount: null, maximumSendAmount: null,
  showInlineError: null, isOrderAmountInvalid: false, amountAlertErrorText: '',
};

/** What the review is to show or open after a calculation: the page turns each into its sheet. */
export type ReviewQuoteOutcome =
  /** The quote is on the order; `first` for the page's first one. */
  | { kind: 'priced'; first: boolean; order: OrderRecord }
  /** The account is on hold: the review gives way to its notice. */
  | { kind: 'on-hold'; error: Rejection }
  | { kind: 'currency-unavailable' }
  /** The amount is under the minimum or over the maximum, whose limit the quote now holds. */
  | { kind: 'limit'; limit: 'min' | 'max' }
  /** The back end refused the promotion; the order is priced again without it. */
  | { kind: 'promotion-refused' }
  /** The order does not meet the promotion's amount condition. */
  | { kind: 'promotion-out-of-range' };

/** What the extra-details prefetch lends the quote: it shares the quote's token and may be refused for it. */
export interface ReviewPrefetch {
  checkAdditionalDetails(): Promise<true> | null;
  prefetchRefusal(token: string): Promise<unknown>;
}

/** What the confirmation needs of the quote: whose order text is the latest, the calculation that runs, and its state. */
export interface ReviewQuoting {
  /** A calculation running or failed, or an amount outside the limits, holds confirming. */
  readonly view: Signal<Pick<ReviewQuote, 'calculating' | 'error' | 'isOrderAmountInvalid'>>;
  markLatest(token: string): void;
  isLatest(token: string): boolean;
  /** Settles when the running recalculation ends (true when priced); null when none runs. */
  readonly pending: Promise<boolean> | null;
  calculate(force?: boolean): Promise<boolean>;
  cleanPromocode(force?: boolean): void;
}

/**
 * The review's pricing: recalculates the order under review, with the promotion engine asked first (unless a
 * reservation without a code is held), keeps the quote's figures, limits and promotion row, and tells the page what
 * to open. Overlapping runs are told apart by the order's text: only the latest one's answer or failure is taken.
 */
const reasonOf = (answer: Refused): RefusalReason => (answer.kind === 'refused' ? answer.reason : 'other');

export class ReviewPricing implements ReviewQuoting {
  private readonly orders = inject(OrderProvider);
  private readonly promos = inject(PromoProvider);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly formatter = inject(CurrencyFormatterPipe);
  private readonly draft = this.orders.draft;

  private readonly state = signal<QuoteFigures>(START);
  /** The promotion row: the engine's verdicts and the customer's choices, as on the price check. */
  readonly promotion = new PromotionRun(() => this, true);
  /** The quote as the screen shows it. */
  readonly view = computed<ReviewQuote>(() => {
    const row = this.promotion.outcome();
    return { ...this.state(), promo: row.promo ?? null, errorPromo: row.errorPromo, promoEngineError: row.promoEngineError ?? null,
      errorPromoCode: row.errorPromoCode ?? null };
  });
  private readonly outcome = new Subject<ReviewQuoteOutcome>();
  readonly outcomes: Observable<ReviewQuoteOutcome> = this.outcome.asObservable();

  /** The review's quotes, told apart by the whole order: any change to it makes the answer in flight stale. */
  private readonly quotes = new QuoteRun(order => JSON.stringify(order));
  pending: Promise<boolean> | null = null;
  private settle: ((ok: boolean) => void) | null = null;

  constructor(private readonly prefetch: ReviewPrefetch) {}

  private get order(): OrderRecord | null { return this.orders.getCurrentOrder(); }
  private get quote(): ReviewQuote { return this.view(); }
  private set(change: Partial<QuoteFigures>): void { this.state.update(quote => ({ ...quote, ...change })); }

  markLatest(token: string): void { this.quotes.markLatest(token); }
  isLatest(token: string): boolean { return this.quotes.isLatest(token); }

  /** The order was changed since the last quote that was taken. */
  changedSinceQuote(): boolean {
    return !this.quotes.isLatest(this.quotes.key(this.order as OrderRecord)) && !this.quote.firstCalculate;
  }

  /** The fee the order came to the review with, before any promotion of this page. */
  startFrom(order: OrderRecord): void {
    this.set({ fee: order.actualFee ?? order.customerFee ?? null });
  }

  /** The rate notice belongs to the quote the customer first saw here. */
  dismissRateNotice(): void {
    this.set({ rateChanged: false });
  }

  destroy(): void {
    this.outcome.complete();
  }

  // The recalculation.

  async calculate(force = false, retried = false): Promise<boolean> {
    if (!this.order || !force) return false;
    if (!this.pending) this.pending = new Promise<boolean>(resolve => { this.settle = resolve; });
    this.draft.dropPrice();
    const token = this.quotes.key(this.order);
    this.quotes.markLatest(token);
    // Shares the token: the prefetch belongs to this quote.
    const prefetched = this.prefetch.checkAdditionalDetails() !== null;
    this.set({ calculating: true, error: null });
    let answer: QuoteAnswer;
    try {
      let engineCode: string | null | undefined = this.order!.promoEngineCode;
      const state = this.order!.recipient?.state ?? null;
      if (!this.promotion.asksEngine(this.order!)) {
        LoggerProvider.info(this, 'Skip promo engine in send summary because old promo is used already');
      } else {
        const offer = await this.promotion.offer(this.promotion.check(this.order!, state), false);
        if (offer) {
          await this.applyPromoCodeToCalculator(offer, false);
          engineCode = offer.PromoCode ?? engineCode;
        } else if (engineCode) {
          // The code the order came with, not the order's own: an engine that refuses it may already have cleared
          // it, and one that marks it unavailable keeps it on the order only so that its row can say so.
          LoggerProvider.info(this, 'Promotion not available anymore');
          engineCode = null;
        }
      }
      answer = await this.quotes.ask(this.quotes.request(this.order!, { engineCode }), state);
      if (answer.kind === 'priced' || answer.kind === 'unanswered') {
        if (!this.quotes.isLatest(token)) return false;
      }
      if (answer.kind === 'priced') {
        const first = this.quote.firstCalculate;
        this.takeResult(this.order!, answer.result);
        this.outcome.next({ kind: 'priced', first, order: this.order! });
        this.finish(true);
        await this.orders.saveCurrentOrder();
        return true;
      }
    } catch (failure) {
      answer = readRefusal(failure);
    }
    // No answer at all is told as the calculator being out of reach.
    return this.failed(answer.kind === 'unanswered' ? readRefusal({ errorCode: 'ConnectionError' }) : answer, token, retried, prefetched);
  }

  private takeResult(order: OrderRecord, result: CalculatorResult): void {
    if (this.quote.firstCalculate) {
      const variation = rateVariation(order, result, true);
      if (variation) {
        this.set({ rateChanged: true });
        void this.analytics.trackEvent({ eventName: AnalyticsEvent.ErrorIdentified, analyticsData: { error: 'rate variation', details: variation } });
      }
    }
    const asText = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
    this.draft.applyQuote({
      amountFrom: asText(result.amountFrom), amountTo: asText(result.amountTo), totalAmount: asText(result.totalAmount),
      isPromoValid: result.isPromoValid, sendAmountUSD: result.sendAmountUSD, promoAmount: result.promoAmount,
      customerFee: result.transferFee, originalCustomerFee: result.originalCustomerFee, customerTax: result.taxAmount,
      exchangeRate: result.exchangeRate, lastExchangeRate: result.exchangeRate,
      primaryCurrency: result.primaryCurrency, secondaryCurrency: result.secondaryCurrency,
      primaryExchangeRate: result.primaryExchangeRate, secondaryExchangeRate: result.secondaryExchangeRate,
      primaryReceiveAmount: result.primaryReceiveAmount, secondaryReceiveAmount: result.secondaryReceiveAmount,
      correspondentPayoutFeeAmount: result.correspondentPayoutFeeAmount, correspondentPayoutFeeCurrency: result.correspondentPayoutFeeCurrency,
      estimatedAmountToAfterCorrespondentFees: result.estimatedAmountToAfterCorrespondentFees,
      deliveryMethods: result.deliveryMethods as Order['deliveryMethods'], variableRates: result.variableRates as Order['variableRates'],
    });
    order = this.order ?? order;
    if (this.quote.fee === null || this.quote.fee === undefined) this.set({ fee: result.originalCustomerFee });
    if (result.originalCustomerFee !== null && result.originalCustomerFee !== undefined) {
      this.set({ feeDiscount: exactDifference(result.originalCustomerFee, result.transferFee)?.toNumber() ?? null });
    }
    this.set({ firstCalculate: false });
    if (result.isPromoValid) {
      this.promos.showPromoCodeAdded(order, null);
      if (order.promoCode && !this.quote.promo) this.promotion.hold({ PromoCode: order.promoCode, TransId: order.promoId } as Promotion);
      // The customer is told of a promotion that now gives nothing; the review keeps the price it has.
      if (this.promotion.judgeEmpty() === 'removed') this.promotion.tellRemoved();
    }
    this.set({
      rateShown: PriceCalculatorProvider.updateRate(result.exchangeRate) ?? null,
      ratePromo: PriceCalculatorProvider.updateRate(result.exchangeRatePromo) ?? null,
      minimumSendAmount: result.minimumAmountFrom, maximumSendAmount: result.maximumAmountFrom, showInlineError: result.showInlineError,
    });
    if (order.amountFrom) this.isOrderAmountValid(order.amountFrom);
  }

  private finish(ok: boolean): void {
    this.set({ calculating: false, editing: false });
    this.settle?.(ok);
    this.settle = null;
    this.pending = null;
  }

  private async failed(answer: Refused, token: string, retried: boolean, prefetched: boolean): Promise<boolean> {
    const failure = answer.refusal;
    if (!this.quotes.isLatest(token)) {
      LoggerProvider.info(this, 'Failed to calculate previous request in send summary page', failure);
      return false;
    }
    LoggerProvider.warning(this, LogEvent.PageException, 'Failed to calculate in send summary page', failure);
    this.set({ error: null });
    if (answer.kind === 'on-hold') {
      this.finish(false);
      this.outcome.next({ kind: 'on-hold', error: failure });
      return false;
    }
    if (reasonOf(answer) === 'currency-unavailable') this.outcome.next({ kind: 'currency-unavailable' });
    let examined: Refused = answer;
    let outcome = this.examine(answer, retried);
    if (!outcome.end && prefetched) {
      // The extra-details requests of this quote may have been refused for a reason of their own.
      const refusal = await this.prefetch.prefetchRefusal(token) as Rejection | null;
      if (!this.quotes.isLatest(token)) return false;
      if (refusal) {
        examined = readRefusal(refusal);
        outcome = this.examine(examined, retried);
      }
    }
    if (outcome.end && outcome.retried) return outcome.retried;
    if (!this.quote.error) this.set({ error: this.text(QUOTE_UNAVAILABLE_KEY) });
    if (reasonOf(examined) !== 'above-maximum') {
      this.draft.applyQuote({ amountTo: null, customerFee: null, totalAmount: null, customerTax: null });
      this.set({ errorMaximumAmount: false });
    }
    this.finish(false);
    return false;
  }

  /** The error table; the first row that matches applies. */
  private examine(answer: Refused, retried: boolean): PassOutcome {
    const failure = answer.refusal;
    const result = failure.result;
    const reason = reasonOf(answer);
    switch (reason) {
      case 'below-minimum':
        this.set({
          minimumSendAmount: result?.minimumAmountFrom ?? this.quote.minimumSendAmount,
          showInlineError: result?.showInlineError ?? this.quote.showInlineError, error: this.refusal(answer),
        });
        this.outcome.next({ kind: 'limit', limit: 'min' });
        return { end: true };
      case 'above-maximum':
        if (result) {
          this.draft.applyQuote({
            amountTo: result.amountTo, customerTax: result.taxAmount, customerFee: result.transferFee, totalAmount: result.totalAmount,
            isPromoValid: result.isPromoValid, promoAmount: result.promoAmount, exchangeRate: result.exchangeRate,
          });
          this.set({
            feeDiscount: exactDifference(this.quote.fee, result.transferFee)?.toNumber() ?? null, maximumSendAmount: result.maximumAmountFrom,
            showInlineError: result.showInlineError, rateShown: PriceCalculatorProvider.updateRate(result.exchangeRate) ?? null,
          });
        }
        this.set({
          // Told plainly: the sheet that opens beside it names the limit.
          ratePromo: null, error: this.refusal(answer), errorMaximumAmount: true, editing: false,
        });
        this.outcome.next({ kind: 'limit', limit: 'max' });
        return { end: true };
      case 'above-daily-limit':
      case 'unreachable':
        this.set({ error: this.refusal(answer) });
        return { end: false };
      case 'promotion-refused':
      case 'promotion-out-of-range':
        if (reason === 'promotion-refused') {
          LoggerProvider.warning(this, LogEvent.RejectedPromo, 'Invalid promo code used - recalculating without');
          this.outcome.next({ kind: 'promotion-refused' });
        } else {
          this.dropOutOfRange();
        }
        this.draft.applyQuote({ isPromoValid: false });
        this.cleanPromocode();
        if (!retried) return { end: true, retried: this.calculate(true, true) };
        return { end: false };
      default:
        return { end: false };
    }
  }

  // The amount's limits.

  isOrderAmountValid(amount: unknown): void {
    const { minimumSendAmount: minimum, maximumSendAmount: maximum } = this.quote;
    if (minimum === null || maximum === null) return;
    const breach = limitBreach(amount, minimum, maximum, this.quote.showInlineError);
    if (!breach) {
      this.set({ isOrderAmountInvalid: false, amountAlertErrorText: '' });
      return;
    }
    const currency = this.order?.currencyFrom ?? '';
    const limit = breach === 'max' ? maximum : minimum;
    // The limit is written as the amount it is (the rate's six significant digits would turn 12,345.67 into
    // 12,345.7) and its currency goes inside the sentence, before its full stop.
    const limitAmount = `${this.formatter.transform(limit, currency)} ${currency}`;
    const key = breach === 'max' ? 'page.sendMoneyPaymentPage.sendLimitValidator' : 'page.sendMoneyPaymentPage.sendMinValidator';
    this.set({ isOrderAmountInvalid: true, amountAlertErrorText: this.text(key, { limitAmount }) });
  }

  /** The limit a sheet names, formatted for the send currency. */
  limitText(limit: 'min' | 'max'): string {
    const currency = this.order?.currencyFrom ?? '';
    return this.formatter.transform(limit === 'min' ? this.quote.minimumSendAmount : this.quote.maximumSendAmount, currency);
  }

  // Promotions.

  /** Applies the promotion unless it is the one shown; with `recalculate` the order is priced again with it. */
  async applyPromoCodeToCalculator(promotion: Promotion | null | undefined, recalculate = true): Promise<void> {
    if (!this.order || !(await this.promotion.apply(promotion)) || !recalculate) return;
    this.draft.applyQuote({ originalCustomerFee: this.quote.fee });
    void this.calculate(true);
  }

  /** The promotion the customer chose asks for another amount: it goes, and the page says why. */
  dropOutOfRange(): void {
    this.promotion.dropOutOfRange();
    this.outcome.next({ kind: 'promotion-out-of-range' });
  }

  /** The promotion row's remove control; the order is priced again without it. */
  manuallyRemovePromo(): void {
    if (!this.order) return;
    this.promotion.removeByHand();
    void this.calculate(true);
  }

  cleanPromocode(force = false): void {
    if (this.order && (force || !this.order.isPromoValid)) this.promotion.cleanPromo();
  }

  private refusal(answer: Refused): string {
    return refusalText(answer.refusal, reasonOf(answer), (key, params) => this.text(key, params));
  }

  private text(key: string, params?: Record<string, unknown>): string {
    return this.translate.instant(key, params) as string;
  }
}
