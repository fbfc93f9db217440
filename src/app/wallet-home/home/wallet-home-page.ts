import { ChangeDetectionStrategy, Component, DestroyRef, afterRenderEffect, computed, effect, inject, input, signal, untracked, viewChild, viewChildren } from '@angular/core';
import { Subscription } from 'rxjs';
import { IonContent, IonInfiniteScroll, IonInfiniteScrollContent, IonRefresher, IonRefresherContent } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { AppConfig } from '../../core/config/app-config';
import { CustomerServiceCall } from '../../core/help/customer-service-call';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { UtilsProvider } from '../../core/utils/utils-provider';
import { CountrySettingType } from '../../core/vocabulary/settings/country-setting-type';
import { VykCardNewComponent } from '../../components/cards/vyk-card-new-component';
import { VykAlertsComponent } from '../../components/display/vyk-alerts-component';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { VykIconComponent } from '../../components/icons/vyk-icon-component';
import { VykSkeletonTransactionComponent } from '../../components/loader/vyk-skeleton-transaction-component';
import { DeeplinkProvider } from '../../engagement/deeplink-provider';
import { IterableInAppProvider } from '../../engagement/iterable-in-app-provider';
import { AuthProvider } from '../../session/auth-provider';
import { CustomersProvider } from '../../transfers/transactions/customers-provider';
import { WalletActionType } from '../../wallet/core/wallet-action-type';
import { WalletAmount } from '../../wallet/core/wallet-amount';
import { WalletProvider } from '../../wallet/core/wallet-provider';
import { QRCodeInfo, WalletCardInfo, WalletDetails, WalletTransaction } from '../../wallet/core/wallet-records';
import { QrcodescannerProvider } from '../../wallet/qrcodescanner-provider';
import { AppPlatformPort } from '../../platform/app-platform/app-platform-port';
import { WalletCardProvider, walletPinOf } from '../../wallet/cards/wallet-card-provider';
import { CardPinSource, CardReplacementReason, CardStatus, CardType } from '../../wallet/cards/wallet-card-records';
import { WalletCardTileComponent } from '../../wallet/cards/wallet-card-tile-component';
import { VykWalletListItemComponent } from '../rows/vyk-wallet-list-item-component';
import { VykWalletProfileSkeletonComponent } from '../rows/vyk-wallet-profile-skeleton-component';
import { HOME_PAGE_SIZE, bannerKeys, blockStateOf, homeLists, rowsOfReply } from './wallet-home-lists';

const LOCATION = 'Wallet Home';
const BALANCE_FONT_PX = 48;
const FADE_END_PX = 60;
/** The card strip's gap between tiles, and how many tiles it shows at once. */
const STRIP_GAP_PX = 27;
const STRIP_GAP_AFTER_REFRESH_PX = 16;
const TILES_PER_VIEW_ANDROID = 1.17;
const TILES_PER_VIEW = 1.11;

interface Completable { complete(): unknown }

/** Whether a country setting is on: the back end sends 1 as a number or as text. */
const isOn = (value: unknown): boolean => value === 1 || value === '1';

/**
 * The wallet tab: balance, actions, the blocked banner and the latest rows. Re-entering the tab reuses what the
 * wallet service holds; only a forced reload or a pull-to-refresh asks the back end again.
 */
@Component({
  selector: 'page-wallet-home',
  imports: [
    IonContent, IonRefresher, IonRefresherContent, IonInfiniteScroll, IonInfiniteScrollContent, TranslatePipe, VykHeaderComponent,
    VykCardNewComponent, VykAlertsComponent, VykIconComponent, VykSkeletonTransactionComponent, VykWalletListItemComponent,
    VykWalletProfileSkeletonComponent, WalletCardTileComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './wallet-home-page.html',
  styleUrl: './wallet-home-page.scss',
})
export class WalletHomePage {
  /** Where a touch on the card strip began. */
  private stripTouch: { x: number; y: number } | null = null;
  readonly navParams = input<NavParams>({});

  private readonly wallet = inject(WalletProvider);
  private readonly route = inject(RouteProvider);
  private readonly utils = inject(UtilsProvider);
  private readonly auth = inject(AuthProvider);
  private readonly inApp = inject(IterableInAppProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly translate = inject(TranslateService);
  private readonly loading = inject(LoadingProvider);
  private readonly scanner = inject(QrcodescannerProvider);
  private readonly calls = inject(CustomerServiceCall);
  private readonly cards = inject(WalletCardProvider);
  private readonly deeplinks = inject(DeeplinkProvider);
  private readonly destroyRef = inject(DestroyRef);
  private readonly platform = inject(AppPlatformPort);
  /** The page's one subscription to get-card requests, made once cards are offered. */
  private deepLinkGetPelmoCardSubscribe: Subscription | null = null;

  readonly header = viewChild(VykHeaderComponent);
  private readonly cardTiles = viewChildren(WalletCardTileComponent);
  /** Set by the first pull-to-refresh; the tiles' frames are styled by it. */
  readonly isAfterRefresh = signal(false);
  readonly isPlatformAndroid = signal(false);
  readonly stripGapPx = computed(() => (this.isAfterRefresh() ? STRIP_GAP_AFTER_REFRESH_PX : STRIP_GAP_PX));
  /** A tile's width: the strip's width less the gaps in view, shared by the tiles in view. */
  readonly tileBasis = computed(() => {
    const perView = this.isPlatformAndroid() ? TILES_PER_VIEW_ANDROID : TILES_PER_VIEW;
    return `calc((100% - ${((perView - 1) * this.stripGapPx()).toFixed(2)}px) / ${perView})`;
  });

  readonly walletDetails = signal<WalletDetails | null>(null);
  readonly allTransactions = signal<WalletTransaction[]>([]);
  readonly lists = computed(() => homeLists(this.allTransactions()));
  /** Set by the first list that came back: until then the rows' placeholder shows, not the welcome. */
  private readonly hasList = signal(false);
  readonly isTransactionsReady = computed(() => !this.hasList() || this.lists().ready);
  currentPage = 1;
  readonly isLoading = signal(true);
  readonly isBalanceLoading = signal(true);
  readonly isWalletDetailsLoading = signal(true);
  readonly blockState = computed(() => blockStateOf(this.walletDetails()));
  readonly isUserWalletBlock = computed(() => {
    const state = this.blockState();
    return state.temporary || state.compliance || state.dormant;
  });
  readonly banner = computed(() => bannerKeys(this.blockState()));
  readonly isEnableMobileTopup = signal(false);
  readonly enableCardIssuance = signal(false);
  readonly physicalCardIssuance = signal(false);
  readonly virtualCardIssuance = signal(false);
  readonly filteredCards = signal<WalletCardInfo[]>([]);
  readonly showManageCardLink = computed(() => (this.cards.getActiveCards(this.walletDetails()?.Cards) ?? []).length > 0);
  readonly isShowWalletBalance = signal(this.wallet.isShowWalletBalance);
  readonly firstName = signal('');
  readonly headerOpacity = signal(0);
  readonly balanceFontPx = signal(BALANCE_FONT_PX);
  readonly balanceText = computed(() => WalletAmount.orZero(this.walletDetails()?.WalletCurrentBalance).toBalanceText());
  qrCodeInfo: QRCodeInfo | null = null;
  readonly location = LOCATION;
  /** Bumped by every first-page load, so a later page of an older list is dropped. */
  private generation = 0;
  /** Between the view's entering and its leaving. */
  private shown = false;
  /** The wallet's movement count this home last loaded for. */
  private shownMovements = this.wallet.movements();

  readonly onBellClick = (): void => void this.inApp.openMobilAppInbox(this.header(), LOCATION);

  constructor() {
    // Every tile takes the tallest one's height once their texts are drawn, so the strip's tiles line up.
    afterRenderEffect({ read: () => this.matchTileHeights(this.cardTiles().filter(tile => tile.cardText() !== '')) });
    const movements = this.wallet.movements;
    effect(() => {
      const count = movements();
      untracked(() => this.showMovement(count));
    });
    // The activity tab reads this list later; starting it here spares that tab a wait.
    void inject(CustomersProvider).getTransactionsGroupedByStatus(0, null).catch(() => undefined);
  }

  ionViewWillEnter(): void {
    this.shown = true;
    this.isPlatformAndroid.set(this.platform.operatingSystem() === 'android');
    this.firstName.set(this.auth.getUserFirstName());
    const top = this.route.getLastActivePage();
    if (top !== 'TabMorePage' && top !== 'TabSendMorePage') {
      const reload = this.wallet.isForceUpdateWalletDeatails();
      this.shownMovements = this.wallet.movements();
      void this.getWalletDetails(reload);
      void this.init(reload);
    }
    void this.readSettings().catch(this.settingsFailed);
    void this.readKeptDetails();
  }

  /** The record the wallet service holds, shown on every entry; it asks the back end for nothing it holds. */
  private async readKeptDetails(): Promise<void> {
    this.isWalletDetailsLoading.set(true);
    this.walletDetails.set(await this.wallet.getWalletDetailsFromUserCall());
    this.isWalletDetailsLoading.set(false);
  }

  /**
   * A movement marked while the home is in view (its flows open over it, as modals, which end no view of it) is
   * shown at once, so that the home is as the movement left it when its flow closes.
   */
  private showMovement(count: number): void {
    if (!this.shown || count === this.shownMovements) return;
    this.shownMovements = count;
    void this.getWalletDetails(true);
    void this.init(true);
  }

  /** A failed country-settings read leaves the switches off; the page logs it rather than the app-wide handler. */
  private readonly settingsFailed = (error: unknown): void => {
    LoggerProvider.exception(this, error, LogEvent.Wallet, "Couldn't read the wallet's country settings");
  };

  ionViewDidLeave(): void {
    this.shown = false;
    this.inApp.clearNotificationTimer();
  }

  private async readSettings(): Promise<void> {
    const region = AppConfig.region.regionId;
    const [topUp, cards] = await Promise.all([
      this.utils.hasCountrySettingByPromise(region, CountrySettingType.EENABLE_MOBILE_TOP_UP),
      this.utils.hasCountrySettingByPromise(region, CountrySettingType.ENABLE_PELMO_PRE_PAID_CARDS),
    ]);
    this.isEnableMobileTopup.set(isOn(topUp));
    this.enableCardIssuance.set(isOn(cards));
    if (!isOn(cards)) {
      this.filterCardsBasedOnIssuance();
      return;
    }
    const [physical, virtual] = await Promise.all([
      this.utils.hasCountrySettingByPromise(region, CountrySettingType.ENABLE_PHYSICAL_PELMO_PRE_PAID_CARD_ISSUANCE),
      this.utils.hasCountrySettingByPromise(region, CountrySettingType.ENABLE_VIRTUAL_PELMO_PRE_PAID_CARD_ISSUANCE),
    ]);
    this.physicalCardIssuance.set(isOn(physical));
    this.virtualCardIssuance.set(isOn(virtual));
    // Switches that arrive after the wallet record would otherwise leave the customer's cards off the strip until a
    // refresh: the record's own filter ran while both kinds still read as not issued.
    this.filterCardsBasedOnIssuance();
  }

  filterCardsBasedOnIssuance(): void {
    const cards = this.walletDetails()?.Cards;
    if (!this.enableCardIssuance() || !cards) {
      this.filteredCards.set([]);
      return;
    }
    this.filteredCards.set(cards.filter(card => (Number(card.CardType) === CardType.PHYSICAL_CARD && this.physicalCardIssuance())
      || (Number(card.CardType) === CardType.VIRTUAL_CARD && this.virtualCardIssuance())));
  }

  /** A tile's button: what it does follows the card's kind and state; a slot without a card starts the request. */
  walletCardPrimaryBtn(card: WalletCardInfo | null | undefined): void {
    if (!card) return;
    const physical = Number(card.CardType) === CardType.PHYSICAL_CARD;
    if (!card.CardNumber) {
      this.setAnalyticsCardRequestEvent(physical);
      if (physical) void this.route.openModal(this.route.pages.target('PhysicalCardSelectPage'), { isShowBack: false });
      else this.cards.getVirtualCard(this.walletDetails(), 'wallet');
      return;
    }
    // An expired card is replaced before its state is looked at: a physical one with its PIN made once it is active,
    // a virtual one whatever its state (a locked one too, which has nothing left to unlock).
    const expired = this.cards.isCardExpired(card);
    // The back end takes a replacement's reason only as one of its own values (Lost, Stolen, Damaged, Expired) and
    // refuses the analytics text "Card is expired", which would leave an expired card never replaced.
    const replacement = { ReplacementReason: CardReplacementReason.EXPIRED, ProxyNumber: card.ProxyNumber };
    if (expired && !physical) {
      this.cards.getVirtualCard(this.walletDetails(), 'wallet', replacement);
      return;
    }
    switch (card.Status) {
      case CardStatus.INACTIVE:
        if (physical) this.cards.getWalletPhysicalCardActive(card);
        return;
      case CardStatus.ACTIVE:
        if (!physical || card.PinCreated) {
          if (physical && expired) this.cards.showCardReplacementConfirmationModal(false, replacement, true);
          else this.openWalletSettingsHomePage(card, 'ShowDetails');
        } else {
          void this.route.openModal(this.route.pages.target('WalletPinPage'),
            { sourceLocation: CardPinSource.CARDPIN_SETUP, actionType: WalletActionType.CreateCardPIN },
            (data: unknown) => this.cards.setCardPin(card, walletPinOf(data)));
        }
        return;
      case CardStatus.TEMPBLK:
      case CardStatus.CMPLNCEBLK:
        this.openWalletSettingsHomePage(card, 'LockOrUnlockCard');
        return;
      case CardStatus.PERMBLK:
        this.accountLockedModalAlert(true);
        return;
      default:
        return;
    }
  }

  setAnalyticsCardRequestEvent(isPhysical: boolean): void {
    this.analytics.trackEvent({ eventName: AnalyticsEvent.WalletCardRequestStarted, analyticsData: {
      location: 'Home', referrer: 'Home',
      cardType: this.text(isPhysical ? 'page.eWalletPage.cardActivityPage.physicalText' : 'page.eWalletPage.prepaidCardActivityPage.virtualText'),
    } });
  }

  openWalletSettingsHomePage(card: WalletCardInfo | null = null, cardAction = 'Home'): void {
    void this.route.openModal(this.route.pages.target('CardSettingsHomePage'), {
      walletCards: this.cards.getActiveCards(this.walletDetails()?.Cards), selectedCard: card, cardAction,
    });
  }

  onManageCardClick(): void {
    this.openWalletSettingsHomePage();
  }

  async getWalletDetails(reload = false): Promise<void> {
    try {
      const details = await this.wallet.getWalletDetails(reload);
      if (details) {
        this.walletDetails.set({ ...details });
        this.filterCardsBasedOnIssuance();
        this.isBalanceLoading.set(false);
        this.isWalletDetailsLoading.set(false);
      } else {
        this.wallet.showGenericError();
      }
      void this.checkAndSubscribePelmoCardDeepLink().catch(this.settingsFailed);
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.Wallet, "Couldn't update the wallet details");
      this.wallet.showGenericError();
      this.isWalletDetailsLoading.set(false);
    }
  }

  /** Answers a get-card link with the get-card prompt, once per request and never over a prompt already shown. */
  async checkAndSubscribePelmoCardDeepLink(): Promise<void> {
    const cards = await this.utils.hasCountrySettingByPromise(AppConfig.region.regionId, CountrySettingType.ENABLE_PELMO_PRE_PAID_CARDS);
    if (!isOn(cards) || this.isUserWalletBlock()) return;
    this.enableCardIssuance.set(true);
    if (this.deepLinkGetPelmoCardSubscribe) return;
    this.deepLinkGetPelmoCardSubscribe = this.deeplinks.deeplinkGetPelmoCardNotifications.subscribe(value => {
      if (value !== true && value !== 'true') return;
      const prompt = this.route.pages.target('CardApplyProcess');
      if (this.route.getLastActivePage() !== prompt.page) void this.route.openModal(prompt);
      this.deeplinks.setDeeplinkGetPelmoCardNotifications(false);
    });
    this.destroyRef.onDestroy(() => this.deepLinkGetPelmoCardSubscribe?.unsubscribe());
  }

  async init(reload = false): Promise<void> {
    this.currentPage = 1;
    await this.getWalletTransactions(1, reload);
    this.inApp.checkInAppNotification(this.header());
  }

  /**
   * Page 1 comes through the wallet service's kept list; later pages go to the back end directly, so the kept
   * list stays the first page and a re-entry shows the newest rows.
   */
  async getWalletTransactions(page: number, reload = false): Promise<boolean> {
    const generation = page === 1 ? ++this.generation : this.generation;
    let reply: unknown;
    try {
      reply = page === 1
        ? await this.wallet.getWalletTransactionHomePage(page, HOME_PAGE_SIZE, reload)
        : await this.wallet.getWalletTransactions(page, HOME_PAGE_SIZE);
    } catch (error) {
      PopupComponent.showExceptionWithLogTranslation(this, error, 'global.myPelmo.jsonContent.OopsInfo');
      return false;
    }
    if (generation !== this.generation) return false;
    // An empty list is a wallet without history (the welcome); only a failed load answers null.
    const rows = rowsOfReply(reply);
    if (!rows) {
      PopupComponent.showExceptionWithLogTranslation(this, {}, 'global.myPelmo.jsonContent.OopsInfo');
      return false;
    }
    if (page === 1) {
      this.allTransactions.set([]);
      if (!this.wallet.isWalletTransactionsLoadedLogged) {
        this.analytics.trackEvent({ eventName: AnalyticsEvent.WalletTransactionsLoaded, analyticsData: {} });
        this.wallet.isWalletTransactionsLoadedLogged = true;
      }
    }
    this.allTransactions.update(list => [...list, ...rows]);
    this.hasList.set(true);
    this.isLoading.set(false);
    return rows.length > 0;
  }

  protected more(event: Event): void {
    void this.getMoreWalletTransactions(event.target as unknown as Completable);
  }

  async getMoreWalletTransactions(scroll?: Completable | null): Promise<void> {
    this.currentPage++;
    try {
      await this.getWalletTransactions(this.currentPage, true);
    } finally {
      scroll?.complete();
    }
  }

  protected refresh(event: Event): void {
    void this.doRefresh(event.target as unknown as Completable);
  }

  /** Gives every tile the height of the tallest. */
  matchTileHeights(tiles: readonly WalletCardTileComponent[]): void {
    if (tiles.length < 2) return;
    const tallest = Math.max(...tiles.map(tile => tile.getMaxHeight()));
    if (tallest > 0) for (const tile of tiles) tile.setMaxHeight(tallest);
  }

  async doRefresh(refresher?: Completable | null): Promise<void> {
    this.isAfterRefresh.set(true);
    this.isLoading.set(true);
    this.isBalanceLoading.set(true);
    try {
      await Promise.all([this.getWalletDetails(true), this.init(true)]);
    } finally {
      refresher?.complete();
    }
  }

  onScroll(event: Event): void {
    if (!this.walletDetails()) return;
    const offset = (event as CustomEvent<{ scrollTop?: number }>).detail?.scrollTop ?? 0;
    if (offset >= FADE_END_PX) {
      this.headerOpacity.set(1);
    } else if (offset > 0) {
      this.headerOpacity.set(offset / 80);
      this.balanceFontPx.set(BALANCE_FONT_PX - (offset / FADE_END_PX) * BALANCE_FONT_PX);
    } else {
      this.headerOpacity.set(0);
      this.balanceFontPx.set(BALANCE_FONT_PX);
    }
  }

  toggleBalanceShow(): void {
    const shown = !this.isShowWalletBalance();
    this.isShowWalletBalance.set(shown);
    this.wallet.isShowWalletBalance = shown;
  }

  presentDetails(): void {
    void this.route.openActionSheet(this.route.pages.target('WalletDetailsPage'), { walletDetails: this.walletDetails() });
  }

  onClickSeeAll(): void {
    void this.route.openModal(this.route.pages.target('WalletAllTransactionsPage'), { walletDetails: this.walletDetails() });
  }

  async onTransactionDetailsClick(tx: WalletTransaction): Promise<void> {
    await this.wallet.onTransactionDetailsClick(tx);
  }

  getIconFor(tx: WalletTransaction): string | undefined {
    return this.wallet.getIconFor(tx);
  }

  onSendOrRequestClick(): void {
    void this.route.openModal(this.route.pages.target('RecipientListPage'), {
      actionType: WalletActionType.SendOrRequest, WalletDetails: this.walletDetails(), location: LOCATION,
    });
  }

  airTime(): void {
    void this.route.openModal(this.route.pages.target('MobileTopUpNumberPage'));
  }

  async pay(): Promise<void> {
    this.analytics.trackEvent({ eventName: AnalyticsEvent.MerchantPaymentAccessed, analyticsData: {} });
    const text = await this.scanner.initializeAndOpenQRScanner(WalletActionType.Pay, true);
    if (text === undefined) return;
    if (text === null || text === '') {
      this.wallet.showQRGenericError();
      return;
    }
    await this.processQrCode(String(text));
  }

  async processQrCode(text: string): Promise<void> {
    if (!text) return;
    this.loading.show();
    try {
      this.qrCodeInfo = await this.wallet.validateQRCode(text);
    } finally {
      await this.loading.hide();
    }
    const info = this.qrCodeInfo;
    if (!info || !(info.ProxyNumber || info.ReferenceNo)) {
      this.wallet.showQRGenericError();
      return;
    }
    const fee = WalletAmount.of(info.FeeAmount);
    if (!fee?.isPositive()) info.FeeAmount = 0;
    void this.route.setRoot(this.route.pages.target('WalletWithdrawOrPaymentPage'), {
      showBack: true, actionType: WalletActionType.Pay, QRCodeInfo: info, WalletDetails: this.walletDetails(),
    });
  }

  deposit(): void {
    this.analytics.trackEvent({ eventName: AnalyticsEvent.DepositAccessed, analyticsData: { location: LOCATION } });
    void this.route.openActionSheet(this.route.pages.target('TabMenuPage'), {
      title: this.text('page.sendMoneyPaymentPage.eWalletDepositTitle'),
      firstLabel: this.text('page.sendMoneyPaymentPage.eWalletPelmoStoreText'), firstImgUrl: 'assets/icons/pay_at_pelmo_gray.svg',
      firstAction: () => this.payOnStore(),
      secondLabel: this.text('page.sendMoneyPaymentPage.eWalletJomPayText'), secondImgUrl: 'assets/icons/jompay_gray.svg',
      secondAction: () => this.payWithJomPay(),
    });
  }

  payOnStore(): void {
    void this.route.openModal(this.route.pages.target('WalletDepositLocationGuidePage'), { walletNumber: this.walletDetails()?.WalletNumber });
  }

  payWithJomPay(): void {
    void this.route.openModal(this.route.pages.target('WalletDepositJomPayPage'));
  }

  withdraw(): void {
    void this.route.openActionSheet(this.route.pages.target('TabMenuPage'), {
      title: this.text('page.activityPage.eWalletWithdrawalLabel'),
      firstLabel: this.text('page.eWalletPage.PelmoLocationTitle'), firstSubtitleLabel: this.text('page.eWalletPage.PelmoLocationDescription'),
      firstImgUrl: 'assets/icons/wallet_pelmo_location_gray.svg',
      firstAction: () => this.route.setRoot(this.route.pages.target('WalletWithdrawStepsPage'), {
        actionType: WalletActionType.Withdraw, WalletDetails: this.walletDetails(),
      }),
      secondLabel: this.text('page.eWalletPage.bankAccountTitle'), secondSubtitleLabel: this.text('page.eWalletPage.bankAccountDescription'),
      secondImgUrl: 'assets/icons/wallet_back_account_gray.svg', secondAction: () => this.loadExistBankAccounts(),
    });
  }

  loadExistBankAccounts(): void {
    this.analytics.trackEvent({ eventName: AnalyticsEvent.WithdrawalAccessed, analyticsData: { location: 'Wallet', method: 'Bank Account' } });
    this.wallet.setForceReloadAccountsList(true);
    void this.route.openModal(this.route.pages.target('WalletToBankAccountsListPage'));
  }

  openMore(): void {
    void this.route.openActionSheet(this.route.pages.target('WalletActionsMorePage'), {
      title: this.text('global.moreNav'),
      firstLabel: this.text('page.eWalletPage.activityPage.billPayLabel'), firstImgUrl: 'assets/icons/wallet_bill_pay.svg',
      secondLabel: this.text('page.activityPage.eWalletDepositLabel'), secondImgUrl: 'assets/icons/wallet_deposit.svg',
      secondAction: () => this.deposit(),
      thirdLabel: this.text('page.activityPage.eWalletWithdrawLabel'), thirdImgUrl: 'assets/icons/wallet_withdraw.svg',
      thirdAction: () => this.withdraw(),
    });
  }

  onBlockedActionClick(): void {
    const state = this.blockState();
    if (state.temporary) this.onResetPinClick();
    else if (state.compliance) void this.calls.callCustomerService('Wallet');
    else if (state.dormant) this.accountLockedModalAlert(false);
  }

  onResetPinClick(): void {
    void this.route.openModal(this.route.pages.target('VerifyIdentityPage'), { actionType: WalletActionType.ResetPIN });
  }

  accountLockedModalAlert(isCard: boolean): void {
    const locked = this.text('page.eWalletPage.prepaidCardActivityPage.cardLockedForSecurityText');
    void this.route.openActionSheetNew(this.route.pages.target('ModalAlertPage'), {
      title: isCard ? locked : this.text('page.eWalletPage.walletInactivityText'), subtitle: locked,
      image: 'assets/icon/yellow-warning-icon.svg', primaryButtonText: 'global.callCustomerServiceButton',
      showSecondaryButton: true, secondaryButtonText: 'global.notNowButton', dismissFromSecondary: true,
      trackEvent: AnalyticsEvent.ContactModalDisplayed, trackParams: { location: 'Wallet' },
      primaryAction: () => this.calls.callCustomerService('Wallet'),
    });
  }

  private text(key: string): string {
    return this.translate.instant(key) as string;
  }

  protected stripTouchStart(event: TouchEvent): void {
    const touch = event.touches[0];
    this.stripTouch = touch ? { x: touch.clientX, y: touch.clientY } : null;
  }

  /**
   * A sideways swipe towards the strip's start, with nothing left to scroll there, is kept from the browser: a phone's
   * browser takes it for its back gesture and would leave the wallet for the previous page (the sign-in). Every other
   * swipe scrolls the strip or the page as usual.
   */
  protected stripTouchMove(event: TouchEvent): void {
    const touch = event.touches[0];
    const strip = event.currentTarget as HTMLElement | null;
    if (!this.stripTouch || !touch || !strip || !event.cancelable) return;
    const dx = touch.clientX - this.stripTouch.x;
    const dy = touch.clientY - this.stripTouch.y;
    if (dx > 0 && Math.abs(dx) > Math.abs(dy) && strip.scrollLeft <= 0) event.preventDefault();
  }
}
