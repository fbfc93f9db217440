import {
  AfterViewChecked, ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, ElementRef, OnInit, inject, input,
} from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { CustomersProvider } from '../../transfers/transactions/customers-provider';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsLocation } from '../../core/analytics/analytics-property-values';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { AppConfig } from '../../core/config/app-config';
import { CurrencyFormatterPipe } from '../../core/formatting/currency-formatter-pipe';
import { MoneyTextProvider } from '../../core/formatting/money-text-provider';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { AgentProvider } from '../../locations/agent-provider';
import { StoreLocation } from '../../locations/agent-records';
import { LocationProvider } from '../../locations/location-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { AlertProvider } from '../../core/popups/alert-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { afterPaint } from '../../core/timing/after-paint';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { VykAlertsComponent } from '../../components/display/vyk-alerts-component';
import { VykSeparatorComponent } from '../../components/display/vyk-separator-component';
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
import { SupportRequest } from '../../core/help/support-request';
import { CustomerOnHoldErrorCode } from '../check-prices/calculation-loop';
import { SendFlowProvider } from '../flow/send-flow-provider';
import { OrderPlacement } from '../placement/order-placement';
import { chosenPickupPartnerId } from '../../transfers/order/chosen-pickup-partner';
import { DeliveryMethod } from '../../transfers/order/delivery-method';
import { Order } from '../../transfers/order/order';
import { OrderRecord } from '../../transfers/order/draft/order-draft';
import { OrderProvider } from '../../transfers/order/order-provider';
import { OrderValidationMissing } from '../../transfers/order/order-validation-missing';
import { CalculateRejection, CalculatorResult } from '../../transfers/price-check/calculator-records';
import { PriceCalculatorProvider } from '../../transfers/price-check/price-calculator-provider';
import { PromoProvider } from '../../transfers/price-check/promo-provider';
import { Promotion, hasClassicPromo } from '../../transfers/price-check/promo-records';
import { ResourceProvider } from '../../transfers/resources/resource-provider';
import { ReviewConfirmation } from './review-confirmation';
import { VykPromoRowNewComponent } from './vyk-promo-row-new';
import {
  DuplicateRow, disclosureParts, feeRules, hasRecentTransferTo, limitBreach, paymentLabelKey, rateVariation, sendDigits,
} from './summary-rules';

type Rejection = Partial<CalculateRejection>;
/** What a pass over a calculation error decided. */
type PassOutcome = { end: true; retried?: Promise<boolean> } | { end: false };

const PAYMENT_ADDRESS_METHODS: ReadonlySet<string> = new Set([DeliveryMethod.PIX, DeliveryMethod.Alipay, DeliveryMethod.UPI]);
const escapeHtml = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');

/**
 * The review of the order before it is created: recalculates the quote whenever the order may have changed,
 * checks the amount against the calculator's limits, applies and removes promotions, and confirms.
 */
@Component({
  selector: 'page-send-summary',
  imports: [
    IonContent, TranslatePipe, VykHeaderComponent, VykContentComponent, VykAlertsComponent,
    VykSeparatorComponent, VykFooterComponent, VykContentLoaderComponent, VykSkeletonLoaderComponent,
    VykPromoRowNewComponent, VykIconComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './send-summary-page.html',
  styleUrl: './send-summary-page.scss',
})
export class SendSummaryPage implements OnInit, AfterViewChecked {
  readonly navParams = input<NavParams>({});

  private readonly orders = inject(OrderProvider);
  private readonly calculator = inject(PriceCalculatorProvider);
  private readonly promos = inject(PromoProvider);
  private readonly route = inject(RouteProvider);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly customers = inject(CustomersProvider);
  private readonly resources = inject(ResourceProvider);
  private readonly zendesk = inject(SupportRequest);
  private readonly agents = inject(AgentProvider);
  private readonly locations = inject(LocationProvider);
  private readonly auth = inject(AuthProvider);
  private readonly sendFlow = inject(SendFlowProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly alerts = inject(AlertProvider);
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
  calculating = true;
  editing = false;
  error: string | null = null;
  errorMaximumAmount = false;
  blocked = false;
  rateChanged = false;
  showDuplicateTransaction = false;
  firstCalculate = true;
  reenter = false;
  lastOrder = '';
  calculatePromise: Promise<boolean> | null = null;
  private settleCalculation: ((ok: boolean) => void) | null = null;
  fee: number | null = null;
  feeDiscount: number | null = null;
  rateShown: string | null = null;
  ratePromo: string | null = null;
  minimumSendAmount: number | null = null;
  maximumSendAmount: number | null = null;
  showInlineError: boolean | null = null;
  isOrderAmountInvalid = false;
  amountAlertErrorText = '';
  promo: Promotion | null = null;
  errorPromo = false;
  promoEngineError: { code?: string | null; effect?: string | null } | null = null;
  errorPromoCode: string | null = null;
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
  locationHasCoords = false;
  isShowProcessingTime = true;
  isPayInPerson = false;
  disclosureHtml = '';
  showFooter = true;
  header = '';
  isLoggedIn = false;
  onContinue: (() => unknown) | null = null;
  sendAgain = false;
  origAmount: unknown;

  /** The prefetch of what confirming needs, and the confirmation chain. */
  readonly confirmation = new ReviewConfirmation(this);

  private onLogin: (() => unknown) | null = null;
  private duplicatePromise: Promise<DuplicateRow[] | null> | null = null;
  private termsLink = '';
  private initialization!: Promise<void>;
  private linksBound = false;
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
    this.termsLink = this.text('global.linkTermsURLWithToken').replace('{{locale}}', encodeURIComponent(VykTranslateComponent.getRedirectLanguage()));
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
    this.fee = order.actualFee ?? order.customerFee ?? null;
    this.initialized = true;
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
      }
      if (this.isWalletPaymentMethod) this.loadWallet();
      if (order.paymentMethod !== 'BankAccount') this.draft.choosePayment({ bankAccount: null });
      if (order.paymentMethod !== 'CreditCard' && order.paymentMethod !== 'DebitCard') this.draft.choosePayment({ cardAccount: null });
      if (this.useOpenPaymentCountryAgent) this.draft.chooseDelivery({ agentTo: null });
      if (this.sendAgain) this.cleanPromocode();
      this.draft.setExtraDetails({ nonThirdPartyDisclaimer: this.confirmation.nonThirdPartyDisclaimer });
      if (this.isStageOrder) await this.setDefaultOpenPaymentLocation(order);
      await this.orders.saveCurrentOrder();
      void this.calculate(true);
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to initialise send summary');
      await this.route.waitForTransitions();
      PopupComponent.showErrorMessage(this.text('page.sendFailedPage.sendFailedContent'));
      this.route.pop();
    } finally {
      this.refreshLocationCoords();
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
    this.changed();
    return !this.isWalletBalanceSufficient;
  }

  /**
   * A staged order to a country that pays at any location is paid out at the country's default location, unless the
   * customer chose another partner for its rate on the price check: then at any location of that partner.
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
      this.rateChanged = false;
      // The quote stands: what the steps below changed is asked for afresh.
      if (JSON.stringify(this.order) !== this.lastOrder && !this.firstCalculate) this.confirmation.checkAdditionalDetails();
    }
    this.confirmation.entering(!this.reenter);
    this.reenter = true;
    this.buildDisclosure();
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
    if (this.linksBound || !this.disclosureHtml) return;
    const box = this.element.querySelector('.disclosure');
    if (!box) return;
    this.linksBound = true;
    const actions: Record<string, () => void> = {
      termsSpan: () => this.openTermsAndCondition(), privacySpan: () => this.openPrivacyPolicy(),
      fraudSpan: () => this.showFraudAlertNew(), moreInfoSpan: () => this.openMoreInfo(),
    };
    // One delegated listener: the markup is rebuilt on each entry, the handler stays.
    box.addEventListener('click', event => {
      const span = (event.target as HTMLElement | null)?.closest('span');
      const name = span && Object.keys(actions).find(c => span.classList.contains(c));
      if (name) actions[name]();
    });
  }

  // Recalculation.

  async calculate(force = false, retried = false): Promise<boolean> {
    if (!this.order) return false;
    if (!force) return false;
    if (!this.calculatePromise) this.calculatePromise = new Promise<boolean>(resolve => { this.settleCalculation = resolve; });
    this.draft.dropPrice();
    const token = JSON.stringify(this.order);
    this.lastOrder = token;
    // Shares the token: the prefetch belongs to this quote.
    const prefetched = this.confirmation.checkAdditionalDetails() !== null;
    this.calculating = true;
    this.error = null;
    this.changed();
    try {
      let engineCode: string | null | undefined = this.order!.promoEngineCode;
      const state = this.order!.recipient?.state ?? null;
      if (hasClassicPromo(this.order!)) {
        LoggerProvider.info(this, 'Skip promo engine in send summary because old promo is used already');
      } else {
        const engine = await this.checkPromoEnginePromotions(this.order!, state);
        if (engine) {
          const promotion = this.promos.mapPromoObject(engine as never);
          if (engine['campaignId'] !== null && engine['campaignId'] !== undefined) promotion.PromoId = engine['campaignId'] as never;
          this.applyPromoCodeToCalculator(promotion, false);
          engineCode = engine.code ?? engineCode;
        } else if (engineCode) {
          // The code the order came with, not the order's own: an engine that refuses it may already have cleared
          // it, and one that marks it unavailable keeps it on the order only so that its row can say so.
          LoggerProvider.info(this, 'Promotion not available anymore');
          engineCode = null;
        }
      }
      const result = await this.calculator.calculateOrderTotals({ ...(this.order as Order), promoEngineCode: engineCode }, state);
      if (this.lastOrder !== token) return false;
      if (!result) throw { errorCode: 'ConnectionError' } satisfies Rejection;
      await this.takeResult(this.order!, result);
      this.finish(true);
      if (this.checkWalletBalance()) this.scrollToTop();
      await this.orders.saveCurrentOrder();
      return true;
    } catch (failure) {
      return this.failed(failure as Rejection, token, retried, prefetched);
    }
  }

  private async takeResult(order: OrderRecord, result: CalculatorResult): Promise<void> {
    if (this.firstCalculate) {
      const variation = rateVariation(order, result, this.firstCalculate);
      if (variation) {
        this.rateChanged = true;
        void this.analytics.trackEvent({ eventName: AnalyticsEvent.ErrorIdentified, analyticsData: { error: 'rate variation', details: variation } });
      }
      await this.checkDuplicate(order);
    }
    const asText = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
    this.draft.applyQuote({
      amountFrom: asText(result.amountFrom), amountTo: asText(result.amountTo), totalAmount: asText(result.totalAmount),
      isPromoValid: result.isPromoValid, sendAmountUSD: result.sendAmountUSD, promoAmount: result.promoAmount,
      customerFee: result.transferFee, originalCustomerFee: result.originalCustomerFee, customerTax: result.taxAmount,
      exchangeRate: result.exchangeRate, lastExchangeRate: result.exchangeRate,
      primaryCurrency: result.primaryCurrency, secondaryCurrency: result.secondaryCurrency,
      primaryExchangeRate: result.primaryExchangeRate, secondaryExchangeRate: result.secondaryExchangeRate,
      primaryReceiveAmount: result.primaryReceiveAmount, secondaryReceiveAmount: result.secondaryReceiveAmount,
      correspondentPayoutFeeAmount: result.correspondentPayoutFeeAmount, correspondentPayoutFeeCurrency: result.correspondentPayoutFeeCurrency,
      estimatedAmountToAfterCorrespondentFees: result.estimatedAmountToAfterCorrespondentFees,
      deliveryMethods: result.deliveryMethods as Order['deliveryMethods'], variableRates: result.variableRates as Order['variableRates'],
    });
    order = this.order ?? order;
    if (this.fee === null || this.fee === undefined) this.fee = result.originalCustomerFee;
    if (result.originalCustomerFee !== null && result.originalCustomerFee !== undefined) {
      this.feeDiscount = result.originalCustomerFee - (result.transferFee ?? 0);
    }
    this.firstCalculate = false;
    if (result.isPromoValid) {
      this.promos.showPromoCodeAdded(order, null);
      if (order.promoCode && !this.promo) this.promo = { PromoCode: order.promoCode, TransId: order.promoId } as Promotion;
      const changesNothing = !result.transferFee && !result.originalCustomerFee && !(Number(result.promoAmount) > 0);
      if (changesNothing && order.promoEngineCode) {
        this.errorPromo = true;
        this.promoEngineError = { effect: this.text('page.promotionsPage.promoRemovedContent') };
      } else if (changesNothing && order.promoCode) {
        this.closePromo();
        this.promos.showModalPromoError();
      }
    }
    this.rateShown = PriceCalculatorProvider.updateRate(result.exchangeRate) ?? null;
    this.ratePromo = PriceCalculatorProvider.updateRate(result.exchangeRatePromo) ?? null;
    this.minimumSendAmount = result.minimumAmountFrom;
    this.maximumSendAmount = result.maximumAmountFrom;
    this.showInlineError = result.showInlineError;
    if (order.amountFrom) this.isOrderAmountValid(order.amountFrom);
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
      }
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to finish duplicate check');
    }
  }

  private finish(ok: boolean): void {
    this.calculating = false;
    this.editing = false;
    this.settleCalculation?.(ok);
    this.settleCalculation = null;
    this.calculatePromise = null;
    this.changed();
  }

  private async failed(failure: Rejection, token: string, retried: boolean, prefetched: boolean): Promise<boolean> {
    if (this.lastOrder !== token) {
      LoggerProvider.info(this, 'Failed to calculate previous request in send summary page', failure);
      return false;
    }
    LoggerProvider.warning(this, LogEvent.PageException, 'Failed to calculate in send summary page', failure);
    this.error = null;
    const code = failure?.errorCode;
    if (code === CustomerOnHoldErrorCode.CustomerOnHoldCannotSendMoneyAndPrompt || code === CustomerOnHoldErrorCode.CustomerOnHoldCannotSendMoney) {
      this.finish(false);
      void this.showCustomerOnHold(failure);
      return false;
    }
    if (code === 'CurrencyNotAvailable') this.showCurrencyNotAvailableError();
    let examined = failure;
    let outcome = this.examine(failure, retried);
    if (!outcome.end && prefetched) {
      // The extra-details requests of this quote may have been refused for a reason of their own.
      const refusal = await this.confirmation.prefetchRefusal(token) as Rejection | null;
      if (this.lastOrder !== token) return false;
      if (refusal) {
        examined = refusal;
        outcome = this.examine(refusal, retried);
      }
    }
    if (outcome.end && outcome.retried) return outcome.retried;
    if (!this.error) this.error = this.text('page.sendSummaryPage.calculateUnavailableMessage');
    if (examined.errorCode !== 'InvalidMaximumAmount') {
      this.draft.applyQuote({ amountTo: null, customerFee: null, totalAmount: null, customerTax: null });
      this.errorMaximumAmount = false;
    }
    this.finish(false);
    return false;
  }

  /** The error table; the first row that matches applies. */
  private examine(failure: Rejection, retried: boolean): PassOutcome {
    const result = failure.result;
    switch (failure.errorCode) {
      case 'InvalidMinimumAmount':
        this.minimumSendAmount = result?.minimumAmountFrom ?? this.minimumSendAmount;
        this.showInlineError = result?.showInlineError ?? this.showInlineError;
        this.error = this.text('page.checkPricesPage.errorCodeType.invalidMinimumAmount');
        this.trackResendFailure('InvalidMinimumAmount');
        this.showLimitSheet('min');
        return { end: true };
      case 'InvalidMaximumAmount':
        if (result) {
          this.draft.applyQuote({
            amountTo: result.amountTo, customerTax: result.taxAmount, customerFee: result.transferFee, totalAmount: result.totalAmount,
            isPromoValid: result.isPromoValid, promoAmount: result.promoAmount, exchangeRate: result.exchangeRate,
          });
          this.feeDiscount = (this.fee ?? 0) - (result.transferFee ?? 0);
          this.maximumSendAmount = result.maximumAmountFrom;
          this.showInlineError = result.showInlineError;
          this.rateShown = PriceCalculatorProvider.updateRate(result.exchangeRate) ?? null;
        }
        this.ratePromo = null;
        this.error = this.text('page.checkPricesPage.errorCodeType.invalidMaximumAmount');
        this.errorMaximumAmount = true;
        this.editing = false;
        this.trackResendFailure('InvalidMaximumAmount');
        this.showLimitSheet('max');
        return { end: true };
      case 'InvalidMaximumDailyAmount':
        this.error = this.text('page.checkPricesPage.errorCodeType.invalidMaximumDailyAmount');
        return { end: false };
      case 'ConnectionError':
        this.error = failure.errorMessage ?? null;
        return { end: false };
      case 'PromoCodeNotValid':
      case 'PromoCodeAmountOutOfRange':
        if (failure.errorCode === 'PromoCodeNotValid') {
          LoggerProvider.warning(this, LogEvent.RejectedPromo, 'Invalid promo code used - recalculating without');
          void PopupComponent.showErrorMessageAsync(undefined, this.text('page.promotionsPage.promoRemovedHeader'));
        } else {
          this.showPromoCodeAmountOutOfRangeError();
        }
        this.draft.applyQuote({ isPromoValid: false });
        this.cleanPromocode();
        if (!retried) return { end: true, retried: this.calculate(true, true) };
        return { end: false };
      default:
        return { end: false };
    }
  }

  private trackResendFailure(errorType: string): void {
    if (!this.sendAgain) return;
    void this.analytics.trackEvent({ eventName: AnalyticsEvent.TransferResendFailed, analyticsData: { errorType } });
  }

  private async showCustomerOnHold(failure: Rejection): Promise<void> {
    const prompt = failure.errorCode === CustomerOnHoldErrorCode.CustomerOnHoldCannotSendMoneyAndPrompt;
    const values = (failure.errorCurrent as { values?: unknown } | undefined)?.values ?? '';
    const home = () => this.route.setRoot(this.route.pages.target('TabsHomeActivityPage'));
    const common = {
      showFullPage: true, showCircle: false, newFooterStyle: true, newDesign: true, showRightClose: false, showHelp: true, showBack: true,
      onBackCallback: home,
    };
    const notice = prompt ? {
      img: 'assets/imgs/lock_icon.svg', title: this.text('page.customerOnHoldPage.securityReasonsTitle'),
      msg: this.text('page.customerOnHoldPage.contactCustomerCareText'),
      primaryButtonText: this.text('page.customerOnHoldPage.requestSupportButton'),
      // The notice stands in for the summary: it is the view the request was offered from.
      primaryAction: (_route: unknown, view: unknown) => this.zendesk.requestSupport(this.route, view, values),
    } : {
      img: 'assets/imgs/perma_lock_icon.svg', title: this.text('page.customerOnHoldPage.accountTurnedOffTitle'),
      msg: this.text('page.customerOnHoldPage.accountTurnedOffText'), primaryButtonText: this.text('global.gotItButton'),
      primaryAction: () => this.route.popTo(this.route.pages.target('ActivityPage')),
    };
    // The summary gives way to the notice: nothing can be sent from it any more.
    await this.route.replace(this.route.pages.target('ModalAlertPage'), { ...common, ...notice });
  }

  // Amount checks and sheets.

  isOrderAmountValid(amount: unknown): void {
    if (this.minimumSendAmount === null || this.maximumSendAmount === null) return;
    const breach = limitBreach(amount, this.minimumSendAmount, this.maximumSendAmount, this.showInlineError);
    this.isOrderAmountInvalid = !!breach;
    if (!breach) {
      this.amountAlertErrorText = '';
      return;
    }
    const currency = this.order?.currencyFrom ?? '';
    const limit = breach === 'max' ? this.maximumSendAmount : this.minimumSendAmount;
    // The limit is written as the amount it is (the rate's six significant digits would turn 12,345.67 into
    // 12,345.7) and its currency goes inside the sentence, before its full stop.
    const limitAmount = `${this.formatter.transform(limit, currency)} ${currency}`;
    const key = breach === 'max' ? 'page.sendMoneyPaymentPage.sendLimitValidator' : 'page.sendMoneyPaymentPage.sendMinValidator';
    this.amountAlertErrorText = this.text(key, { limitAmount });
  }

  private showLimitSheet(kind: 'min' | 'max'): void {
    const currency = this.order?.currencyFrom ?? '';
    const limit = kind === 'min' ? this.minimumSendAmount : this.maximumSendAmount;
    const sendLimit = this.formatter.transform(limit, currency);
    void this.route.openActionSheetNew(this.route.pages.target('ModalAlertPage'), {
      image: 'assets/imgs/info-modal.svg',
      title: this.text(kind === 'min' ? 'page.sendSummaryPage.sendMoreHeader' : 'page.sendSummaryPage.sendLessHeader'),
      subtitle: this.text(kind === 'min' ? 'page.sendSummaryPage.sendMoreBody' : 'page.sendSummaryPage.sendLessBody', { sendLimit, currency }),
      primaryButtonText: this.text('page.sendSummaryPage.updateAmountButton'),
      primaryAction: () => this.changeSendAmount(),
    }, undefined, 'modal-default', true);
  }

  private showCurrencyNotAvailableError(): void {
    void this.route.openActionSheetNew(this.route.pages.target('ModalAlertPage'), {
      image: 'assets/imgs/vyk-warn-info.svg', title: this.text('page.sendSummaryPage.errorCurrencyUnavailableHeader'),
      subtitle: this.text('page.sendSummaryPage.errorCurrencyUnavailableBody'),
      primaryButtonText: this.text('page.sendSummaryPage.changeCurrencyButton'),
      primaryAction: () => this.route.replace(this.route.pages.target('CheckPricesPage'), { prevOrder: this.order }),
    }, undefined, 'modal-default', true);
  }

  changeSendAmount(): void {
    const order = this.order;
    if (!order) return;
    void this.route.closeModals();
    void this.route.openActionSheetNew(this.route.pages.target('SendChangeAmountPage'), {
      currency: order.currencyFrom, amount: order.amountFrom, minimumAmount: this.minimumSendAmount,
      maximumAmount: this.maximumSendAmount, showInlineError: this.showInlineError,
    }, data => {
      const result = data as { calculate?: boolean; amount?: string } | undefined;
      if (!result?.calculate) return;
      LoggerProvider.info(this, 'Changed send amount');
      this.draft.setSendAmount(result.amount);
      this.rateChanged = false;
      void this.orders.saveCurrentOrder().then(() => this.calculate(true));
    }, 'modal-default', false, true);
  }

  // Promotions.

  private async checkPromoEnginePromotions(order: OrderRecord, state: string | null): Promise<{ code?: string | null } & Record<string, unknown> | undefined> {
    const code = order.promoEngineCode ?? null;
    if (!order.isAutoApplyPromo) this.errorPromoCode = code;
    const answer = await this.promos.checkPromoEnginePromotions(order as Order, false, state);
    if (!answer?.success && order.promoEngineCode) this.promos.cleanPromo();
    const found = answer?.promo as ({ code?: string | null } & Record<string, unknown>) | undefined;
    // An answer without a code offers nothing: there is no promotion to show or apply.
    if (answer?.success && found?.code) {
      if (found.code !== order.removedPromoCode) {
        this.draft.setPromotion({ promoCode: null, promoEngineCode: found.code ?? null });
        this.errorPromoCode = null;
        return found;
      }
      LoggerProvider.info(this, `Promo code ${found.code} has been removed before`);
      return undefined;
    }
    if (!answer?.success && found && code && code === this.errorPromoCode) {
      LoggerProvider.warning(this, LogEvent.RejectedPromo, `Promo code ${code} not available anymore`);
      this.errorPromo = true;
      this.promoEngineError = found as { code?: string; effect?: string };
      this.errorPromoCode = code;
      this.draft.setPromotion({ promoEngineCode: code });
    }
    return undefined;
  }

  applyPromoCodeToCalculator(promotion: Promotion | null | undefined, recalculate = true): void {
    this.errorPromo = false;
    this.promoEngineError = null;
    const order = this.order;
    if (!order || !promotion) return;
    if (this.promo && this.promo.PromoCode === promotion.PromoCode && this.promo.TransId === promotion.TransId) return;
    this.promo = promotion;
    this.draft.setPromotion({ removedPromoCode: null });
    this.errorPromoCode = null;
    if (this.promos.canApplyPromo(promotion, order)) this.promos.sendPromotionAppliedAnalyticsEvent(promotion);
    this.promos.cleanPromo();
    void this.promos.applyPromoToOrder(promotion, this.order ?? order);
    this.promos.showPromoCodeAdded(this.order ?? order, promotion);
    if (recalculate) {
      this.draft.applyQuote({ originalCustomerFee: this.fee });
      void this.calculate(true);
    }
  }

  addPromoCode(): void {
    const order = this.order;
    if (!order) return;
    void this.route.openActionSheetNew(this.route.pages.target('PromotionListPage'), { order, transaction: order, allowPromoEngine: true }, data => {
      if (data === 'PromoCodeAmountOutOfRange') this.showPromoCodeAmountOutOfRangeError();
      else this.applyPromoCodeToCalculator(data as Promotion | undefined);
      void this.loading.hide();
    });
  }

  private showPromoCodeAmountOutOfRangeError(): void {
    if (this.order) this.promos.cleanPromo();
    this.promo = null;
    void this.route.openActionSheetNew(this.route.pages.target('ModalAlertPage'), {
      showFullPage: false, image: 'assets/imgs/yellow-warning_bg_color.svg', title: this.text('page.promotionsPage.promoNotAppliedHeader'),
      msg: this.text('page.promotionsPage.promoRequiredAmountError'), primaryButtonText: this.text('global.gotItButton'),
      primaryButtonAction: () => this.route.closeModals(),
    });
  }

  closePromo(recalculate = false): void {
    const order = this.order;
    this.promo = null;
    this.errorPromoCode = null;
    this.errorPromo = false;
    this.promoEngineError = null;
    if (order) {
      this.draft.applyQuote({ isPromoValid: false });
      this.draft.setPromotion({ removedPromoCode: null });
      this.promos.cleanPromo();
    }
    if (recalculate) void this.calculate(true);
  }

  manuallyRemovePromo(): void {
    const order = this.order;
    if (!order) return;
    const code = order.promoEngineCode;
    if (code) this.promos.clearCheckPromo();
    this.closePromo(false);
    if (code) {
      this.draft.setPromotion({ removedPromoCode: code });
      LoggerProvider.info(this, `Manually removed promo from promo engine ${code}`);
    } else {
      LoggerProvider.info(this, 'Manually removed promo');
    }
    void this.calculate(true);
  }

  cleanPromocode(force = false): void {
    if (this.order && (force || !this.order.isPromoValid)) this.promos.cleanPromo();
  }

  // What the template reads.

  cannotConfirm(): boolean {
    return this.calculating || !!this.error || this.blocked || this.isOrderAmountInvalid
      || (this.isWalletPaymentMethod && !this.isWalletBalanceSufficient);
  }

  /**
   * The footer's button: off also while a placement the confirm started is running, whichever way it then ends, and
   * once its order exists, until the page is shown again.
   */
  isDisabled(): boolean {
    return this.cannotConfirm() || this.placement.state() !== 'idle';
  }

  private feeState() {
    return { ...this.order, isPromoValid: this.order?.isPromoValid, fee: this.fee, feeDiscount: this.feeDiscount };
  }

  isNoFee(): boolean { return feeRules.isNoFee(this.feeState()); }
  isPartialDiscount(): boolean { return feeRules.isPartialDiscount(this.feeState()); }
  isTotalDiscount(): boolean { return feeRules.isTotalDiscount(this.feeState()); }
  isShowOtherFees(): boolean { return Number(this.order?.correspondentPayoutFeeAmount ?? 0) > 0; }
  isPromoValid(): boolean { return !!this.promo && !!this.order?.isPromoValid; }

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
    this.refreshLocationCoords();
    return text.deliveryMethodText === 'Bank' ? this.text('page.sendSummaryPage.detailsBankDeposit.bankAccount') : text.deliveryMethodText;
  }

  private refreshLocationCoords(): void {
    const location = this.order?.agentTo?.agentLocation as { latitude?: unknown; longitude?: unknown } | null | undefined;
    this.locationHasCoords = !!location && location.latitude !== null && location.latitude !== undefined
      && location.longitude !== null && location.longitude !== undefined;
  }

  showSeeLocations(): boolean {
    const agent = this.order?.agentTo;
    if (this.order?.deliveryMethodInternal !== DeliveryMethod.OfficePickup || !agent?.isOpenPayment || this.useOpenPaymentCountryAgent) return false;
    return Number(agent.locationCount) === 1 && (agent.payoutType === 'AnyCorrespondent' || agent.payoutType === 'NotOpen');
  }

  showSeePartners(): boolean {
    const agent = this.order?.agentTo;
    return this.order?.deliveryMethodInternal === DeliveryMethod.OfficePickup && !this.useOpenPaymentCountryAgent && !!agent?.isOpenPayment
      && agent.payoutType === 'OnlySelectedAgents' && !!agent.selectedAgentToInfoList?.length;
  }

  async showLocation(asMap: boolean): Promise<void> {
    if (this.sendAgain) {
      void this.analytics.trackEvent({ eventName: AnalyticsEvent.FindALocationAccessed, analyticsData: { location: 'Send Again' } });
    }
    const agent = this.order?.agentTo;
    const at = agent?.agentLocation;
    let location: StoreLocation | undefined;
    try {
      if (at?.agentId !== null && at?.agentId !== undefined && at.locationId !== null && at.locationId !== undefined) {
        const entity = await this.agents.getAgentLocation(at.agentId, at.locationId);
        if (entity) location = this.locations.convertPayNearMeLocations([entity])[0];
      }
    } catch (failure) {
      LoggerProvider.exception(this, failure, null, 'Failed to read the payout location');
    }
    if (!location) {
      PopupComponent.showErrorWithLogTranslation('page.storeLocatorPage.findLocationsNotFound');
      return;
    }
    location.agentName = agent?.name;
    location.distance = 0;
    location.canClose = !asMap;
    if (asMap) void this.route.openModal(this.route.pages.target('StoresPageNew'), { location, searchArea: false });
    else void this.route.openActionSheet(this.route.pages.target('LocationDetailPage'), { location });
  }

  seePartners(list: unknown): void {
    void this.route.openActionSheetNew(this.route.pages.target('GroupPartnersListPage'), { cashPickupPartnersList: list });
  }

  // Disclosure and links.

  private buildDisclosure(): void {
    const parts = disclosureParts(!!AppConfig.region.isEu, this.order?.paymentMethod);
    this.disclosureHtml = parts.map(part => typeof part === 'string'
      ? escapeHtml(this.text(part))
      : `<span class="amount-col bold link-text ${part.link}" role="link" tabindex="0">${escapeHtml(this.text(part.key))}</span>`).join('');
  }

  openTermsAndCondition(): void {
    void this.analytics.trackEvent({ eventName: AnalyticsEvent.TermsAccessed, analyticsData: { location: AnalyticsLocation.SendMoney } });
    const region = AppConfig.region;
    const language = encodeURIComponent(VykTranslateComponent.getRedirectLanguage());
    let link = this.termsLink;
    if (region.isEu && this.isStageOrder) {
      link = region.region === 'PL'
        ? this.text('global.linkStagedTermsURLWithToken').replace('{{locale}}', language) : this.text('global.linkTCStagedURL');
    }
    if (region.region === 'SG') link = link.replace('app-terms-and-conditions', `${language}/app-terms-and-conditions`);
    this.route.openIab(link);
  }

  openPrivacyPolicy(): void {
    void this.analytics.trackEvent({ eventName: AnalyticsEvent.PrivacyAccessed, analyticsData: { location: AnalyticsLocation.SendMoney } });
    const locale = encodeURIComponent(navigator.language || 'en-US');
    this.route.openIab(this.text('global.linkPrivacyURLWithToken').replace('{{locale}}', locale));
  }

  openMoreInfo(): void {
    void this.analytics.trackEvent({ eventName: AnalyticsEvent.PrivacyAccessed, analyticsData: { location: AnalyticsLocation.SendMoney } });
    const language = encodeURIComponent(VykTranslateComponent.getRedirectLanguage());
    this.route.openIab(this.text('global.linkFraudURL').replace('{{locale}}', language));
  }

  showFraudAlertNew(): void {
    void this.route.openModal(this.route.pages.target('SendFraudAlertNewPage'));
  }

  showFraudAlert(): void {
    void this.route.openModal(this.route.pages.target('SendFraudAlertPage'));
  }

  showProcessingTimes(): void {
    void this.alerts.present({
      header: this.text('page.priceCalculatorPage.deliveryDetailsModal.deliveryDetailsModalHeader'),
      message: this.text('page.sendSummaryPage.processingTimesModalContent'),
      buttons: [{ text: this.text('page.trackTransferPage.tATToolTip.gotItButton') }],
    });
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

  confirmTransaction(replace = false): Promise<void> {
    return this.confirmation.confirmTransaction(replace);
  }

  checkAdditionalDetails(): Promise<true> | null {
    return this.confirmation.checkAdditionalDetails();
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
