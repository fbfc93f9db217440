/*
 * Drives the activity tab through its entry and leave hooks against fake providers, with the clock
 * under the test's control. A test describes the back end as a World, and open() turns that into
 * fakes, builds the page and returns helpers to enter it, read the page numbers requested and list
 * the sheets opened. Region, deep link and session are global, so they are put back after each
 * test. Anything the page reads while it is being built, such as the region, has to be set before
 * open().
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdSessionToken, signInForTest } from '../../../testing/http-testing';
import { FakeCountrySettings } from '../../../testing/fake-country-settings';
import { FakeNavigationHost } from '../../../testing/fake-navigation-host';
import { providePageTesting } from '../../../testing/page-testing';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { AppConfig } from '../../core/config/app-config';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { NavigationHost } from '../../core/navigation/navigation-host';
import { RegionCode } from '../../core/regions/region-code';
import { UtilsProvider } from '../../core/utils/utils-provider';
import { IdentityVerificationStatus } from '../../core/vocabulary/identity/identity-verification';
import { CountrySettingType } from '../../core/vocabulary/settings/country-setting-type';
import { DeeplinkProvider } from '../../engagement/deeplink-provider';
import { IterableInAppProvider } from '../../engagement/iterable-in-app-provider';
import { IterableProvider } from '../../engagement/iterable-provider';
import { IdentityCheckRecord, IdentityCheckResult } from '../../kyc/identity-check-record';
import { OnfidoProvider } from '../../kyc/onfido-provider';
import { PlaidProvider } from '../../payment-accounts/bank-linking/plaid-provider';
import { PaymentProvider } from '../../payment-accounts/payment-provider';
import { Order } from '../../transfers/order/order';
import { OrderProvider } from '../../transfers/order/order-provider';
import { AuthProvider } from '../../session/auth-provider';
import { CustomerProvider } from '../../session/customer-provider';
import { LoginProvider } from '../../session/login-provider';
import { KycAttemptStatus } from '../../session/user/user-records';
import { WalletProvider } from '../../wallet/core/wallet-provider';
import { CustomersProvider } from '../../transfers/transactions/customers-provider';
import { CustomerPromotionRecord } from '../../session/customer/customer-promotion-records';
import { TransactionRow } from '../../transfers/transactions/transaction-records';
import { ActivityPage } from './activity-page';
import { orderHolding } from '../../../testing/order-testing';

/**
 * Page names handed to the navigation test set-up; they include the sheets and modals these tests
 * expect to see opened.
 */
const PAGES = ['ActivityPage', 'TabsHomePage', 'ModalAlertPage', 'SendReceiptPage', 'SendContinuePage', 'CheckPricesPage'];

/**
 * The order number follows from the id, so rows(1, 2) holds PL1 and PL2, and a current order
 * numbered PL2 matches the second row.
 */
const rows = (...ids: number[]): TransactionRow[] => ids.map(Id => ({ Id, OrderNo: `PL${Id}`, OrderStatusCategory: 20, PaymentMethod: 40 }));
/**
 * Counts up from the first value: range(1, 3) is 1, 2, 3, and a count of 0 gives an empty list.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/** A reply the test releases when it wants. */
function deferred<T>() {
  // A promise runs its executor at once, so both functions are assigned before they are returned;
  // the exclamation marks tell the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => { resolve = ok; reject = fail; });
  return { promise, resolve, reject };
}

/**
 * What the fake back end answers. A field left out means the quiet case: no rows, no draft, no
 * promotion, a full user and a first-time identity status.
 */
interface World {
  /**
   * Keyed by the page number requested, from 0; a number without an entry answers with an empty
   * page.
   */
  pages?: Record<number, TransactionRow[] | undefined>;
  /** Replies handed out in order, before `pages` answers. */
  queued?: Promise<TransactionRow[] | null>[];
  /**
   * Read at every list request, so a test can change it between two loads.
   */
  listFails?: boolean;
  liteUser?: boolean;
  currentOrder?: Partial<Order> | null;
  pendingOrder?: Partial<Order> | null;
  kyc?: KycAttemptStatus;
  onfido?: IdentityCheckRecord[];
  /**
   * False stands for a customer without a promotion, which is also the default.
   */
  promotion?: CustomerPromotionRecord | false;
  welcomeRate?: string;
  postedAccounts?: number;
}

/**
 * Returns the text it is given, so a test sees exactly what the page passed to the formatter.
 */
class Utils extends FakeCountrySettings {
  getFormattedActivityTransactionDate(date: unknown): string {
    return String(date ?? '');
  }
}

/**
 * Builds the page but does not enter it: creation and ngOnInit have run when this returns, while
 * loading and the checks wait for enter().
 */
async function open(world: World = {}, params: NavParams = {}) {
  const list = vi.fn(async (page: number) => {
    // Queued replies come first and are used up one by one; the failure flag and the pages by
    // number count once the queue is empty.
    if (world.queued?.length) return world.queued.shift()!;
    if (world.listFails) throw { errorCode: 'Unknown' };
    return world.pages?.[page] ?? [];
  });
  // A copy, because the fake takes results off the front and the test's own array should stay
  // whole. Once the results run out, the check answers as still in progress.
  const onfidoResults = [...(world.onfido ?? [])];
  // Holds the current order for the page, which both reads it and changes its newOrder mark.
  const holding = orderHolding((world.currentOrder ?? null) as Order | null);
  const fakes = {
    customers: { getTransactionsGroupedByStatus: list },
    orders: {
      ...holding, getPendingOrder: vi.fn(async () => world.pendingOrder ?? null),
      getStoredOrder: vi.fn(async () => null), getOrderStatus: vi.fn(async () => ({ orderNumber: 'PL1' })),
    },
    login: {
      isLiteUser: vi.fn(() => !!world.liteUser), getKycStatus: vi.fn(async (_force?: boolean) => world.kyc ?? { isFirstTime: true }),
      getUserAsync: vi.fn(async () => ({ Settings: [], IdentityVerification: { Status: IdentityVerificationStatus.VERIFIED } })),
      getCustomerAsync: vi.fn(async () => ({ FirstName: 'Ana' })),
    },
    customer: { isCustomerIDInvalid: vi.fn(async () => false), getCustomer: vi.fn(async () => ({ id: 100234 })), navigateIDDetails: vi.fn() },
    auth: { initialized: true, endLoginProfiler: vi.fn(), hasReferralPromo: vi.fn(async () => world.promotion ?? false), getUserFirstName: vi.fn(() => 'Ana') },
    onfido: {
      checkId: null as string | null, getOnfidoStatus: vi.fn(async () => onfidoResults.shift() ?? { Result: IdentityCheckResult.InProgress }),
      handleResult: vi.fn(), openOnfidoFlow: vi.fn(async () => undefined), requireUpdateIdOnStore: vi.fn(() => false),
    },
    wallet: { isEnabled: () => false, hasWallet: () => false, isShowActivateWalletPopup: async () => true, hideWalletPopup: vi.fn() },
    payments: { hasPostedAccounts: vi.fn(() => world.postedAccounts ?? 0), getAccountById: vi.fn(async () => ({ accountId: 123 })) },
    plaid: { plaidNative: vi.fn(async () => undefined) },
    inApp: { checkInAppNotification: vi.fn(), clearNotificationTimer: vi.fn(), openMobilAppInbox: vi.fn(), getInAppMessageUnreadCount: async () => 0 },
    analytics: { trackEvent: vi.fn(async () => undefined), identifyCustomer: vi.fn() },
  };
  const utils = new Utils();
  // The text '0' is truthy, so a refused welcome rate is still stored as a setting; without the
  // field the setting is left unset.
  if (world.welcomeRate) utils.values.set(CountrySettingType.DIGITAL_WELCOME_RATE_AVAILABLE, world.welcomeRate);
  TestBed.configureTestingModule({
    providers: [
      providePageTesting(PAGES),
      { provide: UtilsProvider, useValue: utils },
      { provide: CustomersProvider, useValue: fakes.customers },
      { provide: OrderProvider, useValue: fakes.orders },
      { provide: LoginProvider, useValue: fakes.login },
      { provide: CustomerProvider, useValue: fakes.customer },
      { provide: AuthProvider, useValue: fakes.auth },
      { provide: OnfidoProvider, useValue: fakes.onfido },
      { provide: WalletProvider, useValue: fakes.wallet },
      { provide: PaymentProvider, useValue: fakes.payments },
      { provide: PlaidProvider, useValue: fakes.plaid },
      { provide: IterableInAppProvider, useValue: fakes.inApp },
      { provide: IterableProvider, useValue: { enableAutoDisplay: vi.fn() } },
      { provide: AnalyticsProvider, useValue: fakes.analytics },
      { provide: LoadingProvider, useValue: { show: vi.fn(), hide: vi.fn() } },
    ],
  });
  const host = TestBed.inject(NavigationHost) as FakeNavigationHost;
  // The stack gets its tab home before the page exists, so sheets and modals open over a root as
  // they do in the app.
  host.root.seed('TabsHomePage');
  const fixture = TestBed.createComponent(ActivityPage);
  // Inputs go in before the first change detection, which is what runs ngOnInit.
  fixture.componentRef.setInput('navParams', params);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // Page numbers in the order they were asked for, including requests whose replies were dropped.
  const requested = () => list.mock.calls.map(call => call[0]);
  // Runs both entry hooks in the framework's order. The second is called while the first is still
  // loading, so the overlap between them is exercised too.
  const enter = async () => {
    const entering = page.ionViewWillEnter();
    page.ionViewDidEnter();
    await entering;
    // The page starts several checks without awaiting them; moving the clock by 0 ms lets their
    // promise chains settle without firing the delayed timers.
    await vi.advanceTimersByTimeAsync(0);
  };
  const sheets = () => host.modals.list.map(view => ({ page: view.page, params: view.params }));
  return { page, fixture, host, fakes, requested, enter, sheets, list, element: fixture.nativeElement as HTMLElement };
}

describe('ActivityPage', () => {
  beforeEach(() => {
    // The clock is faked before the page is built, so the 1000 ms bank check and the identity poll
    // run only when a test advances time.
    vi.useFakeTimers();
    signInForTest(100234);
  });

  afterEach(() => {
    vi.useRealTimers();
    holdSessionToken(null);
    // The deep link and the region are static values that outlive a page, so a leftover would
    // change the next test's outcome.
    DeeplinkProvider.deepLinkData = null;
    AppConfig.region = { ...AppConfig.region, region: RegionCode.US };
  });

  // With a page size of 10, three rows trigger a request for page 1, which answers empty, so three
  // stay listed. Ten rows wait for the scroll, and none means there is nothing further to ask.
  it.each([
    { name: 'a short first page asks the next at once', first: 3, pages: [0, 1], shown: 3, any: true },
    { name: 'a full first page waits for the scroll', first: 10, pages: [0], shown: 10, any: true },
    { name: 'an empty first page leaves the empty state', first: 0, pages: [0], shown: 0, any: false },
  ])('$name', async ({ first, pages, shown, any }) => {
    const { page, requested, enter, element, fixture } = await open({ pages: { 0: rows(...range(1, first)) } });
    await enter();
    fixture.detectChanges();
    expect(requested()).toEqual(pages);
    expect(page.allTransactions()).toHaveLength(shown);
    expect(page.hasTransactions()).toBe(any);
    expect(page.animLoading()).toBe(false);
    expect(!!element.querySelector('[data-testid^="activity-empty"]')).toBe(!any);
  });

  // A draft suppresses the empty states even when the welcome rate is available. Without a draft,
  // '1' picks the promotion and '0' the new-customer state.
  it.each([
    { name: 'welcome rate, no draft: the promotion', world: { welcomeRate: '1' }, state: 'promo' },
    { name: 'welcome rate with a draft: neither, the draft alone', world: { welcomeRate: '1', pendingOrder: { amountFrom: 50, currencyFrom: 'USD' } }, state: null },
    { name: 'no welcome rate: the new-customer state', world: { welcomeRate: '0' }, state: 'new' },
    { name: 'a draft and no transfers: the draft alone', world: { pendingOrder: { amountFrom: 50, currencyFrom: 'USD' } }, state: null },
  ])('empty list: $name', async ({ world, state }) => {
    const { enter, element, fixture } = await open(world);
    await enter();
    fixture.detectChanges();
    // Collects all the empty-state blocks, so two showing at once would fail the comparison as
    // well.
    const shown = [...element.querySelectorAll('[data-testid^="activity-empty-"]')].map(e => e.getAttribute('data-testid'));
    expect(shown).toEqual(state ? [`activity-empty-${state}`] : []);
    expect(!!element.querySelector('[data-testid="activity-draft"]')).toBe(!!world.pendingOrder);
  });

  it('in Poland the list goes through the menu filter, and the page shows no draft row, list or empty state of its own', async () => {
    // Set before open(), because the page reads the region once in ngOnInit to decide whether the
    // filter is used.
    AppConfig.region = { ...AppConfig.region, region: RegionCode.PL };
    const { enter, element, fixture } = await open({ pages: { 0: rows(...range(1, 10)) }, pendingOrder: { amountFrom: 50, currencyFrom: 'USD' } });
    await enter();
    fixture.detectChanges();
    expect(element.querySelectorAll('activity-menu-filter activity-item-new')).toHaveLength(10);
    expect(element.querySelector('activity-menu-filter [data-testid="filter-draft"]')).not.toBeNull();
    expect([...element.querySelectorAll('[data-testid="activity-draft"], [data-testid="activity-list"], [data-testid^="activity-empty"]')]).toEqual([]);
    expect(element.querySelector('ion-infinite-scroll')).not.toBeNull();
  });

  it('the promotion title is markup from the string tables with the first name escaped', async () => {
    const { page, fakes } = await open();
    // The titles were already made with the name Ana when the page was built, so the method is
    // called directly below to use this name.
    fakes.auth.getUserFirstName.mockReturnValue('<img src=x onerror=alert(1)>');
    TestBed.inject(TranslateService).setTranslation('en_US', { page: { activityPage: { newCustomerHeader: '<b>Hi {{firstName}}</b>' } } }, true);
    TestBed.inject(TranslateService).use('en_US');
    // The tags from the string table survive while those in the name turn into text, which shows
    // that just the inserted value is escaped.
    expect(page.displayPromoMessage()).toBe('<b>Hi &lt;img src=x onerror=alert(1)&gt;</b>');
  });

  // In the first case PL2 is taken out of 1, 2, 3. In the second, page 0 has two rows, so page 1
  // follows at once and brings 2 and 4, of which 4 is listed.
  it.each([
    { name: 'on the first page', pages: { 0: rows(1, 2, 3) }, listed: [1, 3] },
    { name: 'only with the next page', pages: { 0: rows(1, 3), 1: rows(2, 4) }, listed: [1, 3, 4] },
  ])('sets the transfer just sent apart until a refresh, found $name', async ({ pages, listed }) => {
    const order = { orderNumber: 'PL2', newOrder: true };
    const { page, enter, fakes } = await open({ pages, currentOrder: order });
    // The mark is already cleared once the page is built, so a tab built later does not single the
    // same transfer out again.
    expect(fakes.orders.getCurrentOrder()?.newOrder).toBe(false);
    await enter();
    expect(page.newTransaction()?.OrderNo).toBe('PL2');
    expect(page.allTransactions().map(r => r.Id)).toEqual(listed);
    const refresher = { complete: vi.fn() };
    await page.doRefresh(refresher);
    // The refresh does not wait for the follow-up page, and in the second case that page is the
    // one carrying transfer 2.
    await vi.advanceTimersByTimeAsync(0);
    expect(refresher.complete).toHaveBeenCalled();
    expect(page.newTransaction()).toBeNull();
    // The number to look for was used up at the first match, so after the reload the same row goes
    // into the ordinary list.
    expect(page.allTransactions().map(r => r.Id)).toContain(2);
  });

  it('the transfer just sent stays in view once its entrance has ended, though the page keeps an entry hidden until then', async () => {
    const { enter, fixture, element } = await open({ pages: { 0: rows(1, 2) }, currentOrder: { orderNumber: 'PL2', newOrder: true } });
    await enter();
    fixture.detectChanges();
    // Looked up again at each call, so the check still holds if the element is replaced while the
    // entrance runs.
    const entry = () => element.querySelector<HTMLElement>('[data-testid="activity-new-transfer"] .fade-in')!;
    const shown = () => [getComputedStyle(entry()).opacity, getComputedStyle(entry()).maxHeight];
    // Checks the hidden starting state first; without it, the visible state at the end would prove
    // nothing about the entrance.
    expect(shown()).toEqual(['0', '0px']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(element.querySelector('[data-testid="activity-new-transfer"] [data-order-number="PL2"]')).not.toBeNull();
    expect(shown()).toEqual(['1', 'none']);
  });

  it.each([
    { name: 'the same country in another case keeps its recipient', countryTo: 'MX', kept: true },
    { name: 'another destination drops the recipient', countryTo: 'CO', kept: false },
  ])('a draft: $name', async ({ countryTo, kept }) => {
    // The recipient's country is lower case on purpose: 'mx' has to match 'MX' and differ from
    // 'CO'.
    const draft = { countryTo, amountFrom: '100', currencyFrom: 'USD', recipient: { firstName: 'Maria', lastName1: 'Lopez', country: 'mx' } };
    const { page, enter } = await open({ pendingOrder: draft as Partial<Order> });
    await enter();
    expect(!!page.pendingOrder()?.recipient).toBe(kept);
    expect(page.draftTitle(page.pendingOrder()!)).toBe(kept ? 'Maria Lopez' : 'page.activityPage.recipientUnknownLabel');
    // The page drops the recipient from a copy, so the draft handed out by the order provider
    // keeps its own.
    expect(draft.recipient).not.toBeNull();
  });

  it('dates the draft by the day and time it was last changed on the phone\'s own clock', async () => {
    const { page } = await open();
    // The time zone belongs to the whole process, so the earlier value is kept and put back even
    // if the expectation throws.
    const kept = process.env['TZ'];
    process.env['TZ'] = 'America/Los_Angeles';
    try {
      // 07:30 in UTC on 3 January is still the evening of 2 January in California.
      expect(page.getFormattedDate(Date.UTC(2027, 0, 3, 7, 30))).toBe('2027-01-02 23:30:00');
    } finally {
      // Assigning undefined to an environment variable would store the text 'undefined', so a zone
      // that was unset has to be deleted.
      if (kept === undefined) delete process.env['TZ'];
      else process.env['TZ'] = kept;
    }
  });

  it('a lite user gets no transaction request and no account or ID check, but the welcome rate is read', async () => {
    const { page, requested, enter, fakes } = await open({ liteUser: true, welcomeRate: '1', postedAccounts: 1 });
    await enter();
    // Runs past the bank check's delay, so the missing call is a decision of the page and not a
    // timer that has yet to fire.
    await vi.advanceTimersByTimeAsync(1000);
    expect(requested()).toEqual([]);
    expect(fakes.customer.isCustomerIDInvalid).not.toHaveBeenCalled();
    expect(fakes.payments.hasPostedAccounts).not.toHaveBeenCalled();
    expect(page.promoAvailable()).toBe(true);
  });

  it('a page drawn before a stored session is set up again asks nothing, keeps its skeleton, and loads once entered set up', async () => {
    const { page, requested, enter, fakes } = await open({ pages: { 0: rows(1, 2) } });
    // The customer is signed in but the session is not ready, which is the one combination that
    // makes the page wait.
    fakes.auth.initialized = false;
    await enter();
    // A dismissed modal also reloads the list, and that path has to hold back in the same way.
    page.vykViewDidReEnter();
    await vi.advanceTimersByTimeAsync(0);
    expect(requested()).toEqual([]);
    expect(fakes.inApp.checkInAppNotification).not.toHaveBeenCalled();
    expect(fakes.auth.hasReferralPromo).not.toHaveBeenCalled();
    expect(page.animLoading()).toBe(true);

    fakes.auth.initialized = true;
    await enter();
    // Nothing was asked before, so these are the first requests: page 0 with two rows, then page 1
    // because the first was short.
    expect(requested()).toEqual([0, 1]);
    expect(page.allTransactions()).toHaveLength(2);
    expect(page.animLoading()).toBe(false);
  });

  it('lists through the filter in region PL', async () => {
    AppConfig.region = { ...AppConfig.region, region: RegionCode.PL };
    const { page } = await open();
    expect(page.transactionFilterEnabled).toBe(true);
  });

  it('shows the failed repeated transfer sheet once, and its button starts a new transfer', async () => {
    const { enter, sheets, host } = await open({}, { resendUnknownError: true });
    await enter();
    // The parameter is still there at the second entry; the page has to remember that it has
    // already shown the sheet.
    await enter();
    expect(sheets().map(s => s.params['title'])).toEqual(['page.errorMessage.pelmo_errormessage_couldNotProcessHeader']);
    // The sheet is not really drawn, so its button is pressed by calling the action passed to it.
    (sheets()[0].params['primaryAction'] as () => void)();
    await vi.advanceTimersByTimeAsync(0);
    expect(host.modals.names()).toContain('CheckPricesPage');
  });

  it('polls an identity check in progress every 5000 ms, stops when left, and identifies a verified customer', async () => {
    const kyc = { isFirstTime: false, attempt: IdentityVerificationStatus.IN_PROGRESS };
    // One result for the check made on entry and one for the first poll; leaving must stop a third
    // from being asked for.
    const { page, enter, fakes } = await open({ kyc, onfido: [{ Result: IdentityCheckResult.InProgress }, { Result: IdentityCheckResult.InProgress }] });
    await enter();
    expect(fakes.onfido.getOnfidoStatus).toHaveBeenCalledTimes(1);
    expect(page.storedOrder()?.activityDetails?.title).toBe('page.activityPage.iDVerificationInProgressHeader');
    // One millisecond short of the interval shows that the poll waits the full 5000 ms, and the
    // next step shows it then runs.
    await vi.advanceTimersByTimeAsync(4999);
    expect(fakes.onfido.getOnfidoStatus).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fakes.onfido.getOnfidoStatus).toHaveBeenCalledTimes(2);
    page.ionViewDidLeave();
    // Four intervals pass after leaving, so a timer left running would raise the count.
    await vi.advanceTimersByTimeAsync(20000);
    expect(fakes.onfido.getOnfidoStatus).toHaveBeenCalledTimes(2);
    expect(fakes.inApp.clearNotificationTimer).toHaveBeenCalled();

    fakes.onfido.getOnfidoStatus.mockResolvedValueOnce({ Result: IdentityCheckResult.Verified });
    await enter();
    // The first check does not force a fresh status, and the check at the second entry does.
    expect(fakes.login.getKycStatus.mock.calls.map(call => call[0])).toEqual([false, true]);
    expect(page.onfidoFinished()?.Result).toBe(IdentityCheckResult.Verified);
    expect(fakes.analytics.identifyCustomer).toHaveBeenCalledWith({ id: 100234 }, { isEKYC: true });
    await vi.advanceTimersByTimeAsync(20000);
    // The third call is the one that answered verified. A finished result schedules no further
    // poll, however long the page stays open.
    expect(fakes.onfido.getOnfidoStatus).toHaveBeenCalledTimes(3);
  });

  it.each([
    { attemptsLeft: 2, shown: true },
    { attemptsLeft: 0, shown: false },
  ])('a suspected identity check with $attemptsLeft attempts left shows the ID row: $shown', async ({ attemptsLeft, shown }) => {
    const { page, enter } = await open({ kyc: { isFirstTime: false, kycResult: 'suspected', attemptsLeft } });
    // Watched from after the build, so the calls recorded come from entering the page and not from
    // making its titles.
    const instant = vi.spyOn(TestBed.inject(TranslateService), 'instant');
    await enter();
    expect(page.displaySuspectedAlert()).toBe(shown);
    // The message is made even with 0 attempts left; it is the banner that stays away then.
    expect(instant).toHaveBeenCalledWith('page.activityPage.issueWithIDMessage', { attempts: attemptsLeft });
  });

  // Promotion 80 takes the referral path, which needs a customer without transfers, while 50 takes
  // the reward path, where transfers do not matter.
  it.each([
    { name: 'a referral without transfers: the referral prompt, once', promotion: { PromoId: 80, IsReferral: true }, pages: {},
      titles: ['page.promotionsPage.rAFSuccessHeader'] },
    { name: 'a referral with transfers: nothing', promotion: { PromoId: 80, IsReferral: true }, pages: { 0: rows(1) }, titles: [] },
    { name: 'a win-back: the reward prompt', promotion: { PromoId: 50, IsReferral: true }, pages: { 0: rows(1) },
      titles: ['page.activityPage.rafModal.rewardAvailableAlert'] },
  ])('$name', async ({ promotion, pages, titles }) => {
    const { enter, sheets, fakes } = await open({ promotion, pages });
    await enter();
    await enter();
    expect(sheets().map(s => s.params['title'])).toEqual(titles);
    // A prompt that was shown stops later lookups, so two entries ask once. With no prompt shown,
    // the second entry asks again.
    expect(fakes.auth.hasReferralPromo).toHaveBeenCalledTimes(titles.length ? 1 : 2);
  });

  // The first two payment methods open the receipt without events and the other two with them,
  // while the status text changes with the order category.
  it.each([
    { name: 'paid in cash', row: { PaymentMethod: 10, OrderStatusCategory: 10 }, showEvents: false, transferStatus: 'Pending Funds' },
    { name: 'paid at the cash network', row: { PaymentMethod: 91, OrderStatusCategory: 20 }, showEvents: false, transferStatus: 'Pending' },
    { name: 'cancelled', row: { PaymentMethod: 40, OrderStatusCategory: 60 }, showEvents: true, transferStatus: 'Canceled' },
    { name: 'paid out', row: { PaymentMethod: 80, OrderStatusCategory: 50 }, showEvents: true, transferStatus: 'Completed' },
  ])('opens the details of a row $name', async ({ row, showEvents, transferStatus }) => {
    // The page is never entered here: opening the details needs the tapped row and not the loaded
    // list.
    const { page, host, fakes } = await open();
    const tapped = { Id: 1, OrderNo: 'PL1', ...row };
    page.selectTransaction(tapped);
    await vi.advanceTimersByTimeAsync(0);
    expect(fakes.orders.getOrderStatus).toHaveBeenCalledWith('PL1');
    expect(host.modals.list[0].page).toBe('SendReceiptPage');
    expect(host.modals.list[0].params).toMatchObject({ showEvents, transferStatus, transaction: tapped, location: 'activity' });
  });

  it('offers to verify a posted bank account 1000 ms after a link asked for it, and looks the account up by number', async () => {
    // The link has to be in place before the entry, which copies it for the delayed check.
    DeeplinkProvider.deepLinkData = { message: 'plaid-account-posted', accountId: '123' };
    const { enter, sheets, fakes } = await open({ postedAccounts: 1 });
    await enter();
    await vi.advanceTimersByTimeAsync(999);
    expect(sheets()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(sheets().map(s => s.params['title'])).toEqual(['page.bankVerificationPage.verifyBankTitle']);
    // Cleared when the sheet opens, so the next entry does not ask again; the button below still
    // works from the page's own copy.
    expect(DeeplinkProvider.deepLinkData).toBeNull();
    (sheets()[0].params['primaryAction'] as () => void)();
    await vi.advanceTimersByTimeAsync(0);
    // The link carries the number as text, '123', and the account is looked up with the number
    // 123.
    expect(fakes.payments.getAccountById).toHaveBeenCalledWith(123);
    expect(fakes.plaid.plaidNative).toHaveBeenCalledWith(expect.objectContaining({ bank: { accountId: 123 }, verifyAgain: true }));
  });

  it('drops a next page that belongs to a load before the latest; an empty page adds nothing and the scroll asks on', async () => {
    const { page, enter, list, fixture, element, requested } = await open({ pages: { 0: rows(...range(1, 10)) } });
    await enter();
    const late = deferred<TransactionRow[]>();
    // Replaces one call only: the request for page 1 hangs, while the refresh after it gets its
    // normal answer.
    list.mockImplementationOnce(() => late.promise);
    const scroll = { complete: vi.fn() };
    const paging = page.getMoreTransactions(scroll);
    await page.doRefresh({ complete: vi.fn() });
    // The old page 1 arrives after the refresh has replaced the list, so 90 and 91 must not be
    // appended.
    late.resolve(rows(90, 91));
    await paging;
    // A dropped page still has to end the scroll's spinner, or the scroll would never ask again.
    expect(scroll.complete).toHaveBeenCalled();
    expect(page.allTransactions().map(r => r.Id)).toEqual(range(1, 10));
    await page.getMoreTransactions({ complete: vi.fn() });
    fixture.detectChanges();
    expect(page.allTransactions().map(r => r.Id)).toEqual(range(1, 10));
    expect(element.querySelector<HTMLElement & { disabled?: boolean }>('ion-infinite-scroll')?.disabled).toBeFalsy();
    await page.getMoreTransactions({ complete: vi.fn() });
    // Entry asks 0, the held scroll 1, the refresh 0, then the two scrolls ask 1 and 2: the
    // refresh set the count back and the empty page 1 did not stop it.
    expect(requested()).toEqual([0, 1, 0, 1, 2]);
  });

  it('the completion banner closes itself alone: built anew by a later check, it shows again', async () => {
    const kyc = { isFirstTime: false, attempt: IdentityVerificationStatus.IN_PROGRESS };
    // The first entry finds the check verified, the second finds it in progress, and the poll 5000
    // ms later finds it verified again.
    const { enter, fixture, element } = await open({
      kyc, onfido: [{ Result: IdentityCheckResult.Verified }, { Result: IdentityCheckResult.InProgress }, { Result: IdentityCheckResult.Verified }],
    });
    const finished = () => element.querySelector('[data-testid="activity-id-finished"] .alert-banner');
    await enter();
    fixture.detectChanges();
    element.querySelector<HTMLElement>('[data-testid="activity-id-finished"] [data-testid="alert-close"]')!.click();
    // The card fades, then its space slides shut (the test environment plays no fade, so its fallback ends it).
    await vi.advanceTimersByTimeAsync(1000);
    fixture.detectChanges();
    expect(finished()).toBeNull();
    // The in-progress answer clears the finished result, which removes the closed banner, so the
    // next one is a new component without the closed state.
    await enter();
    fixture.detectChanges();
    expect(element.querySelector('[data-testid="activity-id-progress"]')).not.toBeNull();
    await vi.advanceTimersByTimeAsync(5000);
    fixture.detectChanges();
    expect(finished()).not.toBeNull();
  });

  it('a failed list ends the skeleton with the error block, and try again loads it', async () => {
    // Kept in a variable because the fake reads the failure flag from this object at each request.
    const world: World = { listFails: true, pages: { 0: rows(...range(1, 10)) } };
    const { page, enter, fixture, element, requested } = await open(world);
    await enter();
    fixture.detectChanges();
    expect(page.animLoading()).toBe(false);
    expect(element.querySelector('[data-testid="activity-error"]')?.textContent).toContain('global.myPelmo.jsonContent.OopsInfo');
    const refresher = { complete: vi.fn() };
    await page.doRefresh(refresher);
    // A refresh that fails must still release the pull-down spinner.
    expect(refresher.complete).toHaveBeenCalled();
    world.listFails = false;
    await page.tryAgain();
    fixture.detectChanges();
    // Entry, refresh and retry each ask for page 0; the retry brings a full page of ten, so no
    // second page follows.
    expect(requested()).toEqual([0, 0, 0]);
    expect(element.querySelector('[data-testid="activity-error"]')).toBeNull();
    expect(element.querySelectorAll('[data-testid="activity-list"] vyk-list-item-new')).toHaveLength(10);
  });
});
