import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ModalAlertParams } from '../components/alert/modal-alert-params';
import { VykSnackbarComponent } from '../components/snackbar/vyk-snackbar-component';
import { AnalyticsEvent } from '../core/analytics/analytics-event';
import { AnalyticsLocation } from '../core/analytics/analytics-property-values';
import { AnalyticsProvider } from '../core/analytics/analytics-provider';
import { AppConfig } from '../core/config/app-config';
import { FieldOption } from '../core/forms/dynamic-form-records';
import { LogEvent } from '../core/logging/log-event';
import { LoggerProvider } from '../core/logging/logger-provider';
import { RouteProvider } from '../core/navigation/route-provider';
import { Branding } from '../core/regions/branding';
import { StorageKey } from '../core/storage/storage-key';
import { StorageProvider } from '../core/storage/storage-provider';
import { UtilsProvider } from '../core/utils/utils-provider';
import { CountrySettingType } from '../core/vocabulary/settings/country-setting-type';
import { MissingFieldsRecords } from '../session/missing-fields/missing-fields-records';
import {
  AccountCreationReply, ChoiceSelection, CustomerLinkBody, CustomerLinkReply, EmailValidationReply, LinkingChoice, LiteAccountReply,
  LoginStepAnswers, OtpSendReply, OtpValidationReply, RegisteredAccount, RegistrationRecord, TopLevelResultReply,
} from './registration-records';
import { RegistrationRequests } from './registration-requests';

/** How long a registration stays blocked after the block was stored. */
export const REGISTRATION_BLOCK_MS = 30 * 60 * 1000;

/**
 * The registration service: the one registration record the steps fill in, the answers of the missing-fields
 * steps after a sign-in, the marketing choice of the registration in progress and the lite-or-full decision of
 * the last start. It carries the registration's back-end calls (through `RegistrationRequests`), the restart
 * of a broken flow, the marketing opt-out sheet and the registration block kept on the device.
 */
@Injectable({ providedIn: 'root' })
export class RegisterProvider {
  /** The marketing opt-in of the registration in progress, for the whole app: off once unsubscribed, on again after a sign-out. */
  static MarketingOptIn = true;

  /** Whether the last registration start, or a country change during registration, chose the lite flow. */
  lastLiteRegistrationFlow = false;

  private readonly requests = inject(RegistrationRequests);
  private readonly utils = inject(UtilsProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly route = inject(RouteProvider);
  private readonly storage = inject(StorageProvider);
  private readonly translate = inject(TranslateService);

  private registration: RegistrationRecord = {};
  // The missing-fields pages after a sign-in keep theirs in the session, which clears them with each sign-in.
  private readonly inLogin = inject(MissingFieldsRecords);

  static restMarketingOptCheck(): void {
    RegisterProvider.MarketingOptIn = true;
  }

  // The holders pass the objects themselves: a step that changes the record changes it for every holder.

  setCurrentRegistration(record: RegistrationRecord): void { this.registration = record; }
  getCurrentRegistration(): RegistrationRecord { return this.registration; }
  setCurrentRegistrationInLoginToSend(answers: LoginStepAnswers): void { this.inLogin.setCurrentRegistrationInLoginToSend(answers); }
  getCurrentRegistrationInLoginToSend(): LoginStepAnswers { return this.inLogin.getCurrentRegistrationInLoginToSend(); }
  setCurrentRegistrationInLoginToSendChanged(answers: LoginStepAnswers): void { this.inLogin.setCurrentRegistrationInLoginToSendChanged(answers); }
  getCurrentRegistrationInLoginToSendChanged(): LoginStepAnswers { return this.inLogin.getCurrentRegistrationInLoginToSendChanged(); }

  // Back-end calls.

  sendOtp(phone: string, voice = false, action?: number, sessionId?: string | null, captchaSession?: string | null):
    Promise<OtpSendReply | null> {
    return this.requests.sendOtp(phone, voice, action, sessionId, captchaSession);
  }

  sendSecureOtp(phone: string, voice = false, action?: number, sessionId?: string | null, captchaSession?: string | null):
    Promise<OtpSendReply | null> {
    return this.requests.sendSecureOtp(phone, voice, action, sessionId, captchaSession);
  }

  validateOtp(referenceValue: string, code: string, securityCode: string): Promise<OtpValidationReply | null> {
    return this.requests.validateOtp(referenceValue, code, securityCode);
  }

  checkExistingPhone(user: string, captchaSession: string | null): Promise<TopLevelResultReply | null> {
    return this.requests.checkExistingPhone(user, captchaSession);
  }

  isEmailValid(email: string, sessionId: string | null, captchaSession: string | null): Promise<EmailValidationReply | false> {
    return this.requests.isEmailValid(email, sessionId, captchaSession);
  }

  isReferralCodeValid(code: string | null | undefined): Promise<TopLevelResultReply | null> {
    return this.requests.isReferralCodeValid(code);
  }

  createAccount(record: RegistrationRecord, captchaSession: string | null): Promise<AccountCreationReply | null> {
    return this.requests.createAccount(record, captchaSession);
  }

  createLiteAccount(record: RegistrationRecord, captchaSession: string | null): Promise<LiteAccountReply | null> {
    return this.requests.createLiteAccount(record, captchaSession);
  }

  registerAccount(record: RegistrationRecord): Promise<RegisteredAccount | null> {
    return this.requests.registerAccount(record);
  }

  customerLink(data: CustomerLinkBody, sessionId: string): Promise<CustomerLinkReply | null> {
    return this.requests.customerLink(data, sessionId);
  }

  getStates(): Promise<FieldOption[] | null> {
    return this.requests.getStates();
  }

  getQuestions(): Promise<FieldOption[] | null> {
    return this.requests.getQuestions();
  }

  // The flow.

  /** The main edition with lite registration on for the region. */
  isLiteRegistrationFlow(): boolean {
    return AppConfig.branding.branding === Branding.PELMO && this.utils.getIsLiteRegistrationEnabled();
  }

  /** After a country was confirmed while registering: a start in the other flow is reported as a new registration start. */
  async checkRegistrationTypeChanged(): Promise<void> {
    try {
      const before = this.lastLiteRegistrationFlow;
      await this.utils.checkIsLiteRegistrationSettingEnabled();
      this.lastLiteRegistrationFlow = this.isLiteRegistrationFlow();
      if (this.lastLiteRegistrationFlow === before) return;
      const country = await this.utils.getSelectedCountry();
      this.analytics.trackEvent({ eventName: AnalyticsEvent.RegistrationStarted, analyticsData: {
        location: AnalyticsLocation.CountryConfirmed, country,
        registrationFlowType: this.lastLiteRegistrationFlow ? AnalyticsLocation.LiteRegistrationFlow : AnalyticsLocation.FullRegistrationFlow,
        pilotUser: AnalyticsProvider.isPilotUser,
      } });
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to check registration type changes');
    }
  }

  /** Back to the first step still on the stack; without one, the landing page starts afresh. */
  async restartFlow(): Promise<void> {
    const pages = this.route.pages;
    for (const first of [pages.target('RegistrationStepUsernamePage'), pages.target('RegistrationStep1Page')]) {
      if (this.route.hasPage(first)) {
        this.route.popTo(first);
        return;
      }
    }
    // Set once: a second push would leave two landing pages, the lower one reachable with back.
    await this.route.setRoot(pages.target('PreLoginPage'));
  }

  // Marketing.

  async getSoftOptinFlowStatus(): Promise<boolean> {
    return (await this.utils.hasCountrySettingByPromise(AppConfig.region.regionId, CountrySettingType.SHOW_SOFT_OPTIN)) === '1';
  }

  getMarketingOptCheck(): boolean {
    return RegisterProvider.MarketingOptIn;
  }

  showOptOutFlow(): void {
    const text = (key: string) => String(this.translate.instant(key));
    const params: ModalAlertParams = {
      image: 'assets/imgs/opt-out.svg',
      title: text('page.registrationStep1Page.optOutTitle'),
      subtitle: text('page.registrationStep1Page.optOutText'),
      primaryButtonText: text('page.registrationStep1Page.unsubscribeButton'),
      primaryAction: () => this.sendRequestOptOut(),
      showSecondaryButton: true,
      secondaryButtonText: text('global.genericCancelButton'),
    };
    void this.route.openActionSheet(this.route.pages.target('ModalAlertPage'), { ...params });
  }

  async sendRequestOptOut(): Promise<void> {
    RegisterProvider.MarketingOptIn = false;
    VykSnackbarComponent.present(String(this.translate.instant('page.registrationStep1Page.optOutSuccessfulText')));
  }

  /** The customer's answer to the knowledge question, as the account creation sends it. */
  mapChoiceSelections(choice: LinkingChoice, category: unknown): ChoiceSelection[] {
    return [{ Category: category, Answer: { Option: choice.Option, Value: choice.Value, Enc: choice.Enc } }];
  }

  // The registration block.

  /** Blocks registration on this device for the next 30 minutes; the write is not waited for. */
  disable(): void {
    void this.storage.set(StorageKey.DisabledRegistration, String(Date.now())).catch(error =>
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to store the registration block'));
  }

  async isDisabled(): Promise<boolean> {
    const stored = await this.storage.get(StorageKey.DisabledRegistration);
    if (!stored) return false;
    const since = Number.parseInt(stored, 10);
    if (!Number.isFinite(since)) return false;
    return Date.now() - since < REGISTRATION_BLOCK_MS;
  }
}
