/*
 * Exercises PromoProvider against a mock HTTP backend, with a stubbed router and recorded
 * analytics events. A fresh provider per test starts without an engine session, so its first check
 * carries initPromo=true and later ones false until sign-out. A test that awaits a networked call
 * first starts it, lets pending work settle and answers the captured request; awaiting before the
 * answer would hang. Orders and promotions come from builders whose defaults a test overrides
 * where it matters.
 */
import { TestRequest } from '@angular/common/http/testing';
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { aSessionToken, holdSessionToken, HttpFixture, resetHttpState, settle, setUpHttp } from '../../../testing/http-testing';
import { recordTracking } from '../../../testing/tracking-recorder';
import { VykSnackbarComponent } from '../../components/snackbar/vyk-snackbar-component';
import { AnalyticsProvider, TrackedEvent } from '../../core/analytics/analytics-provider';
import { AppConfig } from '../../core/config/app-config';
import { HttpProvider } from '../../core/http/http-provider';
import { NavInfo, NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PromoProvider } from './promo-provider';
import { OrderDraft } from '../order/draft/order-draft';
import { Order } from '../order/order';
import { aPromotion, PromoCheckResult, PromoOrder } from './promo-records';

/**
 * Both currencies, the payment method and the delivery method are the fields a check requires; if
 * one is missing, no engine request goes out. No promotion field is set by default.
 */
const anOrder = (over: Partial<PromoOrder> = {}): PromoOrder => ({
  countryFrom: 'US', countryTo: 'MX', currencyFrom: 'USD', currencyTo: 'MXN', amountFrom: 100, shouldCalcAmountFrom: false,
  deliveryMethodInternal: 'BankDeposit', paymentMethod: 'DebitCard', customerFee: 3.99, ...over,
});

const CUSTOMER = 1001;

describe('PromoProvider', () => {
  let f: HttpFixture;
  let promos: PromoProvider;
  let tracked: TrackedEvent[];
  let sheets: { target: NavInfo; params: NavParams }[];
  // A function, so the base URL is read when a test runs and not when the suite is collected. It
  // stops before the query, so one prefix matches both initPromo values.
  const CHECK = () => `${AppConfig.remittanceApiBaseUrl}moneytransfercalculator/checkpromos`;
  const CUSTOMER_PATH = () => `${AppConfig.API_URL}api/Customers/${CUSTOMER}/Moneytransfer`;

  beforeEach(() => {
    f = setUpHttp();
    holdSessionToken(aSessionToken({ customerId: CUSTOMER }));
    HttpProvider.currentLanguage = 'en-US';
    sheets = [];
    const route = {
      pages: { target: (page: string) => ({ page }) },
      openActionSheetNew: async (target: NavInfo, params: NavParams) => { sheets.push({ target, params }); },
    };
    // The child injector gives PromoProvider the route stub, while its other dependencies resolve
    // from TestBed. Tests therefore reach the same OrderDraft and AnalyticsProvider instances as
    // the provider.
    promos = Injector.create({
      providers: [{ provide: RouteProvider, useValue: route }, { provide: PromoProvider, useClass: PromoProvider }],
      parent: TestBed.inject(Injector),
    }).get(PromoProvider);
    tracked = recordTracking(TestBed.inject(AnalyticsProvider));
  });

  afterEach(() => {
    // Fails a test that left a request unmatched, so an unexpected extra call is caught without an
    // assertion of its own.
    f.backend.verify();
    vi.restoreAllMocks();
    resetHttpState();
  });

  /** The engine requests sent so far and not yet answered. */
  async function engineRequests(): Promise<TestRequest[]> {
    await settle(30);
    // Matching also takes the requests off the backend's open list, so a later call returns just
    // those sent since.
    return f.backend.match(r => r.url.startsWith(CHECK()));
  }

  // The flag ends the URL, so the part after the split is the text 'true' or 'false', not a
  // boolean.
  const initPromoOf = (request: TestRequest) => request.request.urlWithParams.split('initPromo=')[1];

  it('gives none for an order without a payment method and forgets the pending check', async () => {
    const pending = promos.checkPromoEnginePromotions(anOrder());
    // The incomplete order is turned down synchronously and drops the stored promise while the
    // first request is still unanswered.
    expect(promos.checkPromoEnginePromotions(anOrder({ paymentMethod: null }))).toBeUndefined();
    (await engineRequests())[0].flush({});
    await pending;
    // Forgotten: the same order is asked again.
    void promos.checkPromoEnginePromotions(anOrder());
    // Order and language are unchanged, yet a request goes out because the stored promise is gone.
    // Forgetting a check leaves the session open, hence false.
    const [again] = await engineRequests();
    expect(initPromoOf(again)).toBe('false');
    again.flush({});
  });

  // The requests column lists the initPromo flags of the whole scenario, first check included; a
  // single entry means the second call sent nothing.
  it.each([
    { name: 'the same order again shares the first check', second: () => [anOrder(), false], requests: ['true'] },
    { name: 'a changed order sends a new check', second: () => [anOrder({ amountFrom: 200 }), false], requests: ['true', 'false'] },
    { name: 'a forced check sends a new check', second: () => [anOrder(), true], requests: ['true', 'false'] },
    {
      name: 'a language change sends a new check',
      // The language changes inside second(), which runs after the first check has recorded
      // 'en-US'. Set any earlier, it would apply to both checks and they would share one request.
      second: () => { HttpProvider.currentLanguage = 'es-US'; return [anOrder(), false]; }, requests: ['true', 'false'],
    },
  ])('$name', async ({ second, requests }) => {
    const first = promos.checkPromoEnginePromotions(anOrder());
    (await engineRequests())[0].flush({ code: 'AUTO5', category: 'DISCOUNT', effect: '5 off' });
    await first;
    const [order, force] = second() as [PromoOrder, boolean];
    const again = promos.checkPromoEnginePromotions(order, force);
    const sent = await engineRequests();
    sent.forEach(r => r.flush({}));
    // The leading 'true' stands for the first request, already taken from the backend. For the
    // changed order, sent adds 'false', giving ['true', 'false'].
    expect(['true', ...sent.map(initPromoOf)]).toEqual(requests);
    if (requests.length === 1) expect(again).toBe(first);
  });

  // The offer gains isAutoApply because the request carried no promo code; the refusal has no code
  // of its own and stays as received. A failed request becomes an unsuccessful result, not a
  // rejection.
  it.each([
    { name: 'a refusal', reply: { category: 'ERROR', effect: 'CouponNotFound' }, result: { success: false, promo: { category: 'ERROR', effect: 'CouponNotFound' } } },
    { name: 'an offer', reply: { code: 'AUTO5', category: 'DISCOUNT' }, result: { success: true, promo: { code: 'AUTO5', category: 'DISCOUNT', isAutoApply: true } } },
    { name: 'a failure', status: 500, result: { success: false, promo: undefined } },
  ])('$name gives $result.success', async ({ reply, status, result }) => {
    const check = promos.checkPromoEnginePromotions(anOrder());
    const [request] = await engineRequests();
    if (status) request.flush({ errors: [] }, { status, statusText: 'Server error' });
    else request.flush(reply!);
    expect(await check).toEqual(result);
    expect(promos.checkPromoFinished).toBe(true);
  });

  it('judges a typed code and checks an auto-applied one with no code', async () => {
    void promos.checkPromoEnginePromotions(anOrder({ promoEngineCode: 'TYPED' }));
    // The code is part of the check's key, so this call sends its own request. The false only
    // fills the force position to reach the state.
    void promos.checkPromoEnginePromotions(anOrder({ promoEngineCode: 'AUTO5', isAutoApplyPromo: true }), false, 'CA');
    const [typed, auto] = await engineRequests();
    expect(typed.request.body.selections.promoCode).toBe('TYPED');
    expect(auto.request.body.selections).toMatchObject({ promoCode: null, stateTo: 'CA' });
    typed.flush({});
    auto.flush({});
  });

  it('an overtaken check settles with the verdict of the latest one', async () => {
    const older = promos.checkPromoEnginePromotions(anOrder());
    const newer = promos.checkPromoEnginePromotions(anOrder({ amountFrom: 300 }));
    const [first, second] = await engineRequests();
    // The newer check is answered first, so OLD arrives last. The older check then finds that it
    // is no longer the stored promise and returns the newer one's result.
    second.flush({ code: 'NEW', category: 'DISCOUNT' });
    first.flush({ code: 'OLD', category: 'DISCOUNT' });
    const expected: PromoCheckResult = { success: true, promo: { code: 'NEW', category: 'DISCOUNT', isAutoApply: true } };
    expect(await older).toEqual(expected);
    expect(await newer).toEqual(expected);
  });

  it('opens a new engine session after sign-out', async () => {
    const first = promos.checkPromoEnginePromotions(anOrder());
    (await engineRequests())[0].flush({});
    await first;
    // Besides closing the session, this forgets the stored check; otherwise the identical order
    // would get the first promise back and send nothing.
    promos.logout();
    void promos.checkPromoEnginePromotions(anOrder());
    const [request] = await engineRequests();
    expect(initPromoOf(request)).toBe('true');
    request.flush({});
  });

  describe('adding a code', () => {
    it('sends it trimmed with the destination and gives the refreshed promotions', async () => {
      const added = promos.addPromo(' FRIEND80 ', anOrder());
      await settle(30);
      const put = f.backend.expectOne(`${CUSTOMER_PATH()}/FRIEND80/Promotions?countryTo=MX`);
      expect([put.request.method, put.request.body]).toEqual(['PUT', {}]);
      put.flush({ RetVal: 1 });
      // The list is requested only once the PUT's answer has been processed, so a second settle
      // must come before expecting it.
      await settle(30);
      f.backend.expectOne(`${CUSTOMER_PATH()}/Promotions`).flush({ Promotions: [aPromotion({ PromoId: 80 })] });
      // No translations are loaded here, so texts appear as their keys. This subtitle comes only
      // from the customer-referral branch.
      expect((await added)?.map(p => [p.title, p.subtitle1])).toEqual([
        ['page.activityPage.rAFActivityHeader page.promotionsPage.promotionsZeroFeeLabel', 'page.promotionsPage.firstTransactionText'],
      ]);
    });

    it('encodes a code that holds path characters and sends a lite user\'s code without destination', async () => {
      const added = promos.addPromo('A/B?', anOrder(), true);
      await settle(30);
      // Left unencoded, the slash would split the path and the question mark would start a query.
      // A RetVal other than success rejects with true, and no list is fetched.
      f.backend.expectOne(`${AppConfig.API_URL}api/Users/Moneytransfer/Promotions/A%2FB%3F`).flush({ RetVal: 10 });
      await expect(added).rejects.toBe(true);
    });

    it('a network failure rejects with false and tracks "Promo Failed"', async () => {
      const added = promos.addPromo('FRIEND80', anOrder({ promoCode: 'OLD' }));
      await settle(30);
      f.backend.expectOne(`${CUSTOMER_PATH()}/FRIEND80/Promotions?countryTo=MX`).error(new ProgressEvent('error'));
      await expect(added).rejects.toBe(false);
      // The tracked name is the promoCode already on the order, not the code being added.
      expect(tracked).toEqual([{
        eventName: 'Promo Failed',
        analyticsData: { location: 'Send Money', promoName: 'OLD', promoNameToLower: 'old', errorType: 'promocodeError' },
      }]);
    });
  });

  it('lists fee promotions with their fee and expiry day in words', async () => {
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', {
      page: { promotionsPage: { promotionsGeneralFeeLabel: 'Fee {{fee}}', expiresText: 'Expires {{month}} {{day}}' } },
      global: { myPelmo: { jsonContent: { MonthList: 'January,February,March,April,May,June,July,August,September,October,November,December' } } },
    });
    translate.use('en');
    const listed = promos.getPromotions();
    await settle(30);
    // A zero fee must show as 0, not as blank. The date has no zone and is read as local time, so
    // the day stays 5 wherever the test runs; month index 2 gives March.
    f.backend.expectOne(`${CUSTOMER_PATH()}/Promotions`).flush({ Promotions: [aPromotion({ Fee: 0, ExpirationDate: '2027-03-05T12:00:00' })] });
    expect((await listed)?.map(p => [p.title, p.subtitle1])).toEqual([['Fee 0', 'Expires March 5']]);
  });

  it('a second promotion without a code releases the first reservation before keeping its own', async () => {
    const order = await promos.applyPromoToOrder(aPromotion({ PromoCode: '', TransId: 7001 }), anOrder());
    // Not awaited yet, because the call waits for the DELETE to be answered before it builds the
    // new order.
    const second = promos.applyPromoToOrder(aPromotion({ PromoCode: '', TransId: 7002, PromoName: 'Second' }), order);
    await settle(30);
    expect(order.PromoTransIdLocked).toBe(7001);
    const release = f.backend.expectOne(`${CUSTOMER_PATH()}/Promotions/Reservations/7001`);
    expect(release.request.method).toBe('DELETE');
    release.flush({});
    // promoId takes the TransId, not the PromoId. With no PromoTitle, the title falls back to the
    // lowercased name, and actualFee copies customerFee.
    expect(await second).toMatchObject({ PromoTransIdLocked: 7002, promoId: 7002, promoName: 'Second', promoTitle: 'second', actualFee: 3.99 });
  });

  it('a promotion applied to the order being sent goes on its draft, also when handed a record from before a later step', async () => {
    const draft = TestBed.inject(OrderDraft);
    draft.replace(anOrder() as Order);
    const before = draft.order()!;
    // Makes a newer draft record, so the one held in before is now stale. Applying to it must keep
    // 250, not bring back 100.
    draft.setSendAmount(250);
    const promoted = await promos.applyPromoToOrder(aPromotion({ PromoCode: 'SAVE5' }), before);
    expect(draft.order()).toMatchObject({ amountFrom: 250, promoCode: 'SAVE5', promoId: 7001 });
    expect(promoted).toBe(draft.order());
    expect(before.promoCode).toBeUndefined();
    draft.clear();
  });

  it('announces an applied code once', () => {
    const present = vi.spyOn(VykSnackbarComponent, 'present').mockImplementation(() => undefined);
    // The returned order carries the announced code in successPromoCode. Passing it on is what
    // silences the second call, since the original is not marked.
    const order = promos.showPromoCodeAdded(anOrder({ promoCode: 'SAVE5' }), aPromotion());
    promos.showPromoCodeAdded(order, aPromotion());
    expect(present.mock.calls).toEqual([['page.promotionsPage.promotionAddedSuccessMessage']]);
  });

  it('tells of a removed promotion in a bottom sheet with one button', () => {
    // Needs no await: the stub records its arguments synchronously when called.
    promos.showModalPromoError();
    expect(sheets).toEqual([{
      target: { page: 'ModalAlertPage' },
      params: {
        imageWithCircle: true, image: 'assets/icon/yellow-warning-icon.svg', title: 'page.promotionsPage.promoRemovedHeader',
        subtitle: 'page.promotionsPage.promoRemovedContent', showPrimaryButton: true, primaryButtonText: 'global.okButton',
      },
    }]);
  });
});
