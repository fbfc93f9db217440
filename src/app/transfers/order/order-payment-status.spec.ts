/*
 * Runs OrderProvider.checkTxnStatus with scripted bank answers and checks the pages opened, the
 * events tracked and the number of requests sent. The provider is real, but navigation, loading
 * and analytics are fakes that record their calls, and verifyFiservTransaction is replaced by a
 * spy that takes the next entry of answers. Time is faked, so the waits between attempts pass only
 * when a test advances the clock. The bank brand is global configuration that tests change and
 * afterEach restores.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetHttpState, setUpHttp } from '../../../testing/http-testing';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { AppConfig } from '../../core/config/app-config';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { NavInfo, NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { DirectBankStatus } from './direct-bank-calls';
import { OrderProvider, TXN_STATUS_RETRY_MS } from './order-provider';
import { anOrder } from '../../../testing/order-testing';

/**
 * A created order paid through the customer's bank, whose payment's status is asked after; without a recipient, the
 * delivery checks of making it current ask the back end nothing.
 */
const bankPayment = (paymentMethod: string) =>
  anOrder({ orderNumber: 'PL100000300', paymentMethod, cardAccount: undefined, recipient: undefined });

interface Opened { how: string; page: string; params: NavParams }

/**
 * Both ways of navigating write to one list, so a test sees the order of the calls across them as
 * well as how each page was opened.
 */
class FakeRoute {
  readonly opened: Opened[] = [];
  readonly pages = { target: (page: string): NavInfo => ({ page } as NavInfo) };
  push = (target: NavInfo, params: NavParams = {}) => { this.opened.push({ how: 'push', page: target.page as string, params }); return Promise.resolve(); };
  setRoot = (target: NavInfo, params: NavParams = {}) => { this.opened.push({ how: 'root', page: target.page as string, params }); return Promise.resolve(); };
}

class FakeLoading {
  shown = 0;
  hidden = 0;
  show() { this.shown++; }
  async hide() { this.hidden++; }
}

/**
 * Lets pending promise callbacks run without moving the fake clock, so a check gets as far as its
 * first wait and no further.
 */
const settle = async () => { for (let i = 0; i < 20; i++) await Promise.resolve(); };

describe('OrderProvider.checkTxnStatus', () => {
  let route: FakeRoute;
  let loading: FakeLoading;
  let tracked: { eventName: string; analyticsData?: Record<string, unknown> }[];
  let orders: OrderProvider;
  let answers: (DirectBankStatus | Error)[];
  let asked: string[];
  // Read once before any test runs, so it is the configured brand and not one that a test has set.
  const brand = AppConfig.region.directBankBrand;

  beforeEach(() => {
    vi.useFakeTimers();
    route = new FakeRoute();
    loading = new FakeLoading();
    tracked = [];
    answers = [];
    asked = [];
    // Creating the provider in a child injector gives each test a new instance that sees the fakes
    // first and takes everything else from TestBed. The comma expression runs setUpHttp before
    // TestBed.inject, since TestBed accepts no more configuration after the first injection.
    orders = Injector.create({
      providers: [
        { provide: RouteProvider, useValue: route },
        { provide: LoadingProvider, useValue: loading },
        { provide: AnalyticsProvider, useValue: { trackEvent: async (e: (typeof tracked)[number]) => { tracked.push(e); } } },
        { provide: OrderProvider, useClass: OrderProvider },
      ],
      parent: (setUpHttp(), TestBed.inject(Injector)),
    }).get(OrderProvider);
    void orders.setCurrentOrder(bankPayment('DirectBank'), false);
    // The spy reads answers when it is called, so a test can assign a new list midway. A request
    // beyond the list fails with "no answer" instead of hanging, and it is still counted in asked.
    vi.spyOn(orders, 'verifyFiservTransaction').mockImplementation(async orderNumber => {
      asked.push(orderNumber);
      const answer = answers.shift() ?? new Error('no answer');
      if (answer instanceof Error) throw answer;
      return answer;
    });
  });

  afterEach(() => {
    resetHttpState();
    vi.useRealTimers();
    AppConfig.region.directBankBrand = brand;
  });

  // The second call starts while the first is still running and has to share its request; a single
  // page opened shows that the answer was acted on once.
  it('two checks in a row send one request, and both complete once it has acted', async () => {
    answers = [{ Result: 1 }];
    const first = orders.checkTxnStatus();
    const second = orders.checkTxnStatus();
    await Promise.all([first, second]);
    expect(asked).toEqual(['PL100000300']);
    expect(route.opened).toEqual([{ how: 'push', page: 'SendCompletedPage', params: { reviewPrompt: false } }]);
    expect(loading.hidden).toBeGreaterThanOrEqual(1);
  });

  it.each([
    { name: 'Bancontact brand', brandName: 'Bancontact', method: 'DirectBank', page: 'SendPayBancontactFailedPage' },
    { name: 'Giropay order', brandName: 'IDeal', method: 'Giropay', page: 'SendPayGiropayFailedPage' },
    { name: 'any other', brandName: 'IDeal', method: 'DirectBank', page: 'SendPayIDealFailed' },
  ])('a refused payment opens the failure page of the $name', async ({ brandName, method, page }) => {
    AppConfig.region.directBankBrand = brandName;
    // Sets the order again because the one from beforeEach is always paid by DirectBank, while the
    // Giropay row depends on the payment method and not on the brand.
    await orders.setCurrentOrder(bankPayment(method), false);
    answers = [{ Result: 2, ExternalTransactionId: 'x' }];
    await orders.checkTxnStatus();
    expect(route.opened.map(o => o.page)).toEqual([page]);
  });

  it('a payment still in progress tracks it as pending and offers the activity tab', async () => {
    AppConfig.region.directBankBrand = 'IDeal';
    answers = [{ Result: 60, ExternalTransactionId: 'x' }];
    await orders.checkTxnStatus();
    expect(tracked.map(t => t.analyticsData?.['status'])).toEqual(['pending']);
    expect(route.opened[0]).toMatchObject({ page: 'InfoPage', params: { img: 'assets/imgs/stopwatch.svg' } });
    // The button's action is passed as a page parameter, so the test calls it directly to see
    // where it leads.
    await (route.opened[0].params['primaryButtonAction'] as () => Promise<void>)();
    expect(route.opened.at(-1)).toMatchObject({ how: 'root', page: 'TabsHomeActivityPage' });
  });

  it('three failed attempts fail the check after two waits; the next check starts afresh with its own three', async () => {
    // An answer without a Result counts as a failed attempt, just like a thrown error.
    answers = [{}, new Error('offline'), {}];
    const check = orders.checkTxnStatus();
    // The handler is attached before the clock moves; otherwise the check would reject with nobody
    // listening and the run would report an unhandled rejection.
    const failed = check.then(() => 'done', (e: Error) => e.message);
    await settle();
    expect(asked).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(TXN_STATUS_RETRY_MS);
    expect(asked).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(TXN_STATUS_RETRY_MS);
    expect(await failed).toBe('Bank payment status not known');
    expect(asked).toHaveLength(3);
    expect(route.opened).toEqual([]);

    // A failure, then a success: acted on; a later check still has three attempts of its own.
    answers = [new Error('offline'), { Result: 3 }];
    const retried = orders.checkTxnStatus();
    await vi.advanceTimersByTimeAsync(TXN_STATUS_RETRY_MS);
    await retried;
    answers = [{}, {}, { Result: 1 }];
    const fresh = orders.checkTxnStatus();
    await vi.advanceTimersByTimeAsync(2 * TXN_STATUS_RETRY_MS);
    await fresh;
    // Three requests from the failed check, two from the retried one and three from the last make
    // 8. Result 3 opened no page, so only the final success appears below.
    expect(asked).toHaveLength(8);
    expect(route.opened.map(o => o.page)).toEqual(['SendCompletedPage']);
  });

  // Two calls leave one event, the one for Poli: a brand that merely begins like PoliPay is still
  // tracked.
  it('tracks no created transaction for the brand "PoliPay"', async () => {
    AppConfig.region.directBankBrand = 'PoliPay';
    await orders.logDirectBankTransactionEvent('success');
    AppConfig.region.directBankBrand = 'Poli';
    await orders.logDirectBankTransactionEvent('success');
    expect(tracked.map(t => t.eventName)).toEqual(['Transaction Created Entered Order - Client-side']);
  });
});
