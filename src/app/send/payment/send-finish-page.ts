/*
 * Carries a confirmed transfer from its creation to the page where it is paid, with a waiting
 * animation meanwhile. Two chains run side by side: a one-second tick (`updateProgress`), and the
 * asynchronous work that places or resumes the order and looks up its transaction row. They meet
 * in `finished`, `transaction` and `transactionRequired`: the work fills them in, the tick reads
 * them and opens the next page, and `routed` keeps that to one time. Results that need another
 * page at once, such as a challenge or a refusal, are handled in `show` without the tick.
 */
import {
  ChangeDetectionStrategy, Component, ElementRef, Injector, OnDestroy, OnInit, afterNextRender, inject, input, signal, viewChild,
} from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { environment } from '../../../environments/environment';
import { AppConfig } from '../../core/config/app-config';
import { trustedFrameAddress } from '../../core/frames/frame-address';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { AlertProvider } from '../../core/popups/alert-provider';
import { DirectBankBrand } from '../../core/vocabulary/payments/payment-method';
import { QvLottieComponent } from '../../components/animations/qv-lottie-component';
import { CustomersProvider } from '../../transfers/transactions/customers-provider';
import { TransactionRow, TransactionsV3Reply } from '../../transfers/transactions/transaction-records';
import { StagedConfirmation } from '../flow/staged-confirmation';
import { OrderRecord } from '../../transfers/order/draft/order-draft';
import { OrderProvider } from '../../transfers/order/order-provider';
import { MethodForm, methodForm } from './method-block';
import { FintocProvider } from './bank/fintoc-provider';
import { paymentRoute } from './payment-routing';
import { RemedyPages } from './remedy-pages';
import { deviceProfilingAddress } from './device-profiling';
import { PendingLook, PlacementRun, RunResult } from '../placement/placement-run';
import { OrderPlacement } from '../placement/order-placement';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';

/**
 * Interval of the progress tick, and so roughly the longest a finished lookup waits to be noticed:
 * one that ends 3.4 s after the first tick is acted on by the tick at about 4 s.
 */
const TICK_MS = 1000;
/**
 * Given to both the hidden iframe's `name` and the form's `target`. While the two match, the
 * form's post loads in that frame instead of replacing the app's own document.
 */
const METHOD_FRAME_NAME = 'three_ds_method_frame';
/** The transaction lookup gives up after this; the loading watchdog (70 s) must never be what ends the wait. */
export const LOOKUP_LIMIT_MS = 60_000;
const CARD_AUTH_FAILED = 'page.errorMessage.pelmo_errormessage_cardauthorizationfailed_102';

/**
 * The waiting screen between the confirmed order and its payment step. The placement's run (`PlacementRun`) validates
 * the order, authorises the card, creates it and looks for it after a lost reply, and answers with what came of it;
 * this page shows the wait, finds the new transfer among the customer's transactions, and opens what the result
 * (a refusal's remedy, through `RemedyPages`) names.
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
  /**
   * `finished` skips the creation, `stagedOrder` then brings the order number and pin,
   * `resumeFromUploadDoc` carries on with an order already created, and `recipient` goes to the
   * staged confirmation. The run gets the whole object as well.
   */
  readonly navParams = input<NavParams>({});

  private readonly injector = inject(Injector);
  private readonly orders = inject(OrderProvider);
  private readonly customers = inject(CustomersProvider);
  private readonly route = inject(RouteProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly translate = inject(TranslateService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly placement = inject(OrderPlacement);
  private readonly staged = inject(StagedConfirmation);
  private readonly alerts = inject(AlertProvider);
  private readonly remedies = inject(RemedyPages);
  private readonly run = inject(PlacementRun);
  private readonly analytics = inject(AnalyticsProvider);

  /**
   * Counts ticks and becomes 1 with the first call of `updateProgress`; the template adds its
   * second line at 2, about one second into the wait.
   */
  protected readonly progress = signal(0);
  protected readonly threatMetrixUrl = signal<SafeResourceUrl | null>(null);
  protected readonly methodForm = signal<MethodForm | null>(null);
  protected readonly methodFrameName = METHOD_FRAME_NAME;
  private readonly methodPost = viewChild<ElementRef<HTMLFormElement>>('methodPost');
  protected readonly animLoading = signal<{ path: string; autoplay: boolean; loop: boolean } | undefined>(undefined);

  order: OrderRecord | null = null;
  /**
   * Set when the transaction lookup has ended in any way, timeout and error included. It does not
   * say that a row was found; `transaction` does.
   */
  finished = false;
  /**
   * True for a staged order, which goes on to its payment step once its row is known; when the
   * lookup ends without one, the tick opens the activity tab instead.
   */
  transactionRequired = false;
  transaction: TransactionRow | null = null;
  transactions: TransactionsV3Reply | null = null;
  appStoreReviewEligibility = false;
  currentPage = 0;
  sessionId = '';
  is3dSecure = false;
  brand = '';
  private updateProgressTimeout: ReturnType<typeof setTimeout> | null = null;
  private destroyed = false;
  /** The customer put the upload off: the page is gone, replaced by the upload request, and still routes the order. */
  private routesWhenGone = false;
  /**
   * Latches once a way out has been chosen, so a later tick neither navigates a second time nor
   * schedules another.
   */
  private routed = false;

  ngOnInit(): void {
    this.start();
  }

  /**
   * Ionic calls this whenever the page has finished entering. The animation options are set the
   * first time and kept, so entering again does not hand the animation a new object.
   */
  ionViewDidEnter(): void {
    void this.loading.hide();
    if (!this.animLoading()) this.animLoading.set({ path: 'assets/anims/Pelmo-loader-white.json', autoplay: false, loop: true });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    // The customer who put the upload off may tap before this page has quite gone: its ticks still route the order.
    if (!this.routesWhenGone) this.clearTick();
  }

  /**
   * Decides from the navigation params how the wait begins: fail without an order, look up a
   * finished one, resume after the upload page, confirm a staged order or create a new one. Apart
   * from the failure, each way also starts the tick.
   */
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
      // Number and pin have to be in the draft before the lookup below starts, because it matches
      // rows by exactly these two; the record is then read again so that `order` carries them.
      this.orders.draft.setResult({ orderNumber: staged.OrderNo ?? null, pin: staged.Pin ?? null });
      this.orders.draft.mark({ orderSent: true });
      void this.orders.saveCurrentOrder();
      this.order = this.orders.getCurrentOrder();
    }
    // A finished order without its staged record still needs its row: without a lookup the page would wait forever.
    if (params['finished']) void this.getTransactionFromOrder();
    // Has to run before `createOrder`, which reads `sessionId` as soon as it is called; in the
    // other order the run would be given the field before the id was set.
    this.startProfiling();
    if (!params['finished']) {
      if (params['resumeFromUploadDoc']) {
        // Returns before the tick and `init` below. The resume path starts its own tick, and as
        // `brand` is not loaded on it, `submitForm` uses the region's brand.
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
    // The caller does not wait for this. If the tick routes before the brand has arrived,
    // `submitForm` falls back to the region's own setting.
    this.brand = await this.orders.getDirectBankBrand();
  }

  /** The device-profiling tag: its frame loads once the page shows, nothing reads an answer. */
  private startProfiling(): void {
    // The logger's uuid without its hyphens. The profiling address and the run are given the same
    // value, so both sides refer to one session.
    this.sessionId = LoggerProvider.uuid.replace(/-/g, '');
    const address = deviceProfilingAddress(this.sessionId);
    // Checked there: an https (or sandbox) address of the deployment's own tag.
    if (address) this.threatMetrixUrl.set(this.sanitizer.bypassSecurityTrustResourceUrl(address));
  }

  // Creation.

  async createOrder(): Promise<void> {
    // `place` resolves when there is a result to show. The method block arrives earlier, through
    // the callback, because its hidden form has to be posted from this page while the placement is
    // still going on.
    const result = await this.run.place({
      params: this.navParams(), order: this.placed(), sessionId: this.sessionId, page: this.currentPage,
      runMethodBlock: block => {
        this.is3dSecure = true;
        this.runMethodBlock(block);
      },
    });
    await this.show(result);
  }

  /** The order being placed as it stands now: the draft's record, or the one the page opened with. */
  private placed(): OrderRecord {
    // Keeps the record already held when the draft is empty. The assertion below rests on `start`,
    // which leaves for the failure page before placing anything if there was no order.
    this.order = this.orders.getCurrentOrder() ?? this.order;
    return this.order!;
  }

  /** Shows what the run came to, and opens the pages it names. */
  private async show(result: RunResult): Promise<void> {
    // The kinds differ in what happens to the tick: a card failure or a refusal halts it before
    // navigating, a placed order without an upload lets it route once `finished` is set, and an
    // unsure result leaves it counting behind the dialog.
    switch (result.kind) {
      case 'challenge':
        await this.route.replace(this.route.pages.target('SendPaymentAuthPage'), result.params);
        return;
      case 'closed':
        // The library's challenge was this page's own: the review beneath is the customer's again.
        this.route.popTo(this.route.pages.target('SendSummaryPage'));
        return;
      case 'card-failed':
        await this.openFailed({ errorDetails: this.translate.instant(CARD_AUTH_FAILED) });
        return;
      case 'placed':
        this.order = result.order;
        // While an upload is wanted no lookup starts, so `finished` stays false and the tick
        // cannot move on to payment. Putting the upload off starts the lookup through
        // `continueCreated`.
        if (result.upload) await this.sendToUploadDocumentRequestPage(result.order);
        else if (!this.transaction) await this.getTransactionFromOrder();
        return;
      case 'unsure':
        await this.showOrderTimeoutRetry(result.pending);
        return;
      case 'refused':
        void this.loading.hide();
        // The tick is stopped before the remedy is opened, so it cannot navigate while that is
        // awaited. `shown` answers false once this page has been destroyed.
        this.halt();
        await this.remedies.open(result.remedy, result.refusal, this.placed(), { shown: () => !this.destroyed });
        return;
    }
  }

  /**
   * Sends the issuer the device data the method block asks for, by posting its form into the hidden method frame.
   * The step only helps the issuer: a block it cannot run is logged and the authentication goes on without it.
   */
  private runMethodBlock(block: string): void {
    // The address check is passed in as a callback, so the block's form address is held against
    // the configured frame hosts while the form is being read. A null result ends the step without
    // touching the page.
    const form = methodForm(block, href => trustedFrameAddress(href, AppConfig.trustedFrameHosts, !environment.production,
      globalThis.location.href));
    if (!form) {
      LoggerProvider.warning(this, LogEvent.PageException, '3-D Secure method block refused: no form to a trusted frame host');
      return;
    }
    this.methodForm.set(form);
    // The iframe and the form exist only after `methodForm` has been rendered; submitting right
    // away would find `methodPost()` undefined. The injector is passed because this code runs
    // outside an injection context.
    afterNextRender(() => this.methodPost()?.nativeElement.submit(), { injector: this.injector });
  }

  /**
   * For an order that already exists: after a postponed upload, or on the way back from the upload
   * page. The run does its part first, then the lookup sets `finished` for the tick.
   */
  private async continueCreated(order: OrderRecord): Promise<void> {
    await this.run.carryOnCreated(order);
    this.order = this.orders.getCurrentOrder() ?? order;
    if (!this.transaction) await this.getTransactionFromOrder();
  }

  /**
   * Looks for the created order's row and ends by setting `finished`, whatever the outcome. The
   * request races a timer that resolves to null after 60 s; the request is not cancelled then, but
   * a later reply is ignored because the race is settled.
   */
  async getTransactionFromOrder(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<null>(resolve => { timer = setTimeout(() => resolve(null), LOOKUP_LIMIT_MS); });
    try {
      const reply = await Promise.race([this.getTransactionsCategories(), limit]);
      if (!reply) LoggerProvider.warning(this, LogEvent.PageException, 'Transaction lookup gave no answer in time');
      const order = this.order;
      for (const row of reply?.Transactions ?? []) {
        // Number and pin must both match. The loop does not stop at a match, so of several
        // matching rows the last one is kept.
        if (row.OrderNo === order?.orderNumber && row.Pin === order?.pin) this.transaction = row;
      }
      if (reply?.AppReviewEligibiliy) this.appStoreReviewEligibility = !!reply.AppReviewEligibiliy.Eligible;
      this.transactions = reply;
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to look up the new transaction');
    } finally {
      // When the reply wins the race, the 60 s timer is still pending and is removed here.
      clearTimeout(timer);
    }
    // Set last, because a tick that sees it uses the row and the review flag straight away. Errors
    // and timeouts reach this line too; otherwise the tick would go on counting without end.
    this.finished = true;
  }

  getTransactionsCategories(): Promise<TransactionsV3Reply | null> {
    return this.customers.getTransactionsGroupedByStatusV3(this.currentPage, null, true);
  }

  /**
   * Repeats every second until a way out is found. Clearing the pending timer first keeps a single
   * chain of ticks, even when the postponed upload calls this while an earlier tick is still
   * waiting.
   */
  updateProgress(): void {
    this.clearTick();
    if ((this.destroyed && !this.routesWhenGone) || this.routed) return;
    // An ordinary order moves on with or without a row: after a lookup timeout `transaction` is
    // null and it still goes to its payment step. `routed` is set before the asynchronous
    // navigation starts, so a second call meanwhile returns early.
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
    // The draft may be empty by the end of the wait. The page's own copy is put back, so that the
    // mark and the save have a record to work on and the read after them finds one.
    if (!this.orders.getCurrentOrder() && this.order) this.orders.draft.replace(this.order);
    this.orders.draft.mark({ orderSent: true });
    await this.orders.saveCurrentOrder();
    const order = this.orders.getCurrentOrder()!;
    const next = paymentRoute({
      order, transaction: this.transaction, reviewPrompt: this.appStoreReviewEligibility, brand: this.brand || AppConfig.region.directBankBrand,
      region: AppConfig.region.region,
    });
    // Reported before the navigation and not awaited, so a slow event does not hold the customer
    // up. An order without a sender country is reported under the region's default.
    if (next.bankPaymentVendor) {
      void this.analytics.trackEvent({
        eventName: AnalyticsEvent.DirectBankPaymentStarted,
        analyticsData: { senderCountry: order.countryFrom || AppConfig.region.defaultCountryFrom, paymentVendor: next.bankPaymentVendor },
      });
    }
    // The provider is fetched here and not in a field, so this page does not ask for it unless
    // this way of paying was chosen.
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
    // The same restoring as in `submitForm`, but a missing order is tolerated here: the activity
    // tab opens anyway, and `newOrder` is simply not marked.
    if (!this.orders.getCurrentOrder() && this.order) this.orders.draft.replace(this.order);
    if (this.orders.getCurrentOrder()) {
      this.orders.draft.mark({ newOrder: true });
      await this.orders.saveCurrentOrder();
    }
    await this.route.setRoot(this.route.pages.target('TabsHomeActivityPage'));
  }

  async sendToUploadDocumentRequestPage(order: OrderRecord): Promise<void> {
    const transaction = { OrderNo: order.orderNumber, UploadRequestNo: order.uploadRequestNo, UploadReason: order.uploadReason };
    // These params hold functions that close over this instance, so the postponing button still
    // works on this page's fields after the replace has destroyed it.
    await this.route.replace(this.route.pages.target('sendToUploadDocumentRequestPage'), {
      buttonLeftClick: (route: RouteProvider) => route.replace(route.pages.target('DocUploadSelectPage'),
        { transaction, fromFinish: true, continueFinishOrder: true }),
      secondaryAction: () => {
        this.loading.show();
        // Must be set before `updateProgress` is called, which on a destroyed page returns at once
        // without it. `continueCreated` is not awaited, since the tick watches for its `finished`.
        this.routesWhenGone = true;
        void this.continueCreated(order);
        this.updateProgress();
      },
      removeHeader: true,
    });
  }

  continueFromUploadDoc(): void {
    try {
      void this.continueCreated(this.order!);
      this.updateProgress();
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to send order in send finish page');
      void this.openFailed({ error, digitalError: true });
    }
  }

  /** Asks whether to look for the transfer again; the backdrop cannot dismiss it. */
  async showOrderTimeoutRetry(pending: PendingLook): Promise<void> {
    void this.loading.hide();
    await this.alerts.present({
      header: this.translate.instant('global.errorTimeoutHeader') as string,
      message: this.translate.instant('global.serviceUnavailableHeader') as string,
      backdropDismiss: false,
      buttons: [
        {
          text: this.translate.instant('global.tryAgainButton') as string,
          // The repeated look ends in `show` again, so another unsure result brings this same
          // dialog back.
          handler: () => { void this.run.look(pending).then(result => this.show(result)); },
        },
        {
          text: this.translate.instant('global.genericCancelButton') as string, role: 'cancel',
          handler: () => {
            this.run.stopLooking();
            void this.openFailed({ digitalError: true });
          },
        },
      ],
    });
  }

  /**
   * For the ways out that bypass the tick: `routed` makes any later `updateProgress` call return,
   * and clearing the timer removes the one already scheduled.
   */
  private halt(): void {
    this.routed = true;
    this.clearTick();
  }

  private async openFailed(params: NavParams): Promise<void> {
    this.halt();
    void this.loading.hide();
    await this.route.replace(this.route.pages.target('SendFailedPage'), params);
  }
}

