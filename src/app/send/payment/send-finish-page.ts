import {
  ChangeDetectionStrategy, Component, ElementRef, Injector, OnDestroy, OnInit, afterNextRender, inject, input, signal, viewChild,
} from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { environment } from '../../../environments/environment';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { AppConfig } from '../../core/config/app-config';
import { IovationProvider } from '../../core/fraud/iovation-provider';
import { frameAddress, trustedFrameAddress } from '../../core/frames/frame-address';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { DirectoryKey } from '../../core/navigation/directory/page-directory';
import { RouteProvider } from '../../core/navigation/route-provider';
import { AlertProvider } from '../../core/popups/alert-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { HttpProvider } from '../../core/http/http-provider';
import { RegionCode } from '../../core/regions/region-code';
import { ServerErrorCode } from '../../core/vocabulary/server-error-code';
import { DirectBankBrand, PaymentMethodType } from '../../core/vocabulary/payments/payment-method';
import { QvLottieComponent } from '../../components/animations/qv-lottie-component';
import { CustomersProvider } from '../../transfers/transactions/customers-provider';
import { TransactionRow, TransactionsV3Reply } from '../../transfers/transactions/transaction-records';
import { BranchProvider } from '../../engagement/branch-provider';
import { BankAccountMapper } from '../../transfers/payment-account/bank-account-mapper';
import { PaymentProvider } from '../../payment-accounts/payment-provider';
import { CARD_NOT_ENROLLED, isNotEnrolledRefusal } from '../../payment-accounts/cards/three-d-secure-flows';
import { IdentityProvider } from '../../kyc/identity-provider';
import { OnfidoProvider } from '../../kyc/onfido-provider';
import { CustomerProvider } from '../../session/customer-provider';
import { LoginProvider } from '../../session/login-provider';
import { ResourceProvider } from '../../transfers/resources/resource-provider';
import { AuthProvider } from '../../session/auth-provider';
import { SendFlowProvider } from '../flow/send-flow-provider';
import { StagedConfirmation } from '../flow/staged-confirmation';
import { DeliveryMethod } from '../../transfers/order/delivery-method';
import { Order } from '../../transfers/order/order';
import { OrderRecord } from '../../transfers/order/draft/order-draft';
import { OrderValidationMissing } from '../../transfers/order/order-validation-missing';
import { OrderProvider } from '../../transfers/order/order-provider';
import { CreateOrderResponseEntity, OrderValidationResponseEntity } from '../../transfers/order/order-records';
import { ChallengeHandOver } from './challenge-hand-over';
import { OrderPlacement, isTransportFailure } from '../placement/order-placement';
import { MethodForm, methodForm } from './method-block';
import { FintocProvider } from './bank/fintoc-provider';
import { OrderFailure, OrderFailureBody, failureBody, validationFailedProperties } from './order-failure';
import { paymentRoute } from './payment-routing';

const TICK_MS = 1000;
const METHOD_FRAME_NAME = 'three_ds_method_frame';
/** The transaction lookup gives up after this; the loading watchdog (70 s) must never be what ends the wait. */
export const LOOKUP_LIMIT_MS = 60_000;
const STATUS_TRIES = 5;
const CARD_AUTH_FAILED = 'page.errorMessage.pelmo_errormessage_cardauthorizationfailed_102';
const FINISH = 'page.sendFinishPage.';
const FAILED = 'page.sendFailedPage.';
const GENERIC_TITLE = `${FINISH}genericErrorModalTitle`;

interface RequestFailure { status?: unknown }

/**
 * The waiting screen between the confirmed order and its payment step. The placement validates the order,
 * authorises the card where the validation asks for it, creates the order and looks for it after a lost reply,
 * and gives the draft what each step learnt; this page shows the wait, finds the new transfer among the
 * customer's transactions, and navigates from each outcome.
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
      @if (methodForm(); as method) {
        <!-- The issuer's method page runs without the app's origin: no same-origin, no top navigation. -->
        <iframe class="hidden-frame" title="3dsecure" [attr.name]="methodFrameName" sandbox="allow-scripts allow-forms"></iframe>
        <form #methodPost class="hidden-frame" novalidate [attr.method]="method.method" [attr.target]="methodFrameName"
          [attr.action]="method.action">
          @for (field of method.fields; track $index) {
            <input type="hidden" [attr.name]="field.key" [value]="field.value" />
          }
        </form>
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
  private readonly placement = inject(OrderPlacement);
  private readonly staged = inject(StagedConfirmation);
  private readonly resources = inject(ResourceProvider);
  private readonly login = inject(LoginProvider);
  private readonly customerProfile = inject(CustomerProvider);
  private readonly http = inject(HttpProvider);
  private readonly onfido = inject(OnfidoProvider);
  private readonly identity = inject(IdentityProvider);
  private readonly alerts = inject(AlertProvider);

  protected readonly progress = signal(0);
  protected readonly threatMetrixUrl = signal<SafeResourceUrl | null>(null);
  protected readonly methodForm = signal<MethodForm | null>(null);
  protected readonly methodFrameName = METHOD_FRAME_NAME;
  private readonly methodPost = viewChild<ElementRef<HTMLFormElement>>('methodPost');
  protected readonly animLoading = signal<{ path: string; autoplay: boolean; loop: boolean } | undefined>(undefined);

  order: OrderRecord | null = null;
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
      this.placement.end();
      void this.openFailed({ error: null, missing: null, digitalError: true });
      return;
    }
    if (this.orders.isStagedOrder(this.order)) this.transactionRequired = true;
    const staged = params['stagedOrder'] as { OrderNo?: string | null; Pin?: string | null } | undefined;
    if (params['finished'] && staged) {
      this.orders.draft.setResult({ orderNumber: staged.OrderNo ?? null, pin: staged.Pin ?? null });
      this.orders.draft.mark({ orderSent: true });
      void this.orders.saveCurrentOrder();
      this.order = this.orders.getCurrentOrder();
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
        void this.staged.confirmOrder(true, (params['recipient'] as never) ?? null, true, {});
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
    // The tag's address is the deployment's own setting, not one the back end hands over: its host needs no listing
    // among the frame hosts (the page's policy names it), only a scheme that cannot run code in the app.
    const address = frameAddress(tag.url + query, !environment.production, globalThis.location.href)?.url;
    if (!address) {
      LoggerProvider.warning(this, LogEvent.PageException, 'Device profiling frame refused: not an https address');
      return;
    }
    // Checked just above: an https (or sandbox) address.
    this.threatMetrixUrl.set(this.sanitizer.bypassSecurityTrustResourceUrl(address));
  }

  // Creation.

  async createOrder(): Promise<void> {
    const params = this.navParams();
    // Opened by the review, or again by a step on the way (the issuer's challenge, the security code): the placement runs.
    this.placement.carryOn();
    this.orders.resetStoreOrder();
    this.orders.draft.authenticateCard({
      deviceVerificationId: await this.iovation.getIovationBlackbox(), deviceFingerprintSessionId: this.sessionId,
    });
    let before: TransactionRow[] | null = null;
    let transactionId = (params['transactionId'] as string | undefined) ?? null;
    // Only this run's challenge may skip the validation; a paRes from anywhere else is ignored.
    const challenge = params['paRes'] ? this.handOver.take(params) : null;
    if (params['paRes'] && !challenge) {
      LoggerProvider.warning(this, LogEvent.PageException, 'Payer authentication response not handed over by this run: validating again');
      transactionId = null;
    }
    try {
      if (challenge) {
        this.orders.draft.authenticateCard({
          transactionId: challenge.transactionId, payerAuthenticationResponse: challenge.paRes,
          ...(challenge.paTransactionId ? { paTransactionId: challenge.paTransactionId } : {}),
        });
      } else {
        const validation = await this.placement.validate(this.placed());
        if (validation.kind === 'refused') {
          await this.orderFailed(validation.failure, this.placed());
          return;
        }
        const { reply } = validation;
        this.afterValidation = true;
        if (!await this.authoriseCard(reply)) return;
        if (reply?.transactionId) transactionId = reply.transactionId;
      }
      before = await this.customers.getTransactionsGroupedByStatus(this.currentPage, null, false);
      const outcome = await this.placement.create({
        before, page: this.currentPage, adopt: (row, fresh) => this.adoptRow(row, fresh, transactionId, 'Unconfirmed order'),
      });
      switch (outcome.kind) {
        case 'busy':
          PopupComponent.showErrorWithLogTranslation('global.myPelmo.jsonContent.OopsInfo');
          await this.createOrderTimeout(before, transactionId, false);
          return;
        case 'adopted':
          return;
        case 'created':
          // The security code was for this one request: it leaves the order now.
          this.dropSecurityCode();
          await this.processCreatedOrder(outcome.created, before, transactionId);
          return;
        case 'unanswered': {
          const retries = outcome.status >= 500 ? 2 : 5;
          if (retries === 2) LoggerProvider.info(this, `Order timeout: application error ${outcome.status} returned - so retrying only 2`);
          await this.createOrderTimeout(before, transactionId, true, retries);
          return;
        }
        case 'refused':
          await this.orderFailed(outcome.failure, this.placed());
          return;
      }
    } catch (failure) {
      // Whatever failed, the placement is over: the customer may confirm again.
      this.placement.end();
      await this.orderFailed(failure, this.placed());
    }
  }

  /** The order being placed as it stands now: the draft's record, or the one the page opened with. */
  private placed(): OrderRecord {
    this.order = this.orders.getCurrentOrder() ?? this.order;
    return this.order!;
  }

  /** The card authorisation the validation reply asks for: true when the order is to be created, false when the page has moved on. */
  private async authoriseCard(reply: OrderValidationResponseEntity | null): Promise<boolean> {
    const outcome = await this.placement.authorise(reply, block => {
      this.is3dSecure = true;
      this.runMethodBlock(block);
    });
    switch (outcome.kind) {
      case 'authorised':
        return true;
      case 'challenge':
        await this.route.replace(this.route.pages.target('SendPaymentAuthPage'), outcome.params);
        return false;
      case 'closed':
        // The library's challenge was this page's own: the review beneath is the customer's again.
        this.route.popTo(this.route.pages.target('SendSummaryPage'));
        return false;
      case 'failed':
        await this.openFailed({ errorDetails: this.translate.instant(CARD_AUTH_FAILED) });
        return false;
    }
  }

  /**
   * Sends the issuer the device data the method block asks for, by posting its form into the hidden method frame.
   * The step only helps the issuer: a block it cannot run is logged and the authentication goes on without it.
   */
  private runMethodBlock(block: string): void {
    const form = methodForm(block, href => trustedFrameAddress(href, AppConfig.trustedFrameHosts, !environment.production,
      globalThis.location.href));
    if (!form) {
      LoggerProvider.warning(this, LogEvent.PageException, '3-D Secure method block refused: no form to a trusted frame host');
      return;
    }
    this.methodForm.set(form);
    afterNextRender(() => this.methodPost()?.nativeElement.submit(), { injector: this.injector });
  }

  private dropSecurityCode(): void {
    this.orders.draft.dropSecurityCode();
    this.order = this.orders.getCurrentOrder();
  }

  async processCreatedOrder(created: CreateOrderResponseEntity | null, list: TransactionRow[] | null, transactionId: string | null): Promise<void> {
    this.orders.resetCachePreConfirmOrder();
    if (!this.orders.getCurrentOrder()) this.orders.draft.replace(this.placed());
    this.orders.draft.setResult({
      ...(created ? {
        orderNumber: created.orderNumber ?? null, pin: created.pin ?? null, uploadRequestNo: created.uploadRequestNo ?? null,
        uploadReason: created.uploadReason ?? null,
      } : {}),
      transactionId, countEnteredOrders: (list?.length ?? 0) + 1,
    });
    const current = this.orders.getCurrentOrder()!;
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

  sendTransactionCreatedAnalyticsEvent(order: OrderRecord, earlyReleased = false): void {
    void this.analytics.trackEvent({
      eventName: AnalyticsEvent.TransactionCreated,
      analyticsData: { earlyReleased, promoRate: order.exchangeRatePromo ?? null, ...this.orders.getAnalyticsDataFromOrder(order, true) },
    });
  }

  async continueCreateTransaction(order: OrderRecord): Promise<void> {
    if (order.paymentMethod === PaymentMethodType.PayNearMe && order.orderNumber) {
      const status = await this.getSafeOrderStatus(order.orderNumber, 'PayNearMe');
      if (status) {
        this.orders.draft.setResult({ externalPaymentUrl: status.externalPaymentUrl ?? null });
        this.order = this.orders.getCurrentOrder();
      }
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
    if (!this.orders.getCurrentOrder() && this.order) this.orders.draft.replace(this.order);
    this.orders.draft.mark({ orderSent: true });
    await this.orders.saveCurrentOrder();
    const order = this.orders.getCurrentOrder()!;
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
    if (!this.orders.getCurrentOrder() && this.order) this.orders.draft.replace(this.order);
    if (this.orders.getCurrentOrder()) {
      this.orders.draft.mark({ newOrder: true });
      await this.orders.saveCurrentOrder();
    }
    await this.route.setRoot(this.route.pages.target('TabsHomeActivityPage'));
  }

  async sendToUploadDocumentRequestPage(order: OrderRecord): Promise<void> {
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

  // Time-out recovery: a create that got no answer may still have made the transfer, so it is never sent again.

  /**
   * Looks in a fresh transaction list for the transfer the unanswered create may have made; exactly one new
   * row that matches the order is carried on with. Every further search waits for the customer's try-again.
   */
  async createOrderTimeout(before: readonly { Id: number }[] | null, transactionId: string | null, allowRetry: boolean,
    retries = 5): Promise<void> {
    const outcome = await this.placement.recover({ before, page: this.currentPage, allowRetry, retries });
    switch (outcome.kind) {
      case 'found':
        await this.adoptRow(outcome.row, outcome.fresh, transactionId, 'Order timeout');
        return;
      case 'unsure':
        await this.showOrderTimeoutRetry(before, transactionId, allowRetry, outcome.retries);
        return;
      case 'lost':
        await this.handleUnknownError(null, outcome.failure);
        return;
    }
  }

  /** Carries on with a found row as if the create request had answered with it. */
  private async adoptRow(row: TransactionRow, fresh: TransactionRow[] | null, transactionId: string | null, label: string): Promise<void> {
    await this.orders.clearUnconfirmedCreate();
    if (!this.orders.getCurrentOrder()) this.orders.draft.replace(this.placed());
    this.dropSecurityCode();
    this.orders.draft.setResult({
      orderNumber: row.OrderNo ?? null, pin: row.Pin ?? null, uploadReason: row.UploadReason ?? null,
      uploadRequestNo: row.UploadRequestNo === null || row.UploadRequestNo === undefined ? null : Number(row.UploadRequestNo),
    });
    const current = this.orders.getCurrentOrder()!;
    const status = row.OrderNo ? await this.getSafeOrderStatus(row.OrderNo, label) : null;
    if (!status) LoggerProvider.error(this, LogEvent.OrderTimeout, `${label}: using emergency solution`);
    // The status record may lack what the row holds: the row's number, PIN and upload data are never dropped.
    const created = status ? {
      ...(status as CreateOrderResponseEntity), orderNumber: status.orderNumber || current.orderNumber, pin: status.pin || current.pin,
      uploadRequestNo: status.uploadRequestNo ?? current.uploadRequestNo, uploadReason: status.uploadReason ?? current.uploadReason,
    } : null;
    await this.processCreatedOrder(created, fresh, transactionId);
  }

  /** Asks whether to look for the transfer again; the backdrop cannot dismiss it. */
  async showOrderTimeoutRetry(before: readonly { Id: number }[] | null, transactionId: string | null, allowRetry: boolean,
    retries: number): Promise<void> {
    void this.loading.hide();
    await this.alerts.present({
      header: this.translate.instant('global.errorTimeoutHeader') as string,
      message: this.translate.instant('global.serviceUnavailableHeader') as string,
      backdropDismiss: false,
      buttons: [
        {
          text: this.translate.instant('global.tryAgainButton') as string,
          handler: () => { void this.createOrderTimeout(before, transactionId, allowRetry, retries); },
        },
        {
          text: this.translate.instant('global.genericCancelButton') as string, role: 'cancel',
          handler: () => {
            LoggerProvider.warning(this, LogEvent.OrderTimeout, 'Order timeout: canceled waiting');
            this.placement.end();
            void this.openFailed({ digitalError: true });
          },
        },
      ],
    });
  }

  // Refusals.

  /** A refusal of validation, card authorisation or creation that is not a time-out of the create request. */
  private async orderFailed(failure: unknown, order: OrderRecord): Promise<void> {
    void this.loading.hide();
    const record = (failure && typeof failure === 'object' ? failure : {}) as OrderFailure;
    const body = failureBody(failure);
    const missing = body?.missingTransactionInfo || null;
    const code = record.errorCode ?? '';
    if (isNotEnrolledRefusal(failure)) {
      // The card's 3-D Secure run found it not enrolled: the failure page explains it, in place of this page.
      await this.openFailed({ missing: CARD_NOT_ENROLLED, error: failure.failure, digitalError: true });
      return;
    }
    if (!this.afterValidation && missing !== OrderValidationMissing.RequiresPayerAuthenticationCheck
      && code !== ServerErrorCode.InvalidPaymentMethod && code !== ServerErrorCode.SarBsaValidation) {
      await this.trackValidationFailed(order, record, missing);
    }
    if (await this.handleErrorCode(code, record, order)) return;
    if (missing) {
      const handled = await this.handleMissingInfo(missing, code, body, order);
      if (!handled) {
        LoggerProvider.exception(this, failure, LogEvent.PageException, 'Failed to send order due to missing information in send finish page');
        await this.handleUnknownError(missing, failure);
      }
      return;
    }
    LoggerProvider.exception(this, failure, LogEvent.PageException, 'Failed to send order in send finish page');
    await this.openFailed({ error: failure, digitalError: true });
  }

  private async trackValidationFailed(order: OrderRecord, failure: OrderFailure, missing: string | null): Promise<void> {
    const country = order.countryTo ? await this.resources.getCountryByValue(order.countryTo).catch(() => undefined) : undefined;
    const method = this.orders.getAnalyticsPaymentMethod(order.paymentMethod);
    const analyticsData = {
      ...validationFailedProperties(order, failure, missing),
      senderCountry: order.countryFrom || AppConfig.region.defaultCountryFrom,
      paymentMethod: method.paymentMethod, paymentVendor: method.paymentVendor ?? null,
      payoutMethod: this.orders.getAnalyticsDeliveryMethodType(order.deliveryMethodInternal),
      payoutCountryType: country?.isOpenPaymentCountry ?? null,
      userId: this.http.getAuthUserId(),
    };
    // The customer's agent only adds to the event: the handling does not wait for it.
    void this.login.getCustomerAsync().catch(() => null).then(customer => this.analytics.trackEvent({
      eventName: AnalyticsEvent.TransactionVerificationFailed,
      analyticsData: { ...analyticsData, paymentAgent: (customer as { AgentNameNo?: unknown } | null)?.AgentNameNo ?? null },
    }));
  }

  /** The server error codes with a remedy of their own; true when one acted. */
  private async handleErrorCode(code: string, failure: OrderFailure, order: OrderRecord): Promise<boolean> {
    const text = (key: string) => this.translate.instant(key) as string;
    switch (code) {
      case ServerErrorCode.RecipientNotFound:
        PopupComponent.showErrorMessageWithLogTranslation('page.sendFinishPage.errorRecipient', GENERIC_TITLE);
        await this.redirectToRecipient();
        return true;
      case ServerErrorCode.CustomerDisabled: {
        LoggerProvider.error(this, LogEvent.PageException, 'Customer disabled in send finish page');
        this.http.resetAuthToken();
        await this.auth.logout();
        this.routed = true;
        await this.route.setRoot(this.route.pages.target('SendDisabledPage'), { error: code });
        PopupComponent.showException(this, failure, failure.errorMessage);
        return true;
      }
      case ServerErrorCode.CardSecurityCodeMissing: {
        const card = order.cardAccount;
        await this.orders.setCurrentOrder(order);
        if (card) {
          const marked = { ...card, isCvnRequired: true } as NonNullable<Order['cardAccount']>;
          this.orders.draft.choosePayment({ cardAccount: marked });
          await this.orders.saveCurrentOrder();
          void this.payments.updateCard(BankAccountMapper.toCardEntity(marked))
            .catch(error => LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to mark the card as needing its security code'));
        }
        await this.replaceWith('SendCvvPage', { onContinue: () => this.route.replace(this.route.pages.target('SendFinishPage')) });
        return true;
      }
      case ServerErrorCode.InvalidPaymentMethod:
        void this.analytics.trackEvent({ eventName: AnalyticsEvent.TransferResendFailed, analyticsData: { errorType: 'InvalidPaymentMethod' } });
        await this.invalidPaymentMethodErrorScreen();
        return true;
      case ServerErrorCode.BankAccountUnableToLocateTryAgain: {
        LoggerProvider.error(this, LogEvent.PageException, 'Failed to locatie Bank Account');
        // Back to the price check below the flow; a flow started elsewhere gets a fresh one.
        const toPrices = (route: RouteProvider) => {
          const prices = route.pages.target('CheckPricesPage');
          if (route.hasPage(prices)) route.popTo(prices);
          else void route.setRoot(prices);
        };
        await this.openFailed({
          errorTitle: text(`${FAILED}fullOrderValidationHeader`), errorDetails: text(`${FAILED}fullOrderValidationText_0`),
          errorDetailsBullets: [1, 2, 3].map(n => text(`${FAILED}fullOrderValidationText_${n}`)),
          buttonText: text(`${FAILED}tryAgainButton`), fullButtonClick: toPrices, clickClose: toPrices,
          showBullets: true, newDesign: true, showFullButton: true, isShowHelp: false, isShowClose: true,
        });
        return true;
      }
      case ServerErrorCode.DuplicateOrder:
        // The same transfer was made a moment ago (by this customer, a double tap or another device): this is
        // no failed new order to try again, but the earlier one to look at.
        LoggerProvider.warning(this, LogEvent.PageException, 'Duplicate order refused in send finish page');
        // Resuming this order later would only ask for the same transfer again.
        await this.orders.removePendingOrder();
        await this.openFailed({
          errorTitle: text(`${FINISH}duplicateOrderHeader`), errorDetails: text(`${FINISH}duplicateOrderContent`),
          buttonLeft: text('page.sendCompletedPage.activityButton'), goToActivity: true,
        });
        return true;
      case ServerErrorCode.SarBsaValidation:
        this.routed = true;
        this.route.popTo(this.route.pages.target('SendSummaryPage'), false, { params: { sarBsaValidationError: true } });
        return true;
      default:
        return false;
    }
  }

  /** The remedy for the item the back end reports as missing; true when it handled the case. */
  async handleMissingInfo(missing: string, code: string, body: OrderFailureBody | null, order: OrderRecord): Promise<boolean> {
    const documentCheck = await this.onfido.checkOnfidoIdentification();
    const popup = (message: string, title: string | undefined = GENERIC_TITLE) => PopupComponent.showErrorMessageWithLogTranslation(message, title);
    const delivery = order.deliveryMethodInternal;
    const region = AppConfig.region.defaultCountryFrom;
    const M = OrderValidationMissing;
    if (code === ServerErrorCode.InvalidMinimumAmount || code === ServerErrorCode.InvalidMaximumAmount) {
      popup(code === ServerErrorCode.InvalidMinimumAmount ? `${FINISH}errorAgentMinimumAmount` : `${FINISH}errorAgentMaximumAmount`,
        `${FINISH}errorAgentInvalidAmountHeader`);
      if (delivery !== DeliveryMethod.OfficePickup) this.leave(() => this.route.pop());
      else await this.backTo('SendToLocationPage');
      return true;
    }
    switch (missing) {
      case M.RecipientInfo:
        popup(`${FINISH}errorRecipient`);
        await this.redirectToRecipient();
        return true;
      case M.DeliveryMethod:
      case M.AgentToInfo:
        if (delivery === DeliveryMethod.BankDeposit) {
          popup(`${FINISH}errorBankDeposit`);
          await this.backTo('SendToBankDepositPage');
          return true;
        }
        if (delivery === DeliveryMethod.OfficePickup) {
          popup(`${FINISH}errorAgent`, undefined);
          await this.backTo('SendToLocationPage');
          return true;
        }
        return false;
      case M.PaymentMethod:
      case M.PaymentAccount:
        await this.paymentMissing(order, popup);
        return true;
      case M.RequiresPayerAuthenticationCheck:
        if (!body?.transactionId || !body.payerAuthenticateResponse) return false;
        await this.replaceWith('SendPaymentAuthPage', {
          authData: body.payerAuthenticateResponse, transactionId: body.transactionId,
          processor: body.processor ?? '', threeDsType: body.threeDsType ?? '',
        });
        return true;
      case M.TransactionNotAllowedForMissingID:
        await this.replaceWith('FirstPayInStorePage', {
          primaryButtonAction: (route: RouteProvider) => {
            const prices = route.pages.target('CheckPricesPage');
            if (route.hasPage(prices)) route.popTo(prices);
            else void route.setRoot(route.pages.target('TabsHomeActivityPage'))?.then(() => route.push(prices));
          },
        });
        return true;
      default:
        break;
    }
    if (missing === M.RequiresIdentityVerification && region === RegionCode.CA) {
      await this.verifyIdentityAgain();
      return true;
    }
    if ((missing === M.RequiresIdentityVerification || missing === M.HigherLimitIdentityVerificationRequired) && region === RegionCode.US) {
      void this.skipLimitIncreaseAlert(documentCheck, missing, body, order);
      return true;
    }
    await this.handleUnknownError(missing, body);
    return true;
  }

  private async paymentMissing(order: OrderRecord, popup: (message: string) => void): Promise<void> {
    const method = order.paymentMethod;
    const pages = this.route.pages;
    if (method === PaymentMethodType.BankAccount || method === PaymentMethodType.DebitCard || method === PaymentMethodType.CreditCard) {
      popup(method === PaymentMethodType.BankAccount ? `${FINISH}errorPaymentMethodBank` : `${FINISH}errorPaymentMethodCard`);
      const payments = pages.target('SendWithPaymentsPage');
      const recipients = pages.target('SendToRecipientsPage');
      this.routed = true;
      if (this.route.hasPage(payments)) this.route.popTo(payments);
      else if (this.route.hasPage(recipients)) await this.route.replace(payments, undefined, recipients, true, true);
      else this.route.popTo(pages.target('CheckPricesPage'));
      return;
    }
    popup(`${FINISH}errorPaymentMethod`);
    this.leave(() => this.route.popTo(pages.target('CheckPricesPage')));
  }

  /** Canada: the identity quiz from the profile is asked again. */
  private async verifyIdentityAgain(): Promise<void> {
    this.loading.show();
    try {
      await this.identity.verifyIdentityFromProfile();
    } catch (error) {
      if ((error as OrderFailure | null)?.errorCode === ServerErrorCode.IdentityVerificationAttemptsExceeded) {
        void this.loading.hide();
        PopupComponent.showErrorMessageWithLogTranslation('page.sendVerifyPage.verifyFailedContent');
        this.leave(() => this.route.pop());
        return;
      }
    }
    void this.loading.hide();
    await this.openFailed({ missing: OrderValidationMissing.RequiresIdentityVerification, digitalError: true });
  }

  /** US identity and higher-limit checks: phone and address first where the document check applies, else the quiz. */
  async skipLimitIncreaseAlert(documentCheck: boolean, missing: string, body: OrderFailureBody | null, order: OrderRecord | null = this.order): Promise<void> {
    if (CustomerProvider.addressVerificationCalled) return;
    this.routed = true;
    this.clearTick();
    const continuation = async () => {
      CustomerProvider.addressVerificationCalled = true;
      try {
        const validation = order ? await this.placement.validate(order) : null;
        if (validation?.kind === 'refused') throw validation.failure;
        // Verified and validated: the creation starts again from a fresh page.
        CustomerProvider.addressVerificationCalled = false;
        void this.loading.hide();
        await this.route.replace(this.route.pages.target('SendFinishPage'));
      } catch (error) {
        LoggerProvider.exception(this, error, LogEvent.PageException, 'Order validation after the address check failed');
        CustomerProvider.addressVerificationCalled = false;
        void this.loading.hide();
        if (!await this.onfido.showOnfidoVerifyPage(false, null, missing)) {
          await this.openFailed({ missing, digitalError: true });
        }
      }
    };
    // Closed without a saved address, the check leaves the order unverified: the failure page asks for it again.
    const addressCheck = () => this.customerProfile.navigateAddressVerification(() => void continuation(), false, null,
      () => void this.addressCheckLeft(missing));
    if (documentCheck || missing === OrderValidationMissing.HigherLimitIdentityVerificationRequired) {
      if (body?.isPhoneVerificationRequired) {
        const opened = await this.customerProfile.navigatePhoneVerification(verified => {
          if (verified) void addressCheck();
        });
        if (!opened) await this.addressCheckLeft(missing);
      } else {
        await addressCheck();
      }
      return;
    }
    this.identity.showIdologyVerifyPage();
  }

  /** The waiting screen and a phone check pushed over it both give way to the failure page. */
  private async addressCheckLeft(missing: string): Promise<void> {
    if (this.destroyed) return;
    this.clearTick();
    void this.loading.hide();
    const finish = this.route.pages.target('SendFinishPage');
    await this.route.replace(this.route.pages.target('SendFailedPage'), { missing, digitalError: true },
      this.route.hasPage(finish) ? finish : undefined);
  }

  /** No remedy applies: a resent transfer goes back to the activity list, any other to the failure page. */
  async handleUnknownError(missing: string | null, error: unknown): Promise<void> {
    const order = this.orders.getCurrentOrder() ?? this.order;
    if (order?.resend) {
      await this.orders.removePendingOrder();
      void this.analytics.trackEvent({ eventName: AnalyticsEvent.TransferResendFailed, analyticsData: { errorType: 'UnknownError' } });
      await this.replaceWith('ActivityPage', { resendUnknownError: true });
      return;
    }
    await this.openFailed({ missing, error, digitalError: true });
  }

  /** Back to the recipient list of the send flow, with the price check below it. */
  async redirectToRecipient(): Promise<void> {
    this.routed = true;
    this.clearTick();
    const recipients = this.route.pages.target('SendToRecipientsPage');
    if (this.route.hasPage(recipients)) {
      this.route.popTo(recipients);
      return;
    }
    await this.route.replace(recipients, this.sendFlow.getSendToRecipientsParams(), this.route.pages.target('CheckPricesPage'), true, true);
  }

  async invalidPaymentMethodErrorScreen(): Promise<void> {
    const text = (key: string) => this.translate.instant(key) as string;
    this.routed = true;
    this.clearTick();
    // In place of this page, as every other refusal: over it, its close would uncover a wait that has ended.
    await this.route.replace(this.route.pages.target('SendFailedPage'), {
      errorTitle: text('page.errorMessage.pelmo_errormessage_paymentinvalidheader'),
      errorDetails: text('page.errorMessage.pelmo_errormessage_paymentinvalidbody'),
      buttonText: text('global.myPelmo.jsonContent.CancelTransactionButton'),
      fullButtonClick: () => this.route.replace(this.route.pages.target('CheckPricesPage')),
      clickClose: () => this.route.pop(),
      showBullets: true, newDesign: true, showFullButton: true, isShowHelp: false, isShowClose: true,
    });
  }

  /** Pops back to a send-flow page when it is on the stack, else back to the recipients. */
  private async backTo(name: DirectoryKey): Promise<void> {
    const target = this.route.pages.target(name);
    if (this.route.hasPage(target)) this.leave(() => this.route.popTo(target));
    else await this.redirectToRecipient();
  }

  private leave(navigate: () => unknown): void {
    this.routed = true;
    this.clearTick();
    void navigate();
  }

  private async replaceWith(name: DirectoryKey, params: NavParams): Promise<void> {
    this.routed = true;
    this.clearTick();
    void this.loading.hide();
    await this.route.replace(this.route.pages.target(name), params);
  }

  private async openFailed(params: NavParams): Promise<void> {
    this.routed = true;
    this.clearTick();
    void this.loading.hide();
    await this.route.replace(this.route.pages.target('SendFailedPage'), params);
  }
}

