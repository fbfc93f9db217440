import { Injectable, inject } from '@angular/core';
import { AnalyticsEvent } from '../core/analytics/analytics-event';
import { AnalyticsProvider } from '../core/analytics/analytics-provider';
import { AppConfig } from '../core/config/app-config';
import { UtilsProvider } from '../core/utils/utils-provider';
import { LoggerProvider } from '../core/logging/logger-provider';
import { CountrySettingType } from '../core/vocabulary/settings/country-setting-type';
import { InAppBrowserPort } from '../platform/in-app-browser-port';
import { CustomerServiceCall } from '../core/help/customer-service-call';

/** Calls the region's customer service. */
@Injectable({ providedIn: 'root' })
export class CallProvider implements CustomerServiceCall {
  private readonly analytics = inject(AnalyticsProvider);
  private readonly settings = inject(UtilsProvider);
  private readonly browser = inject(InAppBrowserPort);

  async callCustomerService(location?: string): Promise<void> {
    if (location) {
      this.analytics.trackEvent({ eventName: AnalyticsEvent.ContactButtonClicked, analyticsData: { location, contactType: 'Call' } });
    }
    const number = await this.settings.hasCountrySettingByPromise(AppConfig.region.regionId,
      CountrySettingType.CUSTOMERS_SERVICE_NUMBER);
    if (!number) {
      LoggerProvider.warning(this, null, 'No customer service number for the region');
      return;
    }
    this.dial(number);
  }

  /** A number of the app's own (not the region's setting); the system dialler takes it either way in a browser. */
  async callNumber(number: string, _bypassAppChooser: boolean, location?: string): Promise<void> {
    if (location) {
      this.analytics.trackEvent({ eventName: AnalyticsEvent.ContactButtonClicked, analyticsData: { location, contactType: 'Call' } });
    }
    this.dial(number);
  }

  private dial(number: string): void {
    // Only digits and the plus sign reach the address: nothing else in it can change what it opens.
    const digits = number.replace(/[^\d+]/g, '');
    if (!digits) {
      LoggerProvider.warning(this, null, 'No number to call');
      return;
    }
    this.browser.open(`tel:${digits}`, '_system');
  }
}
