import { ChangeDetectionStrategy, Component, ElementRef, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { FooterButtonComponent } from '../../components/footer/footer-button-component';
import { VykFooterComponent } from '../../components/footer/vyk-footer-component';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { AppConfig } from '../../core/config/app-config';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { RouteProvider } from '../../core/navigation/route-provider';
import { StorageKey } from '../../core/storage/storage-key';
import { StorageProvider } from '../../core/storage/storage-provider';
import { BranchProvider } from '../branch-provider';
import { consentTexts } from './consent-texts';

/** The stored answer that keeps the question from being asked again. */
const ANSWERED = 'false';

/**
 * Asks once per installation for consent to tracking, worded for the region (EU regions may also reject).
 * Either answer is stored; accepting passes the consent to the deep-link service and shows the system's
 * own tracking request on a device.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the page is registered under
  selector: 'permission-tracking',
  imports: [TranslatePipe, VykFooterComponent, FooterButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './permission-tracking-page.html',
  styleUrl: './permission-tracking-page.scss',
})
export class PermissionTrackingPage {
  private readonly storage = inject(StorageProvider);
  private readonly branch = inject(BranchProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly route = inject(RouteProvider);
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;

  protected readonly isEU = AppConfig.region.isEu;
  protected readonly texts = consentTexts(this.isEU);
  protected readonly steps = [1, 2, 3, 4].map(n => `assets/img/steps-payment-pending/step${n}.svg`);
  /** One answer per page: a second tap while the first is stored does nothing. */
  private readonly answering = signal(false);

  async continue(): Promise<void> {
    if (!this.begin()) return;
    await this.storage.set(StorageKey.ConsentIDFA, ANSWERED);
    // The tracking vendors hear of the consent only where they are given events: inside the phone app.
    if (this.analytics.sendsEvents()) {
      this.branch.setDMAParamsForEEA();
      if (this.isEU) this.trackChoice(true);
      // A system request that fails still closes the page: its answer is stored and its buttons spent, so an open
      // page would leave the customer with nothing to tap.
      try {
        await this.analytics.consentIDFA();
      } catch (error) {
        LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to ask for tracking consent');
      }
    }
    await this.close();
  }

  async reject(): Promise<void> {
    if (!this.begin()) return;
    await this.storage.set(StorageKey.ConsentIDFA, ANSWERED);
    this.trackChoice(false);
    await this.close();
  }

  private begin(): boolean {
    if (this.answering()) return false;
    this.answering.set(true);
    return true;
  }

  private trackChoice(optIn: boolean): void {
    void this.analytics.trackEvent({
      eventName: AnalyticsEvent.ConsentOptionSelected,
      analyticsData: { opt: optIn ? 'in' : 'out', ad_user_data: optIn, ad_personalization: optIn, analytics: optIn, marketing: optIn },
    });
  }

  private async close(): Promise<void> {
    const modal = this.element.closest('ion-modal');
    if (modal) await modal.dismiss();
    else this.route.pop();
  }
}
