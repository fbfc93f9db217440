import { Injectable, inject } from '@angular/core';
import { AnalyticsEvent } from '../core/analytics/analytics-event';
import { AnalyticsProvider } from '../core/analytics/analytics-provider';
import { FormProvider } from '../core/forms/form-provider';
import { SessionTokens } from '../core/http/session-tokens';
import { LogEvent } from '../core/logging/log-event';
import { LoggerProvider } from '../core/logging/logger-provider';
import { CustomerProvider } from '../session/customer-provider';

/**
 * What follows a language picked in the picker, the same from the settings home and from the language page:
 * the app switches, a full customer's forms and profile come again in the new language, and the choice is tracked.
 */
@Injectable({ providedIn: 'root' })
export class LanguageChange {
  private readonly customers = inject(CustomerProvider);
  private readonly forms = inject(FormProvider);
  private readonly analytics = inject(AnalyticsProvider);

  /**
   * `afterSwitch` runs once the new language is in force, before the choice is tracked. A failed step ends the
   * rest. Without a signed-in customer there is no profile to reload: asking for it would only be refused.
   */
  async selectLanguage(culture: string, isLiteUser: boolean, afterSwitch?: () => void): Promise<void> {
    void this.customers.saveLiteCustomerFields().catch(error =>
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to reload the customer fields'));
    await this.customers.setLanguage(culture);
    if (!isLiteUser && SessionTokens.hasAuthCustomerId()) {
      this.forms.initializeCustomerSettingsFields(true);
      const customer = await this.customers.getCustomer();
      if (customer) this.analytics.identifyCustomer(customer);
    }
    afterSwitch?.();
    void this.analytics.trackEvent({
      eventName: AnalyticsEvent.LanguageSelected, analyticsData: { location: 'settings', userLanguage: culture },
    });
    this.analytics.flush();
  }
}
