import { Injectable, inject } from '@angular/core';
import { AnalyticsEvent } from '../core/analytics/analytics-event';
import { AnalyticsProvider } from '../core/analytics/analytics-provider';
import { AppConfig } from '../core/config/app-config';
import { UtilsProvider } from '../core/utils/utils-provider';
import { LoggerProvider } from '../core/logging/logger-provider';
import { CountrySettingType } from '../core/vocabulary/settings/country-setting-type';
import { AppPlatformPort } from '../platform/app-platform/app-platform-port';
import { InAppBrowserPort } from '../platform/in-app-browser/in-app-browser-port';
import { PhoneCallPort } from '../platform/phone-call/phone-call-port';
import { CustomerServiceCall } from '../core/help/customer-service-call';

/** What a phone number may hold; anything else could turn the "tel:" address into something else. */
const DIALLABLE = /^[\d\s+\-.()]+$/;
const DIGIT = /\d/;

/** Calls the region's customer service, or any other number, and records the contact. */
@Injectable({ providedIn: 'root' })
export class CallProvider implements CustomerServiceCall {
  private readonly analytics = inject(AnalyticsProvider);
  private readonly settings = inject(UtilsProvider);
  private readonly browser = inject(InAppBrowserPort);
  private readonly platform = inject(AppPlatformPort);
  private readonly phone = inject(PhoneCallPort);

  /** Rejected when the country settings cannot be read; nothing is dialled then. */
  async callCustomerService(location?: string): Promise<void> {
    if (location) this.trackCallEvent(location);
    const number = await this.settings.hasCountrySettingByPromise(AppConfig.region.regionId,
      CountrySettingType.CUSTOMERS_SERVICE_NUMBER);
    // Tracked above already: one tap, one event.
    await this.callNumber(number ?? '');
  }

  trackCallEvent(location: string): void {
    this.analytics.trackEvent({ eventName: AnalyticsEvent.ContactButtonClicked, analyticsData: { location, contactType: 'Call' } });
  }

  /** Does not wait for the call; `callFlag` reaches only the iOS dialler. */
  async callNumber(number: string, callFlag = true, location?: string): Promise<void> {
    if (location) this.trackCallEvent(location);
    const text = (number ?? '').trim();
    const refused = dialRefusal(text);
    if (refused) {
      LoggerProvider.warning(this, null, refused);
      return;
    }
    if (this.browser.isNative() && this.platform.operatingSystem() === 'ios') {
      this.phone.callNumber(text, callFlag)
        .catch(error => LoggerProvider.warning(this, null, 'The dialler refused the call', { error: String(error) }));
      return;
    }
    // A tel address holds no blanks; its visual separators ("-", ".", "(", ")") may stay.
    this.browser.open(`tel:${text.replace(/\s/g, '')}`, '_system');
  }
}

/** Why `text` is not dialled, or null when it can be. */
function dialRefusal(text: string): string | null {
  if (text && !DIALLABLE.test(text)) return 'Refused to dial a number with other characters';
  // Blanks and separators alone would hand the dialler an empty number.
  return DIGIT.test(text) ? null : 'No number to dial';
}
