/*
 * Drives the sent-transfer page through its rendered elements and a few of its methods, with the
 * services around it faked or spied on. The shared helper prepares the session, mocks and inputs,
 * creates the page, lets it come in and waits for its load to settle. Pages opened through the
 * route are recorded instead of shown, and alerts are collected so that a case can press their
 * buttons by index. Whatever the load itself reads, such as the region or the page registry, has
 * to be set before the page is created. The region and the spies are put back after each case.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeCountrySettings } from '../../../testing/fake-country-settings';
import { FakeNavigationHost } from '../../../testing/fake-navigation-host';
import { aSessionToken, holdSessionToken } from '../../../testing/http-testing';
import { flush, providePageTesting } from '../../../testing/page-testing';
import { afterPaint } from '../../core/timing/after-paint';
import { AppConfig } from '../../core/config/app-config';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { NavigationHost } from '../../core/navigation/navigation-host';
import { PAGE_ENTRIES } from '../../core/navigation/registry/page-registry';
import { RouteProvider } from '../../core/navigation/route-provider';
import { AlertProvider, AppAlert } from '../../core/popups/alert-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { REGIONS } from '../../core/regions/regions';
import { RegionCode } from '../../core/regions/region-code';
import { UtilsProvider } from '../../core/utils/utils-provider';
import { CountrySettingType } from '../../core/vocabulary/settings/country-setting-type';
import { AgentProvider } from '../../locations/agent-provider';
import { Order } from '../../transfers/order/order';
import { OrderProvider } from '../../transfers/order/order-provider';
import { ResourceProvider } from '../../transfers/resources/resource-provider';
import { CustomerProvider } from '../../session/customer-provider';
import { CancelReasonProvider } from '../cancellation/cancel-reason-provider';
import { RecipientProvider } from '../../recipients/recipient-provider';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { recordTracking } from '../../../testing/tracking-recorder';
import { TransactionRow } from '../../transfers/transactions/transaction-records';
import { VykTooltipComponent } from '../../components/display/vyk-tooltip-component';
import { SendReceiptPage } from './send-receipt-page';

/**
 * Page names the test registry starts with. StoreLocatorNewPage matters most: with it the pickup
 * location can open on the map, and one case filters it out to reach the sheet instead.
 */
const PAGES = ['SendReceiptPage', 'ModalAlertPage', 'CancellationReasonsPage', 'TabsHomePage', 'CheckPricesPage', 'LocationDetailPage',
  'StoreLocatorNewPage'];

/**
 * A cash pickup paid by debit card, with figures that agree: 60 USD at 17.5 gives 1050 MXN, and 60
 * plus the 3.99 fee gives 63.99. Since the method is not the staged one, canCancel on the order is
 * what allows cancelling, and the office pickup allows the name change as well. The payout fee of
 * 0 keeps the other-fees row away.
 */
const anOrder = (over: Partial<Order> = {}): Order => ({
  orderNumber: 'PL100000105', pin: '4413', orderStatus: 'InProcess', shownOrderStatus: 'In process', countryTo: 'MX',
  currencyFrom: 'USD', currencyTo: 'MXN', amountFrom: 60, amountTo: 1050, originalCustomerFee: 3.99, customerTax: 0, totalAmount: 63.99,
  exchangeRate: 17.5, estimatedAmountToAfterCorrespondentFees: 1050, correspondentPayoutFeeCurrency: 'MXN', correspondentPayoutFeeAmount: 0,
  deliveryMethodInternal: 'OfficePickup', paymentMethod: 'DebitCard', canCancel: true, canDownloadReceipt: true,
  recipient: { id: 5001, firstName: 'Maria', lastName1: 'Lopez' } as Order['recipient'],
  events: [{ event: 'Created', date: '2026-12-29T12:55:00', description: 'Transfer created' }],
  ...over,
});

/**
 * RecAgentId 1 equals the digital agent setting '1' that the helper stores, so sending again is
 * allowed. Cancellable stays false to show that, for this payment method, the order and not the
 * row decides about cancelling.
 */
const aRow = (over: Partial<TransactionRow> = {}): TransactionRow => ({
  Id: 880401, OrderNo: 'PL100000105', OrderStatusCategory: 20, PaymentMethod: 80, RecAgentId: 1, Cancellable: false, ...over,
});

/**
 * Everything is optional; an empty setup gives a shown page with the default order and row.
 */
interface Setup {
  /**
   * Serves both the handed lookup and the later fresh lookups, unless orderPromise or lookup
   * replaces one of them.
   */
  order?: Order;
  /** The lookup the page is handed; the order itself by default. */
  orderPromise?: Promise<Order | null>;
  /**
   * Left out, the default row is used; null means that the page gets no row at all.
   */
  row?: TransactionRow | null;
  /**
   * Spread last into the page's inputs, so an entry here wins over the helper's own.
   */
  params?: NavParams;
  /** What a fresh lookup answers. */
  lookup?: () => Promise<Order | null>;
  /** Runs once the services exist, before the page is made. */
  beforeCreate?: () => void;
  /** False: the page is made but has not come in yet. */
  shown?: boolean;
}

// The cases cover loading and its retries, what each kind of row or order allows, the amounts, and
// the actions behind the buttons.
describe('SendReceiptPage', () => {
  // The region is a static field and some spies sit on classes or prototypes, so both would leak
  // into the next case if they were not put back.
  afterEach(() => {
    AppConfig.region = REGIONS[RegionCode.US];
    vi.restoreAllMocks();
  });

  // Order matters here: providers first, then the mocks, then the component with its inputs, and
  // only then the first change detection, which starts the load.
  async function open(setup: Setup = {}) {
    // The session belongs to a customer, set before the services are created.
    holdSessionToken(aSessionToken({ customerId: 100234 }));
    const alerts: AppAlert[] = [];
    // Country settings come from a fake whose values a case can change; it replaces the provider
    // that the footer asks for the digital agent.
    const utils = new FakeCountrySettings();
    // Text on purpose: the page compares the setting with the numeric agent id of the row by their
    // digits.
    utils.values.set(CountrySettingType.DIGITAL_AGENT, '1');
    TestBed.configureTestingModule({
      providers: [
        providePageTesting(PAGES), provideHttpClient(), provideHttpClientTesting(), { provide: UtilsProvider, useValue: utils },
        { provide: AlertProvider, useValue: { present: async (alert: AppAlert) => { alerts.push(alert); return { dismiss: async () => true, closed: async () => undefined }; } } },
      ],
    });
    // The injector must be complete by now, because a case may inject services here; the page must
    // not exist yet, because its load reports to analytics.
    setup.beforeCreate?.();
    const orders = TestBed.inject(OrderProvider);
    // Stands for the fresh lookup used by retries, paying and sending again. The first load awaits
    // orderPromise instead, so a call counted here is not the opening of the page.
    const lookups = vi.spyOn(orders, 'getOrderStatus').mockImplementation(setup.lookup ?? (async () => setup.order ?? anOrder()));
    vi.spyOn(orders, 'getDirectBankBrand').mockResolvedValue('');
    // Verification allows name changes by default; the case that needs a refusal overwrites the
    // customer on the page after the load.
    vi.spyOn(TestBed.inject(CustomerProvider), 'getCustomer').mockResolvedValue({ kycStatus: { canEditRecipient: true } } as never);
    vi.spyOn(TestBed.inject(ResourceProvider), 'getCountryByValue').mockResolvedValue({ countryName: 'Mexico', isOpenPaymentCountry: false } as never);
    const route = TestBed.inject(RouteProvider);
    const opened: { page: string; params: NavParams }[] = [];
    // Keeps the resolved page name and the parameters, so a case can check them or call a callback
    // that the page passed along.
    const record = (target: { page: string }, params: NavParams = {}) => { opened.push({ page: target.page, params }); return undefined; };
    // All five ways of opening a page share one recorder, so opened lists them in call order
    // whichever method was used.
    for (const name of ['openActionSheet', 'openActionSheetNew', 'openModal', 'push', 'replace'] as const) {
      vi.spyOn(route, name).mockImplementation(record as never);
    }
    // Replaced so that closing the page can be counted without touching the navigation stack.
    const pop = vi.spyOn(route, 'pop').mockImplementation(() => undefined);
    const host = TestBed.inject(NavigationHost) as FakeNavigationHost;
    // Puts the page on top of the home page, as it would stand in the app.
    host.root.seed('TabsHomePage', 'SendReceiptPage');
    const fixture = TestBed.createComponent(SendReceiptPage);
    // A plain ?? would turn null into the default row and make the read-only case impossible.
    const row = setup.row === undefined ? aRow() : setup.row;
    const order = setup.order ?? anOrder();
    // Set before the first change detection, because the load reads these parameters as soon as
    // the component initialises.
    fixture.componentRef.setInput('navParams', {
      orderPromise: setup.orderPromise ?? Promise.resolve(order), showEvents: true, transaction: row ?? undefined, location: 'activity',
      transferStatus: 'Pending', ...setup.params,
    });
    // The load awaits several services in turn, and a result may reach the screen only after
    // another drawing. Six rounds of flushing and drawing carry it through; a single round could
    // stop halfway.
    const settle = async () => {
      for (let i = 0; i < 6; i++) { await flush(); fixture.detectChanges(); }
    };
    // Runs ngOnInit, and with it the first load attempt.
    fixture.detectChanges();
    // As the navigation host does once the page comes in.
    if (setup.shown !== false) {
      // Without this call the page would go on waiting for its first drawn frame and never take
      // over the order it was handed.
      fixture.componentInstance.ionViewWillEnter();
      await afterPaint();
    }
    await settle();
    const element = fixture.nativeElement as HTMLElement;
    const byId = (id: string) => element.querySelector<HTMLElement>(`[data-testid=${id}]`);
    // Collapses line breaks and runs of spaces from the template into one space. A missing element
    // gives null, which differs from the empty text of an element that is there.
    const text = (id: string) => byId(id)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
    // The page starts on the timeline, so the summary's elements can be looked up only after this
    // switch.
    const summary = async () => { byId('details-segment-2')!.click(); await settle(); };
    return { fixture, page: fixture.componentInstance, element, byId, text, summary, settle, alerts, opened, pop, lookups, orders, utils };
  }

  // The handed promise is already resolved here, so nothing but the page's entrance can be holding
  // the order back.
  it('fills in the order it was handed only once the page has come in and been drawn', async () => {
    const sheet = await open({ shown: false });
    expect(sheet.byId('timeline-view')).toBeNull();
    sheet.page.ionViewWillEnter();
    await afterPaint();
    await sheet.settle();
    expect(sheet.text('timeline-order-number')).toBe(anOrder().orderNumber);
  });

  // The budget starts at 5 and each prompt carries one less: the attempts with 5, 4, 3, 2 and 1
  // end in a prompt, the sixth with 0 ends in the failure alert.
  it('six failing lookups show five prompts, then the failure alert, and the page closes', async () => {
    const failure = { errorCode: 'Unknown' };
    const handed = Promise.reject(failure);
    // Marks the rejection as handled, since the page starts to await this promise only later; the
    // page still sees the failure.
    handed.catch(() => undefined);
    const error = vi.spyOn(PopupComponent, 'showExceptionWithLogTranslation').mockImplementation(() => undefined);
    const sheet = await open({ orderPromise: handed, lookup: () => Promise.reject(failure) });
    // Each turn expects exactly one more prompt than the last, and no failure alert while tries
    // remain.
    for (let prompt = 1; prompt <= 5; prompt++) {
      expect(sheet.alerts).toHaveLength(prompt);
      expect(sheet.alerts[prompt - 1]).toMatchObject({ header: 'global.errorTimeoutHeader', message: 'global.serviceUnavailableHeader', backdropDismiss: false });
      expect(error).not.toHaveBeenCalled();
      // The first button is the one that tries again; the second gives up.
      sheet.alerts[prompt - 1].buttons![0].handler!({});
      await sheet.settle();
    }
    expect(sheet.alerts).toHaveLength(5);
    // The first attempt waits for the lookup it was handed; each retry looks the order up afresh.
    expect(sheet.lookups).toHaveBeenCalledTimes(5);
    // The customer sees the error of the last attempt, passed on unchanged together with the page.
    expect(error).toHaveBeenCalledWith(sheet.page, failure, 'page.sendFailedPage.sendFailedContent');
    expect(sheet.pop).toHaveBeenCalledTimes(1);
  });

  // A lookup that resolves to null counts as a failed load too. The page makes its own error for
  // it, hence any Error is accepted below.
  it('cancelling on a prompt closes the page at once', async () => {
    const error = vi.spyOn(PopupComponent, 'showExceptionWithLogTranslation').mockImplementation(() => undefined);
    const sheet = await open({ orderPromise: Promise.resolve(null) });
    sheet.alerts[0].buttons![1].handler!({});
    await sheet.settle();
    expect(error).toHaveBeenCalledWith(sheet.page, expect.any(Error), 'page.sendFailedPage.sendFailedContent');
    expect(sheet.pop).toHaveBeenCalledTimes(1);
  });

  // The handed lookup gives null, while the fresh one falls back to the default order, so a single
  // retry is enough.
  it('a retry that finds the order shows it', async () => {
    const sheet = await open({ orderPromise: Promise.resolve(null) });
    sheet.alerts[0].buttons![0].handler!({});
    await sheet.settle();
    expect(sheet.text('timeline-order-number')).toBe('PL100000105');
    expect(sheet.pop).not.toHaveBeenCalled();
  });

  // An element counts as private when it or one of its ancestors carries data-private.
  it('keeps the order number, PIN and payment account out of the session replay', async () => {
    const sheet = await open({});
    const isPrivate = (id: string) => !!sheet.byId(id)?.closest('[data-private]');
    // Checked before the switch to the summary, while the timeline is on screen.
    expect(isPrivate('timeline-order-number')).toBe(true);
    await sheet.summary();
    // Lists the offenders, so a failure names them. An element that is absent counts as not
    // private and fails the case as well.
    expect(['summary-order-number', 'summary-pin', 'summary-payment'].filter(id => !isPrivate(id))).toEqual([]);
  });

  // The default order itself could be cancelled and its receipt downloaded; the absent row alone
  // takes the actions away.
  it('without a list row the order shows read-only', async () => {
    const sheet = await open({ row: null });
    expect(sheet.text('timeline-status')).toBe('In process');
    expect(sheet.byId('change-name')).toBeNull();
    expect(sheet.byId('cancel-transfer')).toBeNull();
    expect(sheet.byId('details-primary')).toBeNull();
    await sheet.summary();
    expect(sheet.byId('receipt-link')).toBeNull();
    expect(sheet.page.allowShare()).toBe(false);
  });

  // A bank deposit can be cancelled, but its name cannot be changed, which leaves the cancel
  // button by itself and gives it the tertiary style.
  it.each([
    { name: 'both buttons', order: {}, changeName: true, cancelStyle: 'secondary' },
    { name: 'the cancel button alone', order: { deliveryMethodInternal: 'BankDeposit' }, changeName: false, cancelStyle: 'tertiary' },
  ])('with $name the cancel button takes the $cancelStyle style', async ({ order, changeName, cancelStyle }) => {
    const sheet = await open({ order: anOrder(order) });
    expect(!!sheet.byId('change-name')).toBe(changeName);
    expect(sheet.byId('cancel-transfer')!.className).toContain(cancelStyle);
  });

  // Each entry overrides a few order fields and lists what the summary must contain and which rows
  // must be missing. For pesos, 50000.6 becomes 50,001, 990.4 becomes 990 and the halves go up:
  // 10.5 to 11 and 51001.5 to 51,002. In the split payout 20.456 becomes 20.46.
  it.each([
    {
      name: 'a transfer sent in CLP rounds its sending amounts, while discounts keep their decimals',
      order: { currencyFrom: 'CLP', amountFrom: 50000.6, originalCustomerFee: 990.4, customerTax: 10.5, totalAmount: 51001.5,
        promoInfoResponse: { isPromoApplied: true, isFeeDiscounted: true, discountAmount: 0.75 } },
      shown: { 'amount-send': ['50,001 CLP'], 'amount-fee': ['990 CLP'], 'amount-tax': ['11 CLP'], 'amount-total': ['51,002 CLP'] },
      absent: ['other-fees-row', 'amount-sent-row', 'split-disclosure'],
    },
    {
      name: 'a split payout shows the estimated rate, two rates and two amounts with two decimals',
      order: { primaryCurrency: 'LRD', secondaryCurrency: 'USD', primaryExchangeRate: 190.12345, secondaryExchangeRate: 1,
        primaryReceiveAmount: 5000, secondaryReceiveAmount: 20.456 },
      shown: { 'amount-received': ['5,000 LRD', '+ 20.46 USD'], 'exchange-rate': ['page.sendSummaryPage.exchangeRateEst', '1 USD = 190.12345 LRD', '1 USD = 1.00 USD'] },
      absent: ['other-fees-row'],
    },
    {
      name: 'another fee shows what is sent and the fee',
      order: { correspondentPayoutFeeAmount: 25 },
      shown: { 'other-fees-row': ['page.sendMoneySummary.recipientGetsOtherFeesText', '25 MXN'], 'amount-sent-row': ['1,050 MXN'] },
      absent: ['split-disclosure'],
    },
  ])('$name', async ({ order, shown, absent }) => {
    const sheet = await open({ order: anOrder(order as Partial<Order>) });
    await sheet.summary();
    // Collects the text of the row itself and of each span inside it, so an expected value may be
    // the whole row or one part of it, but must match exactly.
    const parts = (id: string) => [sheet.byId(id)!, ...Array.from(sheet.byId(id)!.querySelectorAll('span'))]
      .map(part => part.textContent!.replace(/\s+/g, ' ').trim());
    // The id is passed as the message, so a failure says which row was wrong.
    for (const [id, values] of Object.entries(shown)) for (const value of values) expect(parts(id), id).toContain(value);
    for (const id of absent) expect(sheet.byId(id), id).toBeNull();
  });

  // The region is decided before the payment method: PayID leads to its own page in the US but to
  // the pay-in-store page in Chile. A staged transfer needs its barcode, else a sheet offers
  // customer service.
  it.each([
    { name: 'a staged transfer with its barcode', region: RegionCode.US, row: { Barcode: '4100' }, method: 'StagedPelmo', target: 'SendBarcode' },
    { name: 'a staged transfer without a barcode', region: RegionCode.US, row: { Barcode: null }, method: 'StagedPelmo', target: 'ModalAlertPage' },
    { name: 'a PayID transfer', region: RegionCode.US, row: {}, method: 'PayID', target: 'SendPaymentPendingPayID' },
    { name: 'a Sencillito transfer in Chile', region: RegionCode.CL, row: {}, method: 'SencillitoOnline', target: 'SendPaymentPendingSencillito' },
    { name: 'any other transfer in Chile', region: RegionCode.CL, row: {}, method: 'PayID', target: 'SendPaymentPendingPayInStore' },
    { name: 'a pay-near-me transfer', region: RegionCode.US, row: {}, method: 'PayNearMe', target: 'SendPayNearMePage' },
  ])('paying $name opens $target', async ({ region, row, method, target }) => {
    // Has to precede the load, which already reads the region for the footer.
    AppConfig.region = REGIONS[region];
    const order = anOrder({ orderStatus: 'Unfunded', paymentMethod: method });
    // Category 10 gives the row its pay button. The row's PaymentMethod is the same in each entry
    // because the page chooses by the method of the freshly looked-up order.
    const sheet = await open({ order, row: aRow({ OrderStatusCategory: 10, PaymentMethod: 92, ...row }) });
    // Records the names the page asks for and still resolves them. Of the targets in the table
    // only ModalAlertPage is listed in PAGES, so the requested name is the thing to compare.
    const asked = vi.spyOn(TestBed.inject(RouteProvider).pages, 'target');
    sheet.byId('details-primary')!.click();
    await sheet.settle();
    expect(asked.mock.calls.map(([name]) => name)).toContain(target);
    // The spinner shown while the order is looked up must be gone whichever page was chosen.
    expect(TestBed.inject(LoadingProvider).isLoading()).toBe(false);
  });

  // The handed promise still holds an order, so the page loads normally; only the lookup made by
  // the button answers null.
  it('paying when the fresh look-up comes back empty opens no payment page and reports no funding start; the page stays', async () => {
    const sheet = await open({ order: anOrder({ orderStatus: 'Unfunded', paymentMethod: 'PayNearMe' }), row: aRow({ OrderStatusCategory: 10, PaymentMethod: 92 }),
      lookup: async () => null });
    // Recording starts after the load, so it covers what the button press reports.
    const tracked = recordTracking(TestBed.inject(AnalyticsProvider));
    sheet.byId('details-primary')!.click();
    // Waits first for the request and then for the spinner to go. Checking at once would pass
    // before the action had run.
    await vi.waitFor(() => expect(sheet.lookups).toHaveBeenCalledWith('PL100000105'));
    await vi.waitFor(() => expect(TestBed.inject(LoadingProvider).isLoading()).toBe(false));
    expect(sheet.opened).toEqual([]);
    expect(tracked.filter(e => e.eventName === 'Funding Started')).toEqual([]);
    expect(sheet.pop).not.toHaveBeenCalled();
  });

  // The customer's verification is tested before anything is sent, so the first entry expects no
  // request; the other two differ only in the answer of the back end.
  it.each([
    { name: 'a customer whose verification forbids it gets the action-needed sheet and no request', canEdit: false, eligible: true,
      page: 'ModalAlertPage', asks: 0 },
    { name: 'an eligible name opens the name form', canEdit: true, eligible: true, page: 'RecipientModifyPage', asks: 1 },
    { name: 'a name the back end will not change opens the refusal', canEdit: true, eligible: false, page: 'RealTimeModifyFailedPage', asks: 1 },
  ])('$name', async ({ canEdit, eligible, page, asks }) => {
    const sheet = await open();
    // Replaces the customer the load had stored, because modifyRecipient reads it from the page at
    // the time of the call.
    sheet.page.customer = { kycStatus: { canEditRecipient: canEdit } } as never;
    const asked = vi.spyOn(TestBed.inject(RecipientProvider), 'getNameEditEligibility').mockResolvedValue({ model: { isEligible: eligible } });
    const targets = vi.spyOn(TestBed.inject(RouteProvider).pages, 'target');
    await sheet.page.modifyRecipient();
    expect(asked).toHaveBeenCalledTimes(asks);
    // 5001 is the recipient's id on the default order, sent together with the order number.
    if (asks) expect(asked).toHaveBeenCalledWith(5001, 'PL100000105');
    expect(targets.mock.calls.map(([name]) => name)).toContain(page);
  });

  // The recorder goes in before the page is made, since the event is sent during the load. An
  // order without an early release mark is reported as false.
  it('tells analytics once that the details were opened', async () => {
    let tracked: { eventName: string }[] = [];
    await open({ params: { transferStatus: 'Completed' }, beforeCreate: () => { tracked = recordTracking(TestBed.inject(AnalyticsProvider)); } });
    expect(tracked.filter(event => event.eventName === 'Transfer Details Accessed')).toEqual([
      { eventName: 'Transfer Details Accessed', analyticsData: { location: 'activity', transferStatus: 'Completed', earlyReleased: false } },
    ]);
  });

  // An empty list is treated like a failed request: without a reason to choose, the sheet would be
  // of no use.
  it('an empty list of reasons shows the error and opens no sheet', async () => {
    const error = vi.spyOn(PopupComponent, 'showErrorMessageWithLogTranslation').mockImplementation(() => undefined);
    const sheet = await open();
    vi.spyOn(TestBed.inject(CancelReasonProvider), 'getCancelReasons').mockResolvedValue([]);
    await sheet.page.cancelAction();
    expect(error).toHaveBeenCalledWith('global.myPelmo.jsonContent.OopsInfo');
    expect(sheet.opened.map(o => o.page)).not.toContain('CancellationReasonsPage');
  });

  // Runs the whole path with only the final request faked: reasons are read, the sheet gets them,
  // its callback confirms, and the refusal opens another sheet.
  it('a cancel the back end refuses shows the cancel-failed sheet', async () => {
    const sheet = await open();
    const reasons = [{ id: 1028, name: 'Wrong amount', pageNumber: 1 }];
    vi.spyOn(TestBed.inject(CancelReasonProvider), 'getCancelReasons').mockResolvedValue(reasons);
    const sent = vi.spyOn(sheet.orders, 'cancelOrder').mockResolvedValue({ status: false });
    await sheet.page.cancelAction();
    const reasonsSheet = sheet.opened.find(o => o.page === 'CancellationReasonsPage')!;
    expect(reasonsSheet.params).toMatchObject({ cancelReasons: reasons, orderNumber: 'PL100000105' });
    // Plays the part of the reasons sheet by calling the callback it was handed, with the chosen
    // id and an empty free text.
    (reasonsSheet.params['cancelButtonAction'] as (id: number, text: string) => void)(1028, '');
    await sheet.settle();
    // The callback's two arguments arrive under different names: the id as ReasonId and the text
    // as cancelReason.
    expect(sent).toHaveBeenCalledWith({ orderNumber: 'PL100000105', cancelReason: '', ReasonId: 1028 });
    expect(sheet.opened.at(-1)).toMatchObject({ page: 'ModalAlertPage', params: { title: 'page.trackReviewDetailsPage.orderCancelFailHeader' } });
  });

  // Fetching and opening report a failure with the same message, so the case holds for either
  // step.
  it('the receipt in a browser says it cannot be opened, and leaves no spinner', async () => {
    const error = vi.spyOn(PopupComponent, 'showExceptionWithLogTranslation').mockImplementation(() => undefined);
    const sheet = await open();
    await sheet.summary();
    sheet.byId('receipt-link')!.click();
    await sheet.settle();
    expect(error).toHaveBeenCalledWith(sheet.page, expect.anything(), 'page.sendReceiptPage.pdfFailMessage');
    expect(TestBed.inject(LoadingProvider).isLoading()).toBe(false);
  });

  // Two separate conditions lead to the sheet: coordinates of 0 count as missing, and a good
  // position is of no use when the store locator cannot be opened.
  it.each([
    { name: 'without coordinates', coords: { latitude: 0, longitude: 0 }, pages: PAGES },
    { name: 'where the store locator is not built', coords: { latitude: 19.4, longitude: -99.1 }, pages: PAGES.filter(p => p !== 'StoreLocatorNewPage') },
  ])('$name the location opens in its sheet with a close button', async ({ coords, pages }) => {
    // Must come before the helper injects anything, because providers can no longer be overridden
    // once the injector exists.
    TestBed.overrideProvider(PAGE_ENTRIES, { useValue: pages.map(name => ({ name, segment: name.toLowerCase(), load: async () => Object })) });
    const sheet = await open({ order: anOrder({
      agentTo: { id: 3101, name: 'Tiendas Sol', isOpenPayment: false, locationCount: 1 },
      agentToLocation: { agentId: 3101, locationId: 310101, ...coords } as Order['agentToLocation'],
    }) });
    vi.spyOn(TestBed.inject(AgentProvider), 'getAgentLocation').mockResolvedValue({ agentToId: 3101, locationId: 310101, name: 'Reforma' } as never);
    await sheet.summary();
    sheet.byId('see-location')!.click();
    await sheet.settle();
    // The sheet needs its own way out, hence canClose is true here and false on the map.
    expect(sheet.opened.at(-1)).toMatchObject({ page: 'LocationDetailPage', params: { location: { agentName: 'Tiendas Sol', canClose: true } } });
  });

  // The dialog receives the help element itself rather than a text, which is how the links in its
  // body survive.
  it('the processing-times link opens the tooltip dialog under its header, with the body that keeps its links', async () => {
    // The tooltip is created by the template, so its method is replaced on the prototype to catch
    // whichever instance is used.
    const opened = vi.spyOn(VykTooltipComponent.prototype, 'showTooltip').mockResolvedValue();
    const sheet = await open();
    await sheet.summary();
    const help = sheet.byId('processing-times-help')!;
    // The body stays in the page but hidden; it serves as the content of the dialog.
    expect(help.style.display).toBe('none');
    expect(help.querySelector('vyk-translate')?.getAttribute('translate')).toBe('page.sendSummaryPage.processingTimesModalContent');
    sheet.byId('processing-times')!.querySelector<HTMLElement>('[data-testid="tooltip-open"]')!.click();
    expect(opened).toHaveBeenCalledTimes(1);
    // The this value of the recorded call is the tooltip that was opened, which gives access to
    // its header and content.
    const tooltip = opened.mock.contexts[0] as VykTooltipComponent;
    expect([tooltip.title(), tooltip.content()]).toEqual(['page.priceCalculatorPage.deliveryDetailsModal.deliveryDetailsModalHeader', help]);
  });

  // The agent has one location and is not open payment, so the link appears, but neither the agent
  // nor the order carries a location record to look up.
  it('a pickup location that cannot be found says so', async () => {
    const error = vi.spyOn(PopupComponent, 'showError').mockImplementation(() => undefined);
    const sheet = await open({ order: anOrder({ agentTo: { id: 3101, name: 'Tiendas Sol', isOpenPayment: false, locationCount: 1 } }) });
    await sheet.summary();
    sheet.byId('see-location')!.click();
    await sheet.settle();
    expect(error).toHaveBeenCalledWith('page.storeLocatorPage.findLocationsNotFound');
  });

  // The agent record has no agentLocation, so the ids and the coordinates must come from
  // agentToLocation on the order.
  it('takes the pickup location from the order when the agent record has none', async () => {
    const sheet = await open({ order: anOrder({
      agentTo: { id: 3101, name: 'Tiendas Sol', isOpenPayment: false, locationCount: 1 },
      agentToLocation: { agentId: 3101, locationId: 310101, latitude: 19.4, longitude: -99.1 } as Order['agentToLocation'],
    }) });
    const asked = vi.spyOn(TestBed.inject(AgentProvider), 'getAgentLocation').mockResolvedValue({ agentToId: 3101, locationId: 310101, name: 'Reforma' } as never);
    await sheet.summary();
    sheet.byId('see-location')!.click();
    await sheet.settle();
    expect(asked).toHaveBeenCalledWith(3101, 310101);
    // The page asks for the map under another name; what opens is StoreLocatorNewPage. The agent's
    // name comes from the order, not from the looked-up location, which is named Reforma.
    expect(sheet.opened.at(-1)).toMatchObject({ page: 'StoreLocatorNewPage', params: { searchArea: false, location: { agentName: 'Tiendas Sol', distance: 0, canClose: false } } });
  });
});
