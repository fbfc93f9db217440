import { inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { TranslateService } from '@ngx-translate/core';
import { VykSnackbarComponent } from '../../components/snackbar/vyk-snackbar-component';
import { SheetSelectItem } from '../../components/forms/action-sheet-select';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { AppConfig } from '../../core/config/app-config';
import { CurrencyFormatterPipe } from '../../core/formatting/currency-formatter-pipe';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { RegionCode } from '../../core/regions/region-code';
import { UtilsProvider } from '../../core/utils/utils-provider';
import { DeliveryMethod } from '../../transfers/order/delivery-method';
import { OrderRecord } from '../../transfers/order/draft/order-draft';
import { OrderProvider } from '../../transfers/order/order-provider';
import { CalculateRejection, CalculatorResult } from '../../transfers/price-check/calculator-records';
import { PriceCalculatorProvider } from '../../transfers/price-check/price-calculator-provider';
import { PromoProvider } from '../../transfers/price-check/promo-provider';
import { PromoEngineAnswer } from '../../transfers/price-check/promo-records';
import { FieldChange } from './calculator-controls';
import { CheckPricesState } from './check-prices-state';
import { withDeliveryTexts } from './delivery-method-texts';
import { isSet, positive } from './price-values';
import { QuoteAnswer, QuoteRun, RefusalReason, refusalText } from '../pricing/quote-run';

/**
 * What one calculation came to, for the page to show and navigate from. A price on screen, and the follow-ups
 * that belong to it: the form filled from the answer's options, the identity check, the wallet check of its total.
 */
export type QuoteOutcome =
  | { kind: 'priced'; refill: boolean; verifyIdentity: boolean; walletTotal: number | string | undefined; hash: string }
  /** The answer was for an order no longer on screen: nothing of it is shown. */
  | { kind: 'dropped' }
  /** Refused, its message shown under the amount. */
  | { kind: 'refused'; message: string }
  /** The customer's account is on hold: the calculator ends with its own page, and this calculation never settles. */
  | { kind: 'on-hold'; error: Partial<CalculateRejection> }
  /** The back end refused the order's promotion code. */
  | { kind: 'promotion-refused' }
  /** The order does not meet the amount condition of its promotion. */
  | { kind: 'promotion-out-of-range' };

/** Every delay of the loop, so a test reads what it waits for. */
export const AMOUNT_DEBOUNCE_MS = 500;
/** An amount is never sent longer than this, as text. */
export const MAX_AMOUNT_LENGTH = 10;

const MAX_AMOUNT_KEY = 'page.checkPricesPage.errorCodeType.invalidMaximumAmount';
const PROMO_BELOW_BONUS_KEY = 'page.errorMessage.pelmo_errormessage_minamountpaymentmethodnotavailable';
const AMOUNT_LIMITS: ReadonlySet<RefusalReason> = new Set(['below-minimum', 'above-maximum', 'above-daily-limit']);

const nextFrame = (run: () => void): void => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run);
};

/**
 * The calculator's calculation: every settled change of an amount, currency, country or method becomes at
 * most one request, and an answer is shown only while it belongs to the latest request. A key press makes the
 * answer in flight stale at once; a follow-up check calculates again when a stale answer left an amount loading.
 */
export class CalculationLoop {
  private readonly calc = inject(PriceCalculatorProvider);
  private readonly orders = inject(OrderProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly utils = inject(UtilsProvider);
  private readonly translate = inject(TranslateService);
  private readonly loading = inject(LoadingProvider);
  private readonly formatter = inject(CurrencyFormatterPipe);
  private readonly promotions = inject(PromoProvider);

  private debounceTimer: ReturnType<typeof setTimeout> | undefined;
  /** A key was pressed and its amount has not been reported yet. */
  private awaitingInput = false;
  /** A follow-up calculation was left to the input being typed. */
  private followUpPending = false;
  /** The methods a country error dropped are being priced again. */
  private restoringMethods = false;
  /** An update may price: off while an answer or the entry fills the form, whose own change events are no edits. */
  private allowUpdate = true;
  /** The order last asked for (its hash); an update for the same order asks nothing. */
  private lastOrder: string | undefined;
  /** The order's quotes, told apart by what is priced; the latest request's answer is the one shown. */
  private readonly quotes = new QuoteRun((order, calcFrom) => this.calc.getOrderHash(order, calcFrom));
  /** The order whose answer is on screen. */
  private lastOrderShown: string | undefined;
  private pendingCalculate: Promise<boolean> | undefined;
  /** A promotional rate was shown: its disappearance is told once. */
  private ratePromoWasAvailable = false;
  /** The screen was scrolled to the summary once both methods were priced. */
  private pauseScrollToBottom = false;

  private readonly outcome = new Subject<QuoteOutcome>();
  /** Each calculation's outcome, as it comes. */
  readonly outcomes: Observable<QuoteOutcome> = this.outcome.asObservable();

  private readonly fieldChange = new Subject<FieldChange>();
  /** What the calculation changes in the form's fields, as it happens: the page applies each to its control. */
  readonly fields: Observable<FieldChange> = this.fieldChange.asObservable();

  constructor(private readonly s: CheckPricesState) {}

  /** Stops the pending debounce when the page goes away. */
  destroy(): void {
    clearTimeout(this.debounceTimer);
    this.debounceTimer = undefined;
    this.outcome.complete();
    this.fieldChange.complete();
  }

  private field(change: FieldChange): void {
    this.fieldChange.next(change);
  }

  /** The customer changed an input: the update it asks for prices, whatever was filling the form. */
  allowUpdates(): void {
    this.allowUpdate = true;
  }

  /** The form is being filled from the order: the change events that causes ask for no price. */
  holdUpdates(): void {
    this.allowUpdate = false;
  }

  /** A calculation's request is on its way. */
  isPricing(): boolean {
    return this.pendingCalculate !== undefined;
  }

  /** The order on screen counts as priced as it stands (a continued order comes with its quote). */
  takeAsPriced(): void {
    this.lastOrder = this.hash(this.s.order);
  }

  /** Whether the request of `hash` is still the latest: a later one makes its answer stale. */
  isLatest(hash: string): boolean {
    return this.quotes.isLatest(hash);
  }

  /** Prices the order again as its promotion now is; the fee shows loading until the price is there. */
  reprice(): Promise<boolean> {
    this.s.loadingFee.set(true);
    this.lastOrder = undefined;
    return this.calculate();
  }

  /**
   * Applies the engine's offer, if any, priced at once when `priceFollows`; a promotion that then gives nothing is
   * judged (a customer's own goes, with its sheet, and the order is priced without it). True when one was offered.
   */
  async takeOffer(check: Promise<PromoEngineAnswer | undefined> | undefined, priceFollows: boolean): Promise<boolean> {
    const run = this.s.promotion;
    const promotion = await run.offer(check, priceFollows);
    if (promotion && await run.apply(promotion)) {
      this.s.loadingFee.set(priceFollows);
      if (priceFollows) await this.reprice();
    }
    if (run.judgeEmpty() === 'removed') {
      void this.reprice();
      run.tellRemoved();
    }
    return !!promotion;
  }

  private text(key: string, params?: Record<string, unknown>): string {
    return String(this.translate.instant(key, params));
  }

  private hash(order: OrderRecord, calcFrom: boolean | null | undefined = order.shouldCalcAmountFrom): string {
    return this.quotes.key(order, calcFrom);
  }

  /** Whether the order is priced from its receive amount. */
  get direction(): boolean {
    return !!this.s.order.shouldCalcAmountFrom;
  }

  // The wait for the customer's input.

  /** Any edit of an amount: the answer in flight no longer matches what the customer sees. */
  prepareChangeAmount(): void {
    this.quotes.forgetLatest();
    this.awaitingInput = true;
  }

  /** The typed amount has settled; a follow-up left to it runs now when no debounced update will. */
  inputSettled(amount: unknown): void {
    this.awaitingInput = false;
    if (!this.followUpPending || isSet(amount)) return;
    this.followUpPending = false;
    void this.updateOrder();
  }

  /**
   * No amount (0 or an empty field): the other side and the total were priced for an amount that is gone, so
   * they go too, with any update or answer still on its way; the same amount typed again is priced afresh.
   */
  dropPrice(reverse: boolean): void {
    const s = this.s;
    clearTimeout(this.debounceTimer);
    this.debounceTimer = undefined;
    this.lastOrder = undefined;
    this.quotes.forgetLatest();
    s.draft.dropTotal();
    s.loadingFee.set(false);
    if (reverse) {
      s.draft.enterAmounts({ amountFrom: null });
      s.loadingSendAmount.set(false);
      this.field({ kind: 'amount', side: 'send', value: '' });
    } else {
      s.draft.enterAmounts({ amountTo: null });
      s.loadingReceiveAmount.set(false);
      this.field({ kind: 'amount', side: 'receive', value: '' });
    }
  }

  /** One pending order update; each change starts the wait again. */
  debounce(clearComputed = true, reverse = this.direction): void {
    clearTimeout(this.debounceTimer);
    this.debounceTimer = setTimeout(() => {
      this.debounceTimer = undefined;
      this.followUpPending = false;
      void this.updateOrder(clearComputed, reverse);
    }, AMOUNT_DEBOUNCE_MS);
  }

  // The order update and one calculation.

  async updateOrder(clearComputed = true, reverse = this.direction, waitForCountry = true): Promise<void> {
    const s = this.s;
    if (this.allowUpdate && this.hash(s.order, reverse) !== this.lastOrder) {
      if (!s.calculation.facts().continued) s.draft.dropTotal();
      s.draft.chooseQuote({ shouldCalcAmountFrom: reverse });
      if (clearComputed) this.clearComputedSide(reverse);
      if (s.order.deliveryMethodInternal || s.order.paymentMethod) s.loadingFee.set(true);
      s.placeholderSendError.set(undefined);
      s.placeholderReceiveError.set(undefined);
      const handled = await this.calculate(false, waitForCountry);
      if (handled) {
        s.loadingSendAmount.set(false);
        s.loadingReceiveAmount.set(false);
        s.loadingFee.set(false);
        s.placeholderSend.set(this.text('form.moneyTransferCalculatorForm.sendToAmount.placeholder'));
        s.placeholderReceive.set(this.text('form.moneyTransferCalculatorForm.amountTo.placeholder'));
        if (AppConfig.region.defaultCountryFrom === RegionCode.CL && !s.order.deliveryMethodInternal) {
          const wallet = s.deliveryMethods().find(m => m.value === DeliveryMethod.MobilePayment);
          if (wallet) {
            this.field({ kind: 'select', field: 'delivery', item: wallet as unknown as SheetSelectItem, emit: true });
            void this.calculate();
          }
        }
      }
    }
    if (positive(s.order.totalAmount) && s.order.paymentMethod && s.order.deliveryMethodInternal && !s.calculation.facts().err && !s.calculation.facts().walletHoldsContinue) {
      s.disableContinue.set(false);
    }
    if (!this.pauseScrollToBottom && isSet(s.fee()) && s.order.deliveryMethod && s.order.paymentMethod) {
      this.pauseScrollToBottom = true;
      this.field({ kind: 'scroll-to-bottom' });
    }
    s.calculation.continueWith(false);
  }

  /** The side that will be computed shows its loader and no amount. */
  private clearComputedSide(reverse: boolean): void {
    const s = this.s;
    if (reverse) {
      s.loadingSendAmount.set(true);
      s.loadingReceiveAmount.set(false);
      s.draft.enterAmounts({ amountFrom: null });
      s.placeholderSend.set('');
      this.field({ kind: 'amount', side: 'send', value: '' });
    } else {
      s.loadingReceiveAmount.set(true);
      s.loadingSendAmount.set(false);
      s.draft.enterAmounts({ amountTo: null });
      s.placeholderReceive.set('');
      this.field({ kind: 'amount', side: 'receive', value: '' });
    }
  }

  /**
   * Prices the order as it stands. True when the request was handled (shown, skipped for a newer order,
   * unchanged, or its error shown); false when its answer was dropped as stale.
   */
  async calculate(retry = false, waitForCountry = true, skipAnalytics = false): Promise<boolean> {
    const s = this.s;
    LoggerProvider.info(s.logParent, 'Start calculate');
    if (!s.order.currencyFrom) s.draft.chooseQuote({ currencyFrom: s.sendCurrency() });
    let hash = this.hash(s.order);
    this.lastOrder = hash;
    const country = s.order.countryTo;
    const pendingCountry = s.calculation.facts().pendingCountry;
    if (pendingCountry && waitForCountry) {
      LoggerProvider.info(s.logParent, 'Calculate wait for country');
      await pendingCountry;
      LoggerProvider.info(s.logParent, 'Calculate got country');
    }
    const currencies = s.receiveCurrencies();
    if (!s.order.currencyTo && currencies?.length) {
      s.draft.chooseQuote({ currencyTo: currencies[0].currencyCode });
      if (this.lastOrder === hash) {
        LoggerProvider.info(s.logParent, 'Calculate changed last order');
        hash = this.hash(s.order);
        this.lastOrder = hash;
      }
    }
    if (this.awaitingInput) {
      // A key was pressed and its amount is not reported yet: this order is being replaced, and its answer could
      // arrive first and write the old amount back over what the customer is typing.
      this.lastOrder = undefined;
      this.quotes.forgetLatest();
    } else {
      this.quotes.markLatest(this.lastOrder);
    }
    s.receiveCurrency.set(s.order.currencyTo);
    s.disableContinue.set(true);
    const pending = new Promise<boolean>(resolve => void this.request(hash, country, resolve, retry, waitForCountry, skipAnalytics));
    this.pendingCalculate = pending;
    return pending;
  }

  private async request(hash: string, country: string | null | undefined, resolve: (handled: boolean) => void, retry: boolean,
    waitForCountry: boolean, skipAnalytics: boolean): Promise<void> {
    const s = this.s;
    if (!s.order.countryTo || !this.quotes.isLatest(hash)) {
      LoggerProvider.info(s.logParent, 'Skipped calculate because order has changed');
      resolve(true);
      this.ensureNeededCalculation(hash);
      return;
    }
    s.calculation.requested();
    // The request's own record: what it leaves out or adjusts never reaches the order being sent.
    const request = this.quotes.request(s.order, { methodOnly: true }, () => {
      LoggerProvider.warning(s.logParent, LogEvent.PageException, 'Promo less than added amount in reverse calculation');
      VykSnackbarComponent.present(this.text(PROMO_BELOW_BONUS_KEY));
    });
    let checkAwaited = false;
    let check: Promise<PromoEngineAnswer | undefined> | undefined;
    const engineAsked = s.promotion.asksEngine(request);
    if (!engineAsked) {
      LoggerProvider.info(s.logParent, 'Skip promo engine in calculate because old promo is used already');
    } else {
      LoggerProvider.info(s.logParent, 'Check promo engine in calculate');
      check = s.promotion.check(request);
      if (request.promoEngineCode || this.promotions.checkPromoFinished) {
        LoggerProvider.info(s.logParent, `Wait directly for check promo before calculate (finished: ${this.promotions.checkPromoFinished})`);
        checkAwaited = true;
        if (await this.takeOffer(check, false)) {
          s.loadingFee.set(true);
          request.promoEngineCode = s.order.promoEngineCode;
        } else if (request.promoEngineCode) {
          LoggerProvider.info(s.logParent, 'Promotion not available anymore');
          request.promoEngineCode = null;
          s.loadingFee.set(true);
        }
        // The customer went on meanwhile: the order this request was for is no longer on screen.
        if (!this.quotes.isLatest(hash)) {
          LoggerProvider.info(s.logParent, 'Skipped calculate because order has changed');
          resolve(true);
          this.ensureNeededCalculation(hash);
          return;
        }
      }
    }
    const tooLong = [request.amountFrom, request.amountTo].some(amount => isSet(amount) && String(amount).length > MAX_AMOUNT_LENGTH);
    if (tooLong) {
      this.refuseLongAmount(!!request.shouldCalcAmountFrom);
      this.pendingCalculate = undefined;
      resolve(true);
      return;
    }
    const answer = await this.quotes.ask(request);
    if (answer.kind === 'refused' || answer.kind === 'on-hold') {
      void this.loading.hide();
      this.pendingCalculate = undefined;
      this.handleCalculateError(answer, hash, resolve, retry, skipAnalytics, country);
      return;
    }
    this.pendingCalculate = undefined;
    if (answer.kind === 'unanswered') {
      // Dropped by the HTTP service (a sign-in that failed): there is nothing to show.
      LoggerProvider.info(s.logParent, 'Calculate request dropped');
      resolve(false);
      return;
    }
    const applied = this.checkCalculateResult(answer.result, hash, resolve, country);
    // Only an answer that is on screen is judged: a stale one says nothing about the order now shown.
    if (applied && !retry && Number(s.order.totalAmount ?? 0) <= 0 && (positive(s.order.amountFrom) || positive(s.order.amountTo))) {
      void this.calculate(true, waitForCountry);
      return;
    }
    if (request.deliveryMethodInternal && request.paymentMethod && !skipAnalytics) this.trackQuote(s.order);
    // A stale answer's offer is for an order no longer shown; the newer calculation asks the engine itself.
    if (!applied) return;
    // An offer awaited before the request was applied then; the price it gave is still judged.
    let after = checkAwaited ? undefined : check;
    // A visitor's check was made and gave nothing by the visitor rule; only an order the engine could not judge
    // before the price (a currency or a method it lacked) is judged again now.
    const started = engineAsked && (!!check || !s.promotion.offersToUser());
    if (!started && s.promotion.asksEngine(s.order)) {
      LoggerProvider.info(s.logParent, 'Checking promotions after calculate because of previously incomplete data');
      after = s.promotion.check(s.order);
    }
    await this.takeOffer(after, true);
  }

  private refuseLongAmount(reverse: boolean): void {
    const s = this.s;
    s.calculation.refused();
    s.disableContinue.set(true);
    const message = this.text(MAX_AMOUNT_KEY);
    if (reverse) {
      s.placeholderReceiveError.set(message);
      this.field({ kind: 'amount', side: 'send', value: '' });
      this.field({ kind: 'border', side: 'receive', color: 'red' });
    } else {
      s.placeholderSendError.set(message);
      this.field({ kind: 'amount', side: 'receive', value: '' });
    }
    this.outcome.next({ kind: 'refused', message });
  }

  /** A failure to report never reaches the price on screen. */
  private trackQuote(order: OrderRecord, error?: string): void {
    try {
      this.sendQuoteCalculated(order, error);
    } catch (failure) {
      LoggerProvider.exception(this.s.logParent, failure, LogEvent.PageException, 'Failed to track the quote');
    }
  }

  private sendQuoteCalculated(order: OrderRecord, error?: string): void {
    const s = this.s;
    const analyticsData: Record<string, unknown> = {
      brand: AppConfig.branding?.segmentProduct || 'pelmo',
      location: s.opening.facts().analyticsLocation,
      registrationFlowType: this.utils.getRegistrationFlowType(),
      localTime: this.analytics.getHour(),
      localDay: this.analytics.getDayAsString(),
      promoRate: order.exchangeRatePromo ?? null,
      promoRateAvailable: isSet(order.exchangeRatePromo),
      ...this.orders.getAnalyticsDataFromOrder(order),
    };
    if (error !== undefined) analyticsData['error'] = error;
    analyticsData['calculationType'] = s.calculation.facts().calculationType;
    void this.analytics.trackEvent({ eventName: AnalyticsEvent.QuoteCalculated, analyticsData }, true);
  }

  /** Applies an answer; true when it was the latest request's and is now on screen. */
  checkCalculateResult(result: CalculatorResult, hash: string, resolve: (handled: boolean) => void, country: string | null | undefined): boolean {
    const s = this.s;
    const previousCurrencies = JSON.stringify(s.receiveCurrencies() ?? null);
    const refill = s.order.countryTo === country;
    if (refill) {
      s.receiveCurrencies.set(result.currencies);
      s.sendCurrencies.set([{ currencyCode: s.sendCurrency() ?? '' }]);
      s.deliveryMethods.set(withDeliveryTexts(result.deliveryMethods ?? [], country, key => this.text(key)));
    }
    if (!this.quotes.isLatest(hash)) {
      // No refill from a stale answer: it would write the old amount over what the customer has typed since.
      if (this.quotes.latest || this.lastOrderShown !== hash) {
        LoggerProvider.info(s.logParent, 'Skipped calculate result');
        this.outcome.next({ kind: 'dropped' });
        resolve(false);
        this.ensureNeededCalculation(hash);
      } else {
        LoggerProvider.info(s.logParent, 'Calculate result stayed the same');
        resolve(true);
      }
      return false;
    }
    this.lastOrderShown = hash;
    this.allowUpdate = false;
    const taxes = result.totalFeesAndTaxes;
    s.fee.set(AppConfig.region.region === RegionCode.CL && isSet(taxes) && Number(taxes) !== 0 ? taxes : result.transferFee);
    s.rate.set(PriceCalculatorProvider.updateRate(result.exchangeRate));
    this.updateRatePromo(result.exchangeRatePromo);
    s.promotion.ratePriced(result.calculatedRatePromo);
    this.field({ kind: 'amount', side: 'receive', value: result.amountTo });
    if (isSet(result.amountFrom)) this.field({ kind: 'amount', side: 'send', value: result.amountFrom });
    s.calculation.quoted(result);
    s.draft.applyQuote({
      ...(isSet(result.amountFrom) ? { amountFrom: result.amountFrom } : {}),
      amountTo: result.amountTo, customerFee: result.transferFee, totalFeesAndTaxes: result.totalFeesAndTaxes,
      originalCustomerFee: result.originalCustomerFee, totalAmount: result.totalAmount, exchangeRate: result.exchangeRate,
      lastExchangeRate: result.exchangeRate, promoAmount: result.promoAmount, isPromoValid: result.isPromoValid,
      sendAmountUSD: result.sendAmountUSD, customerFeeUSD: result.transferFeeUSD, exchangeRatePromo: result.exchangeRatePromo,
      calculatedRatePromo: result.calculatedRatePromo, deliveryMethods: result.deliveryMethods, variableRates: result.variableRates,
    });
    if (result.isPromoValid && !s.promoEngineError()) this.promotions.showPromoCodeAdded(s.order);
    const verifyIdentity = positive(s.order.totalAmount) && !s.account.facts().userVerifiedChecked;
    const currencies = result.currencies ?? [];
    let currencyChanged = false;
    if (JSON.stringify(currencies) === previousCurrencies || s.order.currencyTo) {
      const shown = s.receiveCurrency() ?? s.order.currencyTo;
      if (currencies.length && !currencies.some(c => c.currencyCode === shown)) {
        s.draft.chooseQuote({ currencyTo: currencies[0].currencyCode });
        currencyChanged = true;
      }
    } else {
      const preferred = currencies.find(c => c.isDefaultCurrency);
      if (preferred) {
        s.draft.chooseQuote({ currencyTo: preferred.currencyCode });
        currencyChanged = true;
      }
    }
    this.lastOrder = this.hash(s.order);
    if (currencyChanged) {
      s.receiveCurrency.set(s.order.currencyTo);
      this.field({ kind: 'currency', code: s.order.currencyTo ?? null });
    }
    if (s.loadingFee()) {
      void this.loading.hide();
      s.loadingFee.set(false);
    }
    let walletTotal: number | string | undefined;
    if (positive(result.amountTo) && s.order.paymentMethod && s.order.deliveryMethodInternal && !s.calculation.facts().err) {
      s.disableContinue.set(false);
      if (positive(s.order.totalAmount)) walletTotal = s.order.totalAmount ?? undefined;
    }
    void this.orders.saveCurrentOrder();
    // The form is filled only from the answer for its destination; a method the filling then chooses was not priced
    // by this answer, so it counts as a change.
    this.outcome.next({ kind: 'priced', refill, verifyIdentity, walletTotal, hash });
    nextFrame(() => (this.allowUpdate = true));
    resolve(true);
    return true;
  }

  /** The promotional rate of an answer; one that disappears after being shown is told once. */
  updateRatePromo(rate: number | string | null | undefined): void {
    const s = this.s;
    if (isSet(rate)) {
      s.ratePromo.set(PriceCalculatorProvider.updateRate(rate as number));
      this.ratePromoWasAvailable = true;
      return;
    }
    if (this.ratePromoWasAvailable) VykSnackbarComponent.present(this.text('page.promotionsPage.promoRateUnavailable'));
    s.ratePromo.set(undefined);
    this.ratePromoWasAvailable = false;
  }

  /** A stale answer left an amount loading and nothing newer is on its way: calculate the order as it now is. */
  ensureNeededCalculation(hash: string): void {
    const s = this.s;
    if (!this.quotes.latest && hash !== this.lastOrderShown && (s.loadingSendAmount() || s.loadingReceiveAmount())) {
      LoggerProvider.info(s.logParent, 'Need a calculate');
      this.lastOrder = undefined;
      this.allowUpdate = true;
      // While an amount is being typed, the update it leads to calculates whatever the order then is; one now
      // would price an amount the customer is already changing.
      if (this.awaitingInput || this.debounceTimer !== undefined) this.followUpPending = true;
      else void this.updateOrder();
      return;
    }
    LoggerProvider.info(s.logParent, 'No additional calculation needed', {
      lastOrderCalculate: this.quotes.latest, lastOrderShown: this.lastOrderShown, hash,
      loadingSendAmount: s.loadingSendAmount(), loadingReceiveAmount: s.loadingReceiveAmount(),
    });
  }

  // A calculation that failed.

  private handleCalculateError(answer: Exclude<QuoteAnswer, { kind: 'priced' } | { kind: 'unanswered' }>, hash: string,
    resolve: (handled: boolean) => void, retry: boolean, skipAnalytics: boolean, country: string | null | undefined): void {
    const s = this.s;
    const error = answer.refusal;
    // The on-hold page takes over: the calculator is left from there, so this calculation never resolves.
    if (answer.kind === 'on-hold' && !this.calc.modalErrorActive) {
      this.outcome.next({ kind: 'on-hold', error });
      return;
    }
    if (!this.quotes.isLatest(hash)) {
      this.outcome.next({ kind: 'dropped' });
      resolve(false);
      this.ensureNeededCalculation(hash);
      return;
    }
    this.lastOrderShown = hash;
    if (retry && error.errorCode) {
      resolve(false);
      return;
    }
    const reason: RefusalReason = answer.kind === 'refused' ? answer.reason : 'other';
    if (reason === 'amount-not-found' && error.result) {
      this.checkCalculateResult(error.result, hash, resolve, country);
      return;
    }
    if (reason === 'currency-unavailable' && s.order.currencyTo) {
      // The offered currencies go too, or the request would take the first of them again.
      s.draft.chooseQuote({ currencyTo: null });
      s.receiveCurrencies.set(undefined);
      void this.calculate(true, false).then(resolve);
      return;
    }
    // Refused again with the methods brought back: told, not asked once more (that would never end).
    if (reason === 'country-unavailable' && (s.order.deliveryMethodInternal || s.order.paymentMethod) && !this.restoringMethods) {
      void this.retryWithoutMethods().then(resolve);
      return;
    }
    if (reason === 'promotion-refused') {
      this.outcome.next({ kind: 'promotion-refused' });
      resolve(true);
      return;
    }
    if (reason === 'promotion-out-of-range') {
      this.outcome.next({ kind: 'promotion-out-of-range' });
      resolve(true);
      return;
    }
    this.showCalculateError(error, reason, hash, resolve, skipAnalytics, country);
  }

  /**
   * The destination no longer takes the chosen methods: price it without them, then bring back those that are
   * still offered and price once more.
   */
  private async retryWithoutMethods(): Promise<boolean> {
    const s = this.s;
    this.field({ kind: 'border', side: 'send', color: 'red' });
    const delivery = { text: s.order.deliveryMethod, value: s.order.deliveryMethodInternal };
    const payment = s.order.paymentMethod;
    s.draft.chooseQuote({ deliveryMethod: null, deliveryMethodInternal: null, paymentMethod: null });
    this.field({ kind: 'deselect', field: 'delivery' });
    this.field({ kind: 'deselect', field: 'payment' });
    const second = await this.calculate(false, false);
    if (!second) return true;
    let restored = false;
    const offeredDelivery = delivery.value ? s.deliveryMethods().find(m => m.value === delivery.value) : undefined;
    if (offeredDelivery) {
      s.draft.chooseQuote({ deliveryMethod: delivery.text, deliveryMethodInternal: delivery.value });
      this.field({ kind: 'select', field: 'delivery', item: offeredDelivery as unknown as SheetSelectItem, emit: false });
      restored = true;
    }
    const offeredPayment = payment ? s.paymentMethods()?.find(m => m.value === payment) : undefined;
    if (offeredPayment) {
      s.draft.chooseQuote({ paymentMethod: payment });
      this.field({ kind: 'select', field: 'payment', item: offeredPayment as unknown as SheetSelectItem, emit: false });
      restored = true;
    }
    if (!restored) return second;
    // Filling the form from the second answer may have asked for this very order already.
    const hash = this.hash(s.order);
    this.restoringMethods = true;
    try {
      return await (this.quotes.isLatest(hash) && this.pendingCalculate ? this.pendingCalculate : this.calculate(false, false));
    } finally {
      this.restoringMethods = false;
    }
  }

  private showCalculateError(error: Partial<CalculateRejection>, reason: RefusalReason, hash: string,
    resolve: (handled: boolean) => void, skipAnalytics: boolean, country: string | null | undefined): void {
    const s = this.s;
    s.calculation.refused();
    s.disableContinue.set(true);
    const message = this.errorMessage(error, reason);
    if (AMOUNT_LIMITS.has(reason)) this.field({ kind: 'border', side: 'send', color: 'red' });
    s.placeholderSendError.set(message);
    s.isPromoSelected.set(true);
    this.field({ kind: 'amount', side: s.order.shouldCalcAmountFrom ? 'send' : 'receive', value: '' });
    if (!skipAnalytics) this.trackQuote(s.order, message);
    this.outcome.next({ kind: 'refused', message });
    if (error?.result) {
      this.checkCalculateResult(error.result, hash, resolve, country);
      return;
    }
    resolve(true);
  }

  private errorMessage(error: Partial<CalculateRejection>, reason: RefusalReason): string {
    const currency = this.s.sendCurrency() ?? '';
    // Formatted as the amount it is: the rate's significant digits would turn 12,345.67 into 12,345.7.
    const limit = error.result?.maximumAmountFrom ?? this.s.calculation.facts().maximumAmountFrom;
    return refusalText(error, reason, (key, params) => this.text(key, params),
      { limit: `${this.formatter.transform(limit ?? '', currency)} ${currency}`, codeTexts: true });
  }
}
