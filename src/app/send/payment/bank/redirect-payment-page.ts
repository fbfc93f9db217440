import { Directive, OnInit, inject, input, viewChild } from '@angular/core';
import { environment } from '../../../../environments/environment';
import { AnalyticsProvider } from '../../../core/analytics/analytics-provider';
import { AppConfig } from '../../../core/config/app-config';
import { trustedFrameAddress } from '../../../core/frames/frame-address';
import { LoadingProvider } from '../../../core/loading/loading-provider';
import { LoggerProvider } from '../../../core/logging/logger-provider';
import { NavParams } from '../../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../../core/navigation/route-provider';
import { PopupComponent } from '../../../core/popups/popup-component';
import { CssColor } from '../../../components/footer/css-color';
import { BrowserTabEvent, BrowserTabPort } from '../../../platform/bank-payments/browser-tab-port';
import { InAppBrowserPort } from '../../../platform/in-app-browser/in-app-browser-port';
import { BranchProvider } from '../../../engagement/branch-provider';
import { FiservInitiateReply, WireFormField } from '../../../transfers/order/direct-bank-calls';
import { OrderRecord } from '../../../transfers/order/draft/order-draft';
import { OrderProvider } from '../../../transfers/order/order-provider';
import { BankFrameLayer } from './bank-frame-layer';
import { trackBankPaymentStarted } from './bank-payment-start';
import { RedirectMethod } from './redirect-method';

const REDIRECT_PATH = 'api/payments/directbank/fiserv/apm/redirect/';

/** The payment token among the processor's form fields; of several, the last one counts. */
export function paymentToken(fields: readonly WireFormField[]): string | null {
  const tokens = fields.filter(field => field.Key === 'token' && field.Value);
  return tokens.at(-1)?.Value ?? null;
}

/**
 * A card-processor redirect payment (iDEAL, Giropay, Bancontact): explains the method, starts the payment and
 * sends the customer to the processor's pages. On a phone those open outside the app and the page returns to the
 * review at once; the result comes from the shared status check, started by the closed tab or the return link.
 * In a desktop browser they run in a frame over the page, whose close control asks for the result.
 */
@Directive()
export abstract class RedirectPaymentPage implements OnInit {
  readonly navParams = input<NavParams>({});
  protected abstract readonly method: RedirectMethod;

  private readonly orders = inject(OrderProvider);
  private readonly route = inject(RouteProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly branch = inject(BranchProvider);
  private readonly browser = inject(InAppBrowserPort);
  private readonly tabs = inject(BrowserTabPort);
  protected readonly layer = viewChild(BankFrameLayer);

  readonly order: OrderRecord | null = this.orders.getCurrentOrder();
  reviewPrompt = false;

  ngOnInit(): void {
    this.reviewPrompt = this.navParams()['reviewPrompt'] === true;
    if (this.method.overlayFirst) LoggerProvider.info(this, `Order number is: + ${this.order?.orderNumber ?? ''}`);
  }

  /** Starts a new payment; may be pressed again after a failure message. */
  async continue(): Promise<void> {
    if (this.method.overlayFirst) this.loading.show();
    trackBankPaymentStarted(this.analytics, this.order, this.method.paymentVendor);
    if (!this.method.overlayFirst) this.loading.show();
    // Every payment clears the return-link flag, Bancontact's too: one that kept a flag an earlier payment set would
    // have its own return link ignored, and on a phone without the tab view its outcome would never be shown.
    this.branch.resetDirectBankPaymentStatusProcessed();
    let reply: FiservInitiateReply | null;
    try {
      reply = await this.orders.getFiservTransaction(this.order ?? {});
      if (reply && !reply.Value) throw new Error('Payment start without a value');
    } catch (error) {
      void this.loading.hide();
      PopupComponent.showException(this, error, `Failed to initiailze ${this.method.word}`);
      return;
    }
    const fields = reply?.Value?.FormFields;
    void this.loading.hide();
    if (!reply || !Array.isArray(fields)) {
      PopupComponent.showError(`Please retry to start ${this.method.word}`);
      return;
    }
    if (!this.browser.isNative()) {
      this.postInFrame(reply.Value?.PostUrl ?? '', fields);
      return;
    }
    const token = paymentToken(fields);
    if (!token) {
      this.exceptionHandle('no token received');
      return;
    }
    const address = `${AppConfig.API_URL}${REDIRECT_PATH}${encodeURIComponent(token)}`;
    if (this.browser.isAndroid()) {
      if (!await this.openTab(address)) return;
    } else {
      this.browser.open(address, '_system');
    }
    this.route.popTo(this.route.pages.target('SendSummaryPage'));
  }

  /** Logs the failure and opens the method's failure page. */
  exceptionHandle(detail: unknown): void {
    LoggerProvider.info(this, `${this.method.word} transaction error`, detail instanceof Error ? detail.message : detail);
    void this.route.push(this.route.pages.target(this.method.failure));
  }

  /** The frame's close control: the customer is done with the processor's pages, so the result is asked for. */
  async closeFrame(): Promise<void> {
    try {
      await this.orders.checkTxnStatus();
      this.layer()?.hide();
    } catch (error) {
      this.layer()?.hide();
      void this.loading.hide();
      this.exceptionHandle(error);
    }
  }

  private postInFrame(postUrl: string, fields: WireFormField[]): void {
    const address = trustedFrameAddress(postUrl, AppConfig.trustedFrameHosts, !environment.production, globalThis.location.href);
    if (!address) {
      this.exceptionHandle(`untrusted payment address ${postUrl}`);
      return;
    }
    this.layer()?.post(address, fields.map(field => ({ key: String(field.Key ?? ''), value: String(field.Value ?? '') })));
  }

  private async openTab(address: string): Promise<boolean> {
    try {
      if (!await this.tabs.isAvailable()) throw new Error('Browser tab view not available');
    } catch (error) {
      PopupComponent.showException(this, error, `Failed to initiailze ${this.method.word}`);
      return false;
    }
    const word = this.method.word;
    this.tabs.open(address, {
      toolbarColor: CssColor.value('--gray-100'), tintColor: CssColor.value('--app-primary'), controlTintColor: CssColor.value('--app-primary'),
      showShareMenuItem: false,
    }, {
      event: (event: BrowserTabEvent) => {
        LoggerProvider.info(this, `${word} tabs view ${event}`);
        if (event !== 'closed') return;
        this.orders.checkTxnStatus().catch(error => {
          void this.loading.hide();
          this.exceptionHandle(error);
        });
      },
      error: error => this.exceptionHandle(error),
    });
    return true;
  }
}
