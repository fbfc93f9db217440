/*
 * Shows the customer's transfers page by page and, at each entry, runs the checks behind the
 * banners and prompts. Entering loads the list first and starts the checks afterwards, because
 * some of them depend on whether there are transfers. Results land in signals that the template
 * and the computed empty state read. A load counter lets late replies be discarded, and timers for
 * the bank check and the identity poll live from entry until the tab is left or destroyed. The
 * modals and sheets are opened through the route provider.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, Injector, OnInit, computed, inject, input, signal, viewChild } from '@angular/core';
import { IonContent, IonInfiniteScroll, IonInfiniteScrollContent, IonRefresher, IonRefresherContent } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { AppConfig } from '../../core/config/app-config';
import { ConfigurationProvider } from '../../core/settings/configuration-provider';
import { CurrencyFormatterPipe } from '../../core/formatting/currency-formatter-pipe';
import { ProfileNotificationProvider } from '../../core/device/profile-notification-provider';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { RegionCode } from '../../core/regions/region-code';
import { DateTextUtils } from '../../core/formatting/date-text-utils';
import { escapeHtml } from '../../core/formatting/display-texts';
import { onTextsChange } from '../../core/translation/texts-in-force';
import { UtilsProvider } from '../../core/utils/utils-provider';
import { IdentityVerificationStatus, KycStatus } from '../../core/vocabulary/identity/identity-verification';
import { PromoType } from '../../core/vocabulary/payments/order-vocabulary';
import { ProfileNotificationKind } from '../../core/vocabulary/profile/profile-notification-kind';
import { CountrySettingType } from '../../core/vocabulary/settings/country-setting-type';
import { VykNewEntryComponent } from '../../components/animations/vyk-new-entry-component';
import { VykCardNewComponent } from '../../components/cards/vyk-card-new-component';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { VykAlertsComponent } from '../../components/display/vyk-alerts-component';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { VykIconComponent } from '../../components/icons/vyk-icon-component';
import { growingList } from '../../components/lists/growing-list';
import { VykListItemNewComponent } from '../../components/lists/vyk-list-item-new-component';
import { VykSkeletonTransactionComponent } from '../../components/loader/vyk-skeleton-transaction-component';
import { VykSnackbarComponent } from '../../components/snackbar/vyk-snackbar-component';
import { DeepLinkData, DeeplinkProvider } from '../../engagement/deeplink-provider';
import { IterableInAppProvider } from '../../engagement/iterable-in-app-provider';
import { IterableProvider } from '../../engagement/iterable-provider';
import { IdentityCheckRecord, IdentityCheckResult } from '../../kyc/identity-check-record';
import { OnfidoProvider } from '../../kyc/onfido-provider';
import { PlaidProvider } from '../../payment-accounts/bank-linking/plaid-provider';
import { PaymentProvider } from '../../payment-accounts/payment-provider';
import { BankAccount } from '../../transfers/payment-account/payment-account-records';
import { Order, OrderActivityDetails } from '../../transfers/order/order';
import { OrderProvider } from '../../transfers/order/order-provider';
import { AuthProvider } from '../../session/auth-provider';
import { CustomerProvider } from '../../session/customer-provider';
import { LoginProvider } from '../../session/login-provider';
import { CustomerPromotionRecord as PromotionRecord } from '../../session/customer/customer-promotion-records';
import { WalletProvider } from '../../wallet/core/wallet-provider';
import { CustomersProvider } from '../../transfers/transactions/customers-provider';
import { draftAmount, draftTitle } from '../draft-row';
import { ActivityMenuFilterComponent } from '../filter/activity-menu-filter-component';
import { ActivityItemNewComponent } from '../item/activity-item-new-component';
import { TransactionRow } from '../../transfers/transactions/transaction-records';
import { openTransferDetails } from '../transfer-details';

/** A page of the list holds this many rows; a shorter first page is followed at once by the next. */
const PAGE_SIZE = 10;
/** Rows of a further page made in one frame: a slow phone makes about three in the time of a frame. */
const ROWS_PER_FRAME = 3;
/**
 * Counted from the moment the tab has been entered; leaving the tab earlier cancels the check.
 */
const BANK_CHECK_DELAY_MS = 1000;
const WALLET_REMINDER_MS = 3000;
const PLAID_ACCOUNT_POSTED = 'plaid-account-posted';

/** The identity check in progress or the order it interrupted, as the banners show it. */
export interface ActivityRecord {
  onfidoId?: string | null;
  activityDetails?: OrderActivityDetails | null;
  /**
   * Lets the same signal hold a stored order with its further fields, which clickOnfido puts
   * there.
   */
  [field: string]: unknown;
}

/**
 * The one thing needed from a refresher or an infinite scroll, so both fit and a plain object does
 * too.
 */
interface Completable {
  complete(): unknown;
}

/**
 * The activity tab: the customer's transfers in the back end's order, page by page, with the one just sent
 * apart above them, the unfinished draft, and the checks that raise banners or prompts on every entry.
 */
@Component({
  selector: 'page-activity',
  imports: [
    IonContent, IonRefresher, IonRefresherContent, IonInfiniteScroll, IonInfiniteScrollContent, TranslatePipe, VykHeaderComponent,
    VykContentComponent, VykCardNewComponent, VykListItemNewComponent, VykSkeletonTransactionComponent, VykAlertsComponent,
    VykNewEntryComponent, VykIconComponent, ActivityItemNewComponent, ActivityMenuFilterComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './activity-page.html',
  styleUrl: './activity-page.scss',
})
export class ActivityPage implements OnInit {
  /**
   * Parameters handed over by whoever opened the page. They stay the same across entries, so
   * anything meant to happen once needs its own flag.
   */
  readonly navParams = input<NavParams>({});

  private readonly customers = inject(CustomersProvider);
  private readonly orders = inject(OrderProvider);
  private readonly login = inject(LoginProvider);
  private readonly customer = inject(CustomerProvider);
  private readonly auth = inject(AuthProvider);
  private readonly onfido = inject(OnfidoProvider);
  private readonly wallet = inject(WalletProvider);
  private readonly payments = inject(PaymentProvider);
  private readonly plaid = inject(PlaidProvider);
  private readonly deeplinks = inject(DeeplinkProvider);
  private readonly iterable = inject(IterableProvider);
  private readonly inApp = inject(IterableInAppProvider);
  private readonly route = inject(RouteProvider);
  private readonly utils = inject(UtilsProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly profileNotifications = inject(ProfileNotificationProvider);
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(Injector);
  private readonly currency = inject(CurrencyFormatterPipe);

  readonly header = viewChild(VykHeaderComponent);

  /**
   * Updated with a new array and not by pushing, since a signal tells its readers of a change by
   * comparing references.
   */
  readonly allTransactions = signal<TransactionRow[]>([]);
  /**
   * The rows made so far: a page that comes in while the customer scrolls is made a few rows a frame, not in one
   * frame that the scroll would stall on.
   */
  protected readonly shownTransactions = growingList(this.allTransactions, PAGE_SIZE, ROWS_PER_FRAME);
  /**
   * The transfer set apart above the list. A reload clears it, and the row then appears in its
   * normal place.
   */
  readonly newTransaction = signal<TransactionRow | null>(null);
  /**
   * Number of the transfer still to be found in the pages. It goes back to null at the first
   * match, so later loads treat that row like the others.
   */
  newOrderNumber: string | null = null;
  /**
   * Last page asked for, counted from 0. It moves up before the request goes out and back down if
   * that request fails.
   */
  currentPage = 0;
  /**
   * Set by the first page that brings rows, counting a row set apart. Reloads leave it as it is.
   */
  readonly hasTransactions = signal(false);
  /**
   * Starts true so that the skeleton shows from the first drawing until a load has ended, well or
   * badly.
   */
  readonly animLoading = signal(true);
  readonly pendingOrder = signal<Order | null>(null);
  /**
   * Filled from two places: the in-progress notice made by checkStatusKyc, and the order read back
   * from the store by clickOnfido.
   */
  readonly storedOrder = signal<ActivityRecord | null>(null);
  readonly onfidoFinished = signal<IdentityCheckRecord | null>(null);
  /**
   * Null when no poll is waiting; checkOnfido and stopTimers both rely on that.
   */
  onfidoTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * True until a status has been received. Later checks ask for a fresh one.
   */
  firstKycStatus = true;
  readonly displaySuspectedAlert = signal(false);
  readonly suspectedAlertMessage = signal('');
  /**
   * Remembered apart from the message so that the text can be made again when the language
   * changes; null means no suspected check was seen.
   */
  private suspectedAttempts: number | null = null;
  readonly requirePhoneVerification = signal(false);
  readonly isCustomerIDInvalid = signal(false);
  readonly isShowActivateWalletPopup = signal(false);
  readonly showRightProfile = signal(false);
  readonly promoAvailable = signal(false);
  transactionFilterEnabled = false;
  /**
   * Turned off as soon as a referral or reward prompt is opened, which limits this page to one
   * such prompt for its lifetime.
   */
  canShowModalReferralPage = true;
  /**
   * The page's own copy of the link, which outlives the shared one: the sheet's button needs the
   * account id after the shared link is cleared.
   */
  deepLinkData: DeepLinkData | null = null;
  /** The last load failed: the list shows the error block with its retry. */
  readonly loadFailed = signal(false);

  /** Which empty state shows under the banners, if any. */
  readonly emptyState = computed<'new' | 'checking' | 'promo' | null>(() => {
    // Transfers, a draft or the error block fill the page themselves, so none of the empty states
    // may join them.
    if (this.hasTransactions() || this.pendingOrder() || this.loadFailed()) return null;
    const checking = !!this.storedOrder()?.activityDetails;
    // The promotion wins over a running identity check: with both present the result is 'promo',
    // and 'checking' needs the welcome rate to be absent.
    if (this.promoAvailable()) return 'promo';
    if (checking) return 'checking';
    // A phone that must be verified has its own banner, so the new-customer state gives way to it.
    return this.requirePhoneVerification() ? null : 'new';
  });

  /** The wallet banner lies over the empty page instead of pushing it down when it is all there is above it. */
  readonly walletOverlays = computed(() => !this.hasTransactions() && !this.storedOrder()?.activityDetails && !this.pendingOrder()
    && !this.requirePhoneVerification() && !this.isCustomerIDInvalid());

  /** Counts loads, so a reply that belongs to a load before the latest one is dropped. */
  private generation = 0;
  /**
   * True between entering and leaving. An identity check that answers late reads it before it sets
   * another timer.
   */
  private entered = false;
  /**
   * Keeps a quick second entry from starting another promotion lookup while the first is still
   * waiting.
   */
  private referralRunning = false;
  /**
   * The parameter that asks for this prompt is still there at the next entry, so the page notes
   * that it has been shown.
   */
  private resendPromptShown = false;
  private bankCheckTimer: ReturnType<typeof setTimeout> | null = null;

  /** The empty states' titles, worked out once the page is made. */
  protected welcomeTitle: string | null = null;
  protected promoTitle: string | null = null;

  /** Handed to the header, which calls it without the page. */
  readonly onBellClick = (): void => void this.inApp.openMobilAppInbox(this.header(), 'activity');

  constructor() {
    // A page can be destroyed without a leave hook, and its poll would otherwise go on without it.
    inject(DestroyRef).onDestroy(() => this.stopTimers());
    // These texts are stored as finished strings and not translated in the template, so they have
    // to be made again when the tables change.
    onTextsChange(() => {
      this.setTitles();
      this.setSuspectedMessage();
    });
  }

  ngOnInit(): void {
    // Read once, so the choice between the filter and the page's own list holds for the life of
    // the page.
    this.transactionFilterEnabled = AppConfig.region.region === RegionCode.PL;
    const current = this.orders.getCurrentOrder();
    if (current?.newOrder) {
      // The number is taken before the mark is cleared, and groupTransactions then looks for it in
      // the pages that arrive.
      this.newOrderNumber = current.orderNumber ?? null;
      // Only the first tab built after the transfer singles it out.
      this.orders.draft.mark({ newOrder: false });
    }
    this.setTitles();
  }

  private setSuspectedMessage(): void {
    // Compared with null because 0 attempts left is a real count that has a message too.
    if (this.suspectedAttempts !== null) {
      this.suspectedAlertMessage.set(this.text('page.activityPage.issueWithIDMessage', { attempts: this.suspectedAttempts }));
    }
  }

  private setTitles(): void {
    this.welcomeTitle = this.displayWelcomeMessage();
    this.promoTitle = this.displayPromoMessage();
  }

  private param<T>(name: string): T | undefined {
    // A missing parameter and a null one both come back as undefined, so callers have one case to
    // test.
    return (this.navParams()?.[name] ?? undefined) as T | undefined;
  }

  private text(key: string, params?: Record<string, unknown>): string {
    return String(this.translate.instant(key, params));
  }

  // Entering and leaving.

  async ionViewWillEnter(): Promise<void> {
    // Set before the session test, so that a session resumed later knows the tab is being shown
    // and loads it.
    this.entered = true;
    // Not awaited: the draft row does not depend on the list, and neither should hold the other
    // up.
    void this.checkPendingOrder();
    // A page drawn from the address before a stored session is set up again waits for it: the resumed session
    // tells it, and it loads the list and runs the checks then. Its skeleton shows until then.
    if (!this.customerSetUp()) return;
    await this.enterSignedIn();
  }

  /** The stored session this page was drawn without has been set up again. */
  vykSessionResumed(): void {
    // A tab that has been left does nothing here; its next entry loads it anyway.
    if (this.entered && this.customerSetUp()) void this.enterSignedIn();
  }

  /**
   * Loads first and checks second. The referral check asks whether there are transfers, so it
   * would misjudge the customer if it ran before the list.
   */
  private async enterSignedIn(): Promise<void> {
    const loaded = await this.pageLoad();
    this.animLoading.set(false);
    // After a failed load the transfers are unknown, so the checks are left for a later entry. A
    // load overtaken by a newer one counts as loaded.
    if (!loaded) return;
    this.auth.endLoginProfiler();
    // Not awaited, since the status check can go on polling; the banner checks below need not wait
    // for it.
    if (AuthProvider.isLoggedIn()) void this.checkStatusKyc();
    if (this.canShowModalReferralPage) void this.checkReferralFlow();
    await this.checkWalletBanner();
    void this.checkPhone();
  }

  ionViewDidEnter(): void {
    // Copied, because the shared link is set to null once it has been acted on while this page
    // still needs its account id.
    this.deepLinkData = DeeplinkProvider.deepLinkData ? { ...DeeplinkProvider.deepLinkData } : null;
    // Entering again restarts the wait instead of adding a second timer that would open the same
    // sheet twice.
    if (this.bankCheckTimer) clearTimeout(this.bankCheckTimer);
    this.bankCheckTimer = setTimeout(() => {
      this.bankCheckTimer = null;
      void this.checkPostedAccounts();
    }, BANK_CHECK_DELAY_MS);
    if (this.param<boolean>('resendUnknownError') && !this.resendPromptShown) {
      // Noted before the sheet is opened, so another entry while it is opening adds no second one.
      this.resendPromptShown = true;
      void this.route.openActionSheetNew(this.route.pages.target('ModalAlertPage'), {
        img: 'assets/icon/yellow-warning-icon.svg',
        title: this.text('page.errorMessage.pelmo_errormessage_couldNotProcessHeader'),
        msg: this.text('page.errorMessage.pelmo_errormessage_couldNotProcessBody'),
        primaryButtonText: this.text('global.newTransferBtn'),
        primaryAction: () => {
          // The sheet is taken off the stack first, so the new transfer opens over the tab and not
          // over the warning.
          this.route.pop();
          void this.route.openModal(this.route.pages.target('CheckPricesPage'));
        },
      });
    }
  }

  ionViewDidLeave(): void {
    // Lowered as the timers are stopped, because a request already under way has no timer to
    // cancel and tests this flag instead.
    this.entered = false;
    this.stopTimers();
  }

  /** A modal opened over the tab home was dismissed while this tab is shown. */
  vykViewDidReEnter(): void {
    void this.checkPendingOrder();
    if (this.customerSetUp()) void this.pageLoad();
  }

  /**
   * Can be called at any time and more than once; leaving and being destroyed often follow each
   * other. Clearing the handles shows that nothing is waiting.
   */
  private stopTimers(): void {
    if (this.onfidoTimer) clearTimeout(this.onfidoTimer);
    this.onfidoTimer = null;
    if (this.bankCheckTimer) clearTimeout(this.bankCheckTimer);
    this.bankCheckTimer = null;
    this.inApp.clearNotificationTimer();
  }

  private customerSetUp(): boolean {
    // Someone who is not signed in counts as ready, because there is no session to wait for.
    // Signed in with the session not yet set up is the one case that gives false.
    return !AuthProvider.isLoggedIn() || this.auth.initialized;
  }

  private async checkPendingOrder(): Promise<void> {
    try {
      const order = await this.orders.getPendingOrder();
      // Compared in lower case, so 'mx' and 'MX' are the same place. A missing country counts as
      // empty text and so differs from any country named.
      const recipientCountry = (order?.recipient?.country ?? '').toLowerCase();
      // A recipient in another country than the draft's destination cannot receive it.
      const shown = order?.recipient && recipientCountry !== (order.countryTo ?? '').toLowerCase() ? { ...order, recipient: null } : order;
      // Without a stored draft the row is cleared, which matters after the draft was sent or
      // deleted in a modal.
      this.pendingOrder.set(shown ?? null);
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to get pending orders in activites');
    }
  }

  private async pageLoad(): Promise<boolean> {
    // The messaging port's browser form shows no in-app messages, so there this changes nothing.
    this.iterable.enableAutoDisplay();
    const loaded = await this.init();
    // The caller removes the skeleton after this, so waiting keeps that change of layout out of a
    // running page transition.
    await this.route.waitForTransitions();
    return loaded;
  }

  // The list.

  /** Loads the list from its first page; false when it could not be loaded. */
  async init(): Promise<boolean> {
    // Takes a number for this load. After each wait it is compared with the latest, so if load 1
    // answers after load 2 has begun, load 1 changes nothing.
    const generation = ++this.generation;
    try {
      const welcome = await this.utils.hasCountrySettingByPromise(AppConfig.region.regionId, CountrySettingType.DIGITAL_WELCOME_RATE_AVAILABLE);
      // Being overtaken is not a failure, so the caller is told all is well and the newer load
      // settles the list.
      if (generation !== this.generation) return true;
      // Read for lite users as well, since the promotion is part of their empty state.
      this.promoAvailable.set(welcome === '1');
      // Paging starts over with the list; otherwise the next scroll would skip the pages already
      // seen before the reload.
      this.currentPage = 0;
      if (!this.login.isLiteUser()) {
        const rows = await this.fetchPage(0);
        if (generation !== this.generation) return true;
        // The old rows stay until the new ones are here. Clearing and refilling happen without a
        // wait between them, so a refresh shows no empty list.
        this.allTransactions.set([]);
        this.newTransaction.set(null);
        this.loadFailed.set(false);
        this.groupTransactions(rows);
        if (this.customerSetUp()) void this.checkCustomerId();
        // With three rows page 1 is asked at once, as a short list may leave nothing to scroll. No
        // rows end it here, and ten wait for the scroll.
        if (rows.length >= 1 && rows.length < PAGE_SIZE) void this.getMoreTransactions();
      } else {
        // Lite users have no list request that could clear an earlier failure, so it is cleared
        // here.
        this.loadFailed.set(false);
      }
      this.inApp.checkInAppNotification(this.header());
      return true;
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to load the transfers');
      // An older load that fails must not put the error block over a newer one that may succeed.
      if (generation === this.generation) this.loadFailed.set(true);
      return false;
    }
  }

  /** The error block's button. */
  async tryAgain(): Promise<void> {
    // The error block goes before the skeleton comes, so the two are not shown together.
    this.loadFailed.set(false);
    this.animLoading.set(true);
    try {
      await this.init();
    } finally {
      this.animLoading.set(false);
    }
  }

  async doRefresh(refresher?: Completable | null): Promise<void> {
    try {
      await this.init();
    } finally {
      // Runs after a failed load too, or the pull-down spinner would stay open.
      refresher?.complete();
    }
  }

  protected refresh(event: Event): void {
    // The event's target is the Ionic element itself, and that element has the complete method.
    void this.doRefresh(event.target as unknown as Completable);
  }

  protected more(event: Event): void {
    void this.getMoreTransactions(event.target as unknown as Completable);
  }

  async getMoreTransactions(scroll?: Completable | null): Promise<void> {
    // Remembers the load this page belongs to. A reload while the request is under way raises the
    // counter, and the rows are then dropped.
    const generation = this.generation;
    // Counted up before the wait, so two overlapping calls ask for different pages instead of
    // listing the same one twice.
    const page = ++this.currentPage;
    try {
      const rows = await this.fetchPage(page);
      // A reload started meanwhile: this page belongs to the list it replaced.
      if (generation !== this.generation) return;
      // An empty page adds nothing and leaves the count raised, so the next scroll asks for the
      // page after it.
      this.groupTransactions(rows);
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, `Failed to load page ${page} of the transfers`);
      // The page that failed is asked again at the next scroll: counted as loaded, its transfers would never be listed.
      if (generation === this.generation) this.currentPage = page - 1;
    } finally {
      // Reached after success, failure and a dropped page alike; an infinite scroll does not fire
      // again until it has been completed.
      scroll?.complete();
    }
  }

  private async fetchPage(page: number): Promise<TransactionRow[]> {
    // Signed out, the list is simply empty and no request is made.
    if (!AuthProvider.isLoggedIn()) return [];
    // A null reply means no rows, so callers can use the length without testing for it.
    return (await this.customers.getTransactionsGroupedByStatus(page, null, true)) ?? [];
  }

  /** Takes a page's rows in the order received, setting the one just sent apart. */
  groupTransactions(rows: TransactionRow[]): void {
    const listed: TransactionRow[] = [];
    for (const row of rows) {
      // The first match uses the number up. While looking for PL2 in PL1, PL2, PL3, the middle row
      // is set apart and the other two are listed in their order.
      if (this.newOrderNumber && row.OrderNo === this.newOrderNumber) {
        this.newTransaction.set(row);
        this.newOrderNumber = null;
      } else {
        listed.push(row);
      }
    }
    // Skipped when there is nothing to add, which spares the list's readers a change that is none.
    if (listed.length) this.allTransactions.update(all => [...all, ...listed]);
    // Tests the rows received and not those listed: if the one row is the transfer just sent, the
    // list is empty but the customer does have a transfer.
    if (rows.length) this.hasTransactions.set(true);
  }

  private async checkCustomerId(): Promise<void> {
    try {
      const invalid = await this.customer.isCustomerIDInvalid();
      this.isCustomerIDInvalid.set(invalid);
      // The banner follows the answer both ways, while the profile mark is just added here; this
      // page does not take it back.
      if (invalid) this.profileNotifications.addProfileNotification(ProfileNotificationKind.CustomerIDInvalid);
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'failed to check customer id');
    }
  }

  // Entering checks.

  private async checkWalletBanner(): Promise<void> {
    try {
      // Both tests come before the user is read, so customers who could not activate a wallet cost
      // no lookup.
      if (!this.wallet.isEnabled() || this.wallet.hasWallet()) return;
      const user = await this.login.getUserAsync();
      if (user?.IdentityVerification?.Status === IdentityVerificationStatus.VERIFIED) {
        // The wallet provider has the last word, since a customer may have closed the banner
        // before.
        this.isShowActivateWalletPopup.set(await this.wallet.isShowActivateWalletPopup());
      }
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to check the wallet banner');
    }
  }

  private async checkPhone(): Promise<void> {
    try {
      // A missing user or a missing field gives false, so the banner needs an explicit true.
      this.requirePhoneVerification.set((await this.login.getUserAsync())?.RequirePhoneVerification === true);
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to check the phone verification');
    }
  }

  private async checkPostedAccounts(): Promise<void> {
    if (this.login.isLiteUser()) return;
    // This marks the profile for posted accounts whether or not a link was followed; the sheet
    // below depends on the link alone.
    if (this.payments.hasPostedAccounts() > 0) this.profileNotifications.addProfileNotification(ProfileNotificationKind.PlaidAccountPosted);
    const data = this.deepLinkData;
    // The account id is tested against each empty form and not for truth, so an id of 0 would
    // still count.
    if (data?.message === PLAID_ACCOUNT_POSTED && data.accountId !== null && data.accountId !== undefined && data.accountId !== '') {
      // Cleared before the sheet opens so that the next entry does not ask again. The button works
      // from the page's own copy.
      DeeplinkProvider.deepLinkData = null;
      void this.route.openActionSheet(this.route.pages.target('ModalAlertPage'), {
        img: 'assets/imgs/bank.svg',
        title: this.text('page.bankVerificationPage.verifyBankTitle'),
        subtitle: this.text('page.bankVerificationPage.verifyBankText'),
        primaryButtonText: this.text('page.bankVerificationPage.verifyNowButton'),
        primaryAction: () => void this.startPlaid(),
        showSecondaryButton: true,
        secondaryButtonText: this.text('page.bankVerificationPage.verifyLaterButton'),
      });
    } else if (data && (data.accountId === null || data.accountId === undefined || data.accountId === '')) {
      LoggerProvider.info(this, 'Deeplink is missing accountId', data);
    }
  }

  async startPlaid(): Promise<void> {
    const accountId = this.deepLinkData?.accountId;
    // Tested again because the method is public and can be called without the sheet that checked
    // it first.
    if (accountId === null || accountId === undefined || accountId === '') return;
    this.loading.show();
    try {
      // A link carries its values as text, so '123' is turned into the whole number 123 for the
      // lookup.
      const bank = await this.payments.getAccountById(Math.trunc(Number(accountId)));
      // Hidden before the bank flow opens, because that flow has its own screen and may stay open
      // for long.
      this.loading.hide();
      await this.plaid.plaidNative({
        bank: bank as BankAccount | null, verifyAgain: true,
        onContinue: () => VykSnackbarComponent.present(this.text('page.activityPage.bankVerified')),
      });
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to start the bank verification');
      // Also covers a failed lookup, where the hide above was not reached.
      this.loading.hide();
    }
  }

  // Identity.

  private inProgressRecord(): ActivityRecord {
    // Title and text are translation keys and not finished texts, so they follow the language in
    // force when they are drawn.
    return {
      onfidoId: '',
      activityDetails: {
        title: 'page.activityPage.iDVerificationInProgressHeader',
        text: 'page.activityPage.iDVerificationInProgressContent',
        page: this.route.pages.target('OnfidoProgressPage'),
      },
    };
  }

  async checkStatusKyc(): Promise<void> {
    try {
      // The first check accepts a status already held and later ones force a new request, as the
      // customer may have finished the check in between.
      const status = await this.login.getKycStatus(!this.firstKycStatus);
      // Changed after the reply has arrived, so a first call that failed is followed by another
      // unforced one.
      this.firstKycStatus = false;
      if (status?.kycResult === KycStatus.KYC_SUSPECTED) {
        const attempts = status.attemptsLeft ?? 0;
        this.suspectedAttempts = attempts;
        this.setSuspectedMessage();
        // With 0 attempts left there is nothing more the customer can try, so the row stays hidden
        // although its message has been made.
        this.displaySuspectedAlert.set(attempts > 0);
        // A suspected result is final for this entry: no progress notice is set and no polling
        // starts.
        return;
      }
      if (status && !status.isFirstTime && status.attempt === IdentityVerificationStatus.IN_PROGRESS) {
        // Set before checkOnfido runs, because that method takes the check's id from this record.
        this.storedOrder.set(this.inProgressRecord());
        await this.checkOnfido();
      }
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to check the identity status in activites');
    }
  }

  async checkOnfido(): Promise<void> {
    // Whoever calls this replaces the waiting poll, so an entry during the interval does not leave
    // two polls running side by side.
    if (this.onfidoTimer) clearTimeout(this.onfidoTimer);
    this.onfidoTimer = null;
    try {
      this.onfido.checkId = this.storedOrder()?.onfidoId ?? null;
      // The poll goes on only while the answer is in progress. Any other result is shown and ends
      // it until the next entry.
      const result = await this.onfido.getOnfidoStatus(false);
      const profile = await this.customer.getCustomer();
      if (result.Result !== IdentityCheckResult.InProgress) {
        this.onfidoFinished.set(result);
        // The customer is reported as verified just for a verified result; other final results
        // change the banner but not the analytics profile.
        if (result.Result === IdentityCheckResult.Verified && profile) this.analytics.identifyCustomer(profile, { isEKYC: true });
        return;
      }
      // Takes down the banner of an earlier result, so a new check that finishes later builds a
      // fresh one.
      this.onfidoFinished.set(null);
      // A poll that answers after the tab was left schedules nothing: the next entry checks again.
      if (this.entered) this.onfidoTimer = setTimeout(() => void this.checkOnfido(), ConfigurationProvider.settings.onfidoCheckTimer);
    } catch (error) {
      // A failed request sets no new timer, so polling rests until the tab is entered again.
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to get Onfido status in activites');
    }
  }

  goToOnfido(): void {
    // The request that failed has told the customer; the failure is logged here rather than left unhandled.
    this.onfido.openOnfidoFlow(true).catch(error =>
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to open the identity check in activities'));
  }

  clickStoredOrder(): void {
    const page = this.storedOrder()?.activityDetails?.page;
    // A record without a page makes the banner a plain notice, and a tap on it does nothing.
    if (page) void this.route.openModal(page);
  }

  async clickOnfido(): Promise<void> {
    const stored = await this.orders.getStoredOrder();
    // The stored order replaces the in-progress notice and can be null, in which case that banner
    // goes away.
    this.storedOrder.set(stored as ActivityRecord | null);
    const finished = this.onfidoFinished();
    // Uses the result already on screen and does not ask for the status again.
    if (finished) await this.onfido.handleResult(finished, stored, false);
  }

  // Referral and reward prompts.

  private async checkReferralFlow(): Promise<void> {
    if (this.referralRunning) return;
    this.referralRunning = true;
    try {
      const promotion = await this.auth.hasReferralPromo();
      if (promotion && this.canShowModalReferralPage) {
        if (promotion.PromoId === PromoType.CUSTOMERREFERRAL) {
          // A link that asks for the prompt shows it even to customers with transfers. Without
          // such a link it takes an empty list and no stored order or identity notice.
          const asked = !!this.deeplinks.getDeepLinkShowReferralParam();
          if (asked || (!this.hasTransactions() && !this.storedOrder())) await this.showReferralPrompt(promotion);
        } else {
          this.showRewardPrompt(promotion);
        }
      }
      // Used up whether or not a prompt was shown, so a link followed once does not affect later
      // entries.
      this.deeplinks.setDeepLinkShowReferralParam(null);
    } catch {
      // Logged by the session service; the prompt stays possible at the next entry.
    } finally {
      // Released after a failure too, or no later entry could ask for a promotion.
      this.referralRunning = false;
    }
  }

  private async showReferralPrompt(promotion: PromotionRecord): Promise<void> {
    // Turned off before the name is awaited, so an entry during that wait cannot open a second
    // prompt.
    this.canShowModalReferralPage = false;
    // The name only decorates the title, so a failed lookup leaves it out and the prompt still
    // opens.
    const customer = await this.login.getCustomerAsync().catch(() => null);
    void this.route.openActionSheet(this.route.pages.target('ModalAlertPage'), {
      title: this.text('page.promotionsPage.rAFSuccessHeader', { firstName: customer?.FirstName ?? '' }),
      subtitle: this.text('page.promotionsPage.rAFSuccessBody'),
      primaryButtonText: this.text('page.promotionsPage.rAFSendMoneyButton'),
      // The promotion goes along to the price page, so the new transfer can start with it.
      primaryAction: () => this.route.push(this.route.pages.target('CheckPricesPage'), { promotion }),
      showSecondaryButton: true,
      secondaryButtonText: this.text('global.notNowButton'),
    });
  }

  private showRewardPrompt(promotion: PromotionRecord): void {
    this.canShowModalReferralPage = false;
    void this.route.openActionSheet(this.route.pages.target('ModalAlertPage'), {
      title: this.text('page.activityPage.rafModal.rewardAvailableAlert'),
      subtitle: this.text('page.activityPage.rafModal.zeroTransferFeeBody'),
      primaryButtonText: this.text('page.promotionsPage.rAFSendMoneyButton'),
      primaryAction: () => this.route.push(this.route.pages.target('CheckPricesPage'), { promotion }),
      showSecondaryButton: true,
      secondaryButtonText: this.text('global.notNowButton'),
    });
  }

  // Banner and row actions.

  goToActivateWallet(): void {
    this.analytics.trackEvent({ eventName: AnalyticsEvent.WalletActivateStarted, analyticsData: { location: 'Activity' } });
    void this.route.openModal(this.route.pages.target('WalletNotActivePage'), { isModal: true, sourceLocation: 'Activity' });
  }

  async closePopup(): Promise<void> {
    // Hidden before the choice is stored, so the tap has its effect at once. If storing fails,
    // that is logged and the banner stays closed for now.
    this.isShowActivateWalletPopup.set(false);
    try {
      await this.wallet.hideWalletPopup();
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to remember the wallet banner');
    }
    // Shown after a failed store as well, as the customer did close the banner.
    void PopupComponent.showToastWithPointDown(this.text('page.activityPage.activateWalletReminder'), WALLET_REMINDER_MS);
  }

  verifyPhone(): void {
    void this.route.openModal(this.route.pages.target('SettingsPersonalPage'), { phoneUp: true });
  }

  async updateExpiredID(): Promise<void> {
    // A failed lookup counts as no profile, and the store question below is then decided with
    // null.
    const profile = await this.customer.getCustomer().catch(() => null);
    if (this.onfido.requireUpdateIdOnStore(profile)) {
      void this.route.openModal(this.route.pages.target('UpdateIdOnStorePage'));
      return;
    }
    this.loading.show();
    try {
      // Awaited so that the loading display covers the whole lookup, and the finally block takes
      // it down even if this throws.
      await this.customer.navigateIDDetails(this.onfido, true);
    } finally {
      this.loading.hide();
    }
  }

  continueWithTransfer(): void {
    void this.route.openActionSheetNew(this.route.pages.target('SendContinuePage'), { order: this.pendingOrder() });
  }

  selectTransaction(row: TransactionRow): void {
    openTransferDetails(this.route, this.orders, row);
  }

  openSearch(): void {
    void this.route.openModal(this.route.pages.target('ActivityFilterPage'));
  }

  async sendMoney(): Promise<void> {
    this.analytics.trackEvent({ eventName: AnalyticsEvent.QuoteAccessed, analyticsData: { location: 'Empty state button' } });
    // The send flow's code is fetched when a transfer starts, not with the tab.
    const { SendFlowProvider } = await import('../../send/flow/send-flow-provider');
    // Fetched through the injector here because the class is not known until its code has been
    // loaded, so it cannot be a field like the other providers.
    await this.injector.get(SendFlowProvider).sendMoneyBtn();
  }

  // Texts.

  displayWelcomeMessage(): string | null {
    // The known name decides first. Without one, a lite user is invited to register, and anyone
    // else gets no title.
    const firstName = this.auth.getUserFirstName();
    if (firstName) return this.text('page.activityPage.newCustomerHeader', { firstName });
    if (this.login.isLiteUser()) {
      // A side effect of making the title: the flag is set whenever a lite user without a name has
      // the titles made, first in ngOnInit.
      this.showRightProfile.set(true);
      return this.text('page.registrationStartPage.registrationHeader');
    }
    return null;
  }

  /** Shown as markup (the string tables may format it), so the customer's own name goes in escaped. */
  displayPromoMessage(): string | null {
    const firstName = this.auth.getUserFirstName();
    // With the name <b>Ana</b>, the string table's own tags stay markup while the name shows its
    // brackets as text. Without a name there is no title.
    return firstName ? this.text('page.activityPage.newCustomerHeader', { firstName: escapeHtml(firstName) }) : null;
  }

  getFormattedDate(date: number | null | undefined): string {
    // Tested for null and undefined and not for truth, because 0 is a valid time, the start of
    // 1970.
    if (date === null || date === undefined) return '';
    // Turned into text by the phone's own clock first: 07:30 UTC on 3 January becomes 23:30 on 2
    // January in California, so the day shown can differ from the UTC day.
    return this.utils.getFormattedActivityTransactionDate(DateTextUtils.formatDate(new Date(date), true));
  }

  protected profileMarked(): boolean {
    return this.profileNotifications.hasProfileNotification();
  }

  draftAmount(order: Order): string {
    return draftAmount(order, this.currency);
  }

  draftTitle(order: Order): string {
    // The label is used when the draft has no recipient to name, for instance after
    // checkPendingOrder dropped one from another country.
    return draftTitle(order, this.text('page.activityPage.recipientUnknownLabel'));
  }
}
