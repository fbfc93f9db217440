/*
 * Runs the end of a wallet money movement and the view of one already made. On first entry the
 * navigation parameters pick one path: send a transfer or request, withdraw to a bank, withdraw or
 * pay with prepared data, or show a given transaction. The sending paths share one submit step,
 * whose result is sorted into answered, unknown or failed before any screen is chosen. A record to
 * be shown goes through one chain that stores it, derives page data by action type and then sets
 * the status look; the computed row lists follow from those signals. A withdrawal also starts a
 * countdown that ends by fetching the transaction again.
 */
import {
  ChangeDetectionStrategy, Component, DestroyRef, ElementRef, computed, effect, inject, input, signal, viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonContent, IonFooter } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ModalAlertParams } from '../../../components/alert/modal-alert-params';
import { QvLottieComponent } from '../../../components/animations/qv-lottie-component';
import { VykCircleComponent } from '../../../components/badges/vyk-circle-component';
import { VykCardNewComponent } from '../../../components/cards/vyk-card-new-component';
import { VykContentComponent } from '../../../components/content/vyk-content-component';
import { VykAlertsComponent } from '../../../components/display/vyk-alerts-component';
import { VykSeparatorComponent } from '../../../components/display/vyk-separator-component';
import { VykHeaderComponent } from '../../../components/header/vyk-header-component';
import { VykIconComponent } from '../../../components/icons/vyk-icon-component';
import { VykContentLoaderComponent } from '../../../components/loader/vyk-content-loader-component';
import { VykSnackbarComponent } from '../../../components/snackbar/vyk-snackbar-component';
import { AnalyticsEvent } from '../../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../../core/analytics/analytics-provider';
import { LoadingProvider } from '../../../core/loading/loading-provider';
import { LogEvent } from '../../../core/logging/log-event';
import { LoggerProvider } from '../../../core/logging/logger-provider';
import { NavParams } from '../../../core/navigation/directory/nav-info';
import { PAGE_BACK_BUTTON_PRIORITY, RouteProvider } from '../../../core/navigation/route-provider';
import { AnimationOptions } from '../../../platform/animation/animation-player-port';
import { BarcodeRendererPort } from '../../../platform/barcode/barcode-renderer-port';
import { ResourceProvider } from '../../../transfers/resources/resource-provider';
import { isRefusal } from '../../../wallet/core/answered-refusal';
import { WalletActionType as A } from '../../../wallet/core/wallet-action-type';
import { WalletNavKey as K } from '../../../wallet/core/wallet-nav-keys';
import { WalletProvider } from '../../../wallet/core/wallet-provider';
import {
  InremittanceOrderDetails, QRCodeInfo, WalletContact, WalletDetails, WalletReply, WalletTransaction, WalletWithdrawOrPaymentInfo,
} from '../../../wallet/core/wallet-records';
import { WalletTransactionType as T, transactionTypeOf } from '../../../wallet/core/wallet-transaction-type';
import { p2pCompletedData, withdrawalToBankCompletedData } from './wallet-movement-events';
import {
  LayoutContext, LayoutRow, ShownTransaction, detailAmountText, isQrPaymentKind, paymentReceiptRows, qrPaymentDetailsRows,
  transactionDetailsRows, withdrawalCardRows,
} from './wallet-result-layout';
import { displayDateFields, oneLineAddress, transactionStatusLook } from './wallet-transaction-display';
import { COUNTDOWN_TICK_MS, EXPIRATION_INTERVAL_MINUTES, countdownText, newWithdrawalExpiry, withdrawalExpiry } from './withdrawal-code';

/**
 * Result codes are compared by number. Where a reply has no code the handlers test `retVal ?? 0`,
 * and 0 is in neither set below, so such a reply falls through to the general failure branch.
 */
const SUCCESS = 1;
const WRONG_PIN = 118;
/** The PIN can no longer be used: the wallet is locked. */
const LOCKED = new Set([106, 114, 818]);
/** A daily or monthly amount or count limit is reached. */
const LIMITS = new Set([14, 15]);
const QR_PROVIDER_DUITNOW = 2;
const ALERT = 'ModalAlertPage';
const LOADER: AnimationOptions = { path: 'assets/anims/Pelmo-loader-white.json', loop: true };

/**
 * Actions without an entry get the general text in `assignLoadingText`; a send or request is
 * decided there before this table is read.
 */
const LOADING_TEXTS: Partial<Record<string, string>> = {
  [A.Withdraw]: 'page.eWalletPage.loadScreenWithdrawal',
  [A.Pay]: 'page.eWalletPage.loadScreenPaying',
};
/**
 * Bank withdrawal has no entry on purpose of the flow: `processWithdrawToBank` tracks
 * `WithdrawalFailed` itself, also after `showError`, so adding one here would report the same
 * failure twice.
 */
const ERROR_EVENTS: Partial<Record<string, AnalyticsEvent>> = {
  [A.Withdraw]: AnalyticsEvent.WithdrawalFailed,
  [A.Pay]: AnalyticsEvent.MerchantPaymentFailed,
  [A.CancelWithdraw]: AnalyticsEvent.CancelWithdrawalFailed,
  [A.SendOrRequest]: AnalyticsEvent.SendOrRequestFailed,
};

type Reply = WalletReply<WalletTransaction>;
/**
 * How a submission ended. `unknown`: it may or may not have been carried out (time-out, no connection, a server
 * fault, no reply), so it is neither shown as refused nor sent again; `failed`: it was certainly not carried out.
 */
type Submission = { reply: Reply } | { unknown: unknown } | { failed: unknown };

/** A refusal the back end answered itself (4xx other than a time-out): the movement was not made. */

const deviceLanguage = (): string => globalThis.navigator?.language ?? 'en-US';

/**
 * The last step of every wallet money movement and the details of a past wallet transaction: it submits the request
 * the PIN page prepared once per page, shows its outcome or hands over to the outcome page, and shows a given
 * transaction, fetching it first when it asks for that. A store withdrawal shows its code with the time left and
 * can be cancelled from here.
 */
@Component({
  selector: 'page-wallet-withdraw-or-payment-details',
  imports: [
    NgTemplateOutlet, IonContent, IonFooter, TranslatePipe, QvLottieComponent, VykCircleComponent, VykCardNewComponent, VykContentComponent,
    VykAlertsComponent, VykSeparatorComponent, VykHeaderComponent, VykIconComponent, VykContentLoaderComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './wallet-withdraw-or-payment-details-page.html',
  styleUrl: './wallet-withdraw-or-payment-details-page.scss',
})
export class WalletWithdrawOrPaymentDetailsPage {
  /**
   * Read in `start` and again in `popToWalletPinPage`, which looks up the wrong-PIN callback at
   * the time it is needed.
   */
  readonly navParams = input<NavParams>({});

  private readonly wallet = inject(WalletProvider);
  private readonly route = inject(RouteProvider);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly renderer = inject(BarcodeRendererPort);
  private readonly resources = inject(ResourceProvider);
  private readonly barcodeImage = viewChild<ElementRef<HTMLImageElement>>('barcodeImage');

  readonly actionType = signal('');
  /**
   * Means that the page has stopped waiting, not that the movement succeeded: it is also set after
   * refusals, errors and unknown outcomes. The device's back button is ignored until it is true.
   */
  readonly isTransactionCompleted = signal(false);
  readonly isLoading = signal(false);
  /**
   * Set when the reply carries one of the locked codes. It keeps `showResult` false even though
   * the submission counts as completed.
   */
  readonly isWalletBlocked = signal(false);
  /**
   * The record on display, replaced as a whole rather than changed in place, since a signal
   * notifies its readers only when it is given a new value. An empty object stands for nothing to
   * show yet.
   */
  readonly walletWithdrawOrPaymentResponse = signal<ShownTransaction>({});
  readonly loadingText = signal('');
  readonly headerImg = signal('');
  readonly headerText = signal('');
  readonly showHelp = signal(false);
  /**
   * Decides what closing does: true resets to the home tabs, false pops one page. Only an explicit
   * `false` under the `gotoHomeScreen` key turns it off; a missing parameter leaves it true.
   */
  gotoActivityPage = true;
  readonly merchantName = signal('');
  /**
   * A plain field, not a signal: under OnPush, assigning it does not refresh the view by itself.
   */
  inremittanceOrderDetails: InremittanceOrderDetails | null = null;
  readonly sentByName = signal('');
  readonly originCountry = signal('');
  readonly isTransactionTypeWithdrawal = signal(false);
  readonly expirationInterval = EXPIRATION_INTERVAL_MINUTES;
  /**
   * At most one timer runs at a time. `setExpirationTime` clears the old one before starting
   * another, and leaving the page, expiry and destruction clear it too.
   */
  private expirationTimer: ReturnType<typeof setInterval> | null = null;
  readonly expirationTime = signal('');
  readonly detailsStatusText = signal('');
  readonly statusIconClass = signal('');
  readonly amountClass = signal('');
  readonly walletOwner = signal('');
  readonly walletNumber = signal('');
  animLoading: AnimationOptions | null = null;
  protected readonly transactionTypeVar = T;

  /**
   * The transaction handed in by navigation, or the bare reference set when a code expires. Null
   * means that the record on display comes from a movement just submitted; `setPageData` relies on
   * this to choose the expiry and to track completion events only for new movements.
   */
  readonly transaction = signal<WalletTransaction | null>(null);
  readonly qrCodeInfo = signal<QRCodeInfo | null>(null);
  /**
   * The prepared request. It is the same object from submission to the outcome page, and its PIN
   * is cleared in `submit` in between.
   */
  private info: WalletWithdrawOrPaymentInfo | null = null;
  private walletDetails: WalletDetails | null = null;
  private isSendOrRequest = '';
  private contact: WalletContact | null = null;
  /** The page sends a movement, rather than showing one already made. */
  private submits = false;
  /** The work of the mode runs once per page: coming back from a page opened on top sends nothing again. */
  private started = false;
  /** The reference the barcode is drawn of, once a withdrawal is shown. */
  private readonly barcodeValue = signal('');

  /**
   * Kind of the record on display, which can differ from the kind of `transaction`: after a fetch
   * the first holds the full answer while the second still holds what was passed in.
   */
  protected readonly recordType = computed(() => transactionTypeOf(this.walletWithdrawOrPaymentResponse().TransactionType));
  protected readonly isDuitNowFailed = computed(() => this.recordType() === T.DuitNowFailed);
  protected readonly showResult = computed(() => this.isTransactionCompleted() && !this.isWalletBlocked());
  /**
   * Blank for a payment, whose outcome is told by `headerText` instead.
   */
  protected readonly pageTitle = computed(() => (this.actionType() === A.Pay ? '' : this.detailsStatusText()));
  protected readonly bigAmount = computed(() => detailAmountText(this.walletWithdrawOrPaymentResponse().TransactionAmount));
  /**
   * Looks at the given transaction, so it stays false for a movement just submitted. A transfer
   * with `Multiplier` -1 counts as sent; with 1 or no multiplier it does not.
   */
  protected readonly isSentTransfer = computed(() => {
    const given = this.transaction();
    return transactionTypeOf(given?.TransactionType) === T.Transfer && given?.Multiplier === -1;
  });
  protected readonly isQrDetails = computed(() => isQrPaymentKind(this.transaction()));
  /**
   * Gathers the signals the row builders need into one value, so a change to one of them, such as
   * the origin country arriving late, recomputes the row lists that are in use.
   */
  private readonly layout = computed<LayoutContext>(() => ({
    record: this.walletWithdrawOrPaymentResponse(), transaction: this.transaction(), qrCodeInfo: this.qrCodeInfo(),
    merchantName: this.merchantName(), walletOwner: this.walletOwner(), walletNumber: this.walletNumber(),
    sentByName: this.sentByName(), originCountry: this.originCountry(), isTransactionTypeWithdrawal: this.isTransactionTypeWithdrawal(),
  }));
  protected readonly withdrawalRows = computed(() => withdrawalCardRows(this.layout()));
  protected readonly receiptRows = computed(() => paymentReceiptRows(this.layout()));
  protected readonly detailsRows = computed(() => transactionDetailsRows(this.layout()));
  protected readonly qrDetailsRows = computed(() => qrPaymentDetailsRows(this.layout()));
  protected readonly isBankWithdrawal = computed(() => transactionTypeOf(this.transaction()?.TransactionType) === T.WallettoBankAccount);

  /**
   * An arrow property keeps `this` bound when the handler is passed on as a value.
   */
  protected readonly closeHandler = (): void => this.onHeaderClose();

  constructor() {
    // The image element and the reference become available at different moments, so the drawing
    // waits for both. The effect runs again when either changes; clearing `barcodeValue` on expiry
    // makes it do nothing.
    effect(() => {
      const element = this.barcodeImage()?.nativeElement;
      const value = this.barcodeValue();
      if (element && value && this.actionType() === A.Withdraw) void this.drawBarcode(element, value);
    });
    // Covers destruction without a preceding leave event; an interval left running would keep
    // calling into a destroyed page.
    inject(DestroyRef).onDestroy(() => this.stopCountdown());
  }

  ionViewWillEnter(): void {
    // Ionic fires this event again when a page on top is closed. Without the guard the movement
    // would be submitted a second time.
    if (this.started) return;
    this.started = true;
    this.start();
  }

  ionViewDidEnter(): void {
    // Back from a movement would land on the PIN page, ready to send it again: the device's back button waits while
    // it is sent and then does what the close control does.
    if (this.submits) this.route.registerBackButton(() => this.onDeviceBack(), PAGE_BACK_BUTTON_PRIORITY);
  }

  ionViewWillLeave(): void {
    // The interval would otherwise go on while another page is in front and could start a fetch
    // from there when the code expires.
    this.stopCountdown();
  }

  private start(): void {
    // Everything is copied out of the parameters before a path is chosen, because the methods
    // started below read these fields and signals rather than the parameters.
    const p = this.navParams();
    this.animLoading ??= LOADER;
    this.actionType.set(String(p[K.actionType] ?? ''));
    this.info = (p[K.WalletWithdrawOrPaymentInfo] as WalletWithdrawOrPaymentInfo | undefined) ?? null;
    this.qrCodeInfo.set((p[K.QRCodeInfo] as QRCodeInfo | undefined) ?? null);
    this.walletDetails = (p[K.WalletDetails] as WalletDetails | undefined) ?? null;
    this.isSendOrRequest = String(p[K.IsSendOrRequest] ?? '');
    this.contact = (p[K.SendOrRequestContact] as WalletContact | undefined) ?? null;
    this.transaction.set((p[K.transaction] as WalletTransaction | undefined) ?? null);
    this.gotoActivityPage = p[K.gotoHomeScreen] !== false;
    const mode = this.actionType();
    // Set synchronously on the first will-enter, so it is ready when `ionViewDidEnter` decides
    // whether to take over the back button. It is true for the two named actions even without
    // prepared data; that case ends in the error sheet.
    this.submits = mode === A.SendOrRequest || mode === A.WithdrawToBank || !!this.info;
    // The order matters: the two named actions win over the general case because they also carry
    // prepared data, and prepared data wins over a given transaction. With none of these the page
    // starts no work.
    if (mode === A.SendOrRequest) {
      this.assignLoadingText();
      void this.processSendOrRequestMoney();
    } else if (mode === A.WithdrawToBank) {
      this.assignLoadingText();
      void this.processWithdrawToBank();
    } else if (this.info) {
      this.assignLoadingText();
      this.walletWithdrawOrPaymentResponse.set({});
      void this.processWithdrawOrPayment();
    } else if (this.transaction()) {
      void this.getTransactionDetails();
    }
  }

  assignLoadingText(): void {
    const mode = this.actionType();
    // For a send or request the text depends on the direction: 'send' gives the sending text, and
    // other values, including an empty one, give the requesting text.
    const text = mode === A.SendOrRequest
      ? (this.isSendOrRequest === 'send' ? 'page.eWalletPage.loadScreenSending' : 'page.eWalletPage.loadScreenSendingRequest')
      : LOADING_TEXTS[mode] ?? 'page.sendFinishPage.sendFinishContent1';
    this.loadingText.set(text);
  }

  // Submissions.

  /** Sends the request once; the PIN leaves the record as soon as the reply is in, whatever it says. */
  private async submit(send: () => Promise<Reply | null> | undefined): Promise<Submission> {
    let pending: Promise<Reply | null> | undefined;
    try {
      // A throw here comes before there is a promise to wait for, so it is classed as `failed`
      // rather than `unknown`.
      pending = send();
    } catch (error) {
      return { failed: error };
    }
    // No promise at all means that the call was not started. `null` carries no error, so the
    // callers make one of their own to log.
    if (!pending) return { failed: null };
    try {
      const reply = await pending;
      // An empty answer proves nothing either way and is therefore `unknown`, not `failed`.
      return reply ? { reply } : { unknown: null };
    } catch (error) {
      // Only an error recognised as a refusal proves that the movement was not made. Treating the
      // rest as failed would invite the customer to repeat a payment that may have gone through.
      return isRefusal(error) ? { failed: error } : { unknown: error };
    } finally {
      // Runs after a reply and after a rejection alike, before the caller sees the outcome. The
      // same object is later passed to the outcome page, which would otherwise receive the PIN.
      if (this.info) this.info.TransactionPin = null;
    }
  }

  /**
   * Handles store withdrawals and payments, whose result is shown on this page. Wrong PIN, locked
   * wallet, limit and other refusals each branch off to their own handling; an unknown outcome
   * leaves early, because `showOutcomeUnknown` marks the page completed itself.
   */
  async processWithdrawOrPayment(): Promise<void> {
    const mode = this.actionType();
    const info = this.info;
    // Without prepared data nothing is called and the result is `{ failed: null }`, which is
    // turned into an error below and ends in the catch block like a refused request.
    const outcome = info ? await this.submit(() => this.wallet.processWithdrawOrPayment(info)) : { failed: null };
    try {
      if ('unknown' in outcome) return await this.showOutcomeUnknown(outcome.unknown);
      if ('failed' in outcome) throw outcome.failed ?? new Error('The request was not sent');
      const reply = outcome.reply;
      const retVal = reply.Result?.RetVal;
      // Both the code and a record are required. Code 1 without a `Value` matches no later special
      // case either and ends in `showError`.
      if (retVal === SUCCESS && reply.Value) {
        this.wallet.setForceUpdateWalletDeatails(true);
        // `false` leaves the address line out. This must finish before the next check, since
        // `isDuitNowFailed` reads the record stored here.
        await this.showPendingTransactionDetails(reply.Value, false);
        // An accepted reply can still hold a refused DuitNow payment, recognisable only by its
        // transaction type, so the success header cannot be chosen from the code alone.
        if (this.isDuitNowFailed()) {
          this.showHelp.set(true);
          this.headerImg.set('assets/icons/cross_mark.svg');
          this.headerText.set('page.errorMessage.pelmo_errormessage_pindebitnonsufficientfunds');
        } else {
          this.headerImg.set('assets/icons/checkmark_green.svg');
          this.headerText.set('page.eWalletPage.paymentSuccessMessage');
        }
      } else if (retVal === WRONG_PIN || LOCKED.has(retVal ?? 0)) {
        this.track(AnalyticsEvent.PasscodeFailed, { location: mode === A.Withdraw ? 'Withdrawal' : 'Wallet Merchant Payment' });
        this.popToWalletPinPage(reply);
      } else if (LIMITS.has(retVal ?? 0)) {
        this.openLimitAlert('page.activityPage.eWalletMaxDailyTxn');
      } else {
        this.showError(mode, 'Pelmo Location');
      }
    } catch (error) {
      this.showError(mode, 'Pelmo Location');
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to Process Withdrwal or Payment');
    }
    this.isTransactionCompleted.set(true);
  }

  /**
   * Unlike a store withdrawal or payment, an answered transfer or request is shown by a separate
   * outcome page, which learns from `IsSendOrRequestSuccess` how it ended. Only wrong PIN, locked
   * wallet, limits, unknown outcomes and exceptions are handled without it.
   */
  async processSendOrRequestMoney(): Promise<void> {
    const info = this.info;
    const outcome = info ? await this.submit(() => this.wallet.processSendOrRequestMoney(info)) : { failed: null };
    try {
      if ('unknown' in outcome) return await this.showOutcomeUnknown(outcome.unknown);
      if ('failed' in outcome) throw outcome.failed ?? new Error('The request was not sent');
      const reply = outcome.reply;
      const retVal = reply.Result?.RetVal;
      // Requires a record as well as the code, which is why the non-null assertion on
      // `reply.Value` below holds.
      const accepted = retVal === SUCCESS && !!reply.Value;
      let limitReached = false;
      if (accepted) {
        this.wallet.setForceUpdateWalletDeatails(true);
        this.logP2PTransactionCompletedEvent(reply.Value!);
      } else if (retVal === WRONG_PIN || LOCKED.has(retVal ?? 0)) {
        if (this.isSendOrRequest === 'send') this.track(AnalyticsEvent.PasscodeFailed, { location: 'Wallet P2P Send' });
        this.popToWalletPinPage(reply);
        this.isTransactionCompleted.set(true);
        // Returns before the push below: the customer is on the way back to the PIN page or sees
        // the blocked state, and the outcome page must not open over it.
        return;
      } else {
        this.track(AnalyticsEvent.PToPSendFailed, { location: 'Wallet' });
        if (LIMITS.has(retVal ?? 0)) {
          limitReached = true;
          this.openLimitAlert('page.eWalletPage.dailyTxnLimitBody');
        }
      }
      // With code 14 or 15 the limit alert already tells the result, so the outcome page is not
      // opened as well.
      if (!limitReached) {
        void this.route.push(this.route.pages.target('WalletCommonInfoPage'), {
          IsSendOrRequestSuccess: accepted, [K.IsSendOrRequest]: this.isSendOrRequest, [K.WalletWithdrawOrPaymentInfo]: this.info,
          [K.WalletDetails]: this.walletDetails, [K.SendOrRequestContact]: this.contact, [K.actionType]: this.actionType(),
        });
      }
    } catch (error) {
      this.showError(A.SendOrRequest, '');
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to Process Send or Request');
      this.track(AnalyticsEvent.PToPSendFailed, { location: 'Wallet' });
    }
    this.isTransactionCompleted.set(true);
  }

  /**
   * Follows the same steps as `processSendOrRequestMoney`, but opens the outcome page for ordinary
   * refusals and limits alike, with `TransferDetails` null when the reply has no record.
   */
  async processWithdrawToBank(): Promise<void> {
    const info = this.info;
    const outcome = info ? await this.submit(() => this.wallet.processWithdrawToBankAccount(info)) : { failed: null };
    // Shared by the refusal branch and the catch block, so both report the failure with the same
    // data.
    const failed = { location: 'Wallet', method: 'Bank Account' };
    try {
      if ('unknown' in outcome) return await this.showOutcomeUnknown(outcome.unknown);
      if ('failed' in outcome) throw outcome.failed ?? new Error('The request was not sent');
      const reply = outcome.reply;
      const retVal = reply.Result?.RetVal;
      const accepted = retVal === SUCCESS && !!reply.Value;
      if (accepted) {
        this.wallet.setForceUpdateWalletDeatails(true);
        this.logWithdrwalToBankCompleteEvent(reply.Value!);
      } else if (retVal === WRONG_PIN || LOCKED.has(retVal ?? 0)) {
        this.track(AnalyticsEvent.PasscodeFailed, { location: 'Wallet Withdrawal' });
        this.popToWalletPinPage(reply);
        this.isTransactionCompleted.set(true);
        return;
      } else {
        // A limit reached here is told by the outcome page's failure, not by the limit alert.
        this.track(AnalyticsEvent.WithdrawalFailed, failed);
      }
      void this.route.push(this.route.pages.target('WalletCommonInfoPage'), {
        [K.WalletWithdrawOrPaymentInfo]: this.info, [K.WalletDetails]: this.walletDetails, isWithdrawToBankAccountSuccess: accepted,
        TransferDetails: reply.Value ?? null, [K.actionType]: this.actionType(),
      });
    } catch (error) {
      this.showError(A.WithdrawToBank, 'Bank Account');
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to Process Withdraw to bank.');
      this.track(AnalyticsEvent.WithdrawalFailed, failed);
    }
    this.isTransactionCompleted.set(true);
  }

  logP2PTransactionCompletedEvent(record: WalletTransaction): void {
    this.track(AnalyticsEvent.PToPSendCompleted, p2pCompletedData(record, this.walletDetails, this.info));
  }

  logWithdrwalToBankCompleteEvent(record: WalletTransaction): void {
    this.track(AnalyticsEvent.WithdrawalCompleted, withdrawalToBankCompletedData(record, this.walletDetails, this.info));
  }

  /**
   * The movement may have been made or not: the wallet tab reloads its balance and rows, which tell, and the customer
   * is told to look there rather than to try again.
   */
  private async showOutcomeUnknown(error: unknown): Promise<void> {
    LoggerProvider.exception(this, error, LogEvent.PageException, 'Wallet movement outcome unknown');
    this.wallet.setForceUpdateWalletDeatails(true);
    // Set here because the callers return at once and skip their own closing line.
    this.isTransactionCompleted.set(true);
    // Awaited so that the sheet opens over the wallet tab and not over the page being replaced.
    await this.route.setRoot(this.route.pages.target('TabsHomeWalletPage'));
    this.sheet({
      title: this.text('page.eWalletPage.walletOutcomeUnknownHeader'), subtitle: this.text('page.eWalletPage.walletOutcomeUnknownContent'),
      primaryButtonText: this.text('global.okButton'),
    });
  }

  /**
   * Takes only replies with the wrong-PIN code or a locked code. A wrong PIN leads back to the PIN
   * page for another try; a locked wallet stays here with the blocked state set, since entering
   * the PIN again would not help.
   */
  popToWalletPinPage(reply: Reply): void {
    if (reply.Result?.RetVal === WRONG_PIN) {
      const onWrongPin = this.navParams()[K.onWrongPin];
      if (typeof onWrongPin === 'function') onWrongPin(reply.InvalidPinAttempts ?? 0);
      const pin = this.route.pages.target('WalletPinPage');
      // The PIN page's existing parameters are spread first, so they survive the return while the
      // new attempt count replaces an older one. A count missing from the reply is passed as 0.
      this.route.popTo(pin, false, { ...(this.route.paramsOf(pin) ?? {}), [K.WrongPinAttemptsCount]: reply.InvalidPinAttempts ?? 0 });
      return;
    }
    this.wallet.setForceUpdateWalletDeatails(true);
    this.isTransactionCompleted.set(true);
    this.isWalletBlocked.set(true);
  }

  private openLimitAlert(text: string): void {
    // The main button and the back control share this action, so both lead to the wallet tab
    // rather than back to this page, whose movement was refused.
    const toWallet = (): void => this.gotoWalletHomeTab();
    const params: ModalAlertParams = {
      showFullPage: true, img: 'assets/imgs/vyk-warn-info.svg', title: this.text('page.eWalletPage.dailyTxnLimitHeader'),
      subtitle: this.text(text), primaryButtonText: this.text('page.eWalletPage.goToWalletButton'), primaryAction: toWallet,
      showBack: true, showHelp: true, showClose: false, onBackCallback: toWallet,
    };
    void this.route.openModal(this.route.pages.target(ALERT), params as NavParams);
  }

  /**
   * Reports the failure for the given action and opens the error sheet. A payment is reported with
   * its merchant name, other actions with `method`. A failed cancellation stays on this page,
   * where the withdrawal is still shown and can be cancelled again.
   */
  showError(mode: string, method = ''): void {
    const event = ERROR_EVENTS[mode];
    if (event) this.track(event, mode === A.Pay ? { merchantName: this.qrCodeInfo()?.Name ?? '' } : { method });
    const cancel = mode === A.CancelWithdraw;
    // Back to the amount page first, which still holds the customer's entries; the sheet then opens over it.
    if (!cancel) this.route.popTo(this.route.pages.target('WalletWithdrawOrPaymentPage'));
    this.sheet({
      title: this.text(cancel ? 'page.eWalletPage.walletErrorCancelHeader' : 'page.eWalletPage.walletErrorHeader'),
      subtitle: this.text(cancel ? 'page.eWalletPage.walletErrorCancelContent' : 'page.eWalletPage.walletErrorContent'),
      primaryButtonText: this.text('global.tryAgainButton'),
    });
  }

  // Details.

  async getTransactionDetails(): Promise<void> {
    this.isLoading.set(true);
    // Nothing is being sent here, so the page counts as completed from the start; `isLoading`
    // alone covers the time of the fetch.
    this.isTransactionCompleted.set(true);
    const given = this.transaction();
    try {
      if (given?.FetchTransactionDetails) {
        // Clears what an earlier display left behind. This matters after a countdown expires, when
        // the same page instance loads its record a second time.
        this.walletWithdrawOrPaymentResponse.set({});
        this.inremittanceOrderDetails = null;
        this.originCountry.set('');
        this.sentByName.set('');
        let fetched: WalletTransaction | null = null;
        try {
          fetched = await this.wallet.getTransactionDetails(given.TransactionReferenceNumber ?? '');
        } catch (error) {
          // The error is only logged here; `fetched` stays null, so a failed call and an empty
          // answer share the error path below.
          LoggerProvider.exception(this, error, LogEvent.Wallet, 'Failed to get Transaction details.');
        }
        if (fetched) await this.showPendingTransactionDetails(fetched);
        else await this.showTransactionDetailsError();
      } else if (given) {
        await this.showPendingTransactionDetails(given);
      }
    } finally {
      // In `finally`, so the loader also goes away when showing the record throws.
      this.isLoading.set(false);
    }
  }

  /**
   * The common way to put a record on the page, whether submitted, given or fetched. The order is
   * fixed: the record is stored first, `setPageData` reads it and may replace it with one that has
   * an expiry, and the status look is taken from the result.
   */
  async showPendingTransactionDetails(record: WalletTransaction, withAddress = true): Promise<void> {
    // The display date fields are spread last and win over fields of the same name in the record.
    // The copy leaves the caller's record unchanged.
    const shown: ShownTransaction = { ...record, ...displayDateFields(record, this.text('global.myPelmo.jsonContent.MonthList'), deviceLanguage()) };
    if (withAddress && record.DestinationAddress) shown.Address = oneLineAddress(record.DestinationAddress);
    this.walletWithdrawOrPaymentResponse.set(shown);
    await this.setPageData();
    this.setStatusIconAndText();
  }

  private async showTransactionDetailsError(): Promise<void> {
    const home = this.route.pages.target('WalletHome');
    // Opened over the wallet tab as a modal (or over its history), the way back is the wallet tab itself.
    if (this.route.hasPage(home)) this.route.popTo(home);
    else await this.route.setRoot(this.route.pages.target('TabsHomeWalletPage'));
    // `popTo` is not awaited, so this waits for the page change to settle before the sheet is
    // opened.
    await this.route.waitForTransitions();
    this.sheet({
      title: this.text('page.eWalletPage.walletErrorHeader'), subtitle: this.text('page.eWalletPage.walletErrorContent'),
      primaryButtonText: this.text('global.okButton'), img: 'assets/icons/error-cancel-icon.svg', customBodyClass: 'icon-size',
    });
  }

  /**
   * Fills the signals that depend on the action type from the stored record, and therefore must
   * run after the record is set. It is asynchronous only for the country lookup of a remittance.
   */
  async setPageData(): Promise<void> {
    const mode = this.actionType();
    const record = this.walletWithdrawOrPaymentResponse();
    const given = this.transaction();
    if (mode === A.Withdraw) {
      // A withdrawal opened from the history takes its expiry from the record; one just made
      // counts its interval from the present moment.
      const expiry = given ? withdrawalExpiry(record.TransactionExpiryDateUTC, Date.now(), this.expirationInterval)
        : newWithdrawalExpiry(Date.now(), this.expirationInterval);
      this.walletWithdrawOrPaymentResponse.set({ ...record, TransactionExpiryDateUTC: expiry });
      this.barcodeValue.set(record.TransactionReferenceNumber ?? '');
      this.setExpirationTime(expiry);
      // Only for a new request; opening an existing withdrawal must not count as another one.
      if (!given) this.track(AnalyticsEvent.WithdrawalRequestCompleted);
    } else if (mode === A.Pay) {
      const qr = this.qrCodeInfo();
      // The name has three sources: a past payment uses the record's `DestinationName`, a new one
      // with provider 2 uses `MerchantAccountName` from the reply, and other new payments use the
      // name in the prepared data. If the chosen one is missing the name is empty.
      this.merchantName.set((given ? record.DestinationName
        : qr?.QrCodeProvider === QR_PROVIDER_DUITNOW ? record.MerchantAccountName : this.info?.Name) ?? '');
      // A DuitNow payment the bank refused comes back accepted, as a refund: it is no completed payment.
      const refused = transactionTypeOf(record.TransactionType) === T.DuitNowFailed;
      if (!given) {
        this.track(refused ? AnalyticsEvent.MerchantPaymentFailed : AnalyticsEvent.MerchantPaymentCompleted, { merchantName: qr?.Name ?? '' });
      }
    } else if (mode === A.TransactionDetails) {
      this.isTransactionTypeWithdrawal.set(this.wallet.isTransactionTypeIsWithdrawal(record));
      if (transactionTypeOf(record.TransactionType) === T.WalletFundedInwardRemittance && record.OrderDetails) {
        const order = record.OrderDetails;
        this.inremittanceOrderDetails = order;
        if (order.CustomerFullName) this.sentByName.set(order.CustomerFullName);
        if (order.CustomerCountry) {
          // A lookup that fails leaves the origin out rather than the details page unfinished.
          const country = await this.resources.getCountryByName(order.CustomerCountry).catch(() => undefined);
          this.originCountry.set(country?.countryName ?? '');
        }
      }
    }
  }

  setStatusIconAndText(): void {
    const record = this.walletWithdrawOrPaymentResponse();
    // One call returns all the status texts and classes, so they are derived from the same record
    // and cannot disagree with one another.
    const look = transactionStatusLook(record, this.actionType(), this.wallet.isTransactionTypeIsWithdrawal(record), this.transaction());
    this.detailsStatusText.set(look.detailsStatusText);
    this.statusIconClass.set(look.statusIconClass);
    this.amountClass.set(look.amountClass);
    this.walletOwner.set(look.walletOwner);
    this.walletNumber.set(look.walletNumber);
  }

  // The store withdrawal code.

  private async drawBarcode(element: HTMLImageElement, value: string): Promise<void> {
    try {
      await this.renderer.draw(element, value, { displayValue: true, margin: 0 });
    } catch (error) {
      // A drawing failure is logged and goes no further: the caller does not wait for this
      // promise, and the rest of the withdrawal stays on screen.
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to draw the withdrawal barcode');
    }
  }

  setExpirationTime(expiry: string): void {
    this.stopCountdown();
    // The end time is fixed once and each tick subtracts the current clock from it, so late or
    // skipped ticks do not add up to an error. The first text appears one tick after the start.
    const at = new Date(expiry).getTime();
    this.expirationTimer = setInterval(() => this.countdownTick(at), COUNTDOWN_TICK_MS);
  }

  private countdownTick(at: number): void {
    const left = countdownText(at - Date.now());
    if (left !== null) {
      this.expirationTime.set(this.text('global.status.barcodeExpiration', { expirationtime: left }));
      return;
    }
    // The code has expired: show the transaction as the back end now has it.
    this.stopCountdown();
    // Changed before the fetch below: with the action still set to withdrawal, `setPageData` would
    // start a new countdown for the expired code.
    this.actionType.set(A.TransactionDetails);
    this.barcodeValue.set('');
    // A minimal record is enough, because the fetch flag makes `getTransactionDetails` use only
    // the reference. With `transaction` now set, the result is also treated as an existing
    // movement.
    this.transaction.set({ TransactionReferenceNumber: this.walletWithdrawOrPaymentResponse().TransactionReferenceNumber, FetchTransactionDetails: true });
    void this.getTransactionDetails();
  }

  private stopCountdown(): void {
    if (this.expirationTimer !== null) clearInterval(this.expirationTimer);
    this.expirationTimer = null;
  }

  onCancelWithdrawalClick(): void {
    // The main button is the one that keeps the withdrawal; cancelling needs the secondary button.
    this.sheet({
      title: this.text('page.eWalletPage.cancelWithdrawalTitle'), subtitle: this.text('page.eWalletPage.cancelWithdrawalConfirmationText'),
      primaryButtonText: this.text('global.noButton'),
      secondaryButtonText: this.text('page.eWalletPage.cancelWithdrawalConfirmationButton'), showSecondaryButton: true,
      // Not awaited: the sheet closes at once and the loading overlay takes over.
      secondaryAction: () => void this.proceedWithCancel(),
    });
  }

  async proceedWithCancel(): Promise<void> {
    const ref = this.walletWithdrawOrPaymentResponse().TransactionReferenceNumber;
    // Without a reference there is nothing to name in the cancellation, so the click has no
    // effect.
    if (!ref) return;
    this.loading.show();
    try {
      const reply = await this.wallet.cancelWithdrawalRequest(ref);
      // The overlay is taken down before the outcome is looked at, so it does not cover the
      // snackbar or the error sheet.
      void this.loading.hide();
      // Only the top-level code says the cancellation was made; one inside `Result` does not.
      if (reply?.RetVal === SUCCESS) {
        // The wallet tab shows the freed balance and the cancelled row rather than what it held before.
        this.wallet.setForceUpdateWalletDeatails(true);
        VykSnackbarComponent.present(this.text('page.eWalletPage.cancelWithdrawalMessage'), 'success', 5000);
        await this.route.setRoot(this.route.pages.target('TabsHomePage'));
      } else {
        this.showError(A.CancelWithdraw, '');
      }
    } catch (error) {
      void this.loading.hide();
      this.showError(A.CancelWithdraw, '');
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to Process Cancel Withdrawal request');
    }
  }

  // Buttons.

  onForgotPinClick(): void {
    void this.route.push(this.route.pages.target('VerifyIdentityPage'), { actionType: A.ResetPIN, showForgotPINTitle: true });
  }

  onSendAgainClick(): void {
    const record = this.walletWithdrawOrPaymentResponse();
    // Rebuilt from the record, since a past transaction comes without a contact. Both name fields
    // get the destination name, and missing values become empty strings.
    const contact: WalletContact = {
      FullName: record.DestinationName ?? '', FullNameFromDevice: record.DestinationName ?? '', PhoneNumber: record.DestinationMobile ?? '',
    };
    void this.route.push(this.route.pages.target('WalletWithdrawOrPaymentPage'), {
      [K.showBack]: true, [K.actionType]: A.SendOrRequest, [K.WalletDetails]: this.walletDetails, [K.SendOrRequestContact]: contact,
      [K.IsSendOrRequest]: 'send',
    });
  }

  onTryAgainClick(): void {
    // Replaces the page stack, unlike sending again, which opens on top; the scanned code data is
    // passed on so that the payment can start over with it.
    void this.route.setRoot(this.route.pages.target('WalletWithdrawOrPaymentPage'), {
      [K.showBack]: true, [K.actionType]: A.Pay, [K.QRCodeInfo]: this.qrCodeInfo(), [K.WalletDetails]: this.walletDetails,
    });
  }

  onCloseClick(): void {
    void this.route.setRoot(this.route.pages.target('TabsHomePage'));
  }

  gotoWalletHomeTab(): void {
    void this.route.setRoot(this.route.pages.target('TabsHomeWalletPage'));
  }

  private onDeviceBack(): void {
    // While the movement is being sent the press is swallowed, so the customer cannot leave before
    // the outcome is known.
    if (this.isTransactionCompleted()) this.onHeaderClose();
  }

  private onHeaderClose(): void {
    if (this.gotoActivityPage) void this.route.setRoot(this.route.pages.target('TabsHomePage'));
    else this.route.pop();
  }

  // Helpers.

  private text(key: string, params?: Record<string, unknown>): string {
    // `instant` answers synchronously and returns the key itself when no translation is found.
    return this.translate.instant(key, params) as string;
  }

  private track(eventName: AnalyticsEvent, analyticsData?: Record<string, unknown>): void {
    // Not awaited, so reporting does not delay the money flow; `analyticsData` is left out
    // entirely when there is none.
    void this.analytics.trackEvent(analyticsData ? { eventName, analyticsData } : { eventName });
  }

  private sheet(params: ModalAlertParams): void {
    void this.route.openActionSheet(this.route.pages.target(ALERT), params as NavParams);
  }

  protected rowsTrack(index: number, row: LayoutRow): string {
    // Separators are keyed by position, for example `separator-3`, which keeps two of them in one
    // list apart. Data rows are keyed by `id`, which must therefore be unique within a list.
    return row.kind === 'row' ? row.id : `separator-${index}`;
  }
}
