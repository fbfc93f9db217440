/*
 * Runs the calculator page against a stubbed promotion engine and checks which price requests go
 * out and what state is left. Most tests follow one cycle: type an amount, let 700 pass on the
 * clock so that the request appears in `sent`, shift it off and answer it, then settle 50 for the
 * follow-up work. Because answered requests are shifted off, what remains in `sent` is what the
 * page asked for next. An empty `sent` at the end therefore shows that pricing came to rest. The
 * last table leaves promotions aside and checks how the wallet blocks continuing.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { Setup, open, pricedForMexico, useCalculatorClock } from '../../../testing/check-prices-testing';
import { VykSnackbarComponent } from '../../components/snackbar/vyk-snackbar-component';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { WalletProvider } from '../../wallet/core/wallet-provider';
import { WalletStatus } from '../../wallet/core/wallet-status';
import { Order } from '../../transfers/order/order';
import { OrderDraft } from '../../transfers/order/draft/order-draft';
import { PromoProvider } from '../../transfers/price-check/promo-provider';
import { PromoCheckResult, PromoEngineAnswer, aPromotion } from '../../transfers/price-check/promo-records';

/**
 * A function rather than a fixed answer, so it is evaluated at the moment the page asks the
 * engine.
 */
type Verdict = (order: Order) => PromoCheckResult;

/**
 * The promotion service with its pure parts real and the engine answering as `verdict` says (checks of an
 * order without methods give none, as the service's do).
 */
function promotionService(verdict: { current: Verdict }) {
  // The draft of the page under test, which holds the order the page prices.
  const service = Object.create(PromoProvider.prototype, { draft: { get: () => TestBed.inject(OrderDraft) } }) as PromoProvider;
  // Object.create skips the constructor, so the service needs no injected parts beyond the draft
  // getter above. The members assigned here shadow those of the prototype; methods not listed keep
  // their own code. The check returns undefined, not a promise, for an order that lacks a method.
  return Object.assign(service, {
    checkPromoFinished: false,
    checkPromoEnginePromotions: vi.fn((order: Order) =>
      order.paymentMethod && order.deliveryMethodInternal ? Promise.resolve(verdict.current(order)) : undefined),
    showPromoCodeAdded: vi.fn(), showModalPromoError: vi.fn(), sendPromotionAppliedAnalyticsEvent: vi.fn(), clearCheckPromo: vi.fn(),
  });
}

/**
 * An auto-applied discount of campaign 501 by default; `over` replaces single fields, as with
 * campaignId 502 for a second offer.
 */
const offer = (code: string, over: Partial<PromoEngineAnswer> = {}): PromoCheckResult =>
  ({ success: true, promo: { code, category: 'DISCOUNT', effect: `${code} off the fee`, hideCode: false, isAutoApply: true, campaignId: 501, ...over } });
// The engine answers nothing to offer without a body, which the service gives as no success and no answer.
const nothing: Verdict = () => ({ success: false, promo: undefined });

/** A signed-in customer's calculator priced for Mexico, with the engine as given. */
async function withEngine(first: Verdict, setup: Setup = {}) {
  // Held in an object so that a test can swap `current` after the page is built; the stub reads it
  // again at every call.
  const verdict = { current: first };
  const promotions = promotionService(verdict);
  // `setup` is spread after signedIn, so a test can ask for a visitor. Its providers come after
  // the promotion stub, and Angular lets the later provider win for the same token.
  const view = await pricedForMexico({ signedIn: true, ...setup, providers: [{ provide: PromoProvider, useValue: promotions }, ...(setup.providers ?? [])] });
  return { ...view, verdict, promotions };
}

/** A price that a fee promotion changes: 3.99 before it, 0 with it. */
const feeWaived = { transferFee: 0, originalCustomerFee: 3.99, isPromoValid: true, totalAmount: 100 };

describe('CheckPricesPage and the promotion engine', () => {
  useCalculatorClock();

  it('applies a proposal with its campaign as PromoId; once removed it is never taken again, while another code is', async () => {
    // The engine starts silent so that the opening price for Mexico takes no promotion; the offer
    // is switched on just before the amount is typed.
    const { sent, settle, state, type, page, verdict } = await withEngine(nothing);
    verdict.current = () => offer('AUTO3');
    await type('sendAmountCheckPrice', '100');
    await settle(700);
    await sent.shift()!.answer({ transferFee: 3.99, originalCustomerFee: 3.99 });
    await settle(50);
    expect(state.promo()).toMatchObject({ PromoCode: 'AUTO3', PromoId: 501, isPromoEngine: true });
    // The first price went out without a code. Its answer let the page take the proposal, which
    // queues exactly one more request, now carrying AUTO3.
    expect(sent.map(s => s.order.promoEngineCode)).toEqual(['AUTO3']);
    await sent.shift()!.answer(feeWaived);
    await settle(50);
    // The engine still offers AUTO3 after the promoted price, yet that must not start a further
    // round of pricing.
    expect(sent).toHaveLength(0);

    // Removing the promotion prices the order again without a code. The verdict still proposes
    // AUTO3 at this point, so the empty promo below proves that the removal is remembered.
    page.promotions.manuallyRemovePromo();
    await settle(50);
    expect(sent.map(s => s.order.promoEngineCode ?? null)).toEqual([null]);
    await sent.shift()!.answer({ transferFee: 3.99, originalCustomerFee: 3.99 });
    await settle(50);
    expect(state.promo()).toBeUndefined();
    expect(sent).toHaveLength(0);

    // A different code must get through, which shows that the removal blocks one code and not the
    // engine as a whole. The amount changes to 101 to set off a new calculation.
    verdict.current = () => offer('OTHER7', { campaignId: 502 });
    await type('sendAmountCheckPrice', '101');
    await settle(700);
    await sent.shift()!.answer({ transferFee: 3.99, originalCustomerFee: 3.99 });
    await settle(50);
    expect(state.promo()).toMatchObject({ PromoCode: 'OTHER7', PromoId: 502 });
    expect(sent.map(s => s.order.promoEngineCode)).toEqual(['OTHER7']);
  });

  it('applies a proposal that comes without a code and prices the order with it, once', async () => {
    const { sent, settle, state, type, verdict } = await withEngine(nothing);
    verdict.current = () => offer('', { hideCode: true, effect: 'No fee this weekend' });
    await type('sendAmountCheckPrice', '100');
    await settle(700);
    await sent.shift()!.answer({ transferFee: 3.99, originalCustomerFee: 3.99 });
    await settle(50);
    expect(state.promo()).toMatchObject({ PromoCode: '', PromoId: 501, isPromoEngine: true, effect: 'No fee this weekend' });
    // There is no code to look for in the request, so the count stands in for it: one follow-up
    // request means the proposal was priced.
    expect(sent).toHaveLength(1);
    await sent.shift()!.answer(feeWaived);
    await settle(50);
    expect(state.order.isPromoValid).toBe(true);
    expect(sent).toHaveLength(0);
  });

  // Both rows get the same refusal from the engine; the autoApply flag alone decides whether the
  // customer sees the error or the promotion quietly disappears.
  it.each([
    { name: 'a code the customer typed stays in error with the engine\'s text', autoApply: false, kept: 'TYPED1', shown: 'Coupon expired' },
    { name: 'a proposal the engine withdraws goes without a word', autoApply: true, kept: null, shown: null },
  ])('$name', async ({ autoApply, kept, shown }) => {
    const { sent, settle, state, type, element, verdict } = await withEngine(nothing);
    // A promotion lives in two places, the held promotion and the order's draft, so the test sets
    // both with the same code and flag.
    state.promotion.hold({ PromoCode: 'TYPED1', isPromoEngine: true, isAutoApply: autoApply });
    state.draft.setPromotion({ promoEngineCode: 'TYPED1', isAutoApplyPromo: autoApply });
    verdict.current = () => ({ success: false, promo: { code: 'TYPED1', category: 'ERROR', effect: 'Coupon expired' } });
    await type('sendAmountCheckPrice', '100');
    await settle(700);
    // Priced without the refused code, which the order keeps only to show it.
    expect(sent.map(s => s.order.promoEngineCode ?? null)).toEqual([null]);
    await sent.shift()!.answer({ transferFee: 3.99, originalCustomerFee: 3.99 });
    await settle(50);
    expect(state.errorPromo()).toBe(!autoApply);
    // For the typed code the order still holds TYPED1 although the request went out without it;
    // for the withdrawn proposal the code is gone from the order too.
    expect(state.order.promoEngineCode ?? null).toBe(kept);
    const row = element.querySelector('[data-testid="promo-row"]');
    if (shown) expect(row?.textContent).toContain(shown);
    else expect(row).toBeNull();
    expect(sent).toHaveLength(0);
  });

  // Both rows receive the same price answer; they differ in whether the promotion belongs to the
  // engine, which decides between an error state and a removal.
  it.each([
    { name: 'a customer\'s own promotion is removed with the promotion-removed sheet', engine: false },
    { name: 'an engine promotion shows in its error state', engine: true },
  ])('a valid promotion that gives nothing: $name', async ({ engine }) => {
    const { sent, settle, state, type, promotions } = await withEngine(nothing);
    if (engine) {
      state.promotion.hold({ PromoCode: 'AUTO3', isPromoEngine: true, isAutoApply: true });
      state.draft.setPromotion({ promoEngineCode: 'AUTO3', isAutoApplyPromo: true });
      // Replaces the stub's implementation, so `verdict` has no effect in this row and the engine
      // goes on approving AUTO3 until the price shows it is worth nothing.
      promotions.checkPromoEnginePromotions.mockImplementation(() => Promise.resolve(offer('AUTO3')));
    } else {
      state.promotion.hold(aPromotion({ PromoCode: 'SAVE5' }));
      state.draft.setPromotion({ promoCode: 'SAVE5' });
    }
    await type('sendAmountCheckPrice', '100');
    await settle(700);
    // Valid, but without benefit: the fee is 0 with and without the promotion, and the promotion
    // amount is 0 as well.
    await sent.shift()!.answer({ isPromoValid: true, transferFee: 0, originalCustomerFee: 0, promoAmount: 0 });
    await settle(50);
    if (engine) {
      expect(state.errorPromo()).toBe(true);
      expect(state.promoEngineError()).toEqual({ effect: 'page.promotionsPage.promoRemovedContent' });
      expect(promotions.showModalPromoError).not.toHaveBeenCalled();
    } else {
      expect(promotions.showModalPromoError).toHaveBeenCalledTimes(1);
      expect(state.promo()).toBeUndefined();
      // Removing the customer's promotion queues a new price without its code. The test ends with
      // that request unanswered.
      expect(sent.map(s => s.order.promoCode ?? null)).toEqual([null]);
    }
  });

  // `asked` counts calls to the engine during one calculation, and `finished` presets the flag
  // that an earlier check has completed. Visitors expect 0 calls even though the log line for the
  // engine step is still written.
  it.each([
    { name: 'a visitor, whom the engine offers nothing', signedIn: false, finished: false, asked: 0 },
    { name: 'a visitor once an earlier check has finished, which is waited for first', signedIn: false, finished: true, asked: 0 },
    { name: 'a customer, whose order the engine judged before the price', signedIn: true, finished: false, asked: 1 },
  ])('a calculation for $name checks the engine before the price and not again after it', async ({ signedIn, finished, asked }) => {
    const { sent, settle, type, promotions } = await withEngine(nothing, { signedIn });
    // Opening the page has already priced an order, so earlier calls are cleared; otherwise they
    // would be added to the expected 0 or 1.
    promotions.checkPromoEnginePromotions.mockClear();
    promotions.checkPromoFinished = finished;
    const told = vi.spyOn(LoggerProvider, 'info');
    await type('sendAmountCheckPrice', '100');
    await settle(700);
    await sent.shift()!.answer({ transferFee: 3.99, originalCustomerFee: 3.99 });
    await settle(50);
    // The message is the second argument of the logger, after the log parent.
    const lines = told.mock.calls.map(call => call[1]);
    expect(lines).toContain('Check promo engine in calculate');
    expect(lines).not.toContain('Checking promotions after calculate because of previously incomplete data');
    // Compared with `finished` instead of plain true, so the waiting line must appear in the
    // second row and be absent from the other two.
    expect(lines.includes('Wait directly for check promo before calculate (finished: true)')).toBe(finished);
    expect(promotions.checkPromoEnginePromotions).toHaveBeenCalledTimes(asked);
  });

  // The page is opened with `shown: false` so that the draft can be filled before the page is
  // entered; the test then calls ionViewWillEnter itself.
  it('opened over an unsent order priced with a promotion of the customer\'s own, the calculator holds it and prices it', async () => {
    const promotions = promotionService({ current: nothing });
    const { orders, page, settle, state, sent } = await open({ signedIn: true, shown: false,
      providers: [{ provide: PromoProvider, useValue: promotions }] });
    orders.draft.replace({ countryTo: 'MX', currencyFrom: 'USD', currencyTo: 'MXN', amountFrom: 100, deliveryMethodInternal: 'OfficePickup',
      paymentMethod: 'DebitCard', promoCode: 'SAVE5', promoId: 9, isPromoValid: true, customerFee: 0, originalCustomerFee: 3.99 });
    page.ionViewWillEnter();
    await settle(50);
    // The order's promoId 9 comes back as the TransId of the held promotion, rebuilt from the
    // order alone.
    expect(state.promo()).toMatchObject({ PromoCode: 'SAVE5', TransId: 9 });
    // Taken before the loop below, which empties `sent`.
    const priced = sent.map(s => s.order.promoCode);
    // An answer may lead to another request, so the loop runs until none is waiting. The answers
    // keep a fee of 0 against 3.99, a real benefit, so the promotion stays selected.
    while (sent.length) {
      await sent.shift()!.answer({ isPromoValid: true, transferFee: 0, originalCustomerFee: 3.99 });
      await settle(50);
    }
    expect(priced).toContain('SAVE5');
    expect(state.isPromoSelected()).toBe(true);
  });

  it('while a promotion without a code is reserved the engine is not asked, before the price or after it', async () => {
    const { sent, settle, state, type, promotions, verdict } = await withEngine(nothing);
    // The engine would offer AUTO3 if it were asked, so a request without an engine code means the
    // reservation kept it out.
    verdict.current = () => offer('AUTO3');
    promotions.checkPromoEnginePromotions.mockClear();
    const told = vi.spyOn(LoggerProvider, 'info');
    state.draft.setPromotion({ PromoTransIdLocked: 7001 });
    await type('sendAmountCheckPrice', '100');
    await settle(700);
    // The reservation number itself still travels with the price request.
    expect(sent.map(s => [s.order.PromoTransIdLocked, s.order.promoEngineCode ?? null])).toEqual([[7001, null]]);
    expect(told.mock.calls.map(call => call[1])).toContain('Skip promo engine in calculate because old promo is used already');
    await sent.shift()!.answer({ transferFee: 3.99, originalCustomerFee: 3.99 });
    await settle(50);
    expect(promotions.checkPromoEnginePromotions).not.toHaveBeenCalled();
    expect(sent).toHaveLength(0);
  });

  it('tells once that the promotional rate went away', async () => {
    // The stub keeps the snackbar from being shown while its calls are counted.
    const snackbar = vi.spyOn(VykSnackbarComponent, 'present').mockImplementation(() => undefined);
    const { sent, settle, state, type } = await withEngine(nothing);
    // The promotional rate is 17.6, then missing, then missing again. The message belongs to the
    // step from the first to the second price; the third must not repeat it.
    for (const [amount, exchangeRatePromo] of [['100', 17.6], ['101', null], ['102', null]] as const) {
      await type('sendAmountCheckPrice', amount);
      await settle(700);
      await sent.shift()!.answer({ exchangeRatePromo });
      await settle(50);
    }
    expect(state.ratePromo()).toBeUndefined();
    // Filtered by the text key, so other snackbars would not disturb the count.
    expect(snackbar.mock.calls.filter(([text]) => text === 'page.promotionsPage.promoRateUnavailable')).toHaveLength(1);
  });

  // Two separate reasons block continuing: a balance below the total, as with 100 against 103.99,
  // and a wallet status other than Active. The second leaves the balance marked as sufficient, so
  // the screen can tell them apart.
  it.each([
    // The amount alone fits the balance; the fee makes the total exceed it.
    { name: 'a wallet that does not cover the total', method: 'PelmoWallet', status: WalletStatus.Active, balance: 100, disabled: true, sufficient: false },
    { name: 'a covered wallet that is not active', method: 'PelmoWallet', status: WalletStatus.TemporaryBlocked, balance: 500, disabled: true, sufficient: true },
    { name: 'a covered active wallet', method: 'PelmoWallet', status: WalletStatus.Active, balance: 500, disabled: false, sufficient: true },
    { name: 'a card, whatever the wallet', method: 'DebitCard', status: WalletStatus.TemporaryBlocked, balance: 50, disabled: false, sufficient: true },
  ])('continue after a price paid by $name: disabled $disabled', async ({ method, status, balance, disabled, sufficient }) => {
    // isWalletActive answers true in all rows, so the blocked and the active wallet with a balance
    // of 500 differ by getWalletStatus alone.
    const wallet = {
      getWalletDetails: async () => ({ WalletAvailableBalance: balance }), isWalletActive: async () => true, getWalletStatus: async () => status,
      isWalletPermanentlyBlocked: async () => false, isUserVerified: async () => true, isUserCanTransactAndCanEKYC: async () => true,
    };
    const { sent, settle, state, type, page } = await withEngine(nothing, { providers: [{ provide: WalletProvider, useValue: wallet }],
      methods: [{ value: method, text: method }] });
    await page.inputs.changedPaymentMethod({ value: method });
    await settle(50);
    // Choosing the method may itself ask for prices. They are answered first so that the request
    // shifted off below is the one for the typed 100.
    while (sent.length) await sent.shift()!.answer();
    await type('sendAmountCheckPrice', '100');
    await settle(700);
    // The total is set above the typed amount on purpose: a check against 100 would pass the first
    // row's balance, while one against 103.99 does not.
    await sent.shift()!.answer({ totalAmount: 103.99 });
    await settle(50);
    expect(state.disableContinue()).toBe(disabled);
    expect(state.isWalletBalanceSufficient()).toBe(sufficient);
  });
});
