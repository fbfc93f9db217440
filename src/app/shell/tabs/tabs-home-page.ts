import { VykIconComponent } from '../../components/icons/vyk-icon-component';
import {
  ChangeDetectionStrategy, Component, DestroyRef, Injector, OnInit, ViewContainerRef, afterNextRender, inject, input, signal,
  viewChildren,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ToastController } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { AppConfig } from '../../core/config/app-config';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { DeeplinkProvider } from '../../engagement/deeplink-provider';
import { OnfidoProvider } from '../../kyc/onfido-provider';
import { OrderProvider } from '../../transfers/order/order-provider';
import { AuthProvider } from '../../session/auth-provider';
import { CustomerProvider } from '../../session/customer-provider';
import { UtilsProvider } from '../../core/utils/utils-provider';
import { UserProvider } from '../../session/user-provider';
import { WalletActionType } from '../../wallet/core/wallet-action-type';
import { WalletProvider } from '../../wallet/core/wallet-provider';
import { WalletDetails } from '../../wallet/core/wallet-records';
import { NavInfo, NavParams } from '../../core/navigation/directory/nav-info';
import { DirectoryKey } from '../../core/navigation/directory/page-directory';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PageRegistry } from '../../core/navigation/registry/page-registry';
import { whenIdle } from '../../core/timing/when-idle';
import { callHook } from './page-lifecycle';
import { HomeTab, TabControl } from './tab-control';
import { TabStack } from './tab-stack';

/** The tab sets, left to right, by wallet state. */
export const WALLET_TABS = ['WalletHome', 'ActivityPage', 'SendPage', 'RecipientListPage', 'TabMorePage'] as const;
export const INACTIVE_WALLET_TABS = ['ActivityPage', 'RecipientListPage', 'SendPage', 'TrackTransferPage', 'TabMoreNonActivatedWalletPage'] as const;
export const NO_WALLET_TABS = ['ActivityPage', 'RecipientListPage', 'SendPage', 'TrackTransferPage', 'StoresPage'] as const;

const SHEET_CLASS = 'vyk-select-actionsheet-modal';
/** At most this long after the home is shown, however busy the phone stays. */
const SEND_FLOW_PREFETCH_MS = 3000;
const FULL_SCREEN_MODAL = 'store-locator-modal';
const LOCATION_PAGES = ['StoreLocatorNewPage', 'StoreLocatorPage'];

/**
 * The signed-in customer's home: a bar of five tabs, chosen by wallet state, with a floating send button
 * over the middle one. Tracking and locations open as full-screen modals above the tab the user came
 * from, and the more and send tabs open sheets instead of pages.
 */
@Component({
  selector: 'page-tabs-home',
  imports: [TranslatePipe, VykIconComponent],
  templateUrl: './tabs-home-page.html',
  styleUrl: './tabs-home-page.scss',
  // Hosts the tabs' own pages, so it stays on default change detection.
  changeDetection: ChangeDetectionStrategy.Default,
  host: { '[class.tabs-covered]': 'pushedOver()' },
})
export class TabsHomePage implements OnInit {
  readonly navParams = input<NavParams>({});

  private readonly route = inject(RouteProvider);
  private readonly registry = inject(PageRegistry);
  private readonly wallet = inject(WalletProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly orders = inject(OrderProvider);
  private readonly onfido = inject(OnfidoProvider);
  private readonly users = inject(UserProvider);
  private readonly utils = inject(UtilsProvider);
  private readonly customer = inject(CustomerProvider);
  private readonly deeplinks = inject(DeeplinkProvider);
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly outlets = viewChildren('outlet', { read: ViewContainerRef });

  protected readonly homeTabs = signal<HomeTab[]>([]);
  protected readonly selectedIndex = signal(-1);
  /** A page pushed over the selected tab's first page covers the bar, as every page opened over the tabs does. */
  protected readonly pushedOver = signal(false);
  readonly tabControl = new TabControl(() => this.homeTabs());

  walletEnabled = false;
  walletDetails: WalletDetails | null = null;
  lastLocation = 'Activity';
  isModalOpened = false;
  private tabsFilled!: Promise<void>;
  private sendFlowAsked = false;
  private sendFlow?: Promise<typeof import('../../send/flow/send-flow-provider')>;

  get tabs(): NavInfo[] {
    return this.homeTabs().map(tab => tab.entry);
  }

  ngOnInit(): void {
    this.tabsFilled = this.fillTabs();
    this.deeplinks.deeplinkOptInMarketingNotifications.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(optIn => {
      if (optIn === true || optIn === 'true') void this.optInMarketingNotifications();
    });
  }

  ionViewDidEnter(): void {
    void this.showRequestedTab();
    this.prefetchSendFlow();
  }

  /**
   * The send button starts the send flow's service before it opens the price check, and that code comes in chunks
   * of its own: they are fetched at the first quiet moment once the home is shown, so the tap does not wait for
   * them. Asked here, in the home's own code, it adds nothing to the start-up download.
   */
  private prefetchSendFlow(): void {
    if (this.sendFlowAsked) return;
    this.sendFlowAsked = true;
    // A failed fetch is left to the tap, which fetches it again. The price check's amount fields reach the reference
    // data through a seam of their own, whose entry is one more small chunk: it comes in the same quiet moment.
    // The stored order the button reads and the quote choices the price check reads come in the same moment, and so
    // do the calculator's form mapper and the method texts, which the reference data's first load waits for.
    whenIdle(() => {
      this.orders.warmCopies();
      const resources = import('../../transfers/resources/resource-provider').then(module => module.loadResourceHelpers());
      void Promise.all([this.sendFlowModule(), resources]).catch(() => (this.sendFlowAsked = false));
    }, SEND_FLOW_PREFETCH_MS);
  }

  /**
   * The send flow's module, kept once it has come: a second `import()` of a module the browser already has
   * still walks its whole graph again, a task per module, and the send button's tap waited for that walk.
   */
  private sendFlowModule(): Promise<typeof import('../../send/flow/send-flow-provider')> {
    this.sendFlow ??= import('../../send/flow/send-flow-provider').catch((error: unknown) => {
      this.sendFlow = undefined;
      throw error;
    });
    return this.sendFlow;
  }

  ionViewDidLeave(): void {
    callHook(this.tabControl.getSelected()?.stack.views()[0]?.instance, 'ionViewDidLeave');
  }

  /** Called by the navigation service whenever a modal above the home has closed. */
  vykViewDidReEnter(): void {
    callHook(this.tabControl.getSelected()?.stack.views()[0]?.instance, 'vykViewDidReEnter');
  }

  /**
   * The stored session this home was drawn without has been set up again. The tabs were chosen before the wallet
   * was known: when the customer's wallet asks for other tabs they are chosen again (their pages start signed in),
   * else the shown tab loads what it waited for.
   */
  async vykSessionResumed(): Promise<void> {
    await this.tabsFilled;
    const shown = this.homeTabs().map(tab => tab.entry.page).join();
    const keys = await this.tabKeys();
    if (keys.map(key => this.route.pages.target(key).page).join() !== shown) {
      for (const tab of this.homeTabs()) await tab.stack.remove(0, tab.stack.views().length);
      this.tabsFilled = this.fillTabs(keys);
      return;
    }
    callHook(this.tabControl.getSelected()?.stack.views()[0]?.instance, 'vykSessionResumed');
  }

  /** A tap on a tab. The send tab lies under the floating button and never becomes the selected one. */
  protected tapTab(index: number): void {
    const tab = this.homeTabs()[index];
    if (!tab) return;
    if (tab.rootPage === 'CheckPricesPage') this.tabChanges(tab);
    else this.selectTab(index);
  }

  selectTab(index: number): void {
    const leaving = this.tabControl.getSelected();
    if (!this.tabControl.select(index)) return;
    const entering = this.tabControl.getSelected()!;
    this.selectedIndex.set(index);
    this.coverBar();
    this.tabChanges(entering);
    // Actions that returned to the previous tab leave nothing to show here.
    if (this.tabControl.getSelected() !== entering) return;
    leaving?.stack.hide();
    void this.showTab(entering);
  }

  tabChanges(tab: HomeTab): void {
    switch (tab.rootPage) {
      case 'ActivityPage':
        this.analytics.trackEvent({ eventName: AnalyticsEvent.ActivityScreenAccessed, analyticsData: { location: this.lastLocation } }, true);
        this.lastLocation = 'Activity';
        break;
      case 'CheckPricesPage':
        void this.onClickSendMoneyButton();
        break;
      case 'RecipientListPage':
        this.lastLocation = 'Recipients';
        this.analytics.trackEvent({ eventName: AnalyticsEvent.RecipientsAccessed, analyticsData: { location: 'Recipients' } });
        break;
      case 'TrackTransferPage':
        this.goBackToPreviousTab();
        this.handleTrackTransferNavigation();
        break;
      case 'TabMorePage':
        void this.openMoreActionSheet();
        break;
      case 'WalletHomePage':
        this.lastLocation = 'Wallet Home';
        if (!this.isModalOpened && this.walletEnabled) {
          this.analytics.trackEvent({ eventName: AnalyticsEvent.WalletAccessed, analyticsData: { isWalletActivated: this.wallet.hasWallet() } });
        } else {
          this.isModalOpened = false;
        }
        break;
      case '':
        this.checkLiteUser();
        break;
      default:
        if (LOCATION_PAGES.includes(tab.rootPage)) {
          this.goBackToPreviousTab();
          this.handleLocationsNavigation();
        }
    }
    this.route.logEnter({ page: tab.rootPage || tab.entry.page }, {}, 'Change Tab');
  }

  /** Tracking and locations never stay selected: the bar returns at once to where the user came from. */
  goBackToPreviousTab(): void {
    this.isModalOpened = true;
    const previous = this.tabControl.getPreviousIndex();
    if (previous >= 0) this.selectTab(previous);
  }

  async onClickSendMoneyButton(): Promise<void> {
    this.isModalOpened = true;
    if (await this.hasUsableWallet()) await this.openSendActionSheet();
    else await this.openSendMoney();
  }

  async openSendActionSheet(): Promise<void> {
    // The wallet service logs a failed load; the sheet then opens without the details.
    this.walletDetails = await this.wallet.getWalletDetails(false).catch(() => null);
    void this.route.openActionSheet(this.route.pages.target('TabSendMorePage'), { WalletDetails: this.walletDetails }, choice => {
      if (choice === 1) this.openSendOrRequestClick();
      else if (choice === 2) void this.openSendMoney();
    }, SHEET_CLASS);
  }

  openSendOrRequestClick(): void {
    void this.route.openModal(this.route.pages.target('RecipientListPage'), {
      actionType: WalletActionType.SendOrRequest, WalletDetails: this.walletDetails, location: this.lastLocation,
    });
  }

  /** Resumes the stored order where it stopped, else starts a new transfer. */
  async openSendMoney(): Promise<void> {
    const order = await this.orders.getStoredOrder();
    const resume = order?.activityDetails?.page;
    if (!resume) {
      // The send flow's code is fetched when a transfer starts, not with the tab home; the price check it most
      // often opens comes beside it, while the flow reads the customer, and not chunk by chunk after it.
      void this.registry.component('CheckPricesPage').catch(() => undefined);
      const { SendFlowProvider } = await this.sendFlowModule();
      await this.injector.get(SendFlowProvider).sendMoneyBtn();
      return;
    }
    if (order.pendingEKyc || order.onfidoId) {
      await this.loading.show();
      try {
        this.onfido.checkId = order.onfidoId ?? null;
        const status = await this.onfido.getOnfidoStatus(false);
        await this.onfido.handleResult(status, order, true);
        await this.loading.hide();
        return;
      } catch (error) {
        LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to get Onfido status in send money');
        await this.loading.hide();
      }
    }
    void this.route.openModal(resume);
  }

  async openMoreActionSheet(): Promise<void> {
    this.goBackToPreviousTab();
    const blocked = this.walletEnabled ? await this.wallet.isWalletPermanentlyBlocked() : false;
    const withWallet = !this.walletEnabled || (this.wallet.hasWallet() && !blocked);
    const target = this.route.pages.target(withWallet ? 'TabMorePage' : 'TabMoreNonActivatedWalletPage');
    void this.route.openActionSheet(target, {}, choice => {
      if (choice === 1) this.handleLocationsNavigation();
      else if (choice === 2 && withWallet) this.handleTrackTransferNavigation();
      else if (choice === 2) this.handleActivateWalletNavigation();
    }, SHEET_CLASS);
  }

  handleLocationsNavigation(): void {
    this.analytics.trackEvent({ eventName: AnalyticsEvent.FindALocationAccessed, analyticsData: { location: this.lastLocation } });
    this.lastLocation = 'Find a location';
    // Without the new locator the older one opens the same way, so the entry never leads nowhere.
    const locator = AppConfig.featureFlags.findLocationRevamp ? 'StoresPageNew' : 'FindPelmoLocationsPage';
    void this.route.openModal(this.route.pages.target(locator), {}, undefined, FULL_SCREEN_MODAL);
  }

  handleTrackTransferNavigation(): void {
    this.analytics.trackEvent({ eventName: AnalyticsEvent.TrackTransferAccessed, analyticsData: { location: 'navbar' } });
    this.lastLocation = 'Track a Transfer';
    void this.route.openModal(this.route.pages.target('TrackTransferPage'), {}, undefined, FULL_SCREEN_MODAL);
  }

  handleActivateWalletNavigation(): void {
    this.analytics.trackEvent({ eventName: AnalyticsEvent.WalletActivateStarted, analyticsData: { location: 'More' } });
    void this.route.openModal(this.route.pages.target('WalletNotActivePage'), { isModal: true, sourceLocation: 'More' });
  }

  checkLiteUser(): void {
    if (this.users.isLiteUser()) this.utils.openLiteRegActionSheetPage('RecipientListPage');
  }

  async optInMarketingNotifications(): Promise<void> {
    if (!AuthProvider.isLoggedIn()) return;
    await this.loading.show();
    try {
      await this.customer.setMarketingNotifications();
      this.customer.setMarketingPushNotificationsOpted(true);
      await this.loading.hide();
      await this.showSuccessToast('global.marketingNotificationsOn');
    } catch (error) {
      await this.loading.hide();
      LoggerProvider.exception(this, error, LogEvent.PageException, 'failed optInMarketingNotifications');
    }
  }

  /** The tab set the customer's wallet state asks for. */
  private async tabKeys(): Promise<readonly DirectoryKey[]> {
    this.walletEnabled = this.wallet.isEnabled();
    if (!this.walletEnabled) return NO_WALLET_TABS;
    return (await this.hasUsableWallet()) ? WALLET_TABS : INACTIVE_WALLET_TABS;
  }

  private async fillTabs(chosen?: readonly DirectoryKey[]): Promise<void> {
    const keys = chosen ?? await this.tabKeys();
    if (keys === WALLET_TABS) void this.wallet.getWalletDetails(false).then(details => (this.walletDetails = details), () => undefined);
    const liteUser = this.users.isLiteUser();
    this.homeTabs.set(keys.map((key, index) => {
      const entry = this.route.pages.target(key);
      const rootPage = liteUser && entry.page === 'RecipientListPage' ? '' : entry.page;
      const stack = new TabStack(() => this.outlets()[index], page => this.registry.component(page), () => this.coverBar());
      return { entry, rootPage, stack };
    }));
    this.tabControl.clear();
    this.selectTab(0);
  }

  /** A tab without a first page of its own (a lite customer's recipients tab) has every page it shows pushed over it. */
  private coverBar(): void {
    const tab = this.tabControl.getSelected();
    this.pushedOver.set(!!tab && tab.stack.views().length > (tab.rootPage ? 1 : 0));
  }

  private async hasUsableWallet(): Promise<boolean> {
    if (!this.walletEnabled || !this.wallet.hasWallet()) return false;
    return !(await this.wallet.isWalletPermanentlyBlocked());
  }

  /** The tab's first page is made when the tab is first shown; a tab whose page is not built yet stays empty. */
  private async showTab(tab: HomeTab): Promise<void> {
    if (tab.rootPage && tab.stack.views().length === 0) {
      // A tab set filled in this turn gets its outlets with the next render.
      if (!this.outlets()[this.homeTabs().indexOf(tab)]) await new Promise<void>(done => afterNextRender(done, { injector: this.injector }));
      try {
        await tab.stack.push(tab.rootPage, tab.entry.params ?? {});
      } catch {
        // Logged by the stack: the tab shows nothing until its page exists.
      }
    }
    if (this.tabControl.getSelected() === tab) tab.stack.show();
  }

  /** A `tab` parameter selects that tab; tracking and locations open as modals through the entry that offers them. */
  private async showRequestedTab(): Promise<void> {
    const requested = this.navParams()['tab'] as NavInfo | undefined;
    if (!requested?.page) return;
    await this.tabsFilled;
    const tabs = this.homeTabs();
    for (const [index, tab] of tabs.entries()) {
      if (tab.entry.page === requested.page) {
        this.selectTab(index);
        return;
      }
      if (tab.entry.page === 'TabMorePage' || LOCATION_PAGES.includes(tab.entry.page)) {
        if (LOCATION_PAGES.includes(requested.page)) this.handleLocationsNavigation();
        else if (requested.page === 'TrackTransferPage') this.handleTrackTransferNavigation();
      }
    }
  }

  private async showSuccessToast(key: string): Promise<void> {
    const toast = await this.toasts.create({
      message: this.translate.instant(key) as string, duration: 3000, cssClass: 'toast-success', position: 'bottom',
    });
    await toast.present();
  }
}
