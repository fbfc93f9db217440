/*
 * Renders a single activity row for a given transfer and checks its icon, wording and button, and
 * then what that button does. `render` fakes the order lookup, customer service call, overlay and
 * analytics, and returns them with a view of the modals that were opened. The display tests read
 * the DOM; the action tests mostly call `pay` or `sendAgain` on the component and look at the
 * recorded modals, spies and overlay calls. The region is global state, so it is reset around each
 * test.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeCountrySettings } from '../../../testing/fake-country-settings';
import { FakeNavigationHost } from '../../../testing/fake-navigation-host';
import { flush, providePageTesting } from '../../../testing/page-testing';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { AppConfig } from '../../core/config/app-config';
import { CustomerServiceCall } from '../../core/help/customer-service-call';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { NavigationHost } from '../../core/navigation/navigation-host';
import { RegionCode } from '../../core/regions/region-code';
import { UtilsProvider } from '../../core/utils/utils-provider';
import { CountrySettingType } from '../../core/vocabulary/settings/country-setting-type';
import { Order } from '../../transfers/order/order';
import { OrderProvider } from '../../transfers/order/order-provider';
import { TransactionRow } from '../../transfers/transactions/transaction-records';
import { PopupComponent } from '../../core/popups/popup-component';
import { SendAgainProvider } from '../../send/flow/send-again-provider';
import { ActivityItemNewComponent } from './activity-item-new-component';

/**
 * Pages handed to the page testing setup. The pay table expects four of them, with
 * `ModalAlertPage` serving as the call sheet.
 */
const PAGES = ['SendPaymentpendingPage', 'SendBarcodePage', 'SendPayNearMePage', 'ModalAlertPage', 'DocUploadSelectPage', 'SendAgainPage'];
/**
 * Common start of the status wording keys. The tests expect the keys themselves as wording, except
 * where a translation is set first.
 */
const STATUS = 'page.activityPage.orderStatus.pelmo_myaccount_orderstatus_';

/**
 * Wraps the raw date in a fixed prefix, so the status line can be compared without depending on
 * real date formatting.
 */
class Utils extends FakeCountrySettings {
  getFormattedActivityTransactionDate(date: unknown): string {
    return `date ${String(date)}`;
  }
}

/**
 * `fields` is spread last and so overrides the defaults. The default `RecAgentId` of 5 is what
 * makes a row match the agent setting '5' used in several cases.
 */
const aRow = (fields: Partial<TransactionRow>): TransactionRow => ({
  Id: 1, OrderNo: 'PL1', Date: '2026-03-01T10:00:00', BeneficiaryFirstName: 'Maria', BeneficiaryFirstLastName: 'Lopez',
  AmountLocal: 100, PaymentCurrency: 'USD', TransferAmount: 1750, RecAgentId: 5, ...fields,
});

/**
 * `opts.order` is either the order the lookup returns or an Error it should fail with; left out, a
 * debit card order is returned.
 */
async function render(row: TransactionRow, opts: { agent?: string; order?: Partial<Order> | Error } = {}) {
  const utils = new Utils();
  // The setting is written only when a case names an agent, so the case without one really runs
  // with no value stored.
  if (opts.agent !== undefined) utils.values.set(CountrySettingType.DIGITAL_AGENT, opts.agent);
  const order = opts.order ?? { orderNumber: 'PL1', paymentMethod: 'DebitCard' };
  // The throw sits inside an async function, so the component sees a rejected promise, as with a
  // failed request, and not a synchronous exception.
  const orders = {
    getOrderStatus: vi.fn(async () => { if (order instanceof Error) throw order; return order as Order; }),
    getAnalyticsDataFromTransaction: vi.fn(() => ({})), setPaynowRoute: vi.fn(), isStagedPaymentMethodById: vi.fn(() => false),
  };
  const calls = { callCustomerService: vi.fn(async () => undefined) };
  const loading = { show: vi.fn(), showDelayed: vi.fn(), hide: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      providePageTesting(PAGES),
      { provide: UtilsProvider, useValue: utils },
      { provide: OrderProvider, useValue: orders },
      { provide: CustomerServiceCall, useValue: calls },
      { provide: LoadingProvider, useValue: loading },
      { provide: AnalyticsProvider, useValue: { trackEvent: vi.fn(async () => undefined) } },
    ],
  });
  const fixture = TestBed.createComponent(ActivityItemNewComponent);
  fixture.componentRef.setInput('transaction', row);
  // Subscribed before the first render, so an emission during rendering would be caught as well.
  const selected = vi.fn();
  fixture.componentInstance.selectEmitter.subscribe(selected);
  fixture.detectChanges();
  // The first `detectChanges` starts the component; the flush lets pending promise work finish,
  // and the second `detectChanges` puts its outcome into the DOM.
  await flush();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Looked up afresh on every call, because the button may appear or go when the row changes. Null
  // means the row offers no action.
  const button = () => element.querySelector<HTMLButtonElement>('[data-testid="row-action"]');
  const host = TestBed.inject(NavigationHost) as FakeNavigationHost;
  // Reduces each recorded modal to its page and parameters, which is all the tests compare.
  const opened = () => host.modals.list.map(v => ({ page: v.page, params: v.params }));
  return { fixture, element, button, selected, orders, calls, loading, opened, item: fixture.componentInstance };
}

describe('ActivityItemNewComponent', () => {
  // Region is a static setting shared by the tests, and the pay table switches it to Chile. A copy
  // is assigned instead of changing the object in place, and the reset on both sides keeps a
  // switch from reaching the next test.
  beforeEach(() => {
    AppConfig.region = { ...AppConfig.region, region: RegionCode.US };
  });
  afterEach(() => {
    AppConfig.region = { ...AppConfig.region, region: RegionCode.US };
  });

  // `StatusId` leads, and two statuses are split further: 20 by `OrderStatusDisplayed` (17 in
  // review, 16 required, 5 in process) and 50 by `OrderStatusCategory` (70 requested, 60
  // cancelled). For status 80, send again depends on the agent: setting '5' matches `RecAgentId` 5
  // although one is text, while 6 or a missing setting gives no button.
  it.each([
    { name: 'awaiting payment', row: { StatusId: 10 }, icon: 'activity_ic_paymentpending.svg',
      wording: 'global.myPelmo.jsonContent.OrderStatusPaymentPending', button: 'page.activityPage.fundTransfer', filled: true },
    { name: 'PayID no longer registered', row: { StatusId: 110 }, icon: 'activity_ic_paymentpending.svg',
      wording: 'page.activityPage.payIDExpireNoticeText', button: null, filled: true },
    { name: 'in process with documents in review', row: { StatusId: 20, OrderStatusDisplayed: 17 }, icon: 'activity_ic_document_review.svg',
      wording: `${STATUS}documentsinreview`, button: null, filled: false },
    { name: 'in process with documents required', row: { StatusId: 20, OrderStatusDisplayed: 16 }, icon: 'activity_ic_paymentpending.svg',
      wording: `${STATUS}documentsrequired`, button: 'page.activityPage.uploadButton', filled: true },
    { name: 'in process', row: { StatusId: 20, OrderStatusDisplayed: 5 }, icon: 'activity-ic-inprogress.svg',
      wording: `${STATUS}inprogress`, button: 'page.activityPage.shareButton', filled: false },
    { name: 'cancel requested', row: { StatusId: 50, OrderStatusCategory: 70 }, agent: '5', icon: 'activity_ic_expired_or_cancelled.svg',
      wording: `${STATUS}tocancel`, button: 'page.activityPage.sendAgainButton', filled: false },
    { name: 'cancelled', row: { StatusId: 50, OrderStatusCategory: 60 }, agent: '5', icon: 'activity_ic_expired_or_cancelled.svg',
      wording: `${STATUS}canceled`, button: 'page.activityPage.sendAgainButton', filled: false },
    { name: 'completed by the app\'s own agent (text against number)', row: { StatusId: 80, RecAgentId: 5 }, agent: '5',
      icon: 'activity_ic_received.svg', wording: `${STATUS}received`, button: 'page.activityPage.sendAgainButton', filled: false },
    { name: 'completed by another agent', row: { StatusId: 80, RecAgentId: 6 }, agent: '5',
      icon: 'activity_ic_received.svg', wording: `${STATUS}received`, button: null, filled: false },
    { name: 'completed without an agent setting', row: { StatusId: 80, RecAgentId: 6 },
      icon: 'activity_ic_received.svg', wording: `${STATUS}received`, button: null, filled: false },
    { name: 'a status the app does not know', row: { StatusId: 999 }, icon: null, wording: '', button: null, filled: false },
  ])('$name', async ({ row, agent, icon, wording, button, filled }) => {
    const transaction = aRow(row);
    const { element, button: action } = await render(transaction, { agent });
    const img = element.querySelector<HTMLImageElement>('.thumbnail-img');
    // A missing image and an image without a source both come out as null, which is what the
    // unknown status expects.
    expect(img?.getAttribute('src') ?? null).toBe(icon ? `assets/icons/${icon}` : null);
    // The wording goes into the shared row, where the details page finds it too.
    expect(transaction.ShownOrderStatus ?? '').toBe(wording);
    // The separator and date are expected even for the unknown status, whose wording is empty.
    expect(element.querySelector('.activity-status')?.textContent).toContain(`${wording} · date 2026-03-01T10:00:00`);
    expect(action()?.textContent?.trim() ?? null).toBe(button);
    // The class is searched for in the whole row, not on the button: the PayID case expects it
    // although that row has no button.
    expect(!!element.querySelector('.btn-primary-background')).toBe(filled);
    expect(element.textContent).toContain('Maria Lopez');
  });

  // Two separate triggers are covered: a language change with the same record, and a new record
  // under the same language. Wording worked out once at creation would fail both.
  it('says the status in a newly chosen language, and again when a reload hands the transfer in a new record', async () => {
    const { fixture, element } = await render(aRow({ StatusId: 80 }));
    const translate = TestBed.inject(TranslateService);
    // Only the two status keys get a French text, so the share button at the end still shows its
    // key.
    translate.setTranslation('fr_FR', { page: { activityPage: { orderStatus: { pelmo_myaccount_orderstatus_received: 'Reçu',
      pelmo_myaccount_orderstatus_inprogress: 'En cours' } } } });
    // `use` returns an observable; waiting for its first value makes sure the language is active
    // before the row is rendered again.
    await firstValueFrom(translate.use('fr_FR'));
    fixture.detectChanges();
    expect(element.querySelector('.activity-status')?.textContent).toContain('Reçu');
    fixture.componentRef.setInput('transaction', aRow({ StatusId: 20 }));
    fixture.detectChanges();
    await flush();
    fixture.detectChanges();
    expect(element.querySelector('.activity-status')?.textContent).toContain('En cours');
    expect(element.querySelector('[data-testid="row-action"]')?.textContent?.trim()).toBe('page.activityPage.shareButton');
  });

  // Status 20 would otherwise be worded as in process, so the unchanged text shows that a wording
  // already present is not overwritten.
  it('keeps the wording the back end sent', async () => {
    const transaction = aRow({ StatusId: 20, ShownOrderStatus: 'On its way' });
    await render(transaction);
    expect(transaction.ShownOrderStatus).toBe('On its way');
  });

  it.each([
    { name: 'pay', row: { StatusId: 10 } },
    { name: 'upload', row: { StatusId: 20, OrderStatusDisplayed: 18 } },
    { name: 'send again', row: { StatusId: 80 }, agent: '5' },
  ])('a tap on the $name button runs it and never selects the row', async ({ row, agent }) => {
    const { button, selected, element, opened } = await render(aRow(row), { agent });
    const { SendAgainProvider } = await import('../../send/flow/send-again-provider');
    // Stubbed so the repeat does not really run. Pay and upload count as one opened page and the
    // repeat as one call, which is why the sum awaited below is 1 for all three rows.
    const repeat = vi.spyOn(TestBed.inject(SendAgainProvider), 'processSendAgain').mockResolvedValue();
    button()!.click();
    // The repeat's code is fetched with the tap, and the pay and upload pages open through the page registry.
    await vi.waitFor(() => expect(opened().length + repeat.mock.calls.length).toBe(1));
    expect(selected).not.toHaveBeenCalled();
    // Counter-check: a tap on the row itself does emit, so the silence before it came from the
    // button's handling and not from a dead subscription.
    element.querySelector<HTMLElement>('[data-testid="list-row"]')!.click();
    expect(selected).toHaveBeenCalledTimes(1);
  });

  // The region matters before the method: StagedPelmo leads to the payment pending page in Chile,
  // but in the US to the barcode page or, with no barcode, to the call sheet. The Sencillito flag
  // is expected in the first case alone.
  it.each([
    { name: 'Chile, Sencillito online', region: RegionCode.CL, method: 'SencillitoOnline', page: 'SendPaymentpendingPage', sencillito: true },
    { name: 'Chile, any other method', region: RegionCode.CL, method: 'StagedPelmo', page: 'SendPaymentpendingPage', sencillito: false },
    { name: 'PayID', region: RegionCode.US, method: 'PayID', page: 'SendPaymentpendingPage', sencillito: false },
    { name: 'in store with a barcode', region: RegionCode.US, method: 'StagedPelmo', barcode: '4100', page: 'SendBarcodePage', sencillito: false },
    { name: 'in store without a barcode: the call sheet', region: RegionCode.US, method: 'StagedPelmo', page: 'ModalAlertPage', sencillito: false },
    { name: 'the cash network', region: RegionCode.US, method: 'PayNearMe', page: 'SendPayNearMePage', sencillito: false },
  ])('pay: $name', async ({ region, method, barcode, page, sencillito }) => {
    AppConfig.region = { ...AppConfig.region, region };
    // The row's method is 92 throughout while the looked-up order's method name varies, so the
    // choice of page has to come from the order. The 92 is merely passed on to the payment pending
    // page.
    const row = aRow({ StatusId: 10, PaymentMethod: 92, Barcode: barcode ?? null });
    const { item, opened, loading, calls } = await render(row, { order: { orderNumber: 'PL1', paymentMethod: method } });
    await item.pay();
    const [shown] = opened();
    expect(shown.page).toBe(page);
    // The double negation lets pages that never receive the flag count as false.
    expect(!!shown.params['isSencillito']).toBe(sencillito);
    if (page === 'SendPaymentpendingPage') expect(shown.params).toMatchObject({ transaction: row, paymentMethod: 92 });
    if (page === 'ModalAlertPage') {
      expect(shown.params).toMatchObject({ title: 'global.callCustomerServiceButton', trackEvent: 'Contact Care Modal Displayed' });
      // The sheet is only recorded, never drawn, so its main button is played by calling the
      // action it was given.
      await (shown.params['primaryAction'] as () => unknown)();
      expect(calls.callCustomerService).toHaveBeenCalledWith('Activity');
    }
    // Checked after every case, since an overlay left up would cover the page just opened.
    expect(loading.hide).toHaveBeenCalled();
  });

  // `pay` has to swallow the failure itself: if it passed the rejection on, the `await` here would
  // throw before the checks.
  it('a pay lookup that fails opens nothing and takes the overlay down', async () => {
    const { item, opened, loading } = await render(aRow({ StatusId: 10 }), { order: new Error('offline') });
    await item.pay();
    expect(opened()).toEqual([]);
    expect(loading.show).toHaveBeenCalled();
    expect(loading.hide).toHaveBeenCalled();
  });

  it('send again clears the amount paid out and opens the repeat; a failed lookup shows the fallback sheet', async () => {
    const row = aRow({ StatusId: 80 });
    const { item, opened } = await render(row, { agent: '5', order: { orderNumber: 'PL1', recipient: null } });
    const { SendAgainProvider } = await import('../../send/flow/send-again-provider');
    // The component is expected to get this same instance from the injector, which is why spying
    // on it affects what `sendAgain` calls.
    const sendAgain = TestBed.inject(SendAgainProvider);
    const repeat = vi.spyOn(sendAgain, 'processSendAgain').mockResolvedValue();
    const fallback = vi.spyOn(sendAgain, 'showFallbackErrorModal').mockReturnValue();
    await item.sendAgain();
    // The transfer record itself is changed, from 1750 to null, so whoever else holds the same
    // object sees the cleared amount too.
    expect(row.TransferAmount).toBeNull();
    expect(repeat).toHaveBeenCalledWith(expect.objectContaining({ orderNumber: 'PL1' }), 'page.activityPage.sendAgainButton');
    expect(fallback).not.toHaveBeenCalled();
    // Applies to the next call alone. This failure comes from the repeat itself, after the order
    // was found, and must lead to the fallback sheet instead of a rejected `sendAgain`.
    repeat.mockRejectedValueOnce(new Error('no recipient'));
    await item.sendAgain();
    expect(fallback).toHaveBeenCalledTimes(1);
    expect(opened()).toEqual([]);
  });

  it('a send flow that cannot be had (its code not fetched) takes the overlay down and says so', async () => {
    // Must come before `render`, because providers can no longer be overridden once the test
    // module has been instantiated. The throwing factory makes obtaining the provider fail, so the
    // component never holds a send flow on which it could show the fallback sheet.
    TestBed.overrideProvider(SendAgainProvider, { useFactory: () => { throw new Error('Failed to fetch dynamically imported module'); } });
    const { item, opened, loading } = await render(aRow({ StatusId: 80 }), { agent: '5' });
    // The message goes through a static method, so it is spied on the class itself; stubbing it
    // also keeps a real popup from opening.
    const told = vi.spyOn(PopupComponent, 'showErrorWithLogTranslation').mockReturnValue();
    await item.sendAgain();
    expect(loading.show).toHaveBeenCalled();
    expect(loading.hide).toHaveBeenCalled();
    expect(told).toHaveBeenCalledWith('global.myPelmo.jsonContent.OopsInfo');
    expect(opened()).toEqual([]);
  });
});
