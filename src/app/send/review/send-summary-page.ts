import {
  AfterViewChecked, ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, ElementRef, OnInit, inject, input,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { CustomersProvider } from '../../transfers/transactions/customers-provider';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { AppConfig } from '../../core/config/app-config';
import { CurrencyFormatterPipe } from '../../core/formatting/currency-formatter-pipe';
import { MoneyTextProvider } from '../../core/formatting/money-text-provider';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { afterPaint } from '../../core/timing/after-paint';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { VykAlertsComponent } from '../../components/display/vyk-alerts-component';
import { VykSeparatorComponent } from '../../components/display/vyk-separator-component';
import { VykTooltipComponent } from '../../components/display/vyk-tooltip-component';
import { VykTranslateComponent } from '../../components/display/vyk-translate-component';
import { VykFooterComponent } from '../../components/footer/vyk-footer-component';
import { VykIconComponent } from '../../components/icons/vyk-icon-component';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { VykContentLoaderComponent } from '../../components/loader/vyk-content-loader-component';
import { VykSkeletonLoaderComponent } from '../../components/loader/vyk-skeleton-loader-component';
import { AuthProvider } from '../../session/auth-provider';
import { WalletProvider } from '../../wallet/core/wallet-provider';
import { WalletDetails } from '../../wallet/core/wallet-records';
import { exactDecimal } from '../../core/money/exact-decimal';
import { ReviewPricing, ReviewQuoteOutcome } from '../pricing/review-pricing';
import { SendFlowProvider } from '../flow/send-flow-provider';
import { OrderPlacement } from '../placement/order-placement';
import { chosenPickupPartnerId } from '../../transfers/order/chosen-pickup-partner';
import { DeliveryMethod } from '../../transfers/order/delivery-method';
import { OrderRecord } from '../../transfers/order/draft/order-draft';
import { OrderProvider } from '../../transfers/order/order-provider';
import { OrderValidationMissing } from '../../transfers/order/order-validation-missing';
import { ResourceProvider } from '../../transfers/resources/resource-provider';
import { ReviewConfirmation } from './review-confirmation';
import { ReviewLegalLinks } from './review-legal-links';
import { ReviewPayoutLinks } from './review-payout-links';
import { ReviewQuoteSheets } from './review-quote-sheets';
import { VykPromoRowNewComponent } from './vyk-promo-row-new';
import {
  DuplicateRow, feeRules, hasRecentTransferTo, paymentLabelKey, sendDigits,
} from '../pricing/summary-rules';

const PAYMENT_ADDRESS_METHODS: ReadonlySet<string> = new Set([DeliveryMethod.PIX, DeliveryMethod.Alipay, DeliveryMethod.UPI]);

/**
 * The review of the order before it is created: recalculates the quote whenever the order may have changed,
 * checks the amount against the calculator's limits, applies and removes promotions, and confirms.
 */
@Component({
  selector: 'page-send-summary',
  imports: [
    IonContent, TranslatePipe, VykHeaderComponent, VykContentComponent, VykAlertsComponent,
    VykSeparatorComponent, VykFooterComponent, VykContentLoaderComponent, VykSkeletonLoaderComponent,
    VykPromoRowNewComponent, VykIconComponent, VykTooltipComponent, VykTranslateComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './send-summary-page.html',
  styleUrl: './send-summary-page.scss',
})
export class SendSummaryPage implements OnInit, AfterViewChecked {
  readonly navParams = input<NavParams>({});

  private readonly orders = inject(OrderProvider);
  private readonly route = inject(RouteProvider);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly customers = inject(CustomersProvider);
  private readonly resources = inject(ResourceProvider);
  private readonly auth = inject(AuthProvider);
  private readonly sendFlow = inject(SendFlowProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly formatter = inject(CurrencyFormatterPipe);
  private readonly moneyText = inject(MoneyTextProvider);
  private readonly wallet = inject(WalletProvider);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly destroyRef = inject(DestroyRef);
  private readonly placement = inject(OrderPlacement);
  private footerWatch?: ResizeObserver;

  protected readonly DeliveryMethodType = DeliveryMethod;

  /** The order under review: the order being sent, once the review has taken it. */
  get order(): OrderRecord | null { return this.taken ? this.orders.getCurrentOrder() : null; }
  private taken = false;
  private readonly draft = this.orders.draft;
  initialized = false;
  showDuplicateTransaction = false;
  reenter = false;
  isWalletPaymentMethod = false;
  isWalletBalanceSufficient = true;
  walletDetails: WalletDetails | null = null;
  useOpenPaymentCountryAgent = false;
  isStageOrder = false;
  isBankDeposit = false;
  countryTo = '';
  paymentLabel = '';
  providerBrand: string | null = null;
  deliveryMethodRightColText = '';
  isShowProcessingTime = true;
  isPayInPerson = false;
  showFooter = true;
  header = '';
  isLoggedIn = false;
  onContinue: (() => unknown) | null = null;
  sendAgain = false;
  origAmount: unknown;

  /**
   * The quote of the order under review: its figures, limits and promotion, recalculated whenever the order may have
   * changed. The prefetch it starts and waits on is the confirmation's.
   */
  readonly pricing: ReviewPricing = new ReviewPricing({
    checkAdditionalDetails: () => this.confirmation.checkAdditionalDetails(),
    prefetchRefusal: token => this.confirmation.prefetchRefusal(token),
  });
  /** The prefetch of what confirming needs, and the confirmation chain. */
  readonly confirmation = new ReviewConfirmation(this.pricing);
  /** The sheets of the quote, which hand what they change to the pricing. */
  readonly sheets = new ReviewQuoteSheets(this.pricing);
  /** The legal disclosure with its links, and the fraud and processing-time notices. */
  readonly legal = new ReviewLegalLinks();
  /** The payout location's and partners' links. */
  readonly payout = new ReviewPayoutLinks();

  private onLogin: (() => unknown) | null = null;
  private duplicatePromise: Promise<DuplicateRow[] | null> | null = null;
  private initialization!: Promise<void>;
  private prefetchStarted = false;
  private drawn!: () => void;
  private readonly firstDrawn = new Promise<void>(resolve => (this.drawn = resolve));
  /**
   * What lies below the first screen (the promotion card, the small print and the disclosure) is made once the first
   * view is drawn: made with it, its views, texts and skeleton held the frame the entrance waits for.
   */
  protected belowFold = false;

  ngOnInit(): void {
    const p = this.navParams();
    this.sendAgain = !!p['sendAgain'];
    if (this.sendAgain) this.sendFlow.sendAgain = true;
    this.header = (p['header'] as string | undefined) || this.text('page.sendSummaryPage.title');
    this.onLogin = typeof p['onLogin'] === 'function' ? p['onLogin'] as () => unknown : null;
    this.onContinue = typeof p['onContinue'] === 'function' ? p['onContinue'] as () => unknown : null;
    this.isLoggedIn = this.auth.isLoggedIn();
    this.tellConfirmation();
    this.pricing.outcomes.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(outcome => this.show(outcome));
    this.destroyRef.onDestroy(() => this.pricing.destroy());
    // The order in the draft is drawn in the first pass, fee and total under their skeletons; the settings, the
    // checks and the calculation with its requests wait for the first frame of the entrance, so that neither their
    // work nor their answers hold the frames before it. A repeated order is known only once it is read.
    const first = this.navParams()['orderPromise'] ? Promise.resolve() : (this.take(), this.firstDrawn);
    this.initialization = first.then(() => this.initialize());
    void this.firstDrawn.then(() => {
      this.belowFold = true;
      this.changed();
    });
  }

  /** The order under review is the draft's from now on: what the page shows of it before any quote. */
  private take(): void {
    const order = this.orders.getCurrentOrder();
    if (this.taken || !order) return;
    this.taken = true;
    this.isBankDeposit = order.deliveryMethodInternal === DeliveryMethod.BankDeposit;
    this.origAmount = order.amountFrom;
    this.isStageOrder = this.orders.isStagedOrder(order);
    this.isWalletPaymentMethod = order.paymentMethod === 'PelmoWallet';
    this.tellConfirmation();
    this.pricing.startFrom(order);
    this.initialized = true;
  }

  /** What the confirmation goes by: told whenever the page learns more of its order. */
  private tellConfirmation(): void {
    this.confirmation.review({
      taken: this.taken, isLoggedIn: this.isLoggedIn, showOnly: !!this.onContinue, sendAgain: this.sendAgain, origAmount: this.origAmount,
      isStageOrder: this.isStageOrder, useOpenPaymentCountryAgent: this.useOpenPaymentCountryAgent,
      walletShort: this.isWalletPaymentMethod && !this.isWalletBalanceSufficient,
    });
  }

  /**
   * What only confirming and the duplicate notice need: the customer's missing fields and her recent transfers.
   * Asked for once the review is drawn (or sooner, when the first price is in before that), so that their
   * requests and answers do not hold the frames in which the page comes in.
   */
  private startPrefetch(): void {
    if (this.prefetchStarted) return;
    this.prefetchStarted = true;
    this.confirmation.start();
    this.duplicatePromise = this.isLoggedIn
      ? this.customers.getTransactionsGroupedByStatus(0, null, true) as Promise<DuplicateRow[] | null>
      : Promise.resolve(null);
    // A failed list only means no notice; it is logged when it is read.
    this.duplicatePromise.catch(() => undefined);
  }

  private async initialize(): Promise<void> {
    try {
      await this.confirmation.readSettings();
      const promised = this.navParams()['orderPromise'] as Promise<OrderRecord> | null | undefined;
      if (promised) {
        const repeated = await promised;
        const over = this.navParams()['order'] as Partial<OrderRecord> | undefined;
        // The repeated order takes what the customer chose on the way here: a recipient it lacks, the accounts.
        const chosen = over ? {
          ...(!repeated.recipient?.id && over.recipient ? { recipient: over.recipient } : {}),
          ...Object.fromEntries((['cardAccount', 'bankAccount', 'wallet'] as const).filter(key => over[key]).map(key => [key, over[key]])),
        } : {};
        void this.sendFlow.logout({ ...repeated, ...chosen });
        this.draft.applyQuote({ amountTo: null });
      }
      if (!this.orders.getCurrentOrder()) throw new Error('No order to review');
      this.take();
      const order = this.orders.getCurrentOrder()!;
      void this.orders.checkValidOrder();
      const country = order.countryTo ? await this.resources.getCountryByValue(order.countryTo) : undefined;
      this.countryTo = country?.countryName ?? '';
      const method = order.deliveryMethodInternal;
      if (method !== DeliveryMethod.HomeDelivery && method !== DeliveryMethod.MobilePayment) {
        this.useOpenPaymentCountryAgent = !!country?.isOpenPaymentCountry;
        this.tellConfirmation();
      }
      if (this.isWalletPaymentMethod) this.loadWallet();
      if (order.paymentMethod !== 'BankAccount') this.draft.choosePayment({ bankAccount: null });
      if (order.paymentMethod !== 'CreditCard' && order.paymentMethod !== 'DebitCard') this.draft.choosePayment({ cardAccount: null });
      if (this.useOpenPaymentCountryAgent) this.draft.chooseDelivery({ agentTo: null });
      if (this.sendAgain) this.pricing.cleanPromocode();
      this.draft.setExtraDetails({ nonThirdPartyDisclaimer: this.confirmation.nonThirdPartyDisclaimer });
      if (this.isStageOrder) await this.setDefaultOpenPaymentLocation(order);
      await this.orders.saveCurrentOrder();
      void this.pricing.calculate(true);
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to initialise send summary');
      await this.route.waitForTransitions();
      PopupComponent.showErrorMessage(this.text('page.sendFailedPage.sendFailedContent'));
      this.route.pop();
    } finally {
      this.payout.refresh(this.useOpenPaymentCountryAgent);
      this.changed();
    }
  }

  /** The wallet the order is paid from; its balance is compared with each quote's total. */
  private loadWallet(): void {
    this.wallet.getWalletDetails().then(details => {
      this.walletDetails = details;
      if (this.checkWalletBalance()) this.scrollToTop();
    }, error => LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to load the wallet in send summary'));
  }

  /** True when the total is known and above what the wallet has available; the page then shows its top, where the warning is. */
  private checkWalletBalance(): boolean {
    const available = exactDecimal(this.walletDetails?.WalletAvailableBalance);
    const total = exactDecimal(this.order?.totalAmount);
    if (!this.isWalletPaymentMethod || !this.walletDetails || !total) return false;
    this.isWalletBalanceSufficient = !!available && total.lte(available);
    this.tellConfirmation();
    this.changed();
    return !this.isWalletBalanceSufficient;
  }

  /**
   * A staged order to a country that pays at any location is paid out at the country's default location, unless the
   * customer chose another partner for its rate on the price check: then at any location of that partner, as the
   * default agent would send the transfer through another partner than the one priced.
   */
  private async setDefaultOpenPaymentLocation(order: OrderRecord): Promise<void> {
    const countries = await this.resources.getDestinationCountries();
    const country = countries.find(c => c.NameAbbrev === order.countryTo);
    if (!country || !(country.OpenPayment ?? country.IsOpenPaymentCountry)) return;
    const partner = chosenPickupPartnerId(order);
    const location = partner === null || String(partner) === String(country.DefaultOpenPaymentPayAgentId)
      ? { agentId: country.DefaultOpenPaymentPayAgentId, locationId: country.DefaultOpenPaymentPayAgentLocId }
      : { agentId: partner, locationId: null };
    this.draft.chooseDelivery({ agentToLocation: location });
  }

  async ionViewWillEnter(): Promise<void> {
    // On the page, or back on it (from a failure, a step left, the profile pages): a new confirmation may start.
    this.confirmation.shown();
    // Shown only now, in a modal as in a stack: the page is built some frames before its entrance starts.
    void afterPaint().then(this.drawn);
    // A frame after the calculation's own requests, as before the review drew from the draft.
    if (!this.prefetchStarted) void this.initialization.then(() => afterPaint()).then(() => this.startPrefetch());
    await this.initialization;
    if (!this.order) return;
    if (this.orders.getMissingTransactionInfo() === OrderValidationMissing.RequiresIdentityVerification) {
      // The amount is edited in the amount sheet: it is the page's one amount control.
      this.orders.setMissingTransactionInfo(null);
      this.changeSendAmount();
    }
    if (this.reenter) {
      LoggerProvider.info(this, 'Reentered send summary');
      this.pricing.dismissRateNotice();
      // The quote stands: what the steps below changed is asked for afresh.
      if (this.pricing.changedSinceQuote()) this.confirmation.checkAdditionalDetails();
    }
    this.confirmation.entering(!this.reenter);
    this.reenter = true;
    this.legal.build(this.order.paymentMethod, this.isStageOrder);
    this.changed();
  }

  async ionViewDidEnter(): Promise<void> {
    void this.analytics.trackEvent({
      eventName: AnalyticsEvent.ReviewDetailsAccessed,
      analyticsData: { location: this.sendAgain ? 'send again' : 'send money', product: 'App' },
    });
    await this.initialization;
    if (this.order?.paymentMethod) {
      this.paymentLabel = paymentLabelKey(this.order.paymentMethod);
      if (this.order.paymentMethod === 'DirectBank') this.providerBrand = await this.orders.getDirectBankBrand().catch(() => null);
    }
    void this.confirmation.entered();
    const params = this.navParams()['params'] as { sarBsaValidationError?: boolean } | undefined;
    if (params?.sarBsaValidationError) {
      params.sarBsaValidationError = false;
      void this.route.openActionSheetNew(this.route.pages.target('ModalAlertPage'), {
        img: 'assets/imgs/info-modal.svg', title: this.text('page.sendSummaryPage.errorTransferLimitHeader'),
        msg: this.text('page.sendSummaryPage.errorTransferLimitBody'),
        primaryButtonText: this.text('page.sendSummaryPage.updateAmountButton'), primaryAction: () => this.changeSendAmount(),
      });
    }
    this.changed();
  }

  ngAfterViewChecked(): void {
    this.watchFooter();
    this.legal.bind(this.element);
  }

  // The quote's outcomes: the checks of a first price here, and the sheets of the rest.

  private show(outcome: ReviewQuoteOutcome): void {
    if (outcome.kind === 'priced') {
      if (outcome.first) void this.checkDuplicate(outcome.order);
      if (this.checkWalletBalance()) this.scrollToTop();
    } else {
      this.sheets.open(outcome, this.sendAgain);
    }
    this.changed();
  }

  private async checkDuplicate(order: OrderRecord): Promise<void> {
    this.startPrefetch();
    const pending = this.duplicatePromise;
    this.duplicatePromise = null;
    if (!pending || !order.recipient) return;
    try {
      const rows = await pending;
      if (hasRecentTransferTo(rows, order.recipient.id, Date.now())) {
        this.showDuplicateTransaction = true;
        LoggerProvider.info(this, 'Show duplicate transaction notice');
        this.changed();
      }
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to finish duplicate check');
    }
  }

  changeSendAmount(): void {
    this.sheets.changeSendAmount();
  }

  // What the template reads.

  /**
   * The footer's button: off also while a placement the confirm started is running, whichever way it then ends, and
   * once its order exists, until the page is shown again.
   */
  isDisabled(): boolean {
    return this.confirmation.cannotConfirm() || this.placement.state() !== 'idle';
  }

  private feeState() {
    const quote = this.pricing.view();
    return { ...this.order, isPromoValid: this.order?.isPromoValid, fee: quote.fee, feeDiscount: quote.feeDiscount };
  }

  isNoFee(): boolean { return feeRules.isNoFee(this.feeState()); }
  isPartialDiscount(): boolean { return feeRules.isPartialDiscount(this.feeState()); }
  isTotalDiscount(): boolean { return feeRules.isTotalDiscount(this.feeState()); }
  isShowOtherFees(): boolean { return Number(this.order?.correspondentPayoutFeeAmount ?? 0) > 0; }
  isPromoValid(): boolean { return !!this.pricing.view().promo && !!this.order?.isPromoValid; }

  /** A money value as the screen writes it: the digits rule, then the currency's own decimals, then the code. */
  money(value: unknown, currency: string | null | undefined, digits = '1.2-6', code = currency): string {
    return this.moneyText.amount(value, currency, digits, code);
  }

  sendMoney(value: unknown): string {
    return this.money(value, this.order?.currencyFrom, sendDigits(this.order?.currencyFrom));
  }

  rateText(rate: string | null): string {
    return this.formatter.transform(rate);
  }

  getCountryIcon(): string {
    return this.order?.countryTo ? `assets/countryFlagSvg/${this.order.countryTo.toUpperCase()}.svg` : '';
  }

  getPaymentMethodText(): string {
    const order = this.order;
    if (!order) return '';
    this.isShowProcessingTime = order.paymentMethod !== 'StagedOnline';
    if (order.paymentMethod === 'StagedPelmo') this.isPayInPerson = true;
    if (order.paymentMethod === 'DirectBank' && this.providerBrand) return this.providerBrand;
    return this.orders.getPaymentMethodText(order);
  }

  getDeliveryMethodText(): string {
    const order = this.order;
    if (!order) return '';
    const agent = order.agentTo;
    const text = this.orders.getDeliveryMethodText(order, {
      OpenPaymentCountry: this.useOpenPaymentCountryAgent, OpenPaymentCorrespondent: !!agent?.isOpenPayment,
      LocationSpecific: !!agent && !agent.isOpenPayment, LocationDetails: agent?.agentLocation ?? null,
    } as never);
    this.deliveryMethodRightColText = PAYMENT_ADDRESS_METHODS.has(order.deliveryMethodInternal ?? '')
      ? order.virtualPaymentAccountNo ?? '' : text.deliveryMethodSecondaryText ?? '';
    this.payout.refresh(this.useOpenPaymentCountryAgent);
    return text.deliveryMethodText === 'Bank' ? this.text('page.sendSummaryPage.detailsBankDeposit.bankAccount') : text.deliveryMethodText;
  }

  showLocation(asMap: boolean): Promise<void> {
    return this.payout.showLocation(asMap, this.sendAgain);
  }

  // Footer.

  continue(): void {
    if (this.isDisabled() || !this.onContinue) return;
    this.loading.show();
    this.onContinue();
  }

  /** The confirm button: profile, compliance questions, extra fields, security code and identity, then the order creation. */
  checkIfProfileComplete(): Promise<void> {
    this.startPrefetch();
    return this.confirmation.checkIfProfileComplete();
  }

  login(skipResetOrder: boolean): void {
    void this.analytics.trackEvent({ eventName: AnalyticsEvent.LoginAccessed, analyticsData: { location: 'quote_summary_no_login' } });
    void this.route.push(this.route.pages.target('SigninPage'), { onLogin: () => this.onLogin?.(), skipResetOrder });
  }

  register(): void {
    // As the landing page does, for the region's own country.
    void this.route.push(this.route.pages.target('RegistrationStep1Page'), { selectedCountry: AppConfig.region.defaultCountryFrom });
  }

  private text(key: string, params?: Record<string, unknown>): string {
    return this.translate.instant(key, params) as string;
  }

  private scrollToTop(): void {
    void this.element.querySelector('ion-content')?.scrollToTop?.(300);
  }

  changed(): void {
    this.cdr.markForCheck();
  }

  /**
   * The footer's buttons come only once the order is read, and the footer measures itself once, often while this
   * page is still hidden in its transition (and it finds no single scroll area of its own while the page shares a
   * modal with the recipients): the page pads its own scroll area by the footer's height whenever that changes, so
   * that its last lines, the consumer fraud alert among them, scroll clear of the Confirm button.
   */
  private watchFooter(): void {
    const footer = this.footerArea();
    if (this.footerWatch || !footer || typeof ResizeObserver === 'undefined') return;
    this.footerWatch = new ResizeObserver(() => {
      const scroll = this.element.querySelector<HTMLElement>('.scroll-content');
      if (scroll && footer.offsetHeight > 0) scroll.style.paddingBottom = `${footer.offsetHeight}px`;
    });
    this.footerWatch.observe(footer);
    this.destroyRef.onDestroy(() => this.footerWatch?.disconnect());
  }

  private footerArea(): HTMLElement | null {
    return this.element.querySelector<HTMLElement>('vyk-footer .footer-overlay');
  }
}
