import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { pricedForMexico, useCalculatorClock } from '../../../testing/check-prices-testing';
import { anOrder, openSummary } from '../../../testing/send-summary-testing';
import { Order } from '../../transfers/order/order';
import { OrderDraft } from '../../transfers/order/draft/order-draft';
import { PromoProvider } from '../../transfers/price-check/promo-provider';
import { PromoCheckResult } from '../../transfers/price-check/promo-records';
import { CalculatorResult } from '../../transfers/price-check/calculator-records';

type Promotion = Pick<Order, 'promoCode' | 'promoId' | 'PromoTransIdLocked' | 'promoEngineCode'>;

/** What each screen does with an order's promotion: whether it asks the engine, and what the price request carries. */
interface Priced { engineAsked: boolean; request: Order }

// The engine answers nothing to offer without a body, which the service gives as no success and no answer.
const nothing: PromoCheckResult = { success: false, promo: undefined };

/** The price check, priced for Mexico, then 100 USD typed with the order's promotion as given. */
async function onPriceCheck(promotion: Promotion): Promise<Priced> {
  const engine = vi.fn(async (_order: Order) => nothing);
  const promotions = Object.assign(Object.create(PromoProvider.prototype, { draft: { get: () => TestBed.inject(OrderDraft) } }) as PromoProvider, {
    checkPromoFinished: false, checkPromoEnginePromotions: engine,
    showPromoCodeAdded: vi.fn(), showModalPromoError: vi.fn(), sendPromotionAppliedAnalyticsEvent: vi.fn(), clearCheckPromo: vi.fn(),
  });
  const view = await pricedForMexico({ signedIn: true, providers: [{ provide: PromoProvider, useValue: promotions }] });
  engine.mockClear();
  view.state.draft.setPromotion(promotion);
  await view.type('sendAmountCheckPrice', '100');
  await view.settle(700);
  return { engineAsked: engine.mock.calls.length > 0, request: view.sent.shift()!.order };
}

/** The review of 100 USD to Mexico with the order's promotion as given. */
async function onReview(promotion: Promotion): Promise<Priced> {
  const engine = vi.fn((_order: Order) => nothing);
  const view = await openSummary({ order: anOrder(promotion), engine });
  return { engineAsked: engine.mock.calls.length > 0, request: view.sent.shift()!.order };
}

const SCREENS = [
  { screen: 'the price check', price: onPriceCheck },
  { screen: 'the review', price: onReview },
];

/** The promotion a price request carries: a code, an engine code, a reservation. */
const carried = (request: Order) => [request.promoCode ?? null, request.promoEngineCode ?? null, request.PromoTransIdLocked ?? null];

const RULES: { name: string; promotion: Promotion; engineAsked: boolean; sent: (string | number | null)[] }[] = [
  { name: 'no promotion', promotion: {}, engineAsked: true, sent: [null, null, null] },
  { name: 'the customer\'s own code', promotion: { promoCode: 'SAVE5', promoId: 9 }, engineAsked: false, sent: ['SAVE5', null, null] },
  { name: 'a reservation held without a code', promotion: { PromoTransIdLocked: 7001 }, engineAsked: false, sent: [null, null, 7001] },
  // The engine's answer offers nothing: the code it once gave is not priced again.
  { name: 'an engine code the engine no longer offers', promotion: { promoEngineCode: 'FEE0' }, engineAsked: true, sent: [null, null, null] },
];

describe('one pricing rule for the price check and the review', () => {
  useCalculatorClock();

  it.each(SCREENS.flatMap(screen => RULES.map(rule => ({ ...screen, ...rule }))))(
    '$screen with $name: the engine asked $engineAsked, the request carries $sent', async ({ price, promotion, engineAsked, sent }) => {
      const priced = await price(promotion);
      expect(priced.engineAsked).toBe(engineAsked);
      expect(carried(priced.request)).toEqual(sent);
    });
});

/** How the calculator answers the request the screen sends. */
type Answer = { answer: Partial<CalculatorResult> } | { fail: Record<string, unknown> };

/** What the screen shows of the quote: the refusal's text under the amount or in the review, and the on-hold notice. */
interface Shown { refusal: string | null; onHold: boolean }

const reply = (held: { answer(r?: Partial<CalculatorResult>): Promise<void>; fail(e: Record<string, unknown>): Promise<void> }, given: Answer) =>
  'answer' in given ? held.answer(given.answer) : held.fail(given.fail);

/** The price check, priced for Mexico, then 100 USD typed and its request answered as given. */
async function quotedOnPriceCheck(given: Answer): Promise<Shown> {
  const view = await pricedForMexico({ signedIn: true });
  const kinds: string[] = [];
  view.page.loop.outcomes.subscribe(outcome => kinds.push(outcome.kind));
  await view.type('sendAmountCheckPrice', '100');
  await view.settle(700);
  await reply(view.sent.shift()!, given);
  await view.settle(50);
  return { refusal: view.state.placeholderSendError() ?? null, onHold: kinds.includes('on-hold') };
}

/** The review of 100 USD to Mexico, its first request answered as given (its extra details answered plainly). */
async function quotedOnReview(given: Answer): Promise<Shown> {
  const view = await openSummary();
  const kinds: string[] = [];
  view.page.pricing.outcomes.subscribe(outcome => kinds.push(outcome.kind));
  await reply(view.sent.shift()!, given);
  await view.answerPrefetch();
  return { refusal: view.page.pricing.view().error, onHold: kinds.includes('on-hold') };
}

const MINIMUM = 'page.checkPricesPage.errorCodeType.invalidMinimumAmount';
const DAILY = 'page.checkPricesPage.errorCodeType.invalidMaximumDailyAmount';
const UNAVAILABLE = 'page.sendSummaryPage.calculateUnavailableMessage';
const shown = (refusal: string | null, onHold = false): Shown => ({ refusal, onHold });

/**
 * Each answer of the calculator and what each screen shows of it. The maximum amount is the one refusal the screens
 * word differently: the price check names the limit under the amount, the review opens its send-less sheet beside it.
 */
const QUOTES: { name: string; given: Answer; priceCheck: Shown; review: Shown }[] = [
  { name: 'a price', given: { answer: {} }, priceCheck: shown(null), review: shown(null) },
  { name: 'an amount under the minimum', given: { fail: { errorCode: 'InvalidMinimumAmount', result: { minimumAmountFrom: 10 } } },
    priceCheck: shown(MINIMUM), review: shown(MINIMUM) },
  { name: 'an amount over the maximum', given: { fail: { errorCode: 'InvalidMaximumAmount', result: { maximumAmountFrom: 50 } } },
    priceCheck: shown('page.sendMoneyPaymentPage.sendLimitValidator'), review: shown('page.checkPricesPage.errorCodeType.invalidMaximumAmount') },
  { name: 'an amount over the daily limit', given: { fail: { errorCode: 'InvalidMaximumDailyAmount' } }, priceCheck: shown(DAILY), review: shown(DAILY) },
  { name: 'the calculator out of reach', given: { fail: { errorCode: 'ConnectionError', errorMessage: 'No connection' } },
    priceCheck: shown('No connection'), review: shown('No connection') },
  { name: 'a refusal without a text of its own', given: { fail: { errorCode: 'ServiceBusy' } }, priceCheck: shown(UNAVAILABLE), review: shown(UNAVAILABLE) },
  { name: 'an account on hold', given: { fail: { errorCode: 'CustomerOnHoldCannotSendMoney' } },
    priceCheck: shown(null, true), review: shown(null, true) },
  { name: 'an account on hold that may ask for support', given: { fail: { errorCode: 'CustomerOnHoldCannotSendMoneyAndPrompt' } },
    priceCheck: shown(null, true), review: shown(null, true) },
];

describe('one quote for the price check and the review', { timeout: 20000 }, () => {
  useCalculatorClock();

  it.each(QUOTES.flatMap(row => [
    { screen: 'the price check', name: row.name, given: row.given, quote: quotedOnPriceCheck, expected: row.priceCheck },
    { screen: 'the review', name: row.name, given: row.given, quote: quotedOnReview, expected: row.review },
  ]))('$screen, answered with $name: the refusal $expected.refusal, on hold $expected.onHold', async ({ given, quote, expected }) => {
    expect(await quote(given)).toEqual(expected);
  });
});
