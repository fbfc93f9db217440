/*
 * Drives the tabs home through clicks, lifecycle calls and a deep link, and checks what it shows,
 * opens, tracks and logs. Each test calls open(), which registers fakes with TestBed, creates the
 * page and settles it until its first tab is drawn. Tests then change the returned fakes, act, and
 * read the results from the same fakes, the DOM or the tab control. The probe page's counters, the
 * feature flag and the spies outlive a single component, so the hooks around each test reset them.
 * Modals are closed by hand through the references that captureModals collects.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/standalone';
import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeCountrySettings } from '../../../testing/fake-country-settings';
import { FakeNavigationHost } from '../../../testing/fake-navigation-host';
import { FakeWallet } from '../../../testing/fake-wallet';
import { FakeLoading } from '../../../testing/http-testing';
import { flush, providePageTesting } from '../../../testing/page-testing';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { recordTracking } from '../../../testing/tracking-recorder';
import { AppConfig } from '../../core/config/app-config';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { DeeplinkProvider } from '../../engagement/deeplink-provider';
import { IterableProvider } from '../../engagement/iterable-provider';
import { IdentityCheckResult } from '../../kyc/identity-check-record';
import { OnfidoProvider } from '../../kyc/onfido-provider';
import { OrderProvider } from '../../transfers/order/order-provider';
import { SendFlowProvider } from '../../send/flow/send-flow-provider';
import { Order } from '../../transfers/order/order';
import { SessionTokens } from '../../core/http/session-tokens';
import { UserProvider } from '../../session/user-provider';
import { WalletProvider } from '../../wallet/core/wallet-provider';
import { aWalletDetails } from '../../wallet/core/wallet-records';
import { NavInfo, NavParams } from '../../core/navigation/directory/nav-info';
import { ModalRef, NavigationHost } from '../../core/navigation/navigation-host';
import { RouteProvider } from '../../core/navigation/route-provider';
import { UtilsProvider } from '../../core/utils/utils-provider';
import { PAGE_ENTRIES, PageRegistry } from '../../core/navigation/registry/page-registry';
import { TabsHomePage } from './tabs-home-page';

/**
 * Stands in for every page that a tab or modal loads. Its counters are static because tests never
 * hold the instances the tab stacks create, so one count covers all the probes alive at once.
 */
@Component({ selector: 'page-tab-probe', template: '<p>tab page</p>' })
class TabProbePage {
  static reEntered = 0;
  static entered = 0;
  /**
   * Declared so that the parameters a stack or modal hands to a page have an input to land in.
   */
  readonly navParams = input<NavParams>({});
  vykViewDidReEnter(): void { TabProbePage.reEntered++; }
  ionViewWillEnter(): void { TabProbePage.entered++; }
}

/** Pages of later features open as the probe; the rest of the app's pages open as nothing. */
const PAGES = ['ActivityPage', 'RecipientListPage', 'WalletHomePage', 'TrackTransferPage', 'StoreLocatorNewPage', 'StoreLocatorPage',
  'TabMorePage', 'TabSendMorePage', 'CheckPricesPage', 'WalletNotActivePage', 'ActionsheetInfoPage', 'TabsHomePage', 'Resumed'];

/**
 * Holds no order by default, which makes the send button start a new transfer. A test sets the
 * order field after opening, and the page reads it at the next tap because it asks for the stored
 * order each time.
 */
class FakeOrders implements Pick<OrderProvider, 'getStoredOrder' | 'warmCopies'> {
  order: Order | null = null;
  async getStoredOrder(): Promise<Order | null> { return this.order; }
  /** The home's quiet moment reads the stored copies ahead; this fake holds them already. */
  warmCopies(): void { /* nothing to read */ }
}
/**
 * Counts starts instead of running the flow, so a test can tell a new transfer (1) from a resumed
 * order or an open sheet (0).
 */
class FakeSendFlow implements Pick<SendFlowProvider, 'sendMoneyBtn'> {
  started = 0;
  async sendMoneyBtn(): Promise<void> { this.started++; }
}
/**
 * Covers both outcomes of the identity check. With fail set, the status call rejects before
 * handleResult is reached, so handled stays empty and the page falls back to opening the order's
 * stored page.
 */
class FakeOnfido implements Pick<OnfidoProvider, 'checkId' | 'getOnfidoStatus' | 'handleResult'> {
  checkId: string | null = null;
  fail = false;
  handled: unknown[] = [];
  async getOnfidoStatus() {
    if (this.fail) throw new Error('status down');
    return { Result: IdentityCheckResult.Verified };
  }
  async handleResult(status: unknown, order: unknown, fromSendMoney: boolean) { this.handled.push({ status, order, fromSendMoney }); }
}

/**
 * Every field is optional, and an omitted one counts as false. An empty setup therefore means a
 * region without wallets and a full, non-lite customer, which gives the bar that ends in the
 * stores tab.
 */
interface Setup { enabled?: boolean; holder?: boolean; blocked?: boolean; lite?: boolean; tab?: NavInfo }

/**
 * Builds the page with its fakes and returns both once the first tab is shown. Provider overrides
 * must be made before this call, because it injects from TestBed and that fixes the providers.
 */
async function open(setup: Setup = {}) {
  const wallet = Object.assign(new FakeWallet(), {
    enabled: !!setup.enabled, holder: !!setup.holder, blocked: !!setup.blocked, details: aWalletDetails(),
  });
  const loading = new FakeLoading();
  const orders = new FakeOrders();
  const sendFlow = new FakeSendFlow();
  const onfido = new FakeOnfido();
  // Filled when a toast is presented, not when it is created, so a toast the page made but never
  // showed would not appear here.
  const toasts: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      ...providePageTesting([]),
      { provide: PAGE_ENTRIES, useValue: PAGES.map(name => ({ name, segment: name, load: async () => TabProbePage })) },
      { provide: WalletProvider, useValue: wallet },
      { provide: LoadingProvider, useValue: loading },
      { provide: OrderProvider, useValue: orders },
      { provide: SendFlowProvider, useValue: sendFlow },
      { provide: OnfidoProvider, useValue: onfido },
      { provide: UserProvider, useValue: { isLiteUser: () => !!setup.lite } },
      { provide: ToastController, useValue: { create: async (o: { message: string }) => ({ present: async () => { toasts.push(o.message); } }) } },
    ],
  });
  const host = TestBed.inject(NavigationHost) as FakeNavigationHost;
  const route = TestBed.inject(RouteProvider);
  const analytics = TestBed.inject(AnalyticsProvider);
  // Recording starts before the component exists, because filling the tabs selects the first one
  // and tracks it. The wallet visit test counts that opening event.
  const tracked = recordTracking(analytics);
  const fixture = TestBed.createComponent(TabsHomePage);
  // Set before the first change detection, so the requested tab is already in place when a test
  // calls ionViewDidEnter.
  if (setup.tab) fixture.componentRef.setInput('navParams', { tab: setup.tab });
  // TestBed creates the component, not navigation, so it is entered by hand as the root page.
  // Pushes and the hook for a closed modal can then reach this instance.
  host.root.instances['TabsHomePage'] = fixture.componentInstance;
  host.root.seed('TabsHomePage');
  // One round is not enough: the first render starts the asynchronous choice of tabs, the tabs
  // need another render before their outlets exist, and only then can the first page be loaded and
  // drawn. Each round renders and then lets pending work run.
  const settle = async () => { for (let i = 0; i < 4; i++) { fixture.detectChanges(); await flush(); } };
  await settle();
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  // Clicks the real tab element, so the template's binding is exercised along with the page's own
  // handling. The index is the position in the bar, counted from 0.
  const tab = async (index: number) => { element.querySelector<HTMLElement>(`[data-testid="tab-${index}"]`)!.click(); await settle(); };
  const events = () => tracked.map(e => e.eventName);
  return { page, element, host, route, analytics, tracked, wallet, loading, orders, sendFlow, onfido, toasts, settle, tab, events };
}

describe('TabsHomePage', () => {
  // The page fetches the send flow on its first use; fetched here once, it is at hand when a test taps.
  beforeAll(() => import('../../send/flow/send-flow-provider'));

  // Read once, before any test changes it. The flag is a plain property, which restoring the mocks
  // does not bring back.
  const revamp = AppConfig.featureFlags.findLocationRevamp;
  beforeEach(() => {
    AppConfig.featureFlags.findLocationRevamp = true;
    // Tests run signed in unless they say otherwise; the marketing test replaces this value after
    // the home is open.
    vi.spyOn(SessionTokens, 'hasAuthCustomerId').mockReturnValue(true);
    TabProbePage.reEntered = 0;
    TabProbePage.entered = 0;
  });
  afterEach(() => {
    AppConfig.featureFlags.findLocationRevamp = revamp;
    vi.restoreAllMocks();
  });

  // The third id is null in every row because that place is the send tab under the floating
  // button. A blocked wallet and a missing one in a wallet region give the same bar: both fail the
  // usable wallet check while the region still has wallets. Their last tab comes from a different
  // directory key than the usable wallet's, yet resolves to the same TabMorePage.
  it.each([
    { name: 'no wallet in the region', setup: {}, pages: ['ActivityPage', 'RecipientListPage', 'CheckPricesPage', 'TrackTransferPage', 'StoreLocatorNewPage'],
      ids: ['activityTabBtn', 'recipientListTabBtn', null, 'trackTabBtn', 'storeTabBtn'] },
    { name: 'a usable wallet', setup: { enabled: true, holder: true },
      pages: ['WalletHomePage', 'ActivityPage', 'CheckPricesPage', 'RecipientListPage', 'TabMorePage'],
      ids: ['walletTabBtn', 'activityTabBtn', null, 'recipientListTabBtn', 'moreTabBtn'] },
    { name: 'a permanently blocked wallet', setup: { enabled: true, holder: true, blocked: true },
      pages: ['ActivityPage', 'RecipientListPage', 'CheckPricesPage', 'TrackTransferPage', 'TabMorePage'],
      ids: ['activityTabBtn', 'recipientListTabBtn', null, 'trackTabBtn', 'moreTabBtn'] },
    { name: 'no wallet yet in a wallet region', setup: { enabled: true },
      pages: ['ActivityPage', 'RecipientListPage', 'CheckPricesPage', 'TrackTransferPage', 'TabMorePage'],
      ids: ['activityTabBtn', 'recipientListTabBtn', null, 'trackTabBtn', 'moreTabBtn'] },
  ])('with $name the bar shows $pages', async ({ setup, pages, ids }) => {
    const { page, element } = await open(setup);
    expect(page.tabs.map(t => t.page)).toEqual(pages);
    expect([...element.querySelectorAll('[role="tab"]')].map(b => b.getAttribute('tabId'))).toEqual(ids);
    expect(element.querySelector('[data-testid="tab-0"]')?.getAttribute('aria-selected')).toBe('true');
    // Pages are made when their tab is first shown, so five tabs yield one probe after opening.
    expect(element.querySelectorAll('page-tab-probe').length).toBe(1);
  });

  // Tab 1 is visited first and sets the last location to Recipients, which the location event then
  // reports. The tracking event always carries navbar, whatever tab came before.
  it.each([
    { index: 3, modal: 'TrackTransferPage', event: { eventName: 'Track Transfer Accessed', analyticsData: { location: 'navbar' } } },
    { index: 4, modal: 'StoreLocatorNewPage', event: { eventName: 'Find A Location Accessed', analyticsData: { location: 'Recipients' } } },
  ])('tab $index opens $modal full screen and the previous tab stays selected', async ({ index, modal, event }) => {
    const { page, host, tracked, tab, element } = await open();
    await tab(1);
    await tab(index);
    expect(page.tabControl.getSelectedIndex()).toBe(1);
    expect(element.querySelector(`[data-testid="tab-${index}"]`)?.getAttribute('aria-selected')).toBe('false');
    expect(host.modals.names()).toEqual([modal]);
    expect(host.modalClasses).toEqual(['store-locator-modal']);
    expect(tracked).toContainEqual(event);
    // Returning to tab 1 selects it a second time. Its stack must still hold one view, since a
    // first page is pushed only onto an empty stack.
    expect(page.tabControl.getSelected()?.stack.views().map(v => v.page)).toEqual(['RecipientListPage']);
  });

  it('a page pushed over the tab\'s first page covers the bar and its send button; going back shows them again', async () => {
    const { page, element, route, settle, tab } = await open();
    // Reads the bar and the send button together, as the two must hide and return as one.
    const bar = () => [element.querySelector<HTMLElement>('nav.tab-bar')!.hidden, element.querySelector<HTMLElement>('#send-fab')!.hidden];
    expect(bar()).toEqual([false, false]);
    // The selected tab already holds its first page, so this push makes two views, and more than
    // one view covers the bar.
    await route.push(route.pages.target('ActivityPage'), { second: true });
    await settle();
    expect(bar()).toEqual([true, true]);
    // Another tab shows its own first page, with the bar; back on the first tab its pushed page covers it again.
    await tab(1);
    expect(bar()).toEqual([false, false]);
    await tab(0);
    expect(bar()).toEqual([true, true]);
    route.pop();
    await settle();
    expect(page.tabControl.getSelected()?.stack.views()).toHaveLength(1);
    expect(bar()).toEqual([false, false]);
  });

  it('passes the re-enter hook to the selected tab\'s first page when a modal above the home closes', async () => {
    const { route, host, settle, tab } = await open();
    await tab(1);
    const ref = await route.openModal(route.pages.target('TrackTransferPage'));
    await ref!.dismiss();
    await settle();
    expect(host.modals.names()).toEqual([]);
    // Tabs 0 and 1 both hold a living probe by now, and both would raise the shared counter. A
    // count of exactly 1 shows that the hidden tab's page was not called.
    expect(TabProbePage.reEntered).toBe(1);
  });

  it('a tab whose page is not built yet stays empty and logs', async () => {
    // These entries have a name but no load function, and ActivityPage has no entry at all. The
    // override comes before open(), while the providers can still be changed.
    TestBed.overrideProvider(PAGE_ENTRIES, { useValue: PAGES.filter(p => p !== 'ActivityPage').map(name => ({ name, segment: name })) });
    const { element } = await open();
    expect(element.querySelector('[data-tab="ActivityPage"]')?.children.length).toBe(0);
    expect(LoggerProvider.entries.some(e => e.message === 'Tab page ActivityPage cannot be shown')).toBe(true);
  });

  // The order of checks decides the rows: a usable wallet comes first and opens the sheet without
  // looking at the stored order. Otherwise an order with a page resumes there, and an order whose
  // activityDetails holds no page counts as none.
  it.each([
    { name: 'a wallet customer gets the send sheet', setup: { enabled: true, holder: true }, order: null,
      modals: ['TabSendMorePage'], started: 0 },
    { name: 'without a wallet a transfer starts at once', setup: {}, order: null, modals: [], started: 1 },
    { name: 'a stored order resumes its page', setup: {}, order: { activityDetails: { page: { page: 'Resumed' } } }, modals: ['Resumed'], started: 0 },
    { name: 'an order without a page to resume starts anew', setup: {}, order: { activityDetails: {} }, modals: [], started: 1 },
  ])('the send button: $name', async ({ setup, order, modals, started }) => {
    const f = await open(setup);
    f.orders.order = order;
    // The spy still calls the real method. It is placed after opening, so it sees just the page
    // lookups that the tap causes.
    const fetched = vi.spyOn(TestBed.inject(PageRegistry), 'component');
    f.element.querySelector<HTMLElement>('[data-testid="send-fab"]')!.click();
    // A new transfer starts once the send flow's code has come, which a loaded machine brings later.
    await vi.waitFor(() => {
      expect(f.host.modals.names()).toEqual(modals);
      expect(f.sendFlow.started).toBe(started);
    });
    // A new transfer's price check is fetched beside the send flow, before the flow has opened it.
    expect(fetched.mock.calls.filter(([name]) => name === 'CheckPricesPage')).toHaveLength(started);
    if (modals[0] === 'TabSendMorePage') {
      expect(f.host.modals.list[0].params).toEqual({ WalletDetails: aWalletDetails() });
      expect(f.host.modalClasses[0]).toContain('vyk-select-actionsheet-modal');
    }
  });

  // When the status arrives, its handler takes over and the page opens nothing itself. When the
  // call fails, the error is caught and the order's stored page opens instead, so the customer is
  // not left without a next step.
  it.each([
    { fail: false, modals: [], handled: 1 },
    { fail: true, modals: ['Resumed'], handled: 0 },
  ])('an order waiting for an identity check asks its status (failing: $fail)', async ({ fail, modals, handled }) => {
    const f = await open();
    f.onfido.fail = fail;
    f.orders.order = { onfidoId: 'chk-7', activityDetails: { page: { page: 'Resumed' } } };
    await f.page.onClickSendMoneyButton();
    expect(f.onfido.checkId).toBe('chk-7');
    expect(f.onfido.handled.length).toBe(handled);
    expect(f.host.modals.names()).toEqual(modals);
    // Holds for both rows: the success path and the catch block each hide the indicator
    // themselves.
    expect(f.loading.showing).toBe(false);
  });

  // Choice 1 opens the recipients, choice 2 starts a transfer, and undefined is a sheet closed
  // without choosing, which must do nothing.
  it.each([
    { choice: 1, modals: ['RecipientListPage'], started: 0 },
    { choice: 2, modals: [], started: 1 },
    { choice: undefined, modals: [], started: 0 },
  ])('the send sheet closing with $choice opens $modals', async ({ choice, modals, started }) => {
    const f = await open({ enabled: true, holder: true });
    // Must come after open() and before the tap, because only modals presented from here on are
    // collected.
    const sheets = captureModals(f.host);
    await f.page.onClickSendMoneyButton();
    // The page does not wait for the sheet to be presented, so its handler can finish before the
    // reference is in the list.
    await vi.waitFor(() => expect(sheets).toHaveLength(1));
    await sheets[0].dismiss(choice);
    // The second choice starts a transfer once the send flow's code has come.
    await vi.waitFor(() => {
      expect(f.host.modals.names()).toEqual(modals);
      expect(f.sendFlow.started).toBe(started);
    });
    if (choice === 1) {
      // The location is Wallet Home because opening selected the wallet tab, and no other tab has
      // changed it since.
      expect(f.host.modals.list[0].params).toEqual({ actionType: 'sendorrequest', WalletDetails: aWalletDetails(), location: 'Wallet Home' });
    }
  });

  // Choice 2 depends on the wallet: with a usable one it opens tracking, with a blocked one the
  // page for an inactive wallet. Choice 1 opens the locations in both cases.
  it.each([
    { name: 'a usable wallet', setup: { enabled: true, holder: true }, second: 'TrackTransferPage', params: {} },
    { name: 'a blocked wallet', setup: { enabled: true, holder: true, blocked: true }, second: 'WalletNotActivePage',
      params: { isModal: true, sourceLocation: 'More' } },
  ])('with $name the more sheet offers locations and $second', async ({ setup, second, params }) => {
    const f = await open(setup);
    const sheets = captureModals(f.host);
    await f.tab(4);
    // The more tab returns to the previous tab before its sheet opens, so tab 0 stays selected.
    expect(f.page.tabControl.getSelectedIndex()).toBe(0);
    // Both more entries open the same page, so the page name cannot tell them apart. The
    // parameters their directory entries carry are compared instead.
    expect(f.host.modals.list[0].params).toEqual(f.route.pages.target(second === 'TrackTransferPage' ? 'TabMorePage' : 'TabMoreNonActivatedWalletPage').params);
    await sheets[0].dismiss(2);
    await f.settle();
    expect(f.host.modals.names()).toEqual([second]);
    expect(f.host.modals.list[0].params).toEqual(params);
    await f.page.openMoreActionSheet();
    await f.settle();
    // The list also holds the page opened by the first choice, so the second sheet is its newest
    // entry, not the one at index 1.
    await sheets.at(-1)!.dismiss(1);
    await f.settle();
    expect(f.host.modals.names()).toEqual([second, 'StoreLocatorNewPage']);
  });

  // The send button sets a flag that the next wallet tab selection uses up. Opening gives 1 visit,
  // the first return to tab 0 clears the flag and leaves 1, and the second return gives 2.
  // Selecting the activity tab in between does not touch the flag.
  it('after the send button, the next wallet tab selection is not tracked as a visit; the one after it is', async () => {
    const f = await open({ enabled: true, holder: true });
    const visits = () => f.events().filter(e => e === 'Wallet Accessed').length;
    expect(visits()).toBe(1);
    await f.page.onClickSendMoneyButton();
    await f.tab(1);
    await f.tab(0);
    expect(visits()).toBe(1);
    await f.tab(1);
    await f.tab(0);
    expect(visits()).toBe(2);
  });

  it('a lite user\'s recipients tab shows no page and offers the profile completion', async () => {
    const f = await open({ lite: true });
    await f.tab(1);
    expect(f.element.querySelector('[data-tab="RecipientListPage"]')?.children.length).toBe(0);
    // The offer's sheet and what follows it are the shared helper's (its own tests).
    expect((TestBed.inject(UtilsProvider) as unknown as FakeCountrySettings).liteOffers).toEqual(['RecipientListPage']);
  });

  // A lite customer's recipients tab has an empty root page, so the bar is covered from the first
  // view on. Another tab needs a second view for that.
  it('a page the lite user\'s empty recipients tab shows is pushed over it and covers the bar', async () => {
    const f = await open({ lite: true });
    await f.tab(1);
    const bar = () => f.element.querySelector<HTMLElement>('nav.tab-bar')!.hidden;
    expect(bar()).toBe(false);
    await f.route.push(f.route.pages.target('ActivityPage'), {});
    await f.settle();
    expect(f.page.tabControl.getSelected()?.stack.views()).toHaveLength(1);
    expect(bar()).toBe(true);
  });

  // The wallet bar has no tracking tab. The search runs through the bar until it meets the more
  // tab, which offers tracking, and opens the modal from there without selecting anything, so tab
  // 0 stays selected.
  it('a requested track tab that the wallet bar lacks opens the tracking through the more entry', async () => {
    const f = await open({ enabled: true, holder: true, tab: { page: 'TrackTransferPage' } });
    // Called by hand, since no navigation brings this component on screen. The requested tab is
    // looked up in this hook, not while the page is being created.
    f.page.ionViewDidEnter();
    await f.settle();
    expect(f.host.modals.names()).toEqual(['TrackTransferPage']);
    expect(f.page.tabControl.getSelectedIndex()).toBe(0);
  });

  it('a requested tab of the bar is selected', async () => {
    const f = await open({ tab: { page: 'RecipientListPage' } });
    f.page.ionViewDidEnter();
    await f.settle();
    expect(f.page.tabControl.getSelectedIndex()).toBe(1);
  });

  // Email is asked before push, and a failure on email stops the sequence, so the failing row
  // lists one channel and shows no toast. Signed out, the page returns before it shows the loading
  // indicator or asks for anything.
  it.each([
    { name: 'signed in', signedIn: true, fail: false, subscriptions: ['MarketingEmail', 'MarketingPush'], toasts: ['global.marketingNotificationsOn'] },
    { name: 'signed out', signedIn: false, fail: false, subscriptions: [], toasts: [] },
    { name: 'failing', signedIn: true, fail: true, subscriptions: ['MarketingEmail'], toasts: [] },
  ])('a deep link asking for marketing opt-in, $name', async ({ signedIn, fail, subscriptions, toasts }) => {
    const f = await open();
    vi.spyOn(SessionTokens, 'hasAuthCustomerId').mockReturnValue(signedIn);
    const asked: string[] = [];
    vi.spyOn(TestBed.inject(IterableProvider), 'updateNotificationSubscriptions').mockImplementation(async (_optIn, channel) => {
      asked.push(channel);
      if (fail) throw new Error('down');
      return { ok: true };
    });
    // Sent as text, as a link parameter would be; the page accepts the string as well as the
    // boolean. It has subscribed since its initialisation, so the value reaches it at once.
    TestBed.inject(DeeplinkProvider).setDeeplinkOptInMarketingNotifications('true');
    // The opt-in goes through the messaging code, which comes when it comes: the test waits for its outcome.
    await vi.waitFor(() => {
      expect(asked).toEqual(subscriptions);
      expect(f.toasts).toEqual(toasts);
      expect(f.loading.showing).toBe(false);
      // An equality, not just a search for the entry: the rows that do not fail must also leave no
      // such log.
      expect(LoggerProvider.entries.some(e => e.message === 'failed optInMarketingNotifications')).toBe(fail);
    }, { timeout: 15_000 });
  });
});

/** Keeps every modal the page opens, so a test can close it with a value. */
function captureModals(host: FakeNavigationHost): ModalRef[] {
  const refs: ModalRef[] = [];
  // Bound before the spy replaces the method. Looked up inside the mock, it would find the mock
  // itself and call it without end.
  const present = host.presentModal.bind(host);
  vi.spyOn(host, 'presentModal').mockImplementation(async (...args) => {
    const ref = await present(...args);
    refs.push(ref);
    // The page gets the same reference the test keeps, so closing it with a value runs the page's
    // own handling of that choice.
    return ref;
  });
  return refs;
}
