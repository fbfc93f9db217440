import { inject, Injectable } from '@angular/core';
import { AbstractControl, ValidatorFn } from '@angular/forms-lazy';
import { IonicControllers } from '../ionic/ionic-controllers';
import { TranslateService } from '@ngx-translate/core';
import { defer, from, Observable } from 'rxjs';
import { redirectLanguage } from '../translation/redirect-language';
import { FormProvider } from '../forms/form-provider';
import { updatePostalCodeRegex } from '../forms/postal-code-pattern';
import { StoreReviewPort } from '../../platform/store-review/store-review-port';
import { NavParams } from '../navigation/directory/nav-info';
import { RouteProvider } from '../navigation/route-provider';
import { PageRegistry } from '../navigation/registry/page-registry';
import { RecipientListOrigin } from '../recipients/recipient-list-origin';
import { LoginNameCheck } from '../session/login-name-check';
import { AnalyticsEvent } from '../analytics/analytics-event';
import { AnalyticsProvider } from '../analytics/analytics-provider';
import { AppConfig } from '../config/app-config';
import { AgentFeaturesEntry, CountriesFeaturesList, CountrySetting, FeaturesReply } from '../country-settings/features-records';
import { CountrySettingsProvider } from '../country-settings/country-settings-provider';
import { DateTextUtils } from '../formatting/date-text-utils';
import { LoadingProvider } from '../loading/loading-provider';
import { LogEvent } from '../logging/log-event';
import { LoggerProvider } from '../logging/logger-provider';
import { StorageKey } from '../storage/storage-key';
import { StorageProvider } from '../storage/storage-provider';
import { MASTER_LANGUAGE } from '../translation/table-language';
import { LanguageCultures } from '../vocabulary/language-cultures';
import { LegacyPageName } from '../vocabulary/legacy-page-name';
import { LoginResourceType, OtpAction } from '../vocabulary/sign-in-vocabulary';
import {
  amountText, boldMatchSearchResult, dateInNumbers, getNumDecimals, longDate, paramsToObject,
} from '../formatting/display-texts';
import { removeEmojisFromString } from './emoji-removal';
import { arrayMove, orderFieldWithParent, ParentedField } from './field-order';
import { fallbackLanguage } from '../translation/language-fallback';
import { monthNames } from '../formatting/month-names';
import {
  checkPostOfficeError, cleanPhoneNumber, compareAsText, getEmailAndPhoneNo, isNumber, PasswordCheck, postOfficeValidator,
  validatePassword,
} from '../forms/validation-regex';

/** The sign-in record the one-time-password modal is opened for. */
export interface OtpSignin {
  username: string;
  selectedCountry?: string;
}

const REGISTERED_FREE = 1;

/**
 * A date of the back end's activity records. Their texts carry no zone and mean the customer's own day: read as
 * local time ("2024-01-05" is the 5th everywhere, where the Date constructor would take it as UTC midnight).
 */
function activityDate(date: string | number | Date): Date {
  return typeof date === 'string' ? DateTextUtils.parseDate(date) : new Date(date);
}

/**
 * The ids the store rating prompt wants, read from the store addresses: the App Store's numeric id
 * (".../id1234567890") and the Play Store's package name ("?id=com.example.app"); empty when an address has none.
 */
export function storeAppIds(market: { iosUrl: string; androidUrl: string }): { ios: string; android: string } {
  const ios = /\/id(\d+)(?:[/?#]|$)/.exec(market.iosUrl)?.[1] ?? '';
  let android = '';
  try {
    android = new URL(market.androidUrl).searchParams.get('id') ?? '';
  } catch {
    android = '';
  }
  return { ios, android };
}

/**
 * The shared rules and flows many pages use alike, and the country settings and features the back end sends
 * per sending country (delegated to the country-settings cache). Country lookups are one-value streams or
 * promises, as their callers expect.
 */
@Injectable({ providedIn: 'root' })
export class UtilsProvider {
  private readonly countries = inject(CountrySettingsProvider);
  private readonly translate = inject(TranslateService);
  private readonly storage = inject(StorageProvider);
  private readonly route = inject(RouteProvider);
  private readonly registry = inject(PageRegistry);
  private readonly controllers = inject(IonicControllers);
  private readonly loading = inject(LoadingProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly accounts = inject(LoginNameCheck);
  private readonly forms = inject(FormProvider);
  private readonly recipients = inject(RecipientListOrigin);
  private readonly storeReview = inject(StoreReviewPort);

  readonly deviceLanguage = globalThis.navigator?.language ?? '';
  showPendingTransactionDot = false;

  // Country settings and features.

  getFeatures(): Observable<FeaturesReply> {
    return defer(() => from(this.countries.getFeatures()));
  }

  getCountriesFeatures(): Observable<CountriesFeaturesList> {
    return defer(() => from(this.countries.getCountriesFeatures()));
  }

  getAgentFeatures(): Observable<AgentFeaturesEntry[]> {
    return defer(() => from(this.countries.getAgentFeatures()));
  }

  getCountrySettings(countryId: number | string): Observable<CountrySetting[]> {
    return defer(() => from(this.countries.getCountrySettings(countryId)));
  }

  getCountryFeatures(countryId: number | string): Observable<number[]> {
    return defer(() => from(this.countries.getCountryFeatures(countryId)));
  }

  hasCountrySetting(countryId: number | string, settingType: number): Observable<string | undefined> {
    return defer(() => from(this.countries.hasCountrySetting(countryId, settingType)));
  }

  hasCountrySettingByPromise(countryId: number | string, settingType: number): Promise<string | undefined> {
    return this.countries.hasCountrySetting(countryId, settingType);
  }

  hasCountrySettings(countryId: number | string, settingTypes: readonly number[]): Observable<(string | undefined)[]> {
    return defer(() => from(this.countries.hasCountrySettings(countryId, settingTypes)));
  }

  hasCountryFeature(countryId: number | string, feature: number): Observable<boolean> {
    return defer(() => from(this.countries.hasCountryFeature(countryId, feature)));
  }

  hasCountryFeatureByPromise(countryId: number | string, feature: number): Promise<boolean> {
    return this.countries.hasCountryFeature(countryId, feature);
  }

  refreshCountryFeatures(): Promise<void> { return this.countries.refreshCountryFeatures(); }
  cleanCountryFeatures(): void { this.countries.cleanCountryFeatures(); }
  applyPilotSettings(settings: CountrySetting[]): boolean { return this.countries.applyPilotSettings(settings); }
  checkDefaultTranslations(): Promise<void> { return this.countries.checkDefaultTranslations(); }
  checkLiteRegistrationSetting(): Promise<string | undefined> { return this.countries.checkLiteRegistrationSetting(); }
  checkIsLiteRegistrationSettingEnabled(): Promise<void> { return this.countries.checkIsLiteRegistrationSettingEnabled(); }
  getIsLiteRegistrationEnabled(): boolean { return this.countries.getIsLiteRegistrationEnabled(); }
  setIsLiteRegistrationEnabled(enabled: boolean): void { this.countries.setIsLiteRegistrationEnabled(enabled); }
  getRegistrationFlowType(): 'Lite' | 'Full' { return this.countries.getRegistrationFlowType(); }

  // Validation and identifiers.

  validatePassword(text: string): PasswordCheck { return validatePassword(text); }
  getPostOfficeValidator(): ValidatorFn { return postOfficeValidator(); }
  checkPostOfficeError(control: AbstractControl): string | undefined { return checkPostOfficeError(control); }
  getEmailAndPhoneNo(identifier: string): [string, string] { return getEmailAndPhoneNo(identifier); }
  cleanPhoneNumber(text: string): string { return cleanPhoneNumber(text); }
  isNumber(value: unknown): boolean { return isNumber(value); }
  compareNumbers(a: unknown, b: unknown): boolean { return compareAsText(a, b); }
  compareAmounts(a: unknown, b: unknown): boolean { return compareAsText(a, b); }

  async blacklistedOTPRegistration(category: string): Promise<boolean> {
    const options = await this.forms.getPhoneNumberCountriesRegistration();
    return !!options?.find(o => o.category === category)?.isBlacklistedOTP;
  }

  async blacklistedOTPFieldsCustomer(category: string): Promise<boolean> {
    const options = await this.forms.getPhoneNumberCountries();
    return !!options?.find(o => o.category === category)?.isBlacklistedOTP;
  }

  /** True when the e-mail is taken: tracked, and the sheet offering to sign in instead is opened. */
  async checkIsEmailAlreadyRegistered(email: string, captchaToken: string, registrationFlowType: string): Promise<boolean> {
    const reply = await this.accounts.userRegistered(email, LoginResourceType.EMAIL, captchaToken);
    // A request that was cancelled (no reply) says nothing about the address: the customer is not told it is taken.
    if (reply === null || reply === undefined) return false;
    const retVal = reply.RetVal ?? reply.Result?.RetVal;
    if (Number(retVal) === REGISTERED_FREE) return false;
    this.analytics.trackEvent({
      eventName: AnalyticsEvent.PasswordCreationFailed,
      analyticsData: { location: 'Registration', registrationFlowType, reason: 'Email In Use' },
    });
    this.openIsEmailRegisteredModal(email);
    return true;
  }

  openIsEmailRegisteredModal(email: string): void {
    void this.route.openActionSheet(this.route.pages.target('ActionsheetInfoPage'), {
      header: this.text('page.registrationFailedPage.title'),
      texts: [this.text('form.registrationForm.emailAddress.duplicateEmail')],
      primaryButton: this.text('page.registrationFailedPage.genericLogInButton'),
      isTextCenter: true,
    }, result => this.redirectToLogin(result, email), 'vyk-actionsheet-info-modal');
  }

  redirectToLogin(result: unknown, email: string): void {
    if (result === true) void this.route.setRoot(this.route.pages.target('SigninPage'), { username: email });
  }

  // Language and texts.

  availableLanguageCultures(): string[] { return Object.keys(LanguageCultures); }
  getFallbackLanguage(tag: string): string { return fallbackLanguage(tag, AppConfig.region.defaultLanguageCulture); }
  getDeviceLanguage(): string { return this.deviceLanguage; }

  /** The key's text in the master table, read without switching the app's language. */
  getTranslationInEnglish(key: string): string {
    return String(this.translate.instant(key, undefined, MASTER_LANGUAGE) ?? key);
  }

  getFormattedActivityTransactionDate(date: string | number | Date | null | undefined): string {
    if (date === null || date === undefined || date === '') return '';
    const when = activityDate(date);
    const today = new Date();
    if (when.getFullYear() === today.getFullYear() && when.getMonth() === today.getMonth() && when.getDate() === today.getDate()) {
      return this.text('page.activityPage.todayLabel');
    }
    const language = redirectLanguage(this.translate.getCurrentLang(), AppConfig.region);
    return this.activityDateFormat(language, when.getFullYear() !== today.getFullYear()).format(when);
  }

  /** One formatter per language and form: making one costs a long list's rows more than the formatting itself. */
  private readonly activityDateFormats = new Map<string, Intl.DateTimeFormat>();
  private activityDateFormat(language: string, withYear: boolean): Intl.DateTimeFormat {
    const key = `${language} ${withYear}`;
    let format = this.activityDateFormats.get(key);
    if (!format) {
      format = new Intl.DateTimeFormat(language, { month: 'short', day: 'numeric', ...(withYear ? { year: 'numeric' } : {}) });
      this.activityDateFormats.set(key, format);
    }
    return format;
  }

  getFormattedDate(date: string | number | Date): string {
    return longDate(activityDate(date), monthNames(this.text('global.myPelmo.jsonContent.MonthListFull')), AppConfig.region.dateFormat);
  }

  getDateInNumbers(): string { return dateInNumbers(); }

  replaceAmountAccordingLanguageNewOrder(amount: unknown, decimals: number): string | number {
    return amountText(amount, decimals, this.deviceLanguage);
  }

  getNumDecimals(amount: string): number { return getNumDecimals(amount); }
  removeEmojisFromString(text: string | null | undefined): string { return removeEmojisFromString(text); }
  boldMatchSearchResult(text: string, search: string): string | undefined { return boldMatchSearchResult(text, search); }
  paramsToObject(pairs: Iterable<readonly [string, unknown]>): Record<string, unknown> { return paramsToObject(pairs); }

  // Regions, forms and sign-in memory.

  /** Takes the region's postal-code pattern from a required-fields reply; a failure keeps the old one. */
  static updatePostalCodeRegex(data: unknown, fromCustomerTool = true): void {
    updatePostalCodeRegex(data, fromCustomerTool);
  }

  static isEUCountry(countryCode: string): boolean {
    return AppConfig.region.isEu || countryCode === 'RO';
  }

  orderFieldWithParent<T extends ParentedField>(fields: T[]): T[] { return orderFieldWithParent(fields); }
  arrayMove<T>(list: T[], from: number, to: number): void { arrayMove(list, from, to); }

  /** Remembers the new sign-in identifier in the kind of the one remembered (a phone keeps only its number). */
  async updateLastLogin(identifier: string, country?: string): Promise<void> {
    try {
      const remembered = (await this.storage.get(StorageKey.LastLogin)) ?? identifier;
      const at = remembered.indexOf('@');
      if (at >= 0 && at < remembered.length - 1) {
        await this.storage.set(StorageKey.LastLogin, identifier);
        return;
      }
      await this.storage.set(StorageKey.LastLoginCountry, country ?? null);
      const dash = identifier.indexOf('-');
      const number = dash >= 0 ? identifier.slice(dash + 1) : '';
      await this.storage.set(StorageKey.LastLogin, number || identifier);
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.GeneralException, 'Unable to update last login');
    }
  }

  async getSelectedCountry(): Promise<string> {
    return (await this.storage.get(StorageKey.UserCountry)) || AppConfig.region.defaultCountryFrom;
  }

  setTransactionDotState(flag: boolean): void {
    this.showPendingTransactionDot = flag;
  }

  // Flows.

  async continueRegistrationPage(params: NavParams = {}, push = false): Promise<void> {
    await this.countries.checkIsLiteRegistrationSettingEnabled();
    const pages = this.route.pages;
    if (this.countries.getIsLiteRegistrationEnabled()) {
      await this.route.push(pages.target('RlCreateAccountPage'), params);
      return;
    }
    let target = pages.target('RegistrationStepUsernamePage');
    if (AppConfig.region.oldRemittanceLogin) {
      target = pages.target('RegistrationStep1Page');
      void this.forms.getFieldsRegistration(false, true).catch(error =>
        LoggerProvider.exception(this, error, LogEvent.GeneralException, 'Failed to load registration fields'));
    }
    await (push ? this.route.push(target, params) : this.route.replace(target, params));
  }

  /** Opens the sign-in one-time-password modal and answers what it closed with. */
  async openModalOTP(otpDetails: Record<string, unknown> & { maskedEmail?: string }, signin: OtpSignin): Promise<unknown> {
    const [email, phoneNumber] = this.getEmailAndPhoneNo(signin.username);
    const analyticEvent: Record<string, unknown> = { location: 'Login', phoneNumber, email };
    if (signin.selectedCountry) analyticEvent['phoneCountry'] = signin.selectedCountry;
    const params: NavParams = {
      otpPageType: OtpAction.LOGINTOKEN, ...otpDetails, isAvailableEmail: true, emailOTP: !!otpDetails.maskedEmail, analyticEvent,
    };
    const component = await this.registry.component(LegacyPageName.OTP_SCREEN);
    const modal = await (await this.controllers.modal()).create({ component, componentProps: { navParams: params }, cssClass: 'modal-default' });
    void modal.onWillDismiss().then(() => this.loading.show());
    await modal.present();
    return (await modal.onDidDismiss()).data;
  }

  /** Offers the lite customer the profile completion, then returns to the given page. */
  openLiteRegActionSheetPage(returnPage: string): void {
    const pages = this.route.pages;
    void this.route.openActionSheet(pages.target('LiteRegActionSheetPage'), {}, result => {
      if (result !== true) return;
      void this.route.push(pages.target('RlDynamicFieldsPage'), {
        onContinue: () => {
          if (returnPage === 'RecipientListPage') {
            this.recipients.setIsFromProfileCreation(true);
            void this.route.setRoot(pages.target('TabsHomeRecipientListPage'), { isFromProfileCreation: true });
          } else {
            this.route.popTo(pages.find(returnPage) ?? pages.getNavInfo(returnPage));
          }
        },
      });
    }, 'vyk-actionsheet-modal-lowHeader', true);
  }

  async showAppStoreReviewPrompt(): Promise<void> {
    this.analytics.trackEvent({ eventName: AnalyticsEvent.ProductReviewStarted, analyticsData: { reviewType: 'native' } });
    try {
      this.storeReview.setPreferences({
        inAppReview: { ios: true, android: true },
        simpleMode: true,
        promptBeforeInAppReview: false,
        storeAppIds: storeAppIds(AppConfig.market),
      });
      await this.storeReview.promptForRating();
    } catch (error) {
      LoggerProvider.error(this, LogEvent.ExceptionMessage, 'Store rating prompt failed', error);
    }
  }

  private text(key: string): string {
    return String(this.translate.instant(key) ?? key);
  }
}
