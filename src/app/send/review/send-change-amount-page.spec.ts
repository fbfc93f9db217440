/*
 * Drives the amount sheet through its real component, with the order and the price calculator
 * replaced by fakes, and checks which amounts it accepts and what it closes with. The helper
 * mounts the page inside a fake modal and hands back controls; a test types an amount, settles,
 * and then reads the error and the button. With both limits passed in, the answer is there at
 * once. Without them each amount starts a trial price that stays open until the test resolves or
 * rejects it, so tests can choose the order in which answers arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { OrderProvider } from '../../transfers/order/order-provider';
import { Order } from '../../transfers/order/order';
import { PriceCalculatorProvider } from '../../transfers/price-check/price-calculator-provider';
import { providePageTesting } from '../../../testing/page-testing';
import { recordTracking } from '../../../testing/tracking-recorder';
import { anOrder } from '../../../testing/send-summary-testing';
import { SendChangeAmountPage } from './send-change-amount-page';

/**
 * One held call to the calculator: the order it was asked about and the two ways to answer it.
 */
interface Trial { order: Order; resolve(): void; reject(error: unknown): void }

/** The sheet inside a modal that records what it was closed with; trial prices are held until the test answers. */
async function openSheet(params: NavParams) {
  const trials: Trial[] = [];
  // Each call returns a promise that does not settle by itself, so the sheet stays in its
  // calculating state until a test answers the matching entry of trials.
  const calculateOrderTotals = vi.fn((order: Order) => new Promise<unknown>((resolve, reject) => {
    // The order is copied at the time of the call, so a later change to the object cannot alter
    // what the test compares.
    trials.push({ order: { ...order }, resolve: () => resolve({}), reject });
  }));
  TestBed.configureTestingModule({
    providers: [
      providePageTesting([]),
      { provide: OrderProvider, useValue: { getCurrentOrder: () => anOrder({ promoEngineCode: 'SPRING', agentTo: { agentId: 9 } as Order['agentTo'] }) } },
      { provide: PriceCalculatorProvider, useValue: { calculateOrderTotals } },
    ],
  });
  // Only these two limit texts need real wording, because the tests check the amount written into
  // them. Other errors are compared by their translation key, which is what the service returns
  // for a text it does not have.
  TestBed.inject(TranslateService).setTranslation('en', {
    page: { sendMoneyPaymentPage: { sendLimitValidator: 'At most {{limitAmount}}', sendMinValidator: 'At least {{limitAmount}}' } },
  }, true);
  TestBed.inject(TranslateService).use('en');
  const tracked = recordTracking(TestBed.inject(AnalyticsProvider));
  const fixture = TestBed.createComponent(SendChangeAmountPage);
  const closed: unknown[] = [];
  // The fake dismiss records its data and reports success, so closed shows both how often the
  // sheet closed and with what.
  const modal = Object.assign(document.createElement('ion-modal'), { dismiss: async (data: unknown) => { closed.push(data); return true; } });
  // The page's element has to sit inside the modal for closing the sheet to reach the recorded
  // dismiss.
  modal.appendChild(fixture.nativeElement as HTMLElement);
  document.body.appendChild(modal);
  // The params must be set before the first change detection, since the page reads them once in
  // ngOnInit.
  fixture.componentRef.setInput('navParams', params);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // Called by hand in place of Ionic, and after the first change detection so that the amount
  // field already exists.
  page.ionViewDidEnter();
  const element = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    // Advancing by 0 ms lets pending promise callbacks run without reaching the page's 200 ms
    // focus timer.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };
  const type = async (amount: string) => {
    // Hands the change straight to the page's handler, so the page's own pattern decides and not
    // the input element.
    page.changeAmount({ amount, currency: 'USD', changedAmount: true });
    await settle();
  };
  const button = () => element.querySelector<HTMLButtonElement>('#updateAmountBtnSendChangeAmount')!;
  const error = () => element.querySelector('[data-testid="amount-error"]')?.textContent?.trim() ?? null;
  return { page, element, fixture, trials, calculateOrderTotals, tracked, closed, modal, settle, type, button, error };
}

describe('SendChangeAmountPage', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }));
  afterEach(() => {
    // The modals were appended to the body by hand, so they would otherwise pile up from test to
    // test.
    document.querySelectorAll('ion-modal').forEach(m => m.remove());
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  const LIMITS = { amount: '100', currency: 'USD', minimumAmount: 10, maximumAmount: 500, showInlineError: true };

  // Both ends of the range are allowed: with limits 10 and 500, 10 and 500 pass while 9.99 and
  // 500.01 fail.
  it.each([
    ['10', null],
    ['500', null],
    ['500.01', 'At most 500 USD'],
    ['9.99', 'At least 10 USD'],
    // An empty field counts as nothing sent.
    ['', 'At least 10 USD'],
  ])('within the limits handed in, %s gives the error %s without asking the calculator', async (amount, expected) => {
    const sheet = await openSheet(LIMITS);
    // Nothing has been checked yet, so the button is off even though the amount handed in, 100,
    // lies within the limits.
    expect(sheet.button().disabled).toBe(true);
    await sheet.type(amount);
    expect(sheet.error()).toBe(expected);
    expect(sheet.button().disabled).toBe(expected !== null);
    expect(sheet.calculateOrderTotals).not.toHaveBeenCalled();
  });

  // 20000 exceeds the maximum of 12345.67, and the message must keep the cents of that limit.
  it('writes a limit as the amount it is, not rounded to the rate\'s significant digits', async () => {
    const sheet = await openSheet({ ...LIMITS, maximumAmount: 12345.67 });
    await sheet.type('20000');
    expect(sheet.error()).toBe('At most 12,345.67 USD');
  });

  // 6000 is far above the maximum of 500, yet with showInlineError false no breach is reported and
  // the button is enabled.
  it('with the calculator\'s switch off any well-formed amount passes', async () => {
    const sheet = await openSheet({ ...LIMITS, showInlineError: false });
    await sheet.type('6000');
    expect([sheet.error(), sheet.button().disabled]).toEqual([null, false]);
  });

  // 12.505 fails the pattern, so the handler returns before storing it; 12.5 is then both what the
  // sheet closes with and what is tracked, next to the original 100.
  it('refuses a third decimal and keeps the amount typed before', async () => {
    const sheet = await openSheet(LIMITS);
    await sheet.type('12.5');
    await sheet.type('12.505');
    expect(sheet.page.amount).toBe('12.5');
    sheet.button().click();
    await sheet.settle();
    expect(sheet.closed).toEqual([{ calculate: true, amount: '12.5' }]);
    expect(sheet.tracked).toEqual([expect.objectContaining({
      eventName: 'Transaction Amount Edited', analyticsData: { location: 'Send Money', sendAmount: '12.5', previousSendAmount: '100' },
    })]);
  });

  it('without both limits a trial price of a copy of the order decides, the order itself untouched', async () => {
    const sheet = await openSheet({ amount: '100', currency: 'USD' });
    await sheet.type('6000');
    expect(sheet.button().disabled).toBe(true);
    // The trial carries the typed amount but neither the promo code nor the agent that the current
    // order holds.
    expect(sheet.trials[0].order).toEqual(expect.objectContaining({ amountFrom: '6000', promoEngineCode: null, agentTo: null, agentToLocation: null }));
    sheet.trials[0].reject({ errorCode: 'InvalidMaximumAmount', result: { maximumAmountFrom: 5000 } });
    await sheet.settle();
    // A maximum that comes from the calculator is written without the currency code, unlike the
    // limits handed in.
    expect(sheet.error()).toBe('At most 5,000');

    // A refusal does not lock the sheet: the next amount starts a trial of its own, and its
    // success clears the error.
    await sheet.type('200');
    sheet.trials[1].resolve();
    await sheet.settle();
    expect([sheet.error(), sheet.button().disabled]).toEqual([null, false]);
  });

  // Two known refusal codes have their own text, and an unknown one falls back to the general
  // message.
  it.each([
    ['InvalidMinimumAmount', 'page.checkPricesPage.errorCodeType.invalidMinimumAmount'],
    ['InvalidMaximumDailyAmount', 'page.checkPricesPage.errorCodeType.invalidMaximumDailyAmount'],
    ['SomethingElse', 'page.sendSummaryPage.calculateUnavailableMessage'],
  ])('a trial refused with %s shows %s', async (errorCode, expected) => {
    const sheet = await openSheet({ amount: '100', currency: 'USD' });
    await sheet.type('7');
    sheet.trials[0].reject({ errorCode });
    await sheet.settle();
    expect(sheet.error()).toBe(expected);
  });

  // The trials are answered in reverse: 200 is accepted first, then 6000 is refused. The late
  // refusal must neither show an error nor disable the button.
  it('a trial that settles after the amount changed again says nothing about the new amount', async () => {
    const sheet = await openSheet({ amount: '100', currency: 'USD' });
    await sheet.type('6000');
    await sheet.type('200');
    sheet.trials[1].resolve();
    await sheet.settle();
    sheet.trials[0].reject({ errorCode: 'InvalidMaximumAmount', result: { maximumAmountFrom: 5000 } });
    await sheet.settle();
    expect([sheet.error(), sheet.button().disabled]).toEqual([null, false]);
  });
});
