import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { describe, expect, it, vi } from 'vitest';
import { open, pricedForMexico, useCalculatorClock } from '../../../testing/check-prices-testing';
import { SupportRequest } from '../../core/help/support-request';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PromoProvider } from '../../transfers/price-check/promo-provider';
import { OrderDraft } from '../../transfers/order/draft/order-draft';
import { aCalculatorResult } from '../../transfers/price-check/calculator-records';
import { aPromotion } from '../../transfers/price-check/promo-records';
import { VykSnackbarComponent } from '../../components/snackbar/vyk-snackbar-component';

const UNAVAILABLE_KEY = 'page.sendSummaryPage.calculateUnavailableMessage';

/** The calculator priced for Mexico, with 100 typed and its request held. */
async function typed100(setup: Parameters<typeof open>[0] = {}) {
  const view = await pricedForMexico(setup);
  TestBed.inject(TranslateService).setTranslation('en', {
    page: {
      sendMoneyPaymentPage: { sendLimitValidator: 'At most {{limitAmount}}' },
      errorMessage: { pelmo_errormessage_currencynotavailable: 'Currency not offered', pelmo_errormessage_exchangeratenotavailable: 'No rate today' },
    },
  }, true);
  TestBed.inject(TranslateService).use('en');
  await view.type('sendAmountCheckPrice', '100');
  await view.settle(700);
  return view;
}

describe('CheckPricesPage calculation errors', () => {
  useCalculatorClock();

  it.each([
    { name: 'the per-transfer limit', error: { errorCode: 'InvalidMaximumAmount', result: aCalculatorResult({ maximumAmountFrom: 2999.99 }) },
      message: 'At most 2,999.99 USD' },
    { name: 'a limit with cents beyond the rate digits', error: { errorCode: 'InvalidMaximumAmount', result: aCalculatorResult({ maximumAmountFrom: 12345.67 }) },
      message: 'At most 12,345.67 USD' },
    { name: 'a code without a message', error: { errorCode: 'SomethingUnheardOf' }, message: UNAVAILABLE_KEY },
    { name: 'a code with a message of its own', error: { errorCode: 'ExchangeRateNotAvailable' }, message: 'No rate today' },
    { name: 'a country-currency error without methods', error: { errorCode: 'CountryCurrencyNotAvailable' }, message: 'Currency not offered', bare: true },
  ])('$name shows its message under the send amount and holds continue', async ({ error, message, bare }) => {
    const { sent, state, settle, element } = await typed100();
    if (bare) {
      state.draft.chooseQuote({ deliveryMethodInternal: null, paymentMethod: null });
    }
    await sent.shift()!.fail(error);
    await settle(50);
    expect(state.placeholderSendError()).toBe(message);
    expect(element.textContent).toContain(message);
    expect(element.querySelector<HTMLButtonElement>('#continueBtnCheckPrice')!.disabled).toBe(true);
    expect(sent).toHaveLength(0);
  });

  it('"CurrencyNotAvailable" asks exactly once more, without the receive currency', async () => {
    const { sent, settle, state } = await typed100();
    await sent.shift()!.fail({ errorCode: 'CurrencyNotAvailable' });
    await settle(50);
    expect(sent.map(s => s.order.currencyTo ?? null)).toEqual([null]);
    await sent.shift()!.fail({ errorCode: 'CurrencyNotAvailable' });
    await settle(50);
    expect(sent).toHaveLength(0);
    expect(state.placeholderSendError()).toBeUndefined();
  });

  it.each([
    { offered: true, requests: [[null, null], ['BankDeposit', 'BankAccount']] },
    { offered: false, requests: [[null, null]] },
  ])('a country error prices without the methods and brings back the offered ones (offered: $offered)', async ({ offered, requests }) => {
    const { sent, settle, state } = await typed100();
    await sent.shift()!.fail({ errorCode: 'CountryNotAvailable' });
    await settle(50);
    const second = sent.shift()!;
    const seen = [[second.order.deliveryMethodInternal ?? null, second.order.paymentMethod ?? null]];
    if (!offered) state.paymentMethods.set([]);
    await second.answer(offered ? {} : { deliveryMethods: [] });
    await settle(50);
    for (const next of sent) seen.push([next.order.deliveryMethodInternal ?? null, next.order.paymentMethod ?? null]);
    expect(seen).toEqual(requests);
  });

  it('a country error that comes back with the methods restored is shown, not asked again', async () => {
    const { sent, settle, state } = await typed100();
    await sent.shift()!.fail({ errorCode: 'CountryNotAvailable' });
    await settle(50);
    await sent.shift()!.answer();
    await settle(50);
    expect(sent.map(s => s.order.paymentMethod)).toEqual(['BankAccount']);
    await sent.shift()!.fail({ errorCode: 'CountryNotAvailable' });
    await settle(50);
    expect(sent).toHaveLength(0);
    expect(state.placeholderSendError()).toBe(UNAVAILABLE_KEY);
  });

  it('a code whose amount condition the order misses opens the not-applied sheet and prices the order without it', async () => {
    const { sent, settle, state, host } = await typed100({ signedIn: true });
    state.promotion.hold(aPromotion({ PromoCode: 'BONUS5' }));
    state.draft.setPromotion({ promoCode: 'BONUS5' });
    await sent.shift()!.fail({ errorCode: 'PromoCodeAmountOutOfRange' });
    await settle(50);
    expect(host.modals.list.at(-1)?.params).toMatchObject({ title: 'page.promotionsPage.promoNotAppliedHeader' });
    expect(state.promo()).toBeUndefined();
    expect(sent.map(s => s.order.promoCode ?? null)).toEqual([null]);
  });

  it('an account on hold opens its page once; a second on-hold error while it is open shows the error display', async () => {
    const support = vi.fn(async () => true);
    const { sent, settle, state, host, calc, type } = await typed100({ signedIn: true, providers: [{ provide: SupportRequest, useValue: { requestSupport: support } }] });
    await sent.shift()!.fail({ errorCode: 'CustomerOnHoldCannotSendMoneyAndPrompt', errorCurrent: { values: 'hold-42' } });
    await settle(50);
    const onHold = host.root.list.at(-1)!;
    expect(onHold.page).toBe('ModalAlertPage');
    expect(onHold.params).toMatchObject({ img: 'assets/imgs/lock_icon.svg', title: 'page.customerOnHoldPage.securityReasonsTitle', showFullPage: true });
    expect(calc.modalErrorActive).toBe(true);
    expect(state.placeholderSendError()).toBeUndefined();

    await (onHold.params['primaryButtonAction'] as (r: unknown, v: unknown) => Promise<unknown>)('route', 'view');
    expect(support).toHaveBeenCalledWith(TestBed.inject(RouteProvider), 'view', 'hold-42');

    calc.modalErrorActive = true;
    await type('sendAmountCheckPrice', '101');
    await settle(700);
    await sent.shift()!.fail({ errorCode: 'CustomerOnHoldCannotSendMoneyAndPrompt' });
    await settle(50);
    expect(host.root.list.filter(v => v.page === 'ModalAlertPage')).toHaveLength(1);
    expect(state.placeholderSendError()).toBe(UNAVAILABLE_KEY);
  });

  it('"PromoCodeNotValid" on a classic promotion opens the promotion-removed sheet and prices the order without the code', async () => {
    const { sent, settle, state, host } = await typed100({ signedIn: true });
    state.draft.setPromotion({ promoCode: 'EXPIRED1' });
    state.promotion.hold(aPromotion({ PromoCode: 'EXPIRED1' }));
    const removed = vi.spyOn(TestBed.inject(PromoProvider), 'showModalPromoError').mockImplementation(() => undefined);
    await sent.shift()!.fail({ errorCode: 'PromoCodeNotValid' });
    await settle(50);
    expect(removed).toHaveBeenCalledTimes(1);
    expect(sent.map(s => s.order.promoCode)).toEqual(['']);
    expect(state.promo()).toBeUndefined();
    expect(host.modals.list).toHaveLength(0);
  });

  /** The calculator opened by a deep link to send 100 USD to Mexico with the code "friend80", which the customer's list holds as "FRIEND80". */
  async function openedByDeepLink() {
    const promotions = Object.assign(Object.create(PromoProvider.prototype) as PromoProvider, {
      addPromo: vi.fn(async () => [aPromotion({ PromoCode: 'FRIEND80', TransId: 7100 })]),
      applyPromoToOrder: async (p: { PromoCode?: string | null }) => TestBed.inject(OrderDraft).setPromotion({ promoCode: p.PromoCode }),
      canApplyPromo: () => false, checkPromoEnginePromotions: () => undefined, showPromoCodeAdded: () => undefined,
      cleanPromo: () => TestBed.inject(OrderDraft).setPromotion({ promoCode: null }),
    });
    const view = await open({ signedIn: true, params: { deepLinkData: { amountFrom: '100', countryTo: 'MX', promoCode: 'friend80' } },
      providers: [{ provide: PromoProvider, useValue: promotions }] });
    await view.settle(50);
    return { ...view, promotions };
  }

  it('a deep link\'s amount and destination are set again every 500 ms while no price gives a receive amount', async () => {
    const { sent, settle, state, input, promotions } = await openedByDeepLink();
    await sent.shift()!.answer({ amountTo: null });
    state.draft.enterAmounts({ amountFrom: 80 });
    state.draft.chooseQuote({ countryTo: 'CO' });
    await settle(600);
    expect(state.order).toMatchObject({ countryTo: 'MX' });
    expect(Number(state.order.amountFrom)).toBe(100);
    expect(input('sendAmountCheckPrice').value).toBe('100');
    expect(promotions.addPromo).not.toHaveBeenCalled();
  });

  it('a deep link\'s code in other case: one price without it, one with it, and one snackbar', async () => {
    const snackbar = vi.spyOn(VykSnackbarComponent, 'present').mockImplementation(() => undefined);
    const { sent, settle, state } = await openedByDeepLink();
    expect(sent.map(s => s.order.promoCode ?? null)).toEqual([null]);
    await sent.shift()!.answer();
    await settle(600);
    await settle(600);
    expect(sent.map(s => s.order.promoCode)).toEqual(['FRIEND80']);
    await sent.shift()!.answer();
    await settle(50);
    expect(snackbar.mock.calls.filter(([text]) => text === 'page.promotionsPage.promotionAddedSuccessMessage')).toHaveLength(1);
    expect(state.deepLinkData).toBeUndefined();
  });
});
