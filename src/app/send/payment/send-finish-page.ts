import { ChangeDetectionStrategy, Component, Injector, OnDestroy, OnInit, inject, input, signal } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { environment } from '../../../environments/environment';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { AppConfig } from '../../core/config/app-config';
import { IovationProvider } from '../../core/fraud/iovation-provider';
import { trustedFrameAddress } from '../../core/frames/frame-address';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { DirectBankBrand, PaymentMethodType } from '../../core/vocabulary/payments/payment-method';
import { QvLottieComponent } from '../../components/animations/qv-lottie-component';
import { CustomersProvider } from '../../activity/customers-provider';
import { TransactionRow, TransactionsV3Reply } from '../../activity/transaction-records';
import { BranchProvider } from '../../engagement/branch-provider';
import { PaymentProvider } from '../../payment-accounts/payment-provider';
import { AuthProvider } from '../../session/auth-provider';
import { SendFlowProvider } from '../flow/send-flow-provider';
import { CardAuthMethod, CardAuthProcessor } from '../order/card-auth';
import { Order } from '../order/order';
import { OrderProvider } from '../order/order-provider';
import { CreateOrderResponseEntity, OrderValidationResponseEntity } from '../order/order-records';
import { ChallengeHandOver } from './challenge-hand-over';
import { FintocProvider } from './bank/fintoc-provider';
import { paymentRoute } from './payment-routing';

const TICK_MS = 1000;
/** The transaction lookup gives up after this; the loading watchdog (70 s) must never be what ends the wait. */
export const LOOKUP_LIMIT_MS = 60_000;
const STATUS_TRIES = 5;
const CARD_AUTH_FAILED = 'page.errorMessage.pelmo_errormessage_cardauthorizationfailed_102';

interface RequestFailure { status?: unknown; error?: { missingTransactionInfo?: unknown } | null }

const isTransportFailure = (status: unknown): boolean => typeof status === 'number' && (status <= 0 || status >= 500);

/**
 * The waiting screen between the confirmed order and its payment step: validates the order, authorises the
 * card where the validation asks for it, creates the order, finds the new transfer among the customer's
 * transactions and hands over to the payment routing. It never sends the current order itself: a deep copy
 * (the working copy) travels, so nothing a request changes leaks into the order before it is created.
 */
@Component({
  selector: 'page-send-finish',
  imports: [IonContent, TranslatePipe, QvLottieComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content [scrollY]="false">
      @if (threatMetrixUrl(); as profiling) {
        <iframe class="hidden-frame" title="ThreatMetrix" [src]="profiling"></iframe>
      }
      @if (methodFrameUrl(); as method) {
        <!-- The issuer's method block runs without the app's origin: no same-origin, no top navigation. -->
        <iframe class="hidden-frame" title="3dsecure" sandbox="allow-scripts allow-forms" [src]="method"></iframe>
      }
      <div class="waiting" data-testid="send-finish-waiting">
        <qv-lottie [options]="animLoading()" [width]="48" [height]="48" [autoplay]="true" />
        <h2 class="fade-in">{{ 'page.sendFinishPage.sendFinishContent1' | translate }}</h2>
        @if (progress() >= 2) {
          <h2 class="fade-in slow">{{ 'page.sendFinishPage.sendFinishContent2' | translate }}</h2>
        }
      </div>
    </ion-content>`,
  styles: `
    .hidden-frame { position: absolute; width: 0; height: 0; border: 0; visibility: hidden; }
    .waiting { display: flex; flex-direction: column; align-items: center; justify-content: center; height: 100%; padding: 0 24px; text-align: center; }
    h2 { font-size: 18px; margin: 16px 0 0; color: var(--gray-900, #1d2433); }
    .fade-in { animation: fade-in 0.6s ease-in both; }
    .fade-in.slow { animation-duration: 1.6s; }
    @keyframes fade-in { from { opacity: 0; } to { opacity: 1; } }
  `,
})
export class SendFinishPage implements OnInit, OnDestroy {
  readonly navParams = input<NavParams>({});

  private readonly injector = inject(Injector);
  private readonly orders = inject(OrderProvider);
  private readonly sendFlow = inject(SendFlowProvider);
  private readonly payments = inject(PaymentProvider);
  private readonly customers = inject(CustomersProvider);
  private readonly route = inject(RouteProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly iovation = inject(IovationProvider);
  private readonly branch = inject(BranchProvider);
  private readonly auth = inject(AuthProvider);
  private readonly translate = inject(TranslateService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly handOver = inject(ChallengeHandOver);

  protected readonly progress = signal(0);
  protected readonly threatMetrixUrl = signal<SafeResourceUrl | null>(null);
  protected readonly methodFrameUrl = signal<SafeResourceUrl | null>(null);
  protected readonly animLoading = signal<{ path: string; autoplay: boolean; loop: boolean } | undefined>(undefined);

  order: Order | null = null;
  finished = false;
  transactionRequired = false;
  transaction: TransactionRow | null = null;
  transactions: TransactionsV3Reply | null = null;
  appStoreReviewEligibility = false;
  afterValidation = false;
  currentPage = 0;
  sessionId = '';
  is3dSecure = false;
  brand = '';
  private updateProgressTimeout: ReturnType<typeof setTimeout> | null = null;
  private destroyed = false;
  private routed = false;

  ngOnInit(): void {
    this.start();
  }

  ionViewDidEnter(): void {
    void this.loading.hide();
    if (!this.animLoading()) this.animLoading.set({ path: 'assets/anims/Pelmo-loader-white.json', autoplay: false, loop: true });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.clearTick();
  }

  private start(): void {
    const params = this.navParams();
    this.order = this.orders.getCurrentOrder();
    // The brand is a region setting, so the back button can be held before anything is asked.
    if (AppConfig.region.directBankBrand === DirectBankBrand.Fintoc) this.route.registerBackButton(() => undefined, 101);
    if (!this.order) {
      LoggerProvider.error(this, LogEvent.PageException, 'Send finish page opened without a current order');
      void this.openFailed({ error: null, missing: null, digitalError: true });
      return;
    }
    if (this.orders.isStagedOrder(this.order)) this.transactionRequired = true;
    const staged = params['stagedOrder'] as { OrderNo?: string | null; Pin?: string | null } | undefined;
    if (params['finished'] && staged) {
      this.order.orderNumber = staged.OrderNo ?? null;
      this.order.pin = staged.Pin ?? null;
      this.order.orderSent = true;
      void this.orders.setCurrentOrder(this.order);
    }
    // A finished order without its staged record still needs its row: without a lookup the page would wait forever.
    if (params['finished']) void this.getTransactionFromOrder();
    this.startProfiling();
    if (!params['finished']) {
      if (params['resumeFromUploadDoc']) {
        this.continueFromUploadDoc();
        return;
      }
      if (this.transactionRequired) {
        void this.sendFlow.confirmOrder(true, (params['recipient'] as never) ?? null, true, {});
      } else {
        void this.createOrder();
      }
    }
    this.updateProgress();
    void this.init();
  }

  async init(): Promise<void> {
    this.brand = await this.orders.getDirectBankBrand();
  }

  /** The device-profiling tag: its frame loads once the page shows, nothing reads an answer. */
  private startProfiling(): void {
    this.sessionId = LoggerProvider.uuid.replace(/-/g, '');
    const tag = AppConfig.threatMetrix;
    if (!tag.url) return;
    const query = `?org_id=${encodeURIComponent(tag.credentials)}&session_id=${encodeURIComponent(this.sessionId)}`
      + `&pageid=${encodeURIComponent(tag.pageId)}`;
    const address = trustedFrameAddress(tag.url + query, AppConfig.trustedFrameHosts, !environment.production, globalThis.location.href);
    if (!address) {
      LoggerProvider.warning(this, LogEvent.PageException, 'Device profiling frame refused: not a trusted frame host');
      return;
    }
    // Checked just above: an https (or sandbox) address on a trusted frame host.
    this.threatMetrixUrl.set(this.sanitizer.bypassSecurityTrustResourceUrl(address));
  }

  // Creation.

  async createOrder(): Promise<void> {
    const order = this.order!;
    const params = this.navParams();
    this.orders.resetStoreOrder();
    order.deviceVerificationId = await this.iovation.getIovationBlackbox();
    const working = JSON.parse(JSON.stringify(order)) as Order;
    working.deviceFingerprintSessionId = this.sessionId;
    let before: TransactionRow[] | null = null;
    let creating = false;
    let transactionId = (params['transactionId'] as string | undefined) ?? null;
    // Only this run's challenge may skip the validation; a paRes from anywhere else is ignored.
    const challenge = params['paRes'] ? this.handOver.take(params) : null;
    if (params['paRes'] && !challenge) {
      LoggerProvider.warning(this, LogEvent.PageException, 'Payer authentication response not handed over by this run: validating again');
      transactionId = null;
    }
    let current = working;
    try {
      if (challenge) {
        current.transactionId = challenge.transactionId;
        if (challenge.paTransactionId) current.paTransactionId = challenge.paTransactionId;
        current.payerAuthenticationResponse = challenge.paRes;
      } else {
        const reply = await this.orders.validateOrder(current);
        this.afterValidation = true;
        const authorised = await this.authoriseCard(current, reply);
        if (!authorised) return;
        current = authorised;
        if (reply?.transactionId) transactionId = reply.transactionId;
      }
      before = await this.customers.getTransactionsGroupedByStatus(this.currentPage, null, false);
      if (this.orders.creatingOrder) {
        LoggerProvider.warning(this, LogEvent.OrderTimeout, 'Order creation already in process !');
        PopupComponent.showErrorWithLogTranslation('global.myPelmo.jsonContent.OopsInfo');
        await this.createOrderTimeout(current, before, transactionId, false);
        return;
      }
      creating = true;
      this.orders.creatingOrder = true;
      const created = await this.orders.createOrder(current);
      this.orders.creatingOrder = false;
      creating = false;
      // The security code was for this one request: it leaves every copy of the order now.
      this.dropSecurityCode(current);
      await this.processCreatedOrder(created, current, before, transactionId);
    } catch (failure) {
      if (creating) this.orders.creatingOrder = false;
      Object.assign(order, current);
      const status = (failure as RequestFailure | null)?.status;
      if (creating && isTransportFailure(status)) {
        const retries = (status as number) >= 500 ? 2 : 5;
        if (retries === 2) LoggerProvider.info(this, `Order timeout: application error ${status} returned - so retrying only 2`);
        await this.createOrderTimeout(current, before, transactionId, true, retries, failure);
        return;
      }
      await this.orderFailed(failure, current);
    }
  }

  /** The card authorisation the validation reply asks for: the order to create, or null when the page has moved on. */
  private async authoriseCard(working: Order, reply: OrderValidationResponseEntity | null): Promise<Order | null> {
    if (!reply) return working;
    if (reply.clientSideCardAuthorizationRequired) {
      if (await this.payments.clientSideAuthorization(working)) return working;
      LoggerProvider.error(this, LogEvent.PageException, 'Client-side authorization failed');
      await this.openFailed({ errorDetails: this.translate.instant(CARD_AUTH_FAILED) });
      return null;
    }
    if (!reply.payerAuthenticationTwoRequired) return working;
    const { accessToken, referenceId, transactionId } = reply;
    if (accessToken && referenceId && transactionId) {
      LoggerProvider.info(this, 'Start authorization for 3DSV2 - Cardinal');
      return this.afterLibraryAuth(await this.payments.authorize3DSV2Card(this.orders, working, accessToken, transactionId, referenceId), 'Cardinal');
    }
    if (reply.secure3dsMethodBlock && referenceId && transactionId) {
      LoggerProvider.info(this, 'Start authorization for 3DSV2 - fiserv');
      this.is3dSecure = true;
      const block = typeof reply.secure3dsMethodBlock === 'string' ? reply.secure3dsMethodBlock : JSON.stringify(reply.secure3dsMethodBlock);
      // The back end's markup runs only inside the sandboxed method frame (no same-origin rights).
      this.methodFrameUrl.set(this.sanitizer.bypassSecurityTrustResourceUrl(`data:text/html;base64,${toBase64(block)}`));
      return this.afterLibraryAuth(await this.payments.authorize3DSV2CardFiserv(this.orders, working, reply), 'fiserv');
    }
    if (reply.directChallenge && referenceId && transactionId) {
      LoggerProvider.info(this, reply.directChallenge.cReq ? 'Start authorization for Direct CREQ - fiserv' : 'Start authorization for fallback 3DSV1 - fiserv');
      await this.route.replace(this.route.pages.target('SendPaymentAuthPage'), {
        authData: { ...reply.directChallenge, paTransactionId: referenceId }, transactionId,
        processor: CardAuthProcessor.fiserv, threeDsType: CardAuthMethod.directChallenge,
      });
      return null;
    }
    LoggerProvider.error(this, LogEvent.PageException, 'Payer authentication for 3DSV2 failed');
    await this.openFailed({ errorDetails: this.translate.instant(CARD_AUTH_FAILED) });
    return null;
  }

  private afterLibraryAuth(result: Order | null, vendor: string): Order | null {
    if (this.route.checkPageIsModal()) this.route.pop();
    if (result) {
      LoggerProvider.info(this, `Authorization finished successfully - ${vendor}`);
      return result;
    }
    LoggerProvider.error(this, LogEvent.PageException, `Authorization manually cancelled - ${vendor}`);
    this.route.popTo(this.route.pages.target('SendSummaryPage'));
    return null;
  }

  private dropSecurityCode(working: Order): void {
    if (working.cardAccount) working.cardAccount.cvn = null;
    const current = this.orders.getCurrentOrder();
    if (current?.cardAccount) current.cardAccount.cvn = null;
    if (this.order?.cardAccount) this.order.cardAccount.cvn = null;
  }

  async processCreatedOrder(created: CreateOrderResponseEntity | null, order: Order, list: TransactionRow[] | null,
    transactionId: string | null): Promise<void> {
    this.orders.resetCachePreConfirmOrder();
    const current = this.orders.getCurrentOrder() ?? order;
    if (created) {
      current.orderNumber = created.orderNumber ?? null;
      current.pin = created.pin ?? null;
      current.uploadRequestNo = created.uploadRequestNo ?? null;
      current.uploadReason = created.uploadReason ?? null;
    }
    current.transactionId = transactionId;
    current.countEnteredOrders = (list?.length ?? 0) + 1;
    this.order = current;
    if ((current.uploadRequestNo ?? 0) > 0) {
      await this.sendToUploadDocumentRequestPage(current);
      return;
    }
    if (current.paymentMethod !== PaymentMethodType.Giropay && current.paymentMethod !== PaymentMethodType.DirectBank) {
      this.sendTransactionCreatedAnalyticsEvent(current, created?.isAchEarlyRelease === true ? true : !!current.earlyRelease);
    }
    void this.continueCreateTransaction(current);
  }

  sendTransactionCreatedAnalyticsEvent(order: Order, earlyReleased = false): void {
    void this.analytics.trackEvent({
      eventName: AnalyticsEvent.TransactionCreated,
      analyticsData: { earlyReleased, promoRate: order.exchangeRatePromo ?? null, ...this.orders.getAnalyticsDataFromOrder(order, true) },
    });
  }

  async continueCreateTransaction(order: Order): Promise<void> {
    if (order.paymentMethod === PaymentMethodType.PayNearMe && order.orderNumber) {
      const status = await this.getSafeOrderStatus(order.orderNumber, 'PayNearMe');
      if (status) order.externalPaymentUrl = status.externalPaymentUrl ?? null;
    }
    void this.branch.trackOrderEvents(order, this.customers);
    if (!this.transaction) await this.getTransactionFromOrder();
  }

  /** Finds the new transfer's row; a lookup that fails or outlasts its limit counts as one without a row. */
  async getTransactionFromOrder(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<null>(resolve => { timer = setTimeout(() => resolve(null), LOOKUP_LIMIT_MS); });
    try {
      const reply = await Promise.race([this.getTransactionsCategories(), limit]);
      if (!reply) LoggerProvider.warning(this, LogEvent.PageException, 'Transaction lookup gave no answer in time');
      const order = this.order;
      for (const row of reply?.Transactions ?? []) {
        if (row.OrderNo === order?.orderNumber && row.Pin === order?.pin) this.transaction = row;
      }
      if (reply?.AppReviewEligibiliy) this.appStoreReviewEligibility = !!reply.AppReviewEligibiliy.Eligible;
      this.transactions = reply;
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to look up the new transaction');
    } finally {
      clearTimeout(timer);
    }
    this.finished = true;
  }

  getTransactionsCategories(): Promise<TransactionsV3Reply | null> {
    return this.customers.getTransactionsGroupedByStatusV3(this.currentPage, null, true);
  }

  updateProgress(): void {
    this.clearTick();
    if (this.destroyed || this.routed) return;
    if (this.finished && (!this.transactionRequired || this.transaction)) {
      this.routed = true;
      void this.loading.hide();
      void this.submitForm();
      return;
    }
    if (this.finished && this.transactionRequired) {
      // A staged transfer the list does not show yet: its instructions come from the activity tab.
      this.routed = true;
      void this.loading.hide();
      void this.openActivity();
      return;
    }
    this.progress.update(value => value + 1);
    this.updateProgressTimeout = setTimeout(() => this.updateProgress(), TICK_MS);
  }

  private clearTick(): void {
    if (this.updateProgressTimeout) clearTimeout(this.updateProgressTimeout);
    this.updateProgressTimeout = null;
  }

  /** Sends the customer where the created order is paid. */
  async submitForm(): Promise<void> {
    const order = this.orders.getCurrentOrder() ?? this.order!;
    order.orderSent = true;
    await this.orders.setCurrentOrder(order);
    const next = paymentRoute({
      order, transaction: this.transaction, reviewPrompt: this.appStoreReviewEligibility, brand: this.brand || AppConfig.region.directBankBrand,
      region: AppConfig.region.region,
    });
    if (next.bankPaymentVendor) {
      void this.analytics.trackEvent({
        eventName: AnalyticsEvent.DirectBankPaymentStarted,
        analyticsData: { senderCountry: order.countryFrom || AppConfig.region.defaultCountryFrom, paymentVendor: next.bankPaymentVendor },
      });
    }
    if (next.action === 'fintoc') {
      await this.injector.get(FintocProvider).initFintoc(order, this.appStoreReviewEligibility);
      return;
    }
    const target = this.route.pages.target(next.target!);
    if (next.action === 'setRoot') await this.route.setRoot(target, next.params);
    else if (next.action === 'replace') await this.route.replace(target, next.params);
    else await this.route.push(target, next.params);
  }

  private async openActivity(): Promise<void> {
    const order = this.orders.getCurrentOrder() ?? this.order;
    if (order) {
      order.newOrder = true;
      await this.orders.setCurrentOrder(order);
    }
    await this.route.setRoot(this.route.pages.target('TabsHomeActivityPage'));
  }

  async sendToUploadDocumentRequestPage(order: Order): Promise<void> {
    const transaction = { OrderNo: order.orderNumber, UploadRequestNo: order.uploadRequestNo, UploadReason: order.uploadReason };
    await this.route.replace(this.route.pages.target('sendToUploadDocumentRequestPage'), {
      buttonLeftClick: (route: RouteProvider) => route.replace(route.pages.target('DocUploadSelectPage'),
        { transaction, fromFinish: true, continueFinishOrder: true }),
      secondaryAction: () => {
        this.loading.show();
        void this.continueCreateTransaction(order);
        this.updateProgress();
      },
      removeHeader: true,
    });
  }

  continueFromUploadDoc(): void {
    try {
      void this.continueCreateTransaction(this.order!);
      this.updateProgress();
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to send order in send finish page');
      void this.openFailed({ error, digitalError: true });
    }
  }

  async logoutInCaseOfFraudCustomer(): Promise<void> {
    await this.auth.logoutUser();
    PopupComponent.showErrorWithLogTranslation('page.errorMessage.pelmo_errormessage_accertifyrejected');
  }

  /** The order status, tried again while no answer comes; null when it cannot be had. */
  async getSafeOrderStatus(orderNumber: string, label: string): Promise<Order | null> {
    for (let attempt = 0; attempt < STATUS_TRIES; attempt++) {
      try {
        const status = await this.orders.getOrderStatus(orderNumber);
        LoggerProvider.info(this, `${label}: got order status`);
        return status;
      } catch (error) {
        if (!isTransportFailure((error as RequestFailure | null)?.status)) {
          LoggerProvider.exception(this, error, LogEvent.PageException, `${label}: Failed to get order status`);
          return null;
        }
        LoggerProvider.warning(this, LogEvent.PageException, `${label}: Connection problem while getting order status`);
      }
    }
    return null;
  }

  /**
   * A create request without an answer. Until the recovery that looks for the transfer lands, the customer is
   * told on the failure page and nothing is sent again.
   */
  async createOrderTimeout(_order: Order, _before: TransactionRow[] | null, _transactionId: string | null, allowRetry: boolean,
    retries = 0, failure: unknown = null): Promise<void> {
    LoggerProvider.warning(this, LogEvent.OrderTimeout, 'Order creation got no answer', { allowRetry, retries });
    await this.openFailed({ error: failure, missing: null, digitalError: true });
  }

  /** A refusal of validation or creation. */
  private async orderFailed(failure: unknown, _order: Order): Promise<void> {
    LoggerProvider.exception(this, failure, LogEvent.PageException, 'Order validation or creation refused');
    const missing = (failure as RequestFailure | null)?.error?.missingTransactionInfo ?? null;
    await this.openFailed({ error: failure, missing, digitalError: true });
  }

  private async openFailed(params: NavParams): Promise<void> {
    this.routed = true;
    this.clearTick();
    void this.loading.hide();
    await this.route.replace(this.route.pages.target('SendFailedPage'), params);
  }
}

function toBase64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}
