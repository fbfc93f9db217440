import { DestroyRef, Directive, OnInit, inject, input, viewChild } from '@angular/core';
import { environment } from '../../../../environments/environment';
import { AnalyticsProvider } from '../../../core/analytics/analytics-provider';
import { AppConfig } from '../../../core/config/app-config';
import { frameAddress, trustedFrameAddress } from '../../../core/frames/frame-address';
import { LoadingProvider } from '../../../core/loading/loading-provider';
import { LogEvent } from '../../../core/logging/log-event';
import { LoggerProvider } from '../../../core/logging/logger-provider';
import { NavParams } from '../../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../../core/navigation/route-provider';
import { InAppBrowserOptions, InAppBrowserPort, InAppBrowserSession } from '../../../platform/in-app-browser/in-app-browser-port';
import { DirectBankStartReply } from '../../../transfers/order/direct-bank-calls';
import { OrderRecord } from '../../../transfers/order/draft/order-draft';
import { OrderProvider } from '../../../transfers/order/order-provider';
import { BankFrameLayer } from './bank-frame-layer';
import { trackBankPaymentStarted } from './bank-payment-start';
import { BankReturn, bankReturn, returnOrigin } from './bank-return';

/** An outcome the page acts on: the return page's event, the own site's time-out, or any other word. */
export type BankEvent = 'success' | 'cancelled' | 'ownSiteTimeout' | string;

/**
 * A bank payment whose pages the customer works through in the in-app browser (POLi, Klarna): starts it, watches
 * the addresses the browser loads for the back end's return page, tells the back end how it ended and opens
 * the outcome. In a desktop browser the bank's pages run in a frame, and the outcome comes as a message posted by
 * the return page inside that frame.
 */
@Directive()
export abstract class InAppBankPaymentPage implements OnInit {
  readonly navParams = input<NavParams>({});

  protected readonly orders = inject(OrderProvider);
  protected readonly route = inject(RouteProvider);
  protected readonly loading = inject(LoadingProvider);
  private readonly analytics = inject(AnalyticsProvider);
  protected readonly browser = inject(InAppBrowserPort);
  protected readonly layer = viewChild(BankFrameLayer);

  readonly order: OrderRecord | null = this.orders.getCurrentOrder();
  reviewPrompt = false;
  externalTransactionId: string | null = null;
  isClosedByUser = false;
  session: InAppBrowserSession | null = null;
  private listening = false;
  private readonly checkMessage = (message: MessageEvent): void => this.onMessage(message);

  /** The method word of log lines and messages ("Polipay", "Klarna"). */
  protected abstract readonly word: string;
  protected abstract readonly paymentVendor: string;
  protected abstract readonly frameName: string;
  protected abstract start(order: OrderRecord): Promise<DirectBankStartReply | null>;
  protected abstract finish(externalTransactionId: string, result: 'success' | 'abort'): Promise<unknown>;
  protected abstract browserOptions(): InAppBrowserOptions;
  /** The start reply lacks what the payment needs. */
  protected abstract showIncompleteStart(): void;
  protected abstract showStartFailure(error: unknown): void;
  /** A loaded address the page recognised; true when it ended the payment. */
  protected abstract onReturn(found: BankReturn): boolean;
  protected abstract onBrowserExit(): void;
  protected onLoadStop(_url: string): void {}
  /** The customer cancelled on the bank's pages in the frame. */
  protected abstract frameCancelled(): void;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stopListening());
  }

  ngOnInit(): void {
    this.reviewPrompt = this.navParams()['reviewPrompt'] === true;
  }

  ionViewDidEnter(): void {
    this.startListening();
  }

  ionViewDidLeave(): void {
    this.stopListening();
  }

  /** Starts a new bank payment; each press asks the back end for a new one. */
  async continue(): Promise<void> {
    trackBankPaymentStarted(this.analytics, this.order, this.paymentVendor);
    this.loading.show();
    try {
      const reply = await this.start(this.order ?? {});
      if (!reply?.url || !reply.externalTransactionId) {
        this.showIncompleteStart();
      } else {
        this.externalTransactionId = reply.externalTransactionId;
        if (this.browser.isNative()) this.openBrowser(reply.url);
        else this.openFrame(reply.url);
      }
    } catch (error) {
      this.showStartFailure(error);
    }
    void this.loading.hide();
  }

  /** The outcome of the payment, from the browser's addresses or the frame's messages. */
  async handle(event: BankEvent | null | undefined): Promise<void> {
    if (!event) {
      LoggerProvider.warning(this, LogEvent.Payment, `${this.word} returned with unknown event`);
      return;
    }
    LoggerProvider.info(this, `${this.word} returned with event: ${event}`);
    if (event === 'success') {
      await this.finishSuccess();
      return;
    }
    this.abort();
    if (event === 'cancelled') this.cancelled();
    else if (event === 'ownSiteTimeout') this.route.popTo(this.route.pages.target('SendSummaryPage'));
    else void this.route.replace(this.route.pages.target('SendFailedPage'));
  }

  /** The customer cancelled on the bank's pages (or closed the browser before any outcome). */
  protected abstract cancelled(): void;

  protected async finishSuccess(): Promise<void> {
    try {
      await this.finish(this.externalTransactionId ?? '', 'success');
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, `Exception while confirming ${this.word}`);
      LoggerProvider.error(this, LogEvent.Payment, `Failed to confirm ${this.word}`);
      void this.route.replace(this.route.pages.target('SendFailedPage'));
      return;
    }
    await this.route.push(this.route.pages.target('SendCompletedPage'), { reviewPrompt: this.reviewPrompt });
  }

  /** Tells the back end the payment was given up, without waiting; its failure is the HTTP service's to report. */
  protected abort(): void {
    this.finish(this.externalTransactionId ?? '', 'abort').catch(error =>
      LoggerProvider.exception(this, error, LogEvent.PageException, `Failed to abort ${this.word}`));
  }

  protected returnPlaces(): { returnUrl: string; webSiteHost: string } {
    return { returnUrl: AppConfig.directBankReturnUrl, webSiteHost: AppConfig.webSiteHost };
  }

  protected closeBrowser(): void {
    this.isClosedByUser = false;
    this.session?.close();
  }

  private openBrowser(url: string): void {
    // The bank's pages may be on any host, but only a web address opens: a `javascript:` or `data:` address
    // from the reply would run in the browser the payment's return is read from.
    const address = frameAddress(url, !environment.production, globalThis.location.href);
    if (!address) {
      this.refuseAddress(url, 'is not a web address');
      return;
    }
    this.isClosedByUser = true;
    const session = this.browser.open(address.url, '_blank', this.browserOptions());
    this.session = session;
    session.onLoadStart(address => {
      if (this.session !== session) return;
      this.onReturn(bankReturn(address, this.returnPlaces()));
    });
    session.onLoadStop(address => {
      if (this.session === session) this.onLoadStop(address);
    });
    session.onExit(() => {
      if (this.session === session) this.onBrowserExit();
    });
  }

  private openFrame(url: string): void {
    const address = trustedFrameAddress(url, AppConfig.trustedFrameHosts, !environment.production, globalThis.location.href);
    if (!address) {
      this.refuseAddress(url, 'is not a trusted frame host');
      return;
    }
    this.startListening();
    this.layer()?.openAddress(address);
  }

  /** A payment address that may not open: the payment is given up and ends on the failure page. */
  private refuseAddress(url: string, why: string): void {
    LoggerProvider.error(this, LogEvent.Payment, `${this.word} payment address ${why}`, { url });
    this.abort();
    void this.route.replace(this.route.pages.target('SendFailedPage'));
  }

  /**
   * The frame layer's close control: the customer gives up on the bank's pages. Without it a bank page that never
   * posts its outcome would hold the customer under the frame with no way back.
   */
  closeFrame(): void {
    this.layer()?.hide();
    void this.handle('cancelled');
  }

  private onMessage(message: MessageEvent): void {
    const frameWindow = this.layer()?.frameWindow();
    // Only the payment frame's window, and only from the back end's return page, speaks for the payment.
    if (!frameWindow || message.source !== frameWindow) return;
    if (message.origin !== returnOrigin(AppConfig.directBankReturnUrl)) return;
    const data = message.data as { event?: unknown } | null | undefined;
    const event = typeof data?.event === 'string' ? data.event : null;
    if (event === 'cancelled') {
      LoggerProvider.info(this, `${this.word} returned with event: ${event}`);
      this.abort();
      this.layer()?.hide();
      this.frameCancelled();
      return;
    }
    if (event === 'success' || event === null) {
      void this.handle(event);
      return;
    }
    void this.handle(event === 'ownSiteTimeout' ? 'timeout' : event);
  }

  private startListening(): void {
    if (this.listening) return;
    this.listening = true;
    globalThis.addEventListener('message', this.checkMessage);
  }

  private stopListening(): void {
    this.listening = false;
    globalThis.removeEventListener('message', this.checkMessage);
  }
}
