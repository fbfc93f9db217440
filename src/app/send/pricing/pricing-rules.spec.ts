import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { pricedForMexico, useCalculatorClock } from '../../../testing/check-prices-testing';
import { anOrder, openSummary } from '../../../testing/send-summary-testing';
import { Order } from '../../transfers/order/order';
import { OrderDraft } from '../../transfers/order/draft/order-draft';
import { PromoProvider } from '../../transfers/price-check/promo-provider';
import { PromoCheckResult } from '../../transfers/price-check/promo-records';

type Promotion = Pick<Order, 'promoCode' | 'promoId' | 'PromoTransIdLocked' | 'promoEngineCode'>;

/** What each screen does with an order's promotion: whether it asks the engine, and what the price request carries. */
interface Priced { engineAsked: boolean; request: Order }

const nothing: PromoCheckResult = { success: true, promo: { code: null, category: 'NONE' } };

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
