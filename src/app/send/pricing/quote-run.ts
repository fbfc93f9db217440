import { inject } from '@angular/core';
import { exactDecimal, roundHalfUp } from '../../core/money/exact-decimal';
import { ServerErrorCode, errorMessageKey } from '../../core/vocabulary/server-error-code';
import { Order } from '../../transfers/order/order';
import { OrderRecord } from '../../transfers/order/draft/order-draft';
import { CalculateRejection, CalculatorOrder, CalculatorResult } from '../../transfers/price-check/calculator-records';
import { PriceCalculatorProvider } from '../../transfers/price-check/price-calculator-provider';
import { isOnHold } from './quote-refusal';

export type QuoteRefusal = Partial<CalculateRejection>;

/** Why the calculator refused an order, as both screens tell it apart. */
export type RefusalReason =
  | 'below-minimum' | 'above-maximum' | 'above-daily-limit'
  | 'unreachable'
  /** The answer has no amount for the side asked, but carries a price all the same. */
  | 'amount-not-found'
  | 'currency-unavailable' | 'country-unavailable'
  | 'promotion-refused' | 'promotion-out-of-range'
  | 'other';

const REASONS: Readonly<Record<string, RefusalReason>> = {
  [ServerErrorCode.InvalidMinimumAmount]: 'below-minimum',
  [ServerErrorCode.InvalidMaximumAmount]: 'above-maximum',
  [ServerErrorCode.InvalidMaximumDailyAmount]: 'above-daily-limit',
  [ServerErrorCode.ConnectionError]: 'unreachable',
  [ServerErrorCode.AmountToNotFound]: 'amount-not-found',
  [ServerErrorCode.AmountFromNotFound]: 'amount-not-found',
  [ServerErrorCode.CurrencyNotAvailable]: 'currency-unavailable',
  [ServerErrorCode.CountryNotAvailable]: 'country-unavailable',
  [ServerErrorCode.CountryCurrencyNotAvailable]: 'country-unavailable',
  [ServerErrorCode.PromoCodeNotValid]: 'promotion-refused',
  [ServerErrorCode.PromoCodeAmountOutOfRange]: 'promotion-out-of-range',
};

/** What one request to the price calculator came to. */
export type QuoteAnswer =
  | { kind: 'priced'; result: CalculatorResult }
  /** The request was dropped on the way (a sign-in that failed): there is no answer to show. */
  | { kind: 'unanswered' }
  /** The account is on hold: its own notice takes over the screen. */
  | { kind: 'on-hold'; refusal: QuoteRefusal }
  | { kind: 'refused'; reason: RefusalReason; refusal: QuoteRefusal };

/** The refusal read into its reason; the account on hold comes first, whatever else the answer says. */
export function readRefusal(failure: unknown): Exclude<QuoteAnswer, { kind: 'priced' } | { kind: 'unanswered' }> {
  const refusal = (failure ?? {}) as QuoteRefusal;
  if (isOnHold(refusal)) return { kind: 'on-hold', refusal };
  return { kind: 'refused', reason: REASONS[refusal.errorCode ?? ''] ?? 'other', refusal };
}

type Say = (key: string, params?: Record<string, unknown>) => string;

const MINIMUM_KEY = 'page.checkPricesPage.errorCodeType.invalidMinimumAmount';
const MAXIMUM_KEY = 'page.checkPricesPage.errorCodeType.invalidMaximumAmount';
const MAXIMUM_NAMED_KEY = 'page.sendMoneyPaymentPage.sendLimitValidator';
const DAILY_KEY = 'page.checkPricesPage.errorCodeType.invalidMaximumDailyAmount';
export const QUOTE_UNAVAILABLE_KEY = 'page.sendSummaryPage.calculateUnavailableMessage';

/** How a screen words a refusal beyond the common texts. */
export interface RefusalWording {
  /** The maximum's limit as written (amount and currency): the text names it. Without, the maximum is told plainly. */
  limit?: string;
  /** A refusal without a text of the calculator's own is told by its code's own message, where one is translated. */
  codeTexts?: boolean;
}

/** The text a refusal is told by, on any screen that prices the order. */
export function refusalText(refusal: QuoteRefusal, reason: RefusalReason, say: Say, wording: RefusalWording = {}): string {
  switch (reason) {
    case 'below-minimum': return say(MINIMUM_KEY);
    case 'above-maximum': return wording.limit === undefined ? say(MAXIMUM_KEY) : say(MAXIMUM_NAMED_KEY, { limitAmount: wording.limit });
    case 'above-daily-limit': return say(DAILY_KEY);
    case 'unreachable': return refusal.errorMessage ?? say(QUOTE_UNAVAILABLE_KEY);
    default: {
      if (!wording.codeTexts) return say(QUOTE_UNAVAILABLE_KEY);
      const code = refusal.errorCode ?? '';
      const key = errorMessageKey(code);
      const text = code ? say(key) : '';
      return text && !text.includes(key) ? text : say(QUOTE_UNAVAILABLE_KEY);
    }
  }
}

/** How a screen's request differs: the price check prices the method, the review the chosen pickup location. */
export interface QuoteRequestRules {
  /** The price check prices a method, not a location chosen for it (its partner, if any, still counts). */
  methodOnly?: boolean;
  /** The engine code the request carries in place of the order's own (the engine's verdict of this run). */
  engineCode?: string | null;
}

const emptyList = (value: unknown): boolean => Array.isArray(value) && value.length === 0;

/**
 * The order's quote: the request made from the order, the key that tells which request is the latest, and the
 * calculator's answer read into one value. Both screens that price the order ask through it; only the latest
 * request's answer is theirs to show, and each asks `isLatest` at the point its rules say.
 */
export class QuoteRun {
  private readonly calculator = inject(PriceCalculatorProvider);
  private latestKey: string | undefined;

  /** `keyOf` tells two orders apart: the price check by what is priced, the review by the whole order. */
  constructor(private readonly keyOf: (order: OrderRecord, calcFrom?: boolean | null) => string) {}

  key(order: OrderRecord, calcFrom?: boolean | null): string {
    return this.keyOf(order, calcFrom);
  }

  /** The request of `key` is the one whose answer may be shown. */
  markLatest(key: string | undefined): void {
    this.latestKey = key;
  }

  /** Any change since makes the answer in flight stale. */
  forgetLatest(): void {
    this.latestKey = undefined;
  }

  isLatest(key: string): boolean {
    return this.latestKey === key;
  }

  /** The key of the latest request, none once a change made the one in flight stale. */
  get latest(): string | undefined {
    return this.latestKey;
  }

  /**
   * The copy of the order that is sent: the request's own record, so what it leaves out or adjusts never reaches
   * the order being sent. The side the calculator computes is left out; in a calculation from the receive amount
   * the promotion's bonus is taken off the typed amount (`onBonusOverAmount` hears when it was more than all of it).
   */
  request(order: OrderRecord, rules: QuoteRequestRules = {}, onBonusOverAmount?: () => void): Order {
    const request = { ...order } as Order;
    if ('engineCode' in rules) request.promoEngineCode = rules.engineCode;
    if (!rules.methodOnly) return request;
    const typed = exactDecimal(order.amountTo);
    const promoAmount = exactDecimal(order.promoAmount);
    const rate = exactDecimal(order.exchangeRate);
    if (typed && typed.gt(0) && order.shouldCalcAmountFrom && rate && rate.gt(0) && promoAmount && promoAmount.gt(0)) {
      // The bonus in the receive currency, to the whole unit.
      const rounded = roundHalfUp(promoAmount.times(rate), 0);
      const rest = typed.minus(rounded);
      if (rest.lt(0)) {
        request.amountTo = rounded.toFixed(2);
        onBonusOverAmount?.();
      } else {
        request.amountTo = rest.toFixed(2);
      }
    }
    request.agentTo = null;
    request.agentToLocation = null;
    if (emptyList(request.deliveryMethodInternal)) request.deliveryMethodInternal = null;
    if (emptyList(request.paymentMethod)) request.paymentMethod = null;
    if (request.shouldCalcAmountFrom) request.amountFrom = null;
    else request.amountTo = null;
    return request;
  }

  /** Asks the calculator; never rejects. A state of the recipient asks for the state's own price. */
  async ask(request: CalculatorOrder, stateTo?: string | null): Promise<QuoteAnswer> {
    let result: CalculatorResult | null;
    try {
      result = await this.calculator.calculateOrderTotals(request, stateTo);
    } catch (failure) {
      return readRefusal(failure);
    }
    return result ? { kind: 'priced', result } : { kind: 'unanswered' };
  }
}
