/*
 * Shows the outcome of a created transfer and runs the follow-up work that belongs to it.
 * `ngOnInit` takes the order from the navigation parameters or the current order, picks the texts
 * by delivery method and starts the status lookup through `init`. That lookup is kept in
 * `orderPromise`, which the review step after entering and the sharing action both use, so `init`
 * has to run before either. The footer button and the device's back button leave through the same
 * `continue` method, which makes the order current again, marks it new and resets navigation to
 * the activity tab.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject, input, signal, viewChild } from '@angular/core';
import { IonContent, IonFooter } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { AppConfig } from '../../core/config/app-config';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { UtilsProvider } from '../../core/utils/utils-provider';
import { DirectBankBrand } from '../../core/vocabulary/payments/payment-method';
import { CountrySettingType } from '../../core/vocabulary/settings/country-setting-type';
import { VykSnackbarComponent } from '../../components/snackbar/vyk-snackbar-component';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { VykShareOrderComponent } from '../../transfers/share/vyk-share-order-component';
import { ClipboardPort } from '../../platform/clipboard/clipboard-port';
import { PromoProvider } from '../../transfers/price-check/promo-provider';
import { DeliveryMethod } from '../../transfers/order/delivery-method';
import { Order } from '../../transfers/order/order';
import { OrderRecord } from '../../transfers/order/draft/order-draft';
import { OrderProvider } from '../../transfers/order/order-provider';

const TEXTS = 'page.sendCompletedPage.';
const CREATED = `${TEXTS}transferCreatedHeader`;

/** Heading, body and whether the recipient needs the PIN, by delivery method; others show neither text. */
export const COMPLETED_TEXTS: Readonly<Record<string, { title: string; details: string; pin: boolean }>> = {
  [DeliveryMethod.BankDeposit]: { title: CREATED, details: `${TEXTS}sendCompletedBankContent`, pin: false },
  [DeliveryMethod.Alipay]: { title: CREATED, details: `${TEXTS}sendCompletedBankContent`, pin: false },
  [DeliveryMethod.UPI]: { title: CREATED, details: `${TEXTS}sendCompletedBankContent`, pin: false },
  [DeliveryMethod.PIX]: { title: CREATED, details: `${TEXTS}sendCompletedBankContent`, pin: false },
  [DeliveryMethod.OfficePickup]: { title: CREATED, details: `${TEXTS}sendCompletedCashContent`, pin: true },
  [DeliveryMethod.HomeDelivery]: { title: CREATED, details: `${TEXTS}sendCompletedDeliveryContent`, pin: true },
  [DeliveryMethod.MobilePayment]: { title: `${TEXTS}transferSentHeader`, details: `${TEXTS}sendCompletedEWalletContent`, pin: false },
};

/** The native store prompt is asked for where the country setting says "0"; elsewhere the satisfaction sheet. */
const NATIVE_REVIEW = '0';

/**
 * The success screen of a transfer that needs no further payment step: what happens next, the PIN the
 * recipient needs for a cash pickup or home delivery, sharing the transfer, and the way to the activity tab.
 */
@Component({
  selector: 'page-send-completed',
  imports: [IonContent, IonFooter, TranslatePipe, VykHeaderComponent, VykShareOrderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showBack]="false" [showHelp]="false" [border]="false" [navParams]="navParams()" />
    <ion-content>
      <div class="completed" data-testid="send-completed">
        <img class="completed-image" [src]="image" alt="" />
        @if (title()) { <h1 data-testid="completed-title">{{ title() | translate }}</h1> }
        @if (details()) { <p class="details" data-testid="completed-details" [innerHTML]="details() | translate"></p> }
        @if (showPin()) {
          <button type="button" class="pin-card" data-testid="completed-pin" (click)="copyPin()">
            <span class="pin" #pinText data-private>{{ pin() }}</span>
            <img class="copy-icon" src="assets/img/steps-payment-pending/copy-file.svg" [attr.alt]="'page.sendCompletedPage.copyPin' | translate" />
          </button>
        }
      </div>
      <vyk-share-order hidden analyticsLocation="Transfer Created" />
    </ion-content>
    <ion-footer class="ion-no-border">
      <div class="buttons">
        <button type="button" class="vyk-btn primary" data-testid="completed-activity" (click)="continue()">
          {{ 'page.sendCompletedPage.activityButton' | translate }}
        </button>
        <button type="button" class="vyk-btn vyk-btn--outline secondary" data-testid="completed-share" (click)="shareTo()">
          {{ 'page.sendCompletedPage.title' | translate }}
        </button>
      </div>
    </ion-footer>`,
  styleUrl: './outcome-page.scss',
  styles: `
    .completed { display: flex; flex-direction: column; align-items: center; text-align: center; padding: 24px 24px 16px; }
    .completed-image { width: 160px; height: 160px; }
    .details { margin: 0 0 16px; color: var(--gray-700, #3c4352); line-height: 1.4; }
    .pin-card { display: flex; align-items: center; gap: 12px; width: 100%; max-width: 320px; padding: 14px 16px; border-radius: 12px;
      border: 1px solid var(--gray-200, #dde1e8); background: var(--gray-50, #f6f7f9); font: inherit; cursor: pointer; }
    .pin { flex: 1; text-align: start; font-size: 20px; font-weight: 600; letter-spacing: 2px; color: var(--gray-900, #111827); }
    .copy-icon { width: 22px; height: 22px; }
  `,
})
export class SendCompletedPage implements OnInit {
  /**
   * Read once in `ngOnInit` for the order and the review flag; a later change reaches only the
   * header.
   */
  readonly navParams = input<NavParams>({});

  private readonly orders = inject(OrderProvider);
  private readonly promos = inject(PromoProvider);
  private readonly utils = inject(UtilsProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly route = inject(RouteProvider);
  private readonly clipboard = inject(ClipboardPort);
  private readonly translate = inject(TranslateService);
  /**
   * Undefined until the view has been rendered, which is why `shareTo` checks it.
   */
  private readonly share = viewChild(VykShareOrderComponent);
  /**
   * Present only while the PIN card is rendered, that is, while `showPin` is true.
   */
  private readonly pinText = viewChild<ElementRef<HTMLElement>>('pinText');

  protected readonly image = 'assets/imgs/Coins-Transfer.svg';
  protected readonly title = signal('');
  protected readonly details = signal('');
  protected readonly showPin = signal(false);
  protected readonly pin = signal('');
  shouldPresentReviewPrompt = false;
  /**
   * Resolves to null when there is no order number. It is null itself only before `init` has run.
   */
  orderPromise: Promise<Order | null> | null = null;
  /**
   * Filled when the provider answers; until then the back button goes by the region's configured
   * brand.
   */
  brand = '';
  private order: OrderRecord | null = null;

  ngOnInit(): void {
    const params = this.navParams();
    this.order = (params['order'] as OrderRecord | undefined) ?? this.orders.getCurrentOrder();
    this.shouldPresentReviewPrompt = !!params['reviewPrompt'];
    // For example, OfficePickup gives the created header, the cash text and the PIN card. A method
    // outside the table, or no order at all, gives undefined, so the texts stay blank and the card
    // hidden.
    const texts = COMPLETED_TEXTS[this.order?.deliveryMethodInternal ?? ''];
    this.title.set(texts?.title ?? '');
    this.details.set(texts?.details ?? '');
    this.showPin.set(!!texts?.pin);
    this.pin.set(this.order?.pin ?? '');
    this.initializeBackButtonCustomHandler();
    this.init();
  }

  ionViewDidEnter(): void {
    // The transfer is made: its copies on the device, with the recipient's and the card's details, go.
    void this.orders.forgetTransfer();
    // Not awaited, so entering the page is not held up by the status lookup or the review prompt.
    void this.afterShown();
  }

  init(): void {
    const orderNumber = this.order?.orderNumber;
    // Without an order number the promise still resolves, so the review step goes ahead and
    // sharing falls back to the order held here.
    this.orderPromise = orderNumber ? this.orders.getOrderStatus(orderNumber) : Promise.resolve(null);
    // The review prompt waits for it; a failure must not surface as an unhandled rejection before then.
    this.orderPromise.catch(() => undefined);
    void this.orders.getDirectBankBrand().then(brand => { this.brand = brand; });
    this.promos.logout();
  }

  initializeBackButtonCustomHandler(): void {
    this.route.registerBackButton(() => {
      // Back is swallowed for Fintoc. The brand reported for the order wins over the region's:
      // with PoliPay reported in a region configured for Fintoc, back still leads to the activity
      // tab.
      if ((this.brand || AppConfig.region.directBankBrand) === DirectBankBrand.Fintoc) return;
      void this.continue();
    }, 101);
  }

  async continue(): Promise<void> {
    // Tracking is not awaited, so leaving the page does not depend on it.
    void this.analytics.trackEvent({ eventName: AnalyticsEvent.ActivityScreenAccessed, analyticsData: { location: 'send_money' } }, true);
    if (this.order) {
      // The order held here becomes the current one before the draft is marked; the activity tab
      // is opened only after both steps.
      await this.orders.setCurrentOrder(this.order);
      this.orders.draft.mark({ newOrder: true });
    }
    // Replaces the whole stack, so going back from the activity tab cannot return to this page.
    await this.route.setRoot(this.route.pages.target('TabsHomeActivityPage'));
  }

  /** The share component builds the transfer's text from the tracked order, or from the order held here without one. */
  async shareTo(): Promise<void> {
    const share = this.share();
    if (!share) return;
    // A lookup already set on the share component is kept, so a second tap reuses the first one's
    // promise.
    if (!share.orderPromise()) {
      // The held order stands in only when the status resolves to null or undefined. A rejected
      // lookup stays rejected and is passed on as such.
      const lookup = (this.orderPromise ?? Promise.resolve(null)).then(status => status ?? this.order);
      // `then` returned a new promise, which the handler attached in `init` does not cover, so it
      // needs its own to avoid an unhandled rejection.
      lookup.catch(() => undefined);
      share.orderPromise.set(lookup);
    }
    await share.shareTransactionDetails();
  }

  async copyPin(): Promise<void> {
    // Copies what the card displays, read from the rendered span; with no card there is no element
    // and the text is blank.
    const text = this.pinText()?.nativeElement.textContent?.trim() ?? '';
    // Nothing to copy means no write and no confirmation either.
    if (!text) return;
    try {
      await this.clipboard.write(text);
    } catch (error) {
      // A refused write is only logged. Returning here keeps the snackbar from confirming a copy
      // that did not happen.
      LoggerProvider.info(this, 'Copy to clipboard failed', String(error));
      return;
    }
    VykSnackbarComponent.present(this.translate.instant('page.sendCompletedPage.clipboardText'));
  }

  /** Once shown: the review prompt where the back end allows it, then the bank payment's success event. */
  private async afterShown(): Promise<void> {
    try {
      // Only the outcome counts here, not the status itself. A failed lookup ends the method, so
      // neither the review prompt nor the success event follows.
      await this.orderPromise;
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Order status for the completed page failed');
      return;
    }
    LoggerProvider.info(this, `shouldPresentReviewPrompt : ${this.shouldPresentReviewPrompt}`);
    if (this.shouldPresentReviewPrompt) {
      // Looked up only when the review flag is set, so without it the country setting is never
      // requested.
      const setting = await this.utils.hasCountrySettingByPromise(AppConfig.region.regionId, CountrySettingType.HAPPY_REVIEW_SYSTEM_ENABLE);
      LoggerProvider.info(this, `Happy face review country setting : ${setting}`);
      // Compared strictly with the string "0": a missing setting, or any other value such as "1",
      // opens the satisfaction sheet.
      if (setting === NATIVE_REVIEW) await this.utils.showAppStoreReviewPrompt();
      else await this.route.openActionSheet(this.route.pages.target('ReviewPromptPage'), {});
    }
    // Reached with or without a review request, but after the prompt or sheet call has settled. It
    // does not touch the view, so it still runs when the customer has already left the page.
    await this.orders.logDirectBankTransactionEvent('success');
  }
}
