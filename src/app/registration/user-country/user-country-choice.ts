import { Injectable, inject } from '@angular/core';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { CountryChoice, CountryLists } from '../../core/forms/country-lists';
import { ErrorRecord } from '../../core/http/http-records';
import { isReportedStatus } from '../../core/http/reply-handler';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { UtilsProvider } from '../../core/utils/utils-provider';
import { AuthProvider } from '../../session/auth-provider';
import { RegisterProvider } from '../register-provider';

/** Where the country question was asked from: "Quote" for the price check, "Registration" for a registration. */
export type CountryQuestionLocation = string;

/** The location of a country question asked on the way into a registration. */
export const REGISTRATION_LOCATION = 'Registration';

/** What the country pages share: the countries offered, applying the choice, and what analytics hears of it. */
@Injectable({ providedIn: 'root' })
export class UserCountryChoice {
  private readonly auth = inject(AuthProvider);
  private readonly utils = inject(UtilsProvider);
  private readonly register = inject(RegisterProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly countryLists = inject(CountryLists);

  /** The countries that can be the user's: every configured sending country the full list holds, in its order. */
  supportedOf(list: readonly CountryChoice[]): CountryChoice[] {
    const offered = new Set(this.auth.getUserCountries());
    return list.filter(country => offered.has(country.value));
  }

  /** The full country list, by name in the current language. */
  allCountries(): Promise<CountryChoice[]> {
    return this.countryLists.getCountries();
  }

  /**
   * Makes the code the user's country (stored, a new anonymous session, reference data and forms reloaded behind
   * the next page) and loads the new region's features. Answers whether both worked; a failure changes no page,
   * so the choice can be made again. It is told to the customer unless the request layer already did: a refusal
   * that layer does not report (a 503, features without the region's settings) would leave the tap doing nothing,
   * without a word, however often it is repeated.
   */
  async apply(code: string): Promise<boolean> {
    try {
      await this.auth.setUserCountry(code, true, true, true, undefined, false);
      await this.utils.refreshCountryFeatures();
      return true;
    } catch (error) {
      const status = (error as Partial<ErrorRecord> | null)?.status;
      if (typeof status === 'number' && isReportedStatus(status)) {
        LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to apply the user country');
      } else {
        PopupComponent.showExceptionWithLogTranslation(this, error, 'global.myPelmo.jsonContent.OopsInfo');
      }
      return false;
    }
  }

  /** Reports a confirmed country; while registering, a change of the registration type with it is reported first. */
  async confirmed(location: CountryQuestionLocation, initialCountry: string, selectedCountry: string, checkType: boolean): Promise<void> {
    if (checkType) await this.register.checkRegistrationTypeChanged();
    this.analytics.trackEvent({ eventName: AnalyticsEvent.CountryConfirmed, analyticsData: {
      location, initialCountry, selectedCountry, registrationFlowType: this.utils.getRegistrationFlowType() } });
  }

  /** Reports that the user said the country shown first is not theirs. */
  declined(location: CountryQuestionLocation, initialCountry: string): void {
    this.analytics.trackEvent({ eventName: AnalyticsEvent.CountryConfirmationFailed, analyticsData: {
      initialCountry, location, registrationFlowType: this.utils.getRegistrationFlowType() } });
  }
}
