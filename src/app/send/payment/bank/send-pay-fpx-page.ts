/*
 * Takes the customer from choosing a bank to the outcome of an FPX payment. The bank list loads on
 * construction; a valid choice starts the payment, and the reply's gateway address must pass the
 * trusted-host check before a form is posted to it. On a phone the review page is restored beneath
 * the in-app browser at once, while this instance lives on through the browser's callbacks. The
 * first recognised return address starts one polling run, held as a shared promise, and its end
 * clears the waiting flag and closes the browser.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal, viewChild } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms-lazy';
import { IonContent, IonFooter } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { environment } from '../../../../environments/environment';
import { AnalyticsProvider } from '../../../core/analytics/analytics-provider';
import { AppConfig } from '../../../core/config/app-config';
import { trustedFrameAddress } from '../../../core/frames/frame-address';
import { LoadingProvider } from '../../../core/loading/loading-provider';
import { LogEvent } from '../../../core/logging/log-event';
import { LoggerProvider } from '../../../core/logging/logger-provider';
import { NavParams } from '../../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../../core/navigation/route-provider';
import { PopupComponent } from '../../../core/popups/popup-component';
import { VykTranslateComponent } from '../../../components/display/vyk-translate-component';
import { ActionSheetSelect, SheetSelectItem } from '../../../components/forms/action-sheet-select';
import { SubmitButton } from '../../../components/forms/submit-button';
import { VykHeaderComponent } from '../../../components/header/vyk-header-component';
import { VykSkeletonLoaderComponent } from '../../../components/loader/vyk-skeleton-loader-component';
import { InAppBrowserOptions, InAppBrowserPort, InAppBrowserSession } from '../../../platform/in-app-browser/in-app-browser-port';
import { DirectBankStatus, FpxBank } from '../../../transfers/order/direct-bank-calls';
import { OrderRecord } from '../../../transfers/order/draft/order-draft';
import { OrderProvider } from '../../../transfers/order/order-provider';
import { BankFrameLayer } from './bank-frame-layer';
import { trackBankPaymentStarted } from './bank-payment-start';
import { fpxFormAddress } from './fpx-form-document';

export const FPX_POLL_MS = 2000;
/** Failed status attempts after which the polling gives up: 11 requests in all. */
const FPX_MAX_FAILURES = 10;
const GATEWAY_RETURN_MARK = 'FPXMain/processMesgFromSBIBanks';

const IAB_OPTIONS: InAppBrowserOptions = {
  hidenavigationbuttons: 'yes', clearcache: 'yes', clearsessioncache: 'yes', hideurlbar: 'yes', hardwareback: 'no', toolbar: 'no', footer: 'no',
  zoom: 'no', location: 'no',
};

/** A bank of the picker: its name, and "(Offline)" when it cannot take payments now (it may still be chosen). */
export function fpxBankOption(bank: FpxBank): SheetSelectItem {
  // An online bank leaves a trailing space that trimEnd removes: "Bank A" stays "Bank A", while
  // offline it becomes "Bank A (Offline)".
  return { value: bank.value, text: `${bank.text} ${bank.isOnline ? '' : '(Offline)'}`.trimEnd() };
}

/**
 * Pays a created transfer by FPX (Malaysian online banking): the customer picks a bank, the gateway's form is
 * posted from the in-app browser, and once the bank hands back to the back end the transfer's FPX status is
 * polled. In a desktop browser the form is posted into a frame over the page.
 */
@Component({
  selector: 'page-send-pay-fpx',
  imports: [IonContent, IonFooter, ReactiveFormsModule, TranslatePipe, VykHeaderComponent, VykSkeletonLoaderComponent, VykTranslateComponent,
    ActionSheetSelect, SubmitButton, BankFrameLayer],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showBack]="true" [showHelp]="false" [goToSendSummary]="true" [navParams]="navParams()">
      {{ 'page.sendSummaryPage.fPXHeader' | translate }}
    </vyk-header>
    <ion-content>
      <div class="fpx" data-testid="send-pay-fpx">
        @if (banks(); as list) {
          <img class="logo" src="assets/imgs/fpx.svg" alt="" />
          <p class="text">{{ 'page.sendSummaryPage.fPXContent' | translate }}</p>
          <vyk-select-actionsheet data-testid="fpx-bank" [list]="list" [floatingLabel]="true"
            [label]="'page.sendSummaryPage.chooseBank.label' | translate" [title]="'page.sendSummaryPage.chooseBank.placeholder' | translate"
            [placeholder]="'page.sendSummaryPage.chooseBank.placeholder' | translate"
            [navInfo]="{ page: 'ListActionsheetPage' }" [navParams]="{ items: list, modalTitle: ('page.sendSummaryPage.chooseBank.label' | translate) }"
            [isErrorHidden]="!bankMissing()" [errorMessage]="'page.sendSummaryPage.chooseBank.required' | translate"
            (ionChange)="chooseBank($event)" />
        } @else {
          <vyk-skeleton-loader [isLoading]="true" [lines]="4" />
        }
      </div>
    </ion-content>
    <ion-footer class="ion-no-border">
      <div class="footer">
        <vyk-translate class="terms" translate="page.sendSummaryPage.fPXTermsText" />
        <vyk-translate class="terms" translate="page.sendSummaryPage.fPXHoursText" />
        <vyk-submit-button data-testid="fpx-continue" [form]="formGroup" (click)="continue()">
          {{ 'page.paymentAccountDetailsPage.genericContinueButton' | translate }}
        </vyk-submit-button>
      </div>
    </ion-footer>
    <vyk-bank-frame-layer name="fpx_iframe" />`,
  styles: `
    .fpx { padding: 24px; display: flex; flex-direction: column; gap: 16px; }
    .logo { width: 96px; align-self: center; }
    .text { margin: 0; line-height: 1.45; color: var(--gray-700, #3c4352); }
    .footer { padding: 8px 16px calc(12px + env(safe-area-inset-bottom)); background: var(--ion-background-color, #fff);
      display: flex; flex-direction: column; gap: 6px; }
    .terms { display: block; font-size: 12px; }
  `,
})
export class SendPayFpxPage implements OnInit {
  readonly navParams = input<NavParams>({});

  private readonly orders = inject(OrderProvider);
  private readonly route = inject(RouteProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly browserPort = inject(InAppBrowserPort);
  private readonly layer = viewChild(BankFrameLayer);

  /**
   * Read once, at construction. Without a current order the start request gets an empty object and
   * the status request an empty order number.
   */
  readonly order: OrderRecord | null = this.orders.getCurrentOrder();
  readonly directBankMethod = 'FPX';
  readonly iabOptions = IAB_OPTIONS;
  readonly formGroup = new FormGroup({ bank: new FormControl('', { nonNullable: true, validators: [Validators.required] }) });
  /**
   * Null shows the skeleton; an empty array is truthy in the template, so it shows the picker with
   * no entries.
   */
  protected readonly banks = signal<SheetSelectItem[] | null>(null);
  /**
   * Kept apart from the form's validity, because the form is invalid from the start and the error
   * should appear only after a press or a cleared choice.
   */
  protected readonly bankMissing = signal(false);
  reviewPrompt = false;
  checkStatCounter = 0;
  /**
   * Kept after it settles, so later calls get the same outcome without a new request.
   */
  txnStatusPromise: Promise<boolean> | null = null;
  browser: InAppBrowserSession | null = null;
  /** From the browser's opening until the first return has been handled. */
  waiting = false;

  constructor() {
    // Can go unawaited because initBanks handles its own failures; the field initialisers it
    // relies on have already run here.
    void this.initBanks();
  }

  ngOnInit(): void {
    // Inputs are not yet bound in the constructor, so this is read here; anything but a literal
    // true counts as false.
    this.reviewPrompt = this.navParams()['reviewPrompt'] === true;
  }

  async initBanks(): Promise<void> {
    try {
      this.banks.set((await this.orders.getFpxBanks()).map(fpxBankOption));
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.Payment, 'Failed to get FPX banks');
      void this.route.replace(this.route.pages.target('SendPayFpxFailed'));
    }
  }

  protected chooseBank(item: SheetSelectItem | null): void {
    // A null item puts the empty value back, which makes the required control invalid again, and
    // the next line shows the error.
    this.formGroup.controls.bank.setValue(item?.value ?? '');
    this.bankMissing.set(!item);
  }

  async continue(): Promise<void> {
    if (this.formGroup.invalid) {
      this.bankMissing.set(true);
      return;
    }
    trackBankPaymentStarted(this.analytics, this.order, 'FPX');
    this.loading.show();
    try {
      const form = await this.orders.initiateFpxBank(this.order ?? {}, this.formGroup.controls.bank.value);
      // The gateway's address goes into the app's browser or a frame: only a trusted https host may be posted to.
      const postUrl = trustedFrameAddress(form.postUrl, AppConfig.trustedFrameHosts, !environment.production, globalThis.location.href);
      // Thrown into the catch below, so a refused address ends like a failed request: popup,
      // failure page, and the browser closed if there is one.
      if (!postUrl) throw new Error(`Untrusted FPX gateway address ${form.postUrl}`);
      // The in-app browser is given an address, not a form, so the form travels inside a data:
      // page that submits itself; the frame layer is handed the fields directly.
      if (this.browserPort.isNative()) this.openBrowser(fpxFormAddress(postUrl, form.fields));
      else this.layer()?.post(postUrl, form.fields);
    } catch (error) {
      PopupComponent.showException(this, error, `Failed to initiailze ${this.directBankMethod}`);
      void this.route.push(this.route.pages.target('SendPayFpxFailed'));
      this.browser?.close();
    }
    void this.loading.hide();
  }

  /** Joins the status check under way, or starts the one polling run of this page. */
  checkTxnStatus(): Promise<boolean> {
    // The same resolve and reject pass through every timed retry, so one promise covers the whole
    // run.
    this.txnStatusPromise ??= new Promise<boolean>((resolve, reject) => void this.checkTxnStatusPromise(resolve, reject));
    return this.txnStatusPromise;
  }

  async checkTxnStatusPromise(resolve: (done: boolean) => void, reject: () => void): Promise<void> {
    let status: DirectBankStatus | null = null;
    try {
      status = await this.orders.getFpxTxnStatus(this.order?.orderNumber ?? '');
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.Payment, 'Failed to get the FPX status');
    }
    // A failed request leaves status null and counts as an attempt, just like a reply without a
    // transaction id.
    if (status && status.ExternalTransactionId !== null && status.ExternalTransactionId !== undefined) {
      // Number lets "1" and 1 match alike. A value other than 1 or 2 opens no page but still ends
      // the polling.
      const result = Number(status.Result);
      if (result === 1) void this.route.push(this.route.pages.target('SendCompletedPage'), { reviewPrompt: this.reviewPrompt });
      else if (result === 2) void this.route.push(this.route.pages.target('SendPayFpxFailed'));
      resolve(true);
      return;
    }
    this.checkStatCounter += 1;
    // Failures 1 to 10 each schedule another try; the 11th makes the counter 11, which exceeds 10,
    // so the run rejects after ten pauses, 20 seconds plus request time.
    if (this.checkStatCounter > FPX_MAX_FAILURES) {
      this.checkStatCounter = 0;
      reject();
      return;
    }
    // Set after the reply has been dealt with, so the requests of a run do not overlap.
    setTimeout(() => void this.checkTxnStatusPromise(resolve, reject), FPX_POLL_MS);
  }

  exceptionHandle(error: unknown): void {
    LoggerProvider.info(this, 'FPX transaction error', error ?? null);
    void this.route.push(this.route.pages.target('SendPayFpxFailed'));
  }

  /**
   * The bank's hand-back: the back end's own FPX address, not merely one that mentions it. A bank page carrying that
   * address as its own return parameter would otherwise end the browser before the customer has paid.
   */
  private isReturn(url: string): boolean {
    // Nothing is inserted between API_URL and the path, so API_URL has to end with a slash for the
    // prefix to match.
    return url.startsWith(`${AppConfig.API_URL}api/payments/directbank/fpx`) || url.includes(GATEWAY_RETURN_MARK);
  }

  private openBrowser(address: string): void {
    this.waiting = true;
    // The callbacks below use this local session rather than the field, so a return closes the
    // browser it was seen in.
    const browser = this.browserPort.open(address, '_blank', this.iabOptions);
    this.browser = browser;
    // Done as soon as the browser is opened, so closing it reveals the review unless an outcome
    // page has been opened.
    this.route.popTo(this.route.pages.target('SendSummaryPage'));
    browser.onLoadStart(url => {
      if (!url) return;
      if (!this.waiting || !this.isReturn(url)) {
        LoggerProvider.debug(this, 'FPX load URL', `Url: ${url}`);
        return;
      }
      LoggerProvider.info(this, 'FPX transaction is finished', `Url: ${url}`);
      // A later return joins the check under way; only the first one acts on its end, so one outcome opens once.
      if (this.txnStatusPromise) return;
      // The browser stays open while the status is polled. The waiting flag must be cleared before
      // the close, or the exit handler would log a finished payment as cancelled.
      this.checkTxnStatus().catch(error => this.exceptionHandle(error)).finally(() => {
        this.waiting = false;
        browser.close();
      });
    });
    browser.onExit(() => {
      // A close during polling is logged as cancelled too, but the polling goes on and can still
      // open an outcome page.
      if (this.waiting) LoggerProvider.info(this, 'FPX transaction cancelled');
    });
  }
}
