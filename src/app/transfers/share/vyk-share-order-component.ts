import { ChangeDetectionStrategy, Component, inject, input, model } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { AppConfig } from '../../core/config/app-config';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { RouteProvider } from '../../core/navigation/route-provider';
import { Branding } from '../../core/regions/branding';
import { CustomerLanguage } from '../../core/session/customer-language';
import { AppPlatformPort } from '../../platform/app-platform/app-platform-port';
import { ResourceProvider } from '../resources/resource-provider';
import { OrderRecord } from '../order/draft/order-draft';
import { ShareOrderIncomplete, ShareText, commonShareParams, shareTextFor } from './share-message';
import { SocialProvider } from './social-provider';

const COUNTRY_FAILED = 'Failed to get country for share order component';

/** The destination of an office pickup could not be looked up, so no pickup text was built. */
class CountryLookupFailed extends ShareOrderIncomplete {}

/**
 * Builds the text of one transfer and hands it to the device's share sheet. Pages place it, mostly hidden,
 * beside their own share button and call `shareTransactionDetails`.
 */
@Component({
  selector: 'vyk-share-order',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="share-button" [class.footer]="footer()" data-testid="share-order"
      (click)="shareTransactionDetails()">{{ 'page.sendCompletedPage.shareOrderDetailsButton' | translate }}</button>`,
  styles: `
    :host { display: block; }
    :host([hidden]) { display: none; }
    .share-button { width: 100%; height: 20px; border: none; background: transparent; color: var(--app-primary, #0a2240); font: inherit; }
    /* In a footer it is the page's filled button, as tall as its text makes it. */
    .share-button.footer { height: auto; min-height: 48px; padding: 12px 16px; border-radius: 24px; background: var(--app-primary, #0a2240);
      color: #fff; font-weight: 600; }
  `,
})
export class VykShareOrderComponent {
  readonly order = input<OrderRecord | null>(null);
  /** A pending lookup; it wins over `order`. Callers may also set it just before they share. */
  readonly orderPromise = model<Promise<OrderRecord | null> | null>(null);
  readonly analyticsLocation = input('');
  readonly footer = input(false);

  /** The last text built, kept between shares of this placement. */
  message = '';
  messageDetails: Record<string, unknown> = {};

  private readonly loading = inject(LoadingProvider);
  private readonly resources = inject(ResourceProvider);
  private readonly platform = inject(AppPlatformPort);
  private readonly social = inject(SocialProvider);
  private readonly route = inject(RouteProvider);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly language = inject(CustomerLanguage);

  /** Settles once the text was handed on (or the share ended); never waits for the sheet to close. */
  async shareTransactionDetails(): Promise<void> {
    this.loading.showDelayed();
    void this.analytics.trackEvent({ eventName: AnalyticsEvent.TransferDetailsShared, analyticsData: { location: this.analyticsLocation() } });
    let message: string;
    try {
      const pending = this.orderPromise();
      const order = pending ? await pending : this.order();
      if (!order) throw new ShareOrderIncomplete('No order to share');
      const text = await this.buildText(order);
      message = this.render(text);
    } catch (error) {
      if (error instanceof CountryLookupFailed && this.message) {
        // The share goes on with the text this placement built before, its own transfer's. With none yet nothing is
        // handed on: an empty text would leave Android's share page open over the screen with nothing to share.
        message = this.message;
      } else {
        // A failed lookup has had its alert from the request pipeline; nothing half-built is ever shared.
        if (!(error instanceof ShareOrderIncomplete)) LoggerProvider.exception(this, error, LogEvent.ComponentException, 'Share order details ended early');
        void this.loading.hide();
        return;
      }
    }
    this.message = message;
    void this.loading.hide();
    LoggerProvider.info(this, 'Shared order details');
    this.handOn(message);
  }

  /** What `HrefPage` calls on Android: the sheet's promise where there is a sheet, nothing in a browser. */
  shareMessage(message: string): Promise<void> | undefined {
    return this.social.canShare() ? this.social.share(message) : undefined;
  }

  private async buildText(order: OrderRecord): Promise<ShareText> {
    const locale = this.language.getCurrentLanguage() ?? '';
    this.messageDetails = commonShareParams(order, locale);
    const branded = AppConfig.branding.branding === Branding.Brisco;
    return shareTextFor(order, locale, branded, async () => {
      try {
        return await this.resources.getCountryByValue(order.countryTo ?? '');
      } catch (error) {
        LoggerProvider.exception(this, error, LogEvent.ComponentException, COUNTRY_FAILED);
        throw new CountryLookupFailed(COUNTRY_FAILED);
      }
    });
  }

  private render(text: ShareText): string {
    const raw = 'key' in text
      ? String(this.translate.instant(text.key, (this.messageDetails = text.params)))
      : `${String(this.translate.instant(text.label))} ${text.orderNumber}`;
    // The string tables mark line breaks the way the web pages show them; a shared text is plain.
    return raw ? raw.split('<br/>').join('\n') : raw;
  }

  /** A browser has no share sheet: nothing is handed on. */
  private handOn(message: string): void {
    if (!this.social.canShare()) return;
    if (this.platform.operatingSystem() === 'android') {
      void this.route.openModal(this.route.pages.target('HrefPage'), { socialMessage: message }, undefined, 'share-order-dummy-page');
    } else {
      this.social.share(message).catch(() => undefined);
    }
  }
}
