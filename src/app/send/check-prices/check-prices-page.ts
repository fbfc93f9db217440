import {
  AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, ElementRef, Injector, OnInit, afterNextRender, computed, inject, input,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ActionSheetSelect, SheetSelectItem } from '../../components/forms/action-sheet-select';
import { AmountCurrencyChange, AmountCurrencyInput } from '../../components/forms/amount-currency-input';
import { FieldError } from '../../components/forms/field-error';
import { VykAlertsComponent } from '../../components/display/vyk-alerts-component';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { VykFooterComponent } from '../../components/footer/vyk-footer-component';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { VykIconComponent } from '../../components/icons/vyk-icon-component';
import { VykSkeletonLoaderComponent } from '../../components/loader/vyk-skeleton-loader-component';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { AppConfig } from '../../core/config/app-config';
import { CurrencyFormatterPipe } from '../../core/formatting/currency-formatter-pipe';
import { CountryPickerChoice } from '../../core/forms/country-picker-source';
import { SessionTokens } from '../../core/http/session-tokens';
import { LogEvent } from '../../core/logging/log-event';
import { LogLevel } from '../../core/logging/log-level';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { afterPaint } from '../../core/timing/after-paint';
import { PAGE_BACK_BUTTON_PRIORITY, RouteProvider } from '../../core/navigation/route-provider';
import { UtilsProvider } from '../../core/utils/utils-provider';
import { PaymentMethodType } from '../../core/vocabulary/payments/payment-method';
import { KeyboardPort } from '../../platform/keyboard/keyboard-port';
import { RecipientRecord } from '../../transfers/recipient/recipient-record';
import { SupportRequest } from '../../core/help/support-request';
import { AuthProvider } from '../../session/auth-provider';
import { Order } from '../../transfers/order/order';
import { OrderProvider } from '../../transfers/order/order-provider';
import { OrderRecord } from '../../transfers/order/draft/order-draft';
import { CalculateRejection } from '../../transfers/price-check/calculator-records';
import { PriceCalculatorProvider } from '../../transfers/price-check/price-calculator-provider';
import { ResourceProvider } from '../../transfers/resources/resource-provider';
import { PaymentMethodOption } from '../../transfers/resources/resource-records';
import { PromoEngineRefusal, VykPromoRowNewComponent } from '../review/vyk-promo-row-new';
import { CalculationLoop, QuoteOutcome } from './calculation-loop';
import { onHoldNotice } from '../pricing/quote-refusal';
import { CheckPricesContinue, ContinueOutcome } from './check-prices-continue';
import { CheckPricesPromotions } from './check-prices-promotions';
import { CalculatorControls, applyFieldChange } from './calculator-controls';
import { CalculatorInputs } from './calculator-inputs';
import { CheckPricesDisplay } from './check-prices-display';
import { CheckPricesEntry } from './check-prices-entry';
import { CheckPricesState } from './check-prices-state';

/** What a later page of the send flow hands back when it returns to the calculator. */
interface ReturnParams {
  showPaymentMethodChanged?: boolean;
  preSelectedPaymentMethod?: string;
  repeatTransferFailedError?: boolean;
  editOrder?: boolean;
  openPaymentSheet?: boolean;
}

const SHORT_WINDOW_PX = 669;

/**
 * The price calculator and the first step of sending money: destination, amounts, delivery and payment
 * method, priced by the remittance back end as the customer settles each input.
 */
@Component({
  selector: 'page-check-prices',
  imports: [NgTemplateOutlet, TranslatePipe, VykHeaderComponent, VykContentComponent, VykFooterComponent, AmountCurrencyInput, ActionSheetSelect, FieldError,
    VykAlertsComponent, VykSkeletonLoaderComponent, VykIconComponent, VykPromoRowNewComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './check-prices-page.html',
  styleUrl: './check-prices-page.scss',
})
export class CheckPricesPage implements OnInit, AfterViewInit {
  readonly navParams = input<NavParams>({});

  private readonly route = inject(RouteProvider);
  private readonly orders = inject(OrderProvider);
  private readonly calc = inject(PriceCalculatorProvider);
  private readonly resources = inject(ResourceProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly utils = inject(UtilsProvider);
  private readonly tokens = inject(SessionTokens);
  private readonly translate = inject(TranslateService);
  private readonly keyboard = inject(KeyboardPort);
  private readonly zendesk = inject(SupportRequest);
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly injector = inject(Injector);

  private readonly sendAmount = viewChild<AmountCurrencyInput>('sendAmount');
  private readonly receiveAmount = viewChild<AmountCurrencyInput>('receiveAmount');
  private readonly payment = viewChild<ActionSheetSelect>('payment');
  private readonly delivery = viewChild<ActionSheetSelect>('delivery');
  private readonly content = viewChild(VykContentComponent);

  readonly s = new CheckPricesState(LoggerProvider.log(this, LogLevel.Notice, LogEvent.CheckPrices, 'Start check prices'));
  protected readonly display: CheckPricesDisplay;
  private readonly controls: CalculatorControls = {
    sendAmount: () => this.sendAmount(),
    receiveAmount: () => this.receiveAmount(),
    payment: () => this.payment(),
    delivery: () => this.delivery(),
    content: () => this.content(),
  };
  readonly loop: CalculationLoop = new CalculationLoop(this.s);
  readonly inputs = new CalculatorInputs(this.s, this.controls, this.loop);
  readonly promotions: CheckPricesPromotions = new CheckPricesPromotions(this.s, this.loop, {
    isValid: () => this.continuation.isValid(),
  });
  readonly entry: CheckPricesEntry = new CheckPricesEntry(this.s, this.controls, this.loop, this.promotions, {
    choosePayment: item => this.takePaymentMethod(item),
  });
  readonly continuation = new CheckPricesContinue(this.s, this.loop, this.promotions, this.entry);
  protected readonly backCallback = () => this.back();
  private backgroundStarted = false;
  /** The page was closed: a first view still waited for makes nothing. */
  private gone = false;
  /** Resolves once the page's entrance has drawn its first view; the form is filled and priced after it. */
  private readonly firstView: Promise<void>;
  private firstViewDrawn: () => void = () => undefined;
  /** The new order this page started at its creation, until its first appearance takes it. */
  private started: OrderRecord | undefined;
  /** The amounts' titles of the first view, drawn before the form is made. */
  protected readonly placeholderTitles = ['page.activityPage.activityYouSendLabel', 'form.moneyTransferCalculatorForm.amountTo.label'];
  /** Why the promotion row shows its error: the engine's refusal, or the text that the promotion gives nothing. */
  protected readonly promoRefusal = computed(() => this.s.promoEngineError() as PromoEngineRefusal | null | undefined);
  /** The delivery field waits behind its loader only until methods are offered, so it can always be chosen then. */
  protected readonly deliveryBehindLoader = computed(() => this.s.missingDeliveryMethod() && !this.s.deliveryMethods().length);
  /** The method sheet the payment and delivery fields open. */
  protected readonly actionsheetNavInfo = this.route.pages.target('CheckPricesSelectActionsheet');
  /** Opened after the sign-in at the price check's gate: the header's back leads to the activity tab. */
  protected readonly goToActivity = computed(() => !!this.navParams()['goToActivity']);

  constructor() {
    this.firstView = new Promise(resolve => (this.firstViewDrawn = resolve));
    const formatter = inject(CurrencyFormatterPipe);
    this.display = new CheckPricesDisplay(this.s, (...args) => formatter.transform(...args));
    inject(DestroyRef).onDestroy(() => {
      this.gone = true;
      this.loop.destroy();
      this.entry.leave();
    });
    this.loop.outcomes.subscribe(outcome => this.show(outcome));
    this.loop.fields.subscribe(change => applyFieldChange(this.controls, change));
  }

  /** What a calculation came to, on the screen: the form and the checks that follow a price, or the refusal's own page. */
  private show(outcome: QuoteOutcome): void {
    switch (outcome.kind) {
      case 'priced':
        if (outcome.verifyIdentity) void this.continuation.checkKycInfo(true);
        if (outcome.refill) void this.entry.fillFields();
        if (outcome.walletTotal !== undefined) {
          void this.continuation.checkDisableContButtonForWallet(outcome.walletTotal, () => this.loop.isLatest(outcome.hash));
        }
        this.entry.selectDeliveryMethod();
        void this.entry.updateNavParams();
        return;
      case 'on-hold':
        void this.showCustomerOnHold(outcome.error);
        return;
      case 'promotion-refused':
        this.promotions.invalidPromoCode();
        return;
      case 'promotion-out-of-range':
        this.promotions.showPromoCodeAmountOutOfRangeError();
        return;
      case 'dropped':
      case 'refused':
        // Shown by the calculator's own fields already.
        return;
    }
  }

  private param<T>(name: string): T | undefined {
    return this.navParams()[name] as T | undefined;
  }

  ngOnInit(): void {
    this.create();
  }

  private create(): void {
    const s = this.s;
    s.sendCurrency.set(AppConfig.region.defaultCurrencyFrom);
    s.sendCurrencies.set([{ currencyCode: AppConfig.region.defaultCurrencyFrom ?? '' }]);
    s.countryFrom.set(AppConfig.region.defaultCountryFrom);
    s.placeholderSend.set(this.text('form.moneyTransferCalculatorForm.sendToAmount.placeholder'));
    s.placeholderReceive.set(this.text('form.moneyTransferCalculatorForm.amountTo.placeholder'));
    s.pageTitle.set(this.text('page.priceCalculatorPage.title'));

    s.opening.open(this.navParams(), this.route.getLastActivePage() ?? '');
    s.calculation.continueWith(this.param('continued'));
    s.promotion.openedForList(this.param('fromPromocode'));
    this.entry.preselectPayment(this.param('preSelectedPaymentMethod'));
    s.showPaymentMethodChanged.set(this.param('showPaymentMethodChanged'));
    s.promotion.hold(this.param('promotion'));

    if (AuthProvider.isLoggedIn()) s.isLoggedIn.set(true);
    this.route.registerBackButton(() => this.dismissModal(), PAGE_BACK_BUTTON_PRIORITY);

    const recipient = this.param<RecipientRecord>('recipient');
    if (recipient) {
      // A new order for the recipient, in place of any the flow held.
      void this.orders.setCurrentOrder({
        recipient, currencyFrom: s.sendCurrency(), deliveryMethod: this.param('deliveryMethod'),
        deliveryMethodInternal: this.param('deliveryMethod'), countryTo: (recipient as { country?: string | null }).country,
        agentTo: this.param('agent'), agentToLocation: this.param('agentLocation'),
      });
    } else if (!this.param('prevOrder') && !this.unsentOrder()) {
      // What the start fills in before the page first appears goes on the order the page will price.
      this.orders.draft.replace({});
      this.started = this.orders.draft.order() ?? undefined;
    }
    void this.entry.init(this.param('deepLinkData'), this.firstView).then(() => this.showWithoutDestination(), error =>
      LoggerProvider.exception(s.logParent, error, LogEvent.PageException, 'Failed to initialize check prices'));
    void this.entry.updateNavParams();
  }

  /** Without a destination nothing is being priced: the amounts wait for the customer, not behind loaders. */
  private showWithoutDestination(): void {
    const s = this.s;
    if (s.order.countryTo || this.loop.isPricing()) return;
    s.loadingSendAmount.set(false);
    s.loadingReceiveAmount.set(false);
    s.placeholderSend.set(this.text('form.moneyTransferCalculatorForm.sendToAmount.placeholder'));
    s.placeholderReceive.set(this.text('form.moneyTransferCalculatorForm.amountTo.placeholder'));
  }

  ngAfterViewInit(): void {
    this.setSummaryInputFocusClass();
  }

  /** Every appearance, the first included: the navigation host calls it for pages and modals alike. */
  ionViewWillEnter(): void {
    if (this.backgroundStarted) {
      this.willEnter();
      return;
    }
    this.backgroundStarted = true;
    // The first view is drawn before the form is made: making the form, filling it and pricing it, and the
    // requests of what the form does not show, would otherwise hold the frames in which the page comes in. The
    // entrance's first frame shows the page where its transition starts (below the screen, or all but
    // transparent): they wait for the frame after it. The first appearance is taken once the form's fields are
    // there to be set.
    void afterPaint().then(() => afterPaint()).then(() => this.showForm()).then(shown => {
      if (!shown) return;
      this.willEnter();
      this.firstViewDrawn();
      this.entry.refreshSignedIn();
      return this.loaded();
    });
  }

  /** Makes the form; true once it is rendered, false when the page was closed before. */
  private showForm(): Promise<boolean> {
    if (this.gone) return Promise.resolve(false);
    this.s.formShown.set(true);
    return new Promise(resolve => afterNextRender(() => resolve(!this.gone), { injector: this.injector }));
  }

  ionViewWillLeave(): void {
    this.calc.changeCurrency = false;
    LoggerProvider.context(this.s.logParent, LogEvent.Cancel);
  }

  private text(key: string): string {
    return String(this.translate.instant(key));
  }

  /** The destinations for the picker, then the "Quote Accessed" events of who is looking. */
  private async loaded(): Promise<void> {
    const s = this.s;
    try {
      await this.resources.getTopCountries();
      // Read now for the destination picker, which finds them held.
      await this.resources.getSendCountries();
    } catch (error) {
      LoggerProvider.exception(s.logParent, error, LogEvent.PageException, 'Failed to load the destinations');
    }
    const track = (data: Record<string, unknown>) => requestAnimationFrame(() => void this.analytics.trackEvent({
      eventName: AnalyticsEvent.QuoteAccessed,
      analyticsData: { ...data, destinationCountry: s.order.countryTo ?? '', location: s.opening.facts().analyticsLocation },
    }));
    if (s.opening.facts().sendFromRecipient) track({ location: 'Recipients' });
    if (AuthProvider.isLoggedIn()) track({ status: 'logged-in' });
    else if (CheckPricesEntry.liteReservedCustomer(this.tokens)) {
      track({ status: 'logged-in', registrationFlowType: this.utils.getRegistrationFlowType() });
    }
  }

  /** A device's keyboard lies over the page, so the summary keeps its room below; a browser shrinks the page instead. */
  private setSummaryInputFocusClass(): void {
    this.s.summaryInputFocusClass.set(this.keyboard.coversFixedFooter()
      ? ` summary-input-focus platform-scoll-content${window.innerHeight < SHORT_WINDOW_PX ? ' no-padding-bottom' : ''}`
      : ' summary-input-focus no-padding-bottom');
  }

  /** Each appearance: what a returning page handed back, then the order to show. */
  private willEnter(): void {
    const s = this.s;
    const params = this.param<ReturnParams>('params');
    if (params) this.takeReturnParams(params);
    s.showChangeCurrency.set(this.calc.changeCurrency);
    if (s.sendCurrency()) this.sendAmount()?.setCurrency(s.sendCurrency() ?? null);
    const current = this.orders.getCurrentOrder();
    void this.promotions.checkPromoChanged(current).catch(error =>
      LoggerProvider.exception(s.logParent, error, LogEvent.PageException, 'Failed to take the changed promotion'));
    s.account.readSession();
    const previous = this.param<Order>('prevOrder');
    const started = this.started;
    this.started = undefined;
    if (current && !current.orderSent && !this.orders.draft.isCurrent(started)) {
      this.promotions.takeOrderPromo();
      void this.entry.fillFields('existing order');
    } else if (previous) {
      // The order priced before signing in; it is kept as the customer's once a price for it is there.
      this.orders.draft.replace(previous);
      this.promotions.takeOrderPromo();
      void this.entry.fillFields('previous order').then(() => this.promotions.redirectToPromo());
    } else {
      // No order, or one already sent: a new order starts (the one begun at the page's creation, when it is still
      // current), kept once its promotion is on it.
      if (!current || !this.orders.draft.isCurrent(started)) this.orders.draft.replace({});
      this.promotions.takeOrderPromo();
      void this.orders.saveCurrentOrder();
      this.sendAmount()?.setCurrency(s.sendCurrency() ?? null);
      this.content()?.scrollToTop();
    }
  }

  private unsentOrder(): boolean {
    const current = this.orders.getCurrentOrder();
    return !!current && !current.orderSent;
  }

  private takeReturnParams(params: ReturnParams): void {
    const s = this.s;
    if (params.showPaymentMethodChanged) s.showPaymentMethodChanged.set(params.showPaymentMethodChanged);
    if (params.preSelectedPaymentMethod) this.entry.preselectPayment(params.preSelectedPaymentMethod);
    if (params.repeatTransferFailedError) {
      params.repeatTransferFailedError = false;
      void this.route.openActionSheetNew(this.route.pages.target('ModalAlertPage'), {
        title: this.text('page.activityPage.repeatTransferFailedHeader'),
        subtitle: this.text('page.errorMessage.pelmo_errormessage_repeattransfer_unusablepaymentmethod'),
        primaryButtonText: this.text('global.gotItButton'),
        showFullPage: false, isModal: true, hideHeader: true, showSecondaryButton: false,
      });
    }
    if (params.editOrder) s.opening.editingOrder();
    if (params.openPaymentSheet) {
      const sheetParams = { ...s.actionsheetNavParams(), listType: 'payment' };
      void this.route.openActionSheetNew(this.route.pages.target('CheckPricesSelectActionsheet'), sheetParams, chosen => {
        if (chosen) void this.inputs.changedPaymentMethod(chosen as PaymentMethodOption);
      }, 'vyk-select-actionsheet-modal');
    }
    // Handed back once: showing the page again without new parameters does not repeat them.
    const record = this.navParams();
    delete record['params'];
  }

  // Screen handlers.

  protected prepareChangeAmount(): void {
    this.loop.prepareChangeAmount();
  }

  protected changedSendAmount(change: AmountCurrencyChange): void {
    this.inputs.changedSendAmount(change);
    void this.entry.updateNavParams();
  }

  protected changedReceiveAmount(change: AmountCurrencyChange): void {
    this.inputs.changedReceiveAmount(change);
  }

  protected selectCountry(item: CountryPickerChoice): void {
    this.inputs.selectCountry(item);
  }

  protected changedDeliveryMethod(item: SheetSelectItem | null): void {
    this.inputs.changedDeliveryMethod(item);
  }

  protected changedPaymentMethod(item: SheetSelectItem | null): void {
    void this.takePaymentMethod(item);
  }

  /** In MY and SG a method the customer's identity does not allow never reaches the order; false when refused. */
  private async takePaymentMethod(item: SheetSelectItem | null): Promise<boolean> {
    if (item && AuthProvider.isLoggedIn() && this.continuation.isRestrictedCountry()) {
      if (this.s.account.lacksCustomer()) await this.s.account.readCustomer();
      // Judged as the method now chosen: the pay-in-store method the check itself selects passes.
      this.s.opening.choosePayment(this.orders.isStagedPaymentMethod(item.value));
      const refused = this.continuation.refusePaymentMethod(item.value);
      if (refused) {
        void this.follow(refused);
        return false;
      }
    }
    await this.inputs.changedPaymentMethod(item);
    return true;
  }

  protected focus(): void {
    this.s.focused.set(true);
  }

  protected blur(): void {
    this.s.focused.set(false);
  }

  /** The keyboard's go key submits the form: the keyboard closes and nothing else happens. */
  protected hideKeyboard(event: Event): void {
    event.preventDefault();
    (document.activeElement as HTMLElement | null)?.blur();
  }

  protected showPromoCode(): void {
    this.promotions.showPromoCode();
  }

  protected removePromo(): void {
    this.promotions.manuallyRemovePromo();
  }

  protected confirmQuote(): void {
    void this.continuation.confirmQuote().then(outcome => this.follow(outcome));
  }

  /** What continuing leaves to the screen: the payment field's new choice, now or once the customer answers. */
  private async follow(outcome: ContinueOutcome): Promise<void> {
    const s = this.s;
    switch (outcome.kind) {
      case 'asked':
        return this.follow(await outcome.answer);
      case 'payInStore': {
        const offered = s.paymentMethods()?.find(m => m.value === PaymentMethodType.StagedPelmo);
        if (offered) this.payment()?.selectItem(offered as SheetSelectItem);
        return;
      }
      case 'clearPayment':
        this.payment()?.deselect();
        s.draft.choosePayment({ paymentMethod: null });
        return;
      case 'none':
        return;
    }
  }

  /**
   * The header's back: the activity tab from a calculator at the root or holding a promotion, else the page before. A
   * visitor always goes back: the activity tab is a signed-in customer's, and set as root it would put her in a
   * customer's home without a customer.
   */
  back(): void {
    this.continuation.releaseReservedPromotion();
    if (AuthProvider.isLoggedIn() && (this.s.promo() || this.route.getLastRootPage() === 'CheckPricesPage')) {
      void this.route.setRoot(this.route.pages.target('TabsHomeActivityPage'));
      return;
    }
    this.route.pop();
  }

  /**
   * An account on hold: a full page in place of the calculator, from which the customer leaves for the
   * activity tab or, when asked to, files a support request.
   */
  private async showCustomerOnHold(error: Partial<CalculateRejection>): Promise<void> {
    this.calc.modalErrorActive = true;
    // The page goes where the calculator was: a calculator in a modal leaves with it first.
    if (this.route.getPageType() === 'modal') await this.element.closest('ion-modal')?.dismiss();
    const notice = onHoldNotice(error);
    const leave = () => this.dismissModal();
    await this.route.push(this.route.pages.target('ModalAlertPage'), {
      showFullPage: true, showCircle: false, newFooterStyle: true, newDesign: true, showRightClose: false, showHelp: true, showBack: true,
      onBackCallback: leave, img: notice.img, title: this.text(notice.title), msg: this.text(notice.msg),
      primaryButtonText: this.text(notice.primaryButtonText),
      primaryButtonAction: notice.prompt ? (_route: unknown, view: unknown) => {
        this.calc.modalErrorActive = false;
        return this.zendesk.requestSupport(this.route, view, notice.values);
      } : leave,
    });
  }

  /** The hardware back button: a customer lands on the activity tab; a visitor, who has none, goes back. */
  dismissModal(): void {
    this.calc.modalErrorActive = false;
    if (AuthProvider.isLoggedIn()) void this.route.setRoot(this.route.pages.target('TabsHomeActivityPage'));
    else this.route.pop();
  }
}
