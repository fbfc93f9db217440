/*
 * Checks how a promotion run changes both the order and its promotion row, with the engine's
 * answers scripted. Each test builds its run through aRun, drives it by the run's own methods,
 * then reads the draft order and the row's signals. The draft is a real one shared by the run and
 * the fake provider, so a change made by either shows in the same order. Session and testing
 * module are reset after each test, because the run takes its dependencies from the injector when
 * it is constructed.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { aSessionToken, holdSessionToken } from '../../../testing/http-testing';
import { provideKeyTranslation } from '../../../testing/translation-testing';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { LoginProvider } from '../../session/login-provider';
import { Order } from '../../transfers/order/order';
import { OrderDraft } from '../../transfers/order/draft/order-draft';
import { OrderProvider } from '../../transfers/order/order-provider';
import { PromoProvider } from '../../transfers/price-check/promo-provider';
import { PromoCheckResult, Promotion } from '../../transfers/price-check/promo-records';
import { PromotionRun } from './promotion-run';

/** 100 USD to Mexico by cash pickup, paid by debit card: an order the engine can judge. */
const anOrder = (over: Partial<Order> = {}): Order => ({
  countryFrom: 'US', countryTo: 'MX', currencyFrom: 'USD', currencyTo: 'MXN', amountFrom: 100, deliveryMethodInternal: 'OfficePickup',
  paymentMethod: 'DebitCard', ...over,
});

/** The run over `order`, the engine answering `verdict`; a customer signed in unless `visitor`; the review's run with `review`. */
function aRun(order: Order, verdict?: PromoCheckResult, visitor = false, review = false) {
  // Whether check reaches the engine depends on this session: the login fake below denies a lite
  // user, so without a token only a run built with review set passes offersToUser.
  holdSessionToken(visitor ? null : aSessionToken({ customerId: 100234 }));
  const draft = new OrderDraft();
  draft.replace(order);
  // Always gives a promise, even for an undefined verdict, which check then reads as no success
  // and no answer.
  const engine = vi.fn(async () => verdict);
  // Object.create keeps the prototype's methods without running the constructor, so mapPromoObject
  // stays the provider's own while the members assigned here shadow theirs.
  const promos = Object.assign(Object.create(PromoProvider.prototype) as PromoProvider, {
    checkPromoEnginePromotions: engine,
    cleanPromo: () => draft.clearPromotion(),
    clearCheckPromo: vi.fn(), showPromoCodeAdded: vi.fn(), showModalPromoError: vi.fn(), canApplyPromo: () => true,
    sendPromotionAppliedAnalyticsEvent: vi.fn(),
    // Writes only one of the two code fields. That is enough because putOnOrder calls cleanPromo
    // first, so no earlier code is left beside the new one.
    applyPromoToOrder: async (promotion: Promotion) => draft.setPromotion(promotion.isPromoEngine
      ? { promoEngineCode: promotion.PromoCode ?? null } : { promoCode: promotion.PromoCode ?? null }),
  });
  TestBed.configureTestingModule({
    providers: [
      provideKeyTranslation(),
      { provide: PromoProvider, useValue: promos },
      { provide: OrderProvider, useValue: { draft } },
      { provide: LoginProvider, useValue: { isLiteUser: () => false } },
    ],
  });
  // The run's fields call inject(), which throws outside an injection context. Passing undefined
  // selects the default logParent, so log calls get undefined as their first argument.
  const run = TestBed.runInInjectionContext(() => new PromotionRun(undefined, review));
  // The order is a function so that each assertion reads the draft as it stands after the run's
  // changes, not as it was at the start.
  return { run, engine, promos, order: () => draft.order()! };
}

afterEach(() => {
  holdSessionToken(null);
  TestBed.resetTestingModule();
});

describe('PromotionRun', () => {
  it.each<{ name: string; order: Partial<Order>; verdict: PromoCheckResult; held?: Promotion; offered: string | null;
    engineCode: string | null; errorPromo: boolean; errorPromoCode?: string; shown?: string }>([
    { name: 'a proposal is offered and goes on the order', order: {},
      verdict: { success: true, promo: { code: 'FEE0', campaignId: 501 } }, offered: 'FEE0', engineCode: 'FEE0', errorPromo: false },
    { name: 'a proposal of the code removed by hand is not offered', order: { removedPromoCode: 'FEE0' },
      verdict: { success: true, promo: { code: 'FEE0' } }, offered: null, engineCode: null, errorPromo: false },
    { name: 'a typed code the engine refuses stays on the order, shown refused', order: { promoEngineCode: 'TYPED1', isAutoApplyPromo: false },
      verdict: { success: false, promo: { code: 'TYPED1', category: 'ERROR', effect: 'Expired' } },
      offered: null, engineCode: 'TYPED1', errorPromo: true, errorPromoCode: 'TYPED1', shown: 'TYPED1' },
    { name: 'a proposal the engine no longer makes goes from the order and the row',
      order: { promoEngineCode: 'AUTO3', isAutoApplyPromo: true }, held: { PromoCode: 'AUTO3', isPromoEngine: true },
      verdict: { success: false, promo: undefined }, offered: null, engineCode: null, errorPromo: false },
    { name: 'an offer without a code is offered all the same', order: {},
      verdict: { success: true, promo: { code: '', effect: 'No fee this weekend', hideCode: true, campaignId: 501 } },
      offered: '', engineCode: '', errorPromo: false },
  ])('$name', async ({ order, verdict, held, offered, engineCode, errorPromo, errorPromoCode, shown }) => {
    const { run, order: now } = aRun(anOrder(order), verdict);
    // The row must hold the promotion beforehand for the withdrawal case: check clears the row
    // only when it shows an engine promotion and the order has lost its code.
    run.hold(held ?? (shown ? { PromoCode: shown, isPromoEngine: true } : undefined));
    // For TYPED1, isAutoApplyPromo is false, so check first records the code as errorPromoCode;
    // the refusal cleans the order, then the match puts TYPED1 back with the error state. AUTO3 is
    // auto applied, so nothing is recorded and its code stays off.
    const offer = await run.offer(run.check(now()), true);
    expect(offer?.PromoCode ?? null).toBe(offered);
    // The offer takes its PromoId from the answer's campaignId, here 501.
    if (offered !== null) expect(offer?.PromoId).toBe(501);
    // An accepted code is on the order already, since check writes it before apply is ever called.
    expect(now().promoEngineCode ?? null).toBe(engineCode);
    expect(run.outcome()).toMatchObject({ errorPromo, errorPromoCode });
    // Offering does not touch the row; only apply or hold puts a promotion there, so an accepted
    // offer still leaves it empty here.
    expect(run.promo()?.PromoCode).toBe(shown);
  });

  it.each([
    { name: 'a code of the customer\'s own', order: { promoCode: 'SAVE5' }, visitor: false, asked: false },
    { name: 'a reservation held without a code', order: { PromoTransIdLocked: 7001 }, visitor: false, asked: false },
    { name: 'a visitor on the price check', order: {}, visitor: true, asked: false },
    { name: 'a visitor on the review', order: {}, visitor: true, review: true, asked: true },
    { name: 'a visitor on the review with a code of their own', order: { promoCode: 'SAVE5' }, visitor: true, review: true, asked: false },
    { name: 'a customer with no promotion of their own', order: { promoEngineCode: 'FEE0' }, visitor: false, asked: true },
  ])('the engine is asked for $name: $asked', async ({ order, visitor, review, asked }) => {
    const { run, engine, order: now } = aRun(anOrder(order), { success: true, promo: { code: null } }, visitor, review);
    await run.check(now());
    // Only a promotion of the customer's own skips the engine (the log's "old promo"); a visitor is no such reason.
    expect(run.asksEngine(now())).toBe(!('promoCode' in order || 'PromoTransIdLocked' in order));
    // Two conditions must both hold for a call: asksEngine looks at the order, offersToUser at the
    // session. A visitor on the price check passes the first and fails the second, giving 0 calls.
    expect(engine).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it.each([
    { name: 'an engine code that takes nothing off', order: { promoEngineCode: 'FEE0', customerFee: 0 }, verdict: 'in-error',
      errorPromo: true, left: { promoEngineCode: 'FEE0' } },
    { name: 'a code of the customer\'s own that takes nothing off', order: { promoCode: 'SAVE5', customerFee: 0 }, verdict: 'removed',
      errorPromo: false, left: { promoCode: null } },
    { name: 'a code that takes the fee down', order: { promoCode: 'SAVE5', customerFee: 1.99 }, verdict: 'kept',
      errorPromo: false, left: { promoCode: 'SAVE5' } },
  ])('a priced promotion: $name is $verdict', ({ order, verdict, errorPromo, left }) => {
    // With original fee and bonus at 0, the customer fee decides: 0 makes the promotion count as
    // giving nothing, while 1.99 ends the judgement at once with 'kept'.
    const { run, order: now } = aRun(anOrder({ isPromoValid: true, originalCustomerFee: 0, promoAmount: 0, ...order }));
    // No promotion was held on the row, so SAVE5 is removed on the strength of the order alone.
    expect(run.judgeEmpty()).toBe(verdict);
    expect(run.errorPromo()).toBe(errorPromo);
    // The expected effect is the translation key itself, as the key translation provider stands in
    // for real texts.
    if (errorPromo) expect(run.promoEngineError()).toEqual({ effect: 'page.promotionsPage.promoRemovedContent' });
    expect(now()).toMatchObject(left);
  });

  it('a typed engine code the engine refuses is logged as a page exception with the answer', async () => {
    const warned = vi.spyOn(LoggerProvider, 'warning').mockImplementation(() => undefined);
    const verdict = { success: false, promo: { code: 'TYPED1', category: 'ERROR', effect: 'Expired' } };
    const { run, order: now } = aRun(anOrder({ promoEngineCode: 'TYPED1', isAutoApplyPromo: false }), verdict);
    await run.offer(run.check(now()), true);
    // The code in the message comes from the order handed to check, not from the draft, which has
    // been cleaned by the time the warning is written.
    expect(warned).toHaveBeenCalledWith(undefined, 'PageException', 'Promo engine code not available anymore TYPED1', verdict.promo);
  });

  it('an engine code removed by hand goes from the order and is never taken from the engine again', async () => {
    const { run, order: now } = aRun(anOrder(), { success: true, promo: { code: 'FEE0' } });
    // True means the promotion was newly applied; the same code and TransId already on the row
    // would give false.
    expect(await run.apply(await run.offer(run.check(now()), true))).toBe(true);
    expect(run.promo()?.PromoCode).toBe('FEE0');
    expect(run.removeByHand()).toBe('FEE0');
    expect(run.promo()).toBeUndefined();
    // The removed code is remembered only because removeByHand reads it before remove() clears the
    // order, and writes removedPromoCode afterwards.
    expect(now()).toMatchObject({ promoEngineCode: null, removedPromoCode: 'FEE0' });
    // The engine answers FEE0 again, but it equals removedPromoCode, so check returns before
    // writing anything to the order.
    expect(await run.offer(run.check(now()), true)).toBeUndefined();
    expect(now().promoEngineCode ?? null).toBeNull();
  });

  it('a refused code: an engine code stays shown refused, a code of the customer\'s own goes with its sheet', () => {
    const engine = aRun(anOrder({ promoEngineCode: 'FEE0' }));
    expect(engine.run.refuseCode()).toBe('in-error');
    expect(engine.run.outcome()).toMatchObject({ errorPromo: true, errorPromoCode: 'FEE0' });
    expect(engine.promos.showModalPromoError).not.toHaveBeenCalled();
    // A testing module cannot be configured again once something was injected from it, and the
    // second aRun configures its own.
    TestBed.resetTestingModule();

    const own = aRun(anOrder({ promoCode: 'SAVE5', promoId: 9 }));
    own.run.hold({ PromoCode: 'SAVE5' });
    expect(own.run.refuseCode()).toBe('removed');
    expect(own.run.promo()).toBeUndefined();
    // The classic branch also clears promoId, so the 9 set above does not outlive its code.
    expect(own.order()).toMatchObject({ isPromoValid: false, promoCode: '', promoId: null });
    expect(own.promos.showModalPromoError).toHaveBeenCalledTimes(1);
  });
});
