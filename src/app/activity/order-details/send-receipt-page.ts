/*
 * Loads one sent transfer, shows it as a timeline or a summary, and runs the actions its state
 * allows. The load takes the order from a handed lookup or a fresh one, with a limited number of
 * retries, then fills plain fields and finally sets the order signal again so that the screen
 * reads them. Permissions come from the list row and the order through orderActions and stay off
 * until that has run. Actions that need current data look the order up again instead of using the
 * one on screen. They show a spinner while they wait and hide it on each way out.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal, viewChild } from '@angular/core';
import { IonContent, IonFooter } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { AnalyticsLocation } from '../../core/analytics/analytics-property-values';
import { AppConfig } from '../../core/config/app-config';
import { MoneyTextProvider } from '../../core/formatting/money-text-provider';
import { DynamicFormMapper } from '../../core/forms/dynamic-form-mapper';
import { RemittanceFormResponse } from '../../core/forms/dynamic-form-records';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { PageRegistry } from '../../core/navigation/registry/page-registry';
import { RouteProvider } from '../../core/navigation/route-provider';
import { AlertProvider } from '../../core/popups/alert-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { afterPaint } from '../../core/timing/after-paint';
import { RegionCode } from '../../core/regions/region-code';
import { UtilsProvider } from '../../core/utils/utils-provider';
import { PaymentMethodType } from '../../core/vocabulary/payments/payment-method';
import { CountrySettingType } from '../../core/vocabulary/settings/country-setting-type';
import { VykClipboardComponent } from '../../components/clipboard/vyk-clipboard-component';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { VykAlertsComponent } from '../../components/display/vyk-alerts-component';
import { VykTooltipComponent } from '../../components/display/vyk-tooltip-component';
import { VykTranslateComponent } from '../../components/display/vyk-translate-component';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { VykIconComponent } from '../../components/icons/vyk-icon-component';
import { VykContentLoaderComponent } from '../../components/loader/vyk-content-loader-component';
import { AgentProvider } from '../../locations/agent-provider';
import { LocationProvider } from '../../locations/location-provider';
import { RecipientProvider } from '../../recipients/recipient-provider';
import { ReceiptProvider } from '../../send/flow/receipt-provider';
import { SendAgainProvider } from '../../send/flow/send-again-provider';
import { DeliveryMethod } from '../../transfers/order/delivery-method';
import { OrderRecord } from '../../transfers/order/draft/order-draft';
import { OrderProvider } from '../../transfers/order/order-provider';
import { ResourceProvider } from '../../transfers/resources/resource-provider';
import { paymentLabelKey, sendDigits } from '../../send/pricing/summary-rules';
import { CustomerProfile } from '../../session/customer/customer-records';
import { CustomerProvider } from '../../session/customer-provider';
import { CancelReasonProvider } from '../cancellation/cancel-reason-provider';
import { VykShareOrderComponent } from '../../transfers/share/vyk-share-order-component';
import { VykTrackTimelineComponent } from '../timeline/vyk-track-timeline-component';
import { TransactionRow } from '../../transfers/transactions/transaction-records';
import { SEND_AGAIN_KEY, documentNotice, hasCoordinates, orderActions, pickupLocation, sameAgent } from './order-actions';

/** Payment-queue states of an order; the page compares only `Processed` and `Completed`. */
export enum QueueStatus {
  Empty = 'Empty', Entered = 'Entered', Reversed = 'Reversed', Processed = 'Processed', Completed = 'Completed', Failed = 'Failed',
  Review = 'Review', ReturnedWithChargeback = 'ReturnedWithChargeback', CcSettlementFailed = 'CcSettlementFailed',
  CcAuthorizationReversed = 'CcAuthorizationReversed', CcAuthorizationReversalFailed = 'CcAuthorizationReversalFailed',
  Accepted = 'Accepted', Rejected = 'Rejected', CcAuthorizationCompleted = 'CcAuthorizationCompleted',
  CcAuthorizationFailed = 'CcAuthorizationFailed', CcSettlementCompleted = 'CcSettlementCompleted',
  SubscriptionCreationCompleted = 'SubscriptionCreationCompleted', SubscriptionCreationFailed = 'SubscriptionCreationFailed',
  Uncollectable = 'Uncollectable', PartialCollected = 'PartialCollected', Collected = 'Collected', InDispute = 'InDispute',
  DisputeResolved = 'DisputeResolved', InCollections = 'InCollections', CreditToProcess = 'CreditToProcess',
  CreditCompleted = 'CreditCompleted', CreditRequestFailed = 'CreditRequestFailed',
  TransactionRiskAssessment = 'TransactionRiskAssessment', TransactionRiskAssessmentReviewResponse = 'TransactionRiskAssessmentReviewResponse',
  NoCreditDue = 'NoCreditDue',
}

/** Lookups a failed load may still try; one load makes at most one more attempt than this. */
export const ORDER_RETRY_BUDGET = 5;
/**
 * For these methods the second delivery text is the recipient's virtual payment account instead of
 * the text from the order provider.
 */
const PAYMENT_ADDRESS_METHODS = new Set<string>([DeliveryMethod.PIX, DeliveryMethod.Alipay, DeliveryMethod.UPI]);
/**
 * Payout types for which an open payment agent with a single location gets the see-locations link.
 */
const ANY_LOCATION_PAYOUTS = new Set(['AnyCorrespondent', 'NotOpen']);
/**
 * The order provider may answer with the bare word Bank; this key gives the translated text shown
 * in its place.
 */
const BANK_TEXT_KEY = 'form.moneyTransferCalculatorForm.deliveryMethods_Initial.optionsList.options[1].text';
const LOCATION_NOT_FOUND = 'page.storeLocatorPage.findLocationsNotFound';

/** A failed load that the customer gave up waiting on. */
class NoOrderError extends Error {}

/**
 * One sent transfer: its status timeline and its receipt, and what its state allows: pay, cancel with a reason,
 * correct the recipient's name, send it again, the receipt PDF, sharing, documents and the pickup location.
 * Without its list row the page shows the order read-only. Every text from the back end shows as text.
 */
@Component({
  selector: 'page-send-receipt',
  imports: [
    IonContent, IonFooter, TranslatePipe, VykHeaderComponent, VykContentComponent, VykAlertsComponent,
    VykContentLoaderComponent, VykClipboardComponent, VykTooltipComponent, VykTranslateComponent, VykIconComponent,
    VykShareOrderComponent, VykTrackTimelineComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './send-receipt-page.html',
  styleUrl: './send-receipt-page.scss',
})
export class SendReceiptPage implements OnInit {
  /**
   * Read by key: orderPromise or order, transaction, showEvents, and location and transferStatus
   * for analytics. The parameters are read again on each attempt.
   */
  readonly navParams = input<NavParams>({});

  private readonly orders = inject(OrderProvider);
  private readonly customers = inject(CustomerProvider);
  private readonly resources = inject(ResourceProvider);
  private readonly utils = inject(UtilsProvider);
  private readonly route = inject(RouteProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly alerts = inject(AlertProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly translate = inject(TranslateService);
  private readonly receipts = inject(ReceiptProvider);
  private readonly sendAgain = inject(SendAgainProvider);
  private readonly cancelReasons = inject(CancelReasonProvider);
  private readonly recipients = inject(RecipientProvider);
  private readonly agents = inject(AgentProvider);
  private readonly locations = inject(LocationProvider);
  private readonly moneyText = inject(MoneyTextProvider);
  private readonly registry = inject(PageRegistry);

  /**
   * Undefined while the share component is not on screen, so callers have to allow for that.
   */
  protected readonly shareOrder = viewChild(VykShareOrderComponent);

  /**
   * Null until a lookup succeeds. Whether it is set also decides how a failed load ends: without
   * an order the customer may retry, with one the failure is final.
   */
  readonly order = signal<OrderRecord | null>(null);
  /**
   * Stays null for an order opened without its list row, and the actions that need the row then
   * return at once.
   */
  transaction: TransactionRow | null = null;
  /**
   * Read during the load and used when the customer asks to change the recipient's name.
   */
  customer: CustomerProfile | null = null;
  /**
   * Turns true before the country, the promotion and the payment texts are in, so those may still
   * hold their defaults at that moment.
   */
  readonly initialized = signal(false);
  readonly countryTo = signal<string | null>(null);
  /**
   * Stays false for home delivery and mobile payment, whatever the country says.
   */
  useOpenPaymentCountryAgent = false;
  paymentLabel = '';
  providerBrand = '';
  /**
   * Filled as a by-product of building the delivery text, so it is valid only after that has run.
   */
  deliveryMethodRightColText = '';
  locationHasCoords = false;
  isShowProcessingTime = true;
  readonly isTimelineToggle = signal(true);
  readonly isSummaryToggle = signal(false);
  readonly toggleValue = signal('1');
  /**
   * Needs both an unfunded order and an external payment address on it.
   */
  fundTransfer = false;
  isOrderRefundStatus = false;
  isPromoDiscount = false;
  isPromoBonus = false;
  isSendingAmountDiscount = false;
  promoDiscountAmount = 0;
  promoBonusAmount = 0;
  /**
   * This signal and the three after it start at false, so the page offers nothing until the row
   * and the country setting have been judged.
   */
  readonly allowShare = signal(false);
  readonly isReceiptAllowed = signal(false);
  readonly isCancelable = signal(false);
  readonly isModifiable = signal(false);
  readonly primaryButtonText = signal<string | null>(null);
  /**
   * A plain field that redraws nothing by itself; the button's text is the signal that does.
   */
  primaryButtonAction: (() => Promise<void>) | null = null;
  documentTitle: string | null = null;
  buttonDocumentTitle: string | null = null;
  protected deliveryText = '';

  /**
   * True until the first load attempt begins. It separates waiting for the handed lookup from
   * asking again.
   */
  private firstAttempt = true;
  /**
   * Must be declared before the promise below, whose executor runs at once and stores its resolver
   * here. In the other order this initial value would overwrite the resolver, and the first load
   * would wait forever.
   */
  private markDrawn: () => void = () => undefined;
  /** Settles once the page has come in and its first view is drawn. */
  private readonly drawn = new Promise<void>(resolve => { this.markDrawn = resolve; });

  /**
   * The values are the ones segmentChanged compares with; a new value needs a case there too.
   */
  protected readonly segments = [
    { value: '1', key: 'page.trackReviewDetailsPage.transferDetailsTimelineTitle' },
    { value: '2', key: 'page.trackReviewDetailsPage.transferDetailsSummaryTitle' },
  ];

  /** Handed to the header, which calls it without the page. */
  readonly onShareClick = (): void => this.shareTransfer();

  /**
   * Starts the load without waiting for it; failures are handled inside init.
   */
  ngOnInit(): void {
    void this.init(ORDER_RETRY_BUDGET);
  }

  /** Every appearance; the first one's drawn frame lets the details in. */
  ionViewWillEnter(): void {
    // On later appearances the promise is already settled, so marking it again has no effect.
    void afterPaint().then(() => this.markDrawn());
  }

  protected params(): NavParams {
    return this.navParams() ?? {};
  }

  protected showEvents(): boolean {
    // Only a true boolean turns the events on; a text such as 'true' does not.
    return this.params()['showEvents'] === true;
  }

  protected orderPromise(): Promise<OrderRecord | null> | null {
    // Anything but a real promise is treated as absent, and the order is then taken from the other
    // sources.
    const pending = this.params()['orderPromise'];
    return pending instanceof Promise ? pending as Promise<OrderRecord | null> : null;
  }

  // Loading.

  async init(budget: number): Promise<void> {
    // Read and cleared before the first await, so a retry can never count as the first attempt.
    const first = this.firstAttempt;
    this.firstAttempt = false;
    try {
      // An order that is already there is kept, and the lookup is skipped.
      if (!this.order()) {
        const found = await this.obtainOrder(first);
        // The details fill in once the page has come in: drawn in the frames of its transition, they held it back.
        if (first) await this.drawn;
        // From here on the page has an order to draw, and any later failure in this method closes
        // the page instead of offering a retry.
        this.order.set(found);
      }
      // A lookup may succeed and still give null. Throwing sends that case down the same path as a
      // failed request.
      if (!this.order()) throw new NoOrderError('No order to show');
      // Retries are left out, so the opening is reported at most once.
      if (first) this.trackAccess();
      const order = this.order()!;
      // Has to be set before the footer is worked out, which reads the row from this field.
      this.transaction = (this.params()['transaction'] as TransactionRow | undefined) ?? null;
      this.customer = await this.customers.getCustomer();
      // Not awaited: the footer depends on a country setting, and the details need not wait for
      // it. The buttons appear when its signals are set.
      void this.initFooterButton();
      this.initialized.set(true);
      this.fundTransfer = order.orderStatus === 'Unfunded' && !!order.externalPaymentUrl;
      // The refund notice needs a cancelled order whose payment queue has also finished; a
      // cancelled order still in another queue state does not count.
      this.isOrderRefundStatus = !!order.queueStatus && order.orderStatus === 'Canceled'
        && (order.queueStatus === QueueStatus.Processed || order.queueStatus === QueueStatus.Completed);
      // An unknown country leaves the name null and the open payment mark false, and the load goes
      // on.
      const country = await this.resources.getCountryByValue(order.countryTo ?? '');
      if (country) {
        this.countryTo.set(country.countryName ?? null);
        const delivery = order.deliveryMethodInternal;
        if (delivery !== DeliveryMethod.HomeDelivery && delivery !== DeliveryMethod.MobilePayment) {
          this.useOpenPaymentCountryAgent = !!country.isOpenPaymentCountry;
        }
      }
      // Takes the promotion apart once, so the template reads ready values instead of working them
      // out at each drawing.
      const promo = this.orders.checkPromoAmount(order);
      this.isPromoBonus = promo.isPromoBonus;
      this.isPromoDiscount = promo.isPromoDiscount;
      this.isSendingAmountDiscount = promo.isSendingAmountDiscount;
      this.promoDiscountAmount = promo.promoDiscountAmount;
      this.promoBonusAmount = promo.promoBonusAmount;
      if (this.isIncludingDocument()) this.showDocumentAlert();
      // Comes after the country lookup because the text depends on whether the country uses an
      // open payment agent.
      this.deliveryText = this.buildDeliveryMethodText(order);
      if (order.paymentMethod) {
        this.paymentLabel = paymentLabelKey(order.paymentMethod);
        // The bank's brand is asked for only when the order was paid by direct bank; an empty
        // answer makes the payment text fall back to the general one.
        if (order.paymentMethod === PaymentMethodType.DirectBank) this.providerBrand = await this.orders.getDirectBankBrand();
      }
      this.isShowProcessingTime = order.paymentMethod !== PaymentMethodType.StagedOnline;
      this.locationHasCoords = hasCoordinates(order);
      // Fields above are plain; the signals set here make the screen read them again.
      this.order.set({ ...order });
    } catch (error) {
      // A retry is offered only while tries remain and no order was found. With a budget of 5 the
      // last prompt passes on 0, so the sixth failure ends here for good.
      if (budget > 0 && !this.order()) this.showRetryPrompt(budget - 1, error);
      else void this.showFailedError(error);
    }
  }

  /**
   * The first attempt waits for the lookup it was handed (else takes the given or current order); a retry looks
   * the order up afresh, since a lookup that failed once fails again when it is only awaited again.
   */
  private async obtainOrder(first: boolean): Promise<OrderRecord | null> {
    const params = this.params();
    const pending = this.orderPromise();
    const row = params['transaction'] as TransactionRow | undefined;
    // Without an order number there is nothing to look up afresh, so even a retry can only await
    // the handed promise again.
    if (pending && (first || !row?.OrderNo)) return pending;
    if (pending && row?.OrderNo) return this.orders.getOrderStatus(row.OrderNo);
    // Reached only when no promise was handed over: the given order comes first, then the app's
    // current one.
    return (params['order'] as OrderRecord | undefined) ?? this.orders.getCurrentOrder();
  }

  /**
   * The budget arrives already reduced by one and goes unchanged to the next attempt. Tapping
   * beside the alert does not dismiss it, so the page is not left empty without an answer.
   */
  private showRetryPrompt(budget: number, error: unknown): void {
    void this.alerts.present({
      header: this.text('global.errorTimeoutHeader'),
      message: this.text('global.serviceUnavailableHeader'),
      backdropDismiss: false,
      buttons: [
        { text: this.text('global.tryAgainButton'), handler: () => { void this.init(budget); } },
        {
          text: this.text('global.genericCancelButton'), role: 'cancel',
          // Giving up ends like running out of tries, with the error that led to this prompt, and
          // leaves a warning in the log.
          handler: () => {
            LoggerProvider.warning(this, LogEvent.OrderTimeout, 'Order timeout: canceled waiting');
            void this.showFailedError(error);
          },
        },
      ],
    });
  }

  async showFailedError(error: unknown): Promise<void> {
    // The load can fail while the page is still sliding in; closing it has to wait until that
    // movement is over.
    await this.route.waitForTransitions();
    PopupComponent.showExceptionWithLogTranslation(this, error, 'page.sendFailedPage.sendFailedContent');
    this.route.pop();
  }

  private trackAccess(): void {
    const params = this.params();
    void this.analytics.trackEvent({
      eventName: AnalyticsEvent.TransferDetailsAccessed,
      analyticsData: { location: params['location'], transferStatus: params['transferStatus'], earlyReleased: this.order()?.earlyRelease ?? false },
    });
  }

  // Footer and permissions.

  async initFooterButton(): Promise<void> {
    // Without a row the signals keep their false and null starting values, which is the read-only
    // page.
    const row = this.transaction;
    if (!row) return;
    // Sending again stays off when the setting cannot be read; the other actions are still worked
    // out.
    let repeatAllowed = false;
    try {
      const setting = await this.utils.hasCountrySettingByPromise(AppConfig.region.regionId, CountrySettingType.DIGITAL_AGENT);
      // The setting is text and the row's agent id a number, so '1' matches 1 while a missing
      // value on either side matches nothing.
      repeatAllowed = sameAgent(setting, row.RecAgentId);
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to read the digital agent setting');
    }
    // The order is read after the await, so the rules see the one that is current by then.
    const actions = orderActions(row, this.order(), repeatAllowed, AppConfig.region.region);
    this.allowShare.set(actions.allowShare);
    this.isReceiptAllowed.set(actions.isReceiptAllowed);
    this.isCancelable.set(actions.isCancelable);
    this.isModifiable.set(actions.isModifiable);
    // Assigned before the text signal, so the button never shows a text without its action being
    // in place.
    this.primaryButtonAction = actions.primaryAction === 'fund' ? () => this.fundAction()
      : actions.primaryAction === 'sendAgain' ? () => this.sendAgainAction() : null;
    this.primaryButtonText.set(actions.primaryButtonText);
  }

  protected runPrimaryButton(): void {
    void this.primaryButtonAction?.();
  }

  // Queries of the screen.

  allowReceipt(): boolean {
    const order = this.order();
    // True while there is no order; once there is one, the back end has to allow the download
    // explicitly.
    return !order || order.canDownloadReceipt === true;
  }

  isIncludingDocument(): boolean {
    // The same lookup supplies the notice texts, so a status counts as a document status exactly
    // when it has a notice.
    return documentNotice(this.order()?.orderStatus) !== null;
  }

  isPayingWithCashStagedUS(): boolean {
    return this.orders.isPayingWithCashStagedUS(this.transaction);
  }

  isShowOtherFees(): boolean {
    // A missing fee counts as 0 and hides the row; the fee has to be above 0 to show.
    return (this.order()?.correspondentPayoutFeeAmount ?? 0) > 0;
  }

  isLiberiaSplitCurrency(): boolean {
    const order = this.order();
    // Both currencies are needed; an order with one of them is shown as an ordinary payout.
    return !!order?.primaryCurrency && !!order.secondaryCurrency;
  }

  isLiberiaDisclosureEnabled(): boolean {
    const order = this.order();
    // Narrower than the split itself: the disclosure also needs a cash pickup and Liberia as the
    // destination.
    return order?.deliveryMethodInternal === DeliveryMethod.OfficePickup && order.countryTo === 'LR' && this.isLiberiaSplitCurrency();
  }

  /**
   * Gives null for other delivery methods, so the location queries built on it are false for a
   * bank deposit even if an agent is present.
   */
  private cashPickupAgent(): OrderRecord['agentTo'] | null {
    const order = this.order();
    return order?.deliveryMethodInternal === DeliveryMethod.OfficePickup ? order.agentTo ?? null : null;
  }

  showSeeLocations(): boolean {
    const agent = this.cashPickupAgent();
    // The count goes through Number, so a count held as text works, and a missing one gives NaN
    // and hides the link.
    return !!agent?.isOpenPayment && Number(agent.locationCount) === 1 && ANY_LOCATION_PAYOUTS.has(agent.payoutType ?? '');
  }

  showSeePartners(): boolean {
    const agent = this.cashPickupAgent();
    // An empty list of chosen partners hides the link, since the sheet would have nothing to show.
    return !!agent?.isOpenPayment && agent.payoutType === 'OnlySelectedAgents' && !!agent.selectedAgentToInfoList?.length;
  }

  /** A cash pickup at the one location of an agent that is not an open network. */
  protected showSpecificLocation(): boolean {
    const agent = this.cashPickupAgent();
    return !!agent && !agent.isOpenPayment && Number(agent.locationCount) === 1;
  }

  getCountryIcon(): string {
    const country = this.order()?.countryTo;
    // The file names use capital letters, so 'mx' leads to MX.svg. Without a country the result is
    // empty and no file is asked for.
    return country ? `assets/countryFlagSvg/${country.toUpperCase()}.svg` : '';
  }

  getDeliveryMethodText(): string {
    return this.deliveryText;
  }

  /**
   * Returns the main text and also sets the second column, so it is called once during the load
   * and its result kept for the screen.
   */
  private buildDeliveryMethodText(order: OrderRecord): string {
    const agent = order.agentTo;
    const text = this.orders.getDeliveryMethodText(order, {
      OpenPaymentCountry: this.useOpenPaymentCountryAgent, OpenPaymentCorrespondent: !!agent && !!agent.isOpenPayment,
      LocationSpecific: !!agent && !agent.isOpenPayment, LocationDetails: pickupLocation(order),
    });
    // For a payment address method the account is shown even when it is missing, as an empty text;
    // the provider's second text is not used in its place.
    this.deliveryMethodRightColText = PAYMENT_ADDRESS_METHODS.has(order.deliveryMethodInternal ?? '')
      ? order.recipient?.virtualPaymentAccountNo ?? '' : text.deliveryMethodSecondaryText ?? '';
    return text.deliveryMethodText === 'Bank' ? this.text(BANK_TEXT_KEY) : text.deliveryMethodText;
  }

  getPaymentMethodText(): string {
    const order = this.order();
    if (!order) return '';
    // The brand replaces the general wording only for direct bank and only when one was found.
    if (order.paymentMethod === PaymentMethodType.DirectBank && this.providerBrand) return this.providerBrand;
    return this.orders.getPaymentMethodText(order);
  }

  // Amounts.

  /** The number rounded by its rule, then in the device language with the currency's decimals, then the code. */
  protected money(value: unknown, currency: string | null | undefined, digits = '1.2-6', code = currency): string {
    // The digits limit the decimals and the currency sets the rest of the format. The code shown
    // after the number can be given apart from the currency and defaults to it.
    return this.moneyText.amount(value, currency, digits, code);
  }

  /** Sending amounts: whole units for Chilean pesos. */
  protected sendMoney(value: unknown): string {
    const currency = this.order()?.currencyFrom;
    // The digits follow the sending currency: 50000.6 in CLP shows as 50,001 CLP.
    return this.money(value, currency, sendDigits(currency));
  }

  protected splitMoney(value: unknown, currency: string | null | undefined): string {
    // At most two decimals for either part of a split payout, so 20.456 USD shows as 20.46 USD.
    return this.money(value, currency, '1.2-2');
  }

  protected rate(value: unknown): string {
    return this.moneyText.rate(value);
  }

  protected recipientName(): string {
    const recipient = this.order()?.recipient;
    // Missing name parts are dropped before joining, so one name alone has no stray space around
    // it.
    return [recipient?.firstName, recipient?.lastName1].filter(Boolean).join(' ');
  }

  // Actions.

  segmentChanged(value: string): void {
    // The two flags exclude each other; a value other than '1' or '2' would turn both views off.
    this.isTimelineToggle.set(value === '1');
    this.isSummaryToggle.set(value === '2');
    this.toggleValue.set(value);
  }

  /**
   * Looks the order up again before paying, because the one on screen may be out of date, and
   * picks the payment page from the fresh order's method.
   */
  async fundAction(): Promise<void> {
    const row = this.transaction;
    if (!row) return;
    this.loading.show();
    try {
      const fresh = await this.orders.getOrderStatus(row.OrderNo ?? '');
      // No fresh order: the request pipeline has told the customer why, and the page stays. Going on would start a
      // payment that is not this transfer's (the cash network's page falls back to the app's current order) and
      // report a funding start with no order.
      if (!fresh) return;
      // Sent only after a fresh order is in hand, as its data is part of the event.
      void this.analytics.trackEvent({ eventName: AnalyticsEvent.FundingStarted, analyticsData: this.orders.getAnalyticsDataFromTransaction(row, fresh) });
      const method = fresh.paymentMethod;
      const pages = this.route.pages;
      // Chile is decided first, so there the method only separates Sencillito from paying in a
      // store, and PayID ends at the store page.
      if (AppConfig.region.region === RegionCode.CL) {
        const target = method === PaymentMethodType.SencillitoOnline ? 'SendPaymentPendingSencillito' : 'SendPaymentPendingPayInStore';
        void this.route.push(pages.target(target), { transaction: row, paymentMethod: row.PaymentMethod });
      } else if (method === PaymentMethodType.PayID) {
        void this.route.push(pages.target('SendPaymentPendingPayID'), { transaction: row, fromChile: false });
      } else if (method === PaymentMethodType.StagedOnline) {
        // This method leaves the routing to the order provider, unlike the others, which push a
        // page from here.
        this.orders.setPaynowRoute(row, true);
      } else if (method === PaymentMethodType.StagedPelmo) {
        // The barcode page needs the row's barcode; without one the customer is offered a call to
        // customer service.
        if (row.Barcode) void this.route.push(pages.target('SendBarcode'), { transaction: row, fromChile: false });
        else this.showCallCustomerService();
      } else {
        // Catches each method not named above, and unlike the other pages it receives the fresh
        // order instead of the row.
        void this.route.push(pages.target('SendPayNearMePage'), { order: fresh });
      }
    } catch (error) {
      // The request pipeline has shown its alert; the page stays.
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to start paying the transfer');
    } finally {
      // Runs on the early return as well, so an empty lookup does not leave the spinner standing.
      void this.loading.hide();
    }
  }

  private showCallCustomerService(): void {
    void this.route.openActionSheetNew(this.route.pages.target('ModalAlertPage'), {
      title: this.text('global.callCustomerServiceButton'),
      subtitle: this.text('global.CustomerServiceHours'),
      primaryButtonText: this.text('page.sendReceiptPage.consumerFraudAlertModal.callButton'),
      primaryButtonAction: () => this.orders.callCustomerService(),
    });
  }

  /**
   * Has two levels of error handling: a failed lookup is logged here without a message, while a
   * failure to repeat the transfer also tells the customer.
   */
  async sendAgainAction(): Promise<void> {
    const row = this.transaction;
    if (!row) return;
    void this.analytics.trackEvent({ eventName: AnalyticsEvent.TransferResendStarted, analyticsData: { location: AnalyticsLocation.TransferDetails } });
    this.loading.show();
    try {
      const fresh = await this.orders.getOrderStatus(row.OrderNo ?? '');
      if (!fresh) return;
      // Changes the row object that was handed to the page, so whoever else holds that object sees
      // the amount cleared too.
      row.TransferAmount = null;
      this.loading.showDelayed();
      try {
        await this.sendAgain.processSendAgain(fresh, this.text(SEND_AGAIN_KEY), 'transaction details');
      } catch (error) {
        LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to send the transfer again');
        PopupComponent.showErrorWithLogTranslation('page.errorMessage.pelmo_errormessage_repeattransfer_general');
      }
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to look the transfer up again');
    } finally {
      void this.loading.hide();
    }
  }

  /**
   * There is no finally here: each early exit goes through showCancelReasonError, which hides the
   * spinner, and the success path hides it itself. A new exit has to do the same.
   */
  async cancelAction(): Promise<void> {
    const orderNumber = this.order()?.orderNumber;
    if (!orderNumber) {
      this.showCancelReasonError();
      return;
    }
    this.loading.show();
    // Kept as unknown because the reply is checked below before it is used as a list.
    let reasons: unknown;
    try {
      reasons = await this.cancelReasons.getCancelReasons(orderNumber);
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to read the cancel reasons');
      this.showCancelReasonError();
      return;
    }
    if (!Array.isArray(reasons) || reasons.length === 0) {
      this.showCancelReasonError();
      return;
    }
    // Hidden before the sheet opens, so the spinner does not cover the reasons.
    void this.loading.hide();
    void this.route.openActionSheet(this.route.pages.target('CancellationReasonsPage'), {
      cancelReasons: reasons, orderNumber,
      // The sheet calls back with the chosen reason and free text; nothing is cancelled before
      // that.
      cancelButtonAction: (id: number | undefined, text: string) => void this.confirmCancelOrder(id, text),
    });
  }

  /**
   * Needs the row as well as the order. The payment method decides which way of cancelling the
   * order provider is told to use.
   */
  async confirmCancelOrder(reasonId: number | undefined, reason: string): Promise<void> {
    const row = this.transaction;
    if (!row) return;
    const staged = this.orders.canUseCSTCancelEPForThisPaymentMethod(this.order()?.paymentMethod);
    await this.orders.processCancel(row, staged, reason, reasonId);
  }

  /**
   * Hides the spinner first, so the message is free to be read. When it was never shown, as with a
   * missing order number, only the message matters.
   */
  private showCancelReasonError(): void {
    void this.loading.hide();
    PopupComponent.showErrorMessageWithLogTranslation('global.myPelmo.jsonContent.OopsInfo');
  }

  async modifyRecipient(): Promise<void> {
    const order = this.order();
    const orderNumber = order?.orderNumber ?? '';
    void this.analytics.trackEvent({
      eventName: AnalyticsEvent.ModifyRecipientNameStarted, analyticsData: { location: 'transfer details', transactionId: orderNumber },
    });
    // Only an explicit false stops the customer here; a missing profile or status goes on to the
    // back end, which then decides.
    if (this.customer?.kycStatus?.canEditRecipient === false) {
      void this.route.openActionSheet(this.route.pages.target('ModalAlertPage'), {
        title: this.text('form.recipientSendMoneyForm.actionNeededHeader'),
        subtitle: this.text('form.recipientSendMoneyForm.actionNeededBodyEdit'),
        trackEvent: AnalyticsEvent.ContactModalDisplayed,
        trackParams: { location: AnalyticsLocation.TransferDetails },
        primaryButtonText: this.text('global.callCustomerServiceButton'),
        primaryButtonAction: () => this.orders.callCustomerService(),
        secondaryButtonText: this.text('global.notNowButton'),
        showSecondaryButton: true,
      });
      return;
    }
    this.loading.show();
    try {
      // The reply serves twice: it says whether the name may be changed and carries the fields of
      // the form that opens next.
      const reply = await this.recipients.getNameEditEligibility(order?.recipient?.id ?? '', orderNumber) as
        (RemittanceFormResponse & { model?: { isEligible?: boolean } }) | null;
      // Anything but a clear true, including an empty reply, leads to the refusal page.
      if (reply?.model?.isEligible === true) {
        void this.route.openModal(this.route.pages.target('RecipientModifyPage'), {
          recipient: order?.recipient, recipientFields: DynamicFormMapper.fromFormResponse(reply), order, transaction: this.transaction,
        });
      } else {
        void this.route.push(this.route.pages.target('RealTimeModifyFailedPage'), {
          trackEvent: AnalyticsEvent.ContactModalDisplayed, trackParams: { location: AnalyticsLocation.TransferDetails },
        });
      }
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to ask whether the name may be changed');
      // Prefers the message the error carries and falls back to the general one when there is
      // none.
      PopupComponent.showError((error as { errorMessage?: string } | null)?.errorMessage ?? this.text('global.myPelmo.jsonContent.OopsInfo'));
    } finally {
      void this.loading.hide();
    }
  }

  onLinkPress(kind: string): void {
    // Other kinds of link are ignored, and a receipt that may not be downloaded is stopped here
    // even if its link is pressed.
    if (kind === 'receipt' && this.allowReceipt()) void this.showPdf();
  }

  /**
   * Fetching and opening are two steps with their own error handling, so the spinner covers only
   * the fetch and is gone before the file opens.
   */
  async showPdf(): Promise<void> {
    const orderNumber = this.order()?.orderNumber ?? '';
    this.loading.show();
    let file: Awaited<ReturnType<ReceiptProvider['getOrderReceipt']>> = null;
    try {
      file = await this.receipts.getOrderReceipt(orderNumber);
    } catch (error) {
      PopupComponent.showExceptionWithLogTranslation(this, error, 'page.sendReceiptPage.pdfFailMessage');
    } finally {
      void this.loading.hide();
    }
    // Covers both a failed fetch, which has already shown its message, and a reply without a file.
    if (!file) return;
    // Reported once the file has arrived and before it is opened.
    void this.analytics.trackEvent({ eventName: AnalyticsEvent.ReceiptViewed, analyticsData: { location: 'transfer details' } });
    try {
      await this.receipts.openReceipt(file);
    } catch (error) {
      PopupComponent.showExceptionWithLogTranslation(this, error, 'page.sendReceiptPage.pdfFailMessage');
    }
  }

  shareTransfer(): void {
    // Does nothing while the share component is not on screen.
    void this.shareOrder()?.shareTransactionDetails();
  }

  uploadDocument(): void {
    void this.route.openModal(this.route.pages.target('DocUploadSelectPage'), { transaction: this.transaction });
  }

  openCanceledOrderMoreDetails(): void {
    void this.route.openActionSheetNew(this.route.pages.target('ModalAlertPage'), {
      title: this.text('page.trackReviewDetailsPage.refundTimesHeader'),
      subtitle: this.text('page.trackReviewDetailsPage.refundTimesMessage'),
      primaryButtonText: this.text('global.gotItButton'),
    });
  }

  private showDocumentAlert(): void {
    // Both texts are set together, so a notice without a button, as for documents in review,
    // leaves no older button text behind.
    const notice = documentNotice(this.order()?.orderStatus);
    this.documentTitle = notice?.title ?? null;
    this.buttonDocumentTitle = notice?.button ?? null;
  }

  /**
   * Finds the location first and then chooses between map and sheet. The parameter says whether
   * there is a position to show; the registry says whether this build can show it.
   */
  async showLocation(withCoords: boolean): Promise<void> {
    const order = this.order();
    const at = pickupLocation(order);
    let location: ReturnType<LocationProvider['convertPayNearMeLocations']>[number] | undefined;
    try {
      // Compares with null and undefined instead of testing for truth, so an id of 0 would still
      // be looked up. If either id is missing, no request is made and the not-found message
      // follows.
      if (at?.agentId !== null && at?.agentId !== undefined && at.locationId !== null && at.locationId !== undefined) {
        const entity = await this.agents.getAgentLocation(at.agentId, at.locationId);
        // The converter works on lists, so the single record is wrapped and its first result
        // taken; an empty result ends in the not-found message.
        if (entity) location = this.locations.convertPayNearMeLocations([entity])[0];
      }
    } catch (error) {
      // Only logged, because the missing location is reported to the customer just below.
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to read the pickup location');
    }
    if (!location) {
      PopupComponent.showError(this.text(LOCATION_NOT_FOUND));
      return;
    }
    // The name shown is that of the agent on the order, which replaces whatever the converted
    // location held.
    location.agentName = order?.agentTo?.name;
    location.distance = 0;
    const map = this.route.pages.target('StoresPageNew');
    // A build without the store locator still shows the location, in its sheet.
    if (withCoords && this.registry.canOpen(map.page)) {
      // The map is a page with its own way back, whereas the sheet has to offer a close button.
      location.canClose = false;
      void this.route.openModal(map, { location, searchArea: false });
    } else {
      location.canClose = true;
      void this.route.openActionSheet(this.route.pages.target('LocationDetailPage'), { location });
    }
  }

  seePartners(list: readonly { selectedAgentId?: number | string | null }[] | null | undefined): void {
    // A missing list becomes an empty one, and the sheet still opens. Each entry keeps its fields
    // and gains a logo address; the id is encoded so that special characters cannot change the
    // path.
    const partners = (list ?? []).map(entry => ({
      ...entry, imageUrl: `${AppConfig.remittanceApiBaseUrl}agent/logo/${encodeURIComponent(String(entry.selectedAgentId ?? ''))}?useMobile=true`,
    }));
    void this.route.openActionSheetNew(this.route.pages.target('GroupPartnersListPage'), { cashPickupPartnersList: partners });
  }

  protected text(key: string): string {
    // Translates at once, without waiting for a language file; a key that has no translation yet
    // comes back as the key itself.
    return this.translate.instant(key) as string;
  }
}
