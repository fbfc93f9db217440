import { inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { LoginIdentifierInput } from '../../components/forms/login-identifier-input';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { AppConfig } from '../../core/config/app-config';
import { Environment } from '../../core/config/environment-kind';
import { FieldOption } from '../../core/forms/dynamic-form-records';
import { FormProvider } from '../../core/forms/form-provider';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { StorageKey } from '../../core/storage/storage-key';
import { StorageProvider } from '../../core/storage/storage-provider';
import { UtilsProvider } from '../../core/utils/utils-provider';
import { OtpRetVal, OtpSendRetVal } from '../../core/vocabulary/result-codes';
import { OtpAction } from '../../core/vocabulary/sign-in-vocabulary';
import { RegisterProvider } from '../../registration/register-provider';
import { CustomerProfile } from '../../session/customer/customer-records';
import { LoginProvider } from '../../session/login-provider';
import { openOtpModal } from '../../session/otp/open-otp-modal';
import { CustomersProvider } from '../../transfers/transactions/customers-provider';

/** `RetVal` of the registration check when the number belongs to an account. */
const PHONE_TAKEN = 10;
const LOCATION = 'Account';
const CAPTCHA_ACTION = 'Settings';
const UK_CALLING_CODE = '44';

interface CodeReplyValue {
  SecurityCode?: string; MaskedPhone?: string; Code?: string; OTPRemainingAttempts?: number | string; WaitingOtpTime?: string | null;
}

interface UserLogin { LoginName?: string; LoginType?: number }

/** What the phone change needs of its page. */
export interface PhoneChangeHost {
  phoneInput(): LoginIdentifierInput | undefined;
  captchaToken(action: string): Promise<string | null>;
  customer(): CustomerProfile | null;
  /** Reloads the records after the change and tracks it ("Phone Updated" first); false when the reload failed. */
  updateData(login: string, country: string | null): Promise<boolean>;
  markStreetInvalid(): void;
}

/**
 * The mobile number's change: the number must be neither the customer's own nor another account's (unless the
 * customer is asked to confirm the one on file), a code goes to it, and the code modal makes the change.
 */
export class PhoneChange {
  private readonly login = inject(LoginProvider);
  private readonly customerCalls = inject(CustomersProvider);
  private readonly register = inject(RegisterProvider);
  private readonly forms = inject(FormProvider);
  private readonly utils = inject(UtilsProvider);
  private readonly route = inject(RouteProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly storage = inject(StorageProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly translate = inject(TranslateService);

  readonly needUpdate = signal(false);
  phoneCountries: FieldOption[] = [];
  phoneAnalytics = { phoneCountry: '', phoneNumber: '' };
  waitingOtpTime: number | null = null;
  securityCode: string | null = null;
  maskedPhone: string | null = null;
  otpCode: string | null = null;
  OTPRemainingAttempts: number | string | null = null;
  private busy = false;

  constructor(private readonly host: PhoneChangeHost) {}

  /** The number on file in the input, once the country list is known. */
  async prepare(): Promise<void> {
    const user = await this.login.getUserAsync();
    this.needUpdate.set(user?.RequirePhoneVerification === true);
    const lite = this.login.isLiteUser();
    this.phoneCountries = ((lite ? await this.forms.getPhoneNumberCountriesRegistration() : await this.forms.getPhoneNumberCountries()) ?? []);
    if (lite) {
      const last = user?.LastVerifiedPhone;
      // The calling code selects the country, so the lite customer sees the whole number as it was verified.
      if (last?.Number) await this.assignPhoneNumberToControl(last.Number, String(last.CountryCode ?? ''));
      return;
    }
    const customer = this.host.customer();
    const phone = customer?.mobilePhone?.countryCode ? customer.mobilePhone : customer?.homePhone?.countryCode ? customer.homePhone : null;
    if (phone?.number) await this.assignPhoneNumberToControl(phone.number, String(phone.countryCode));
  }

  assignPhoneNumberToControl(number: string, callingCode: string): Promise<void> {
    return this.host.phoneInput()?.setValue(callingCode ? `${callingCode}-${number}` : number) ?? Promise.resolve();
  }

  /** The calling code of a phone country; the United Kingdom's region code may be missing from the list. */
  callingCode(country: string | null): string {
    const entry = this.phoneCountries.find(option => option.category === country);
    if (entry) return String(entry.value);
    return country === 'UK' ? UK_CALLING_CODE : '';
  }

  async submitForm(): Promise<void> {
    const input = this.host.phoneInput();
    if (!input || this.busy) return;
    input.parsePhoneNumber();
    const form = input.formGroup;
    // The form also submits on the Enter key, which the disabled button does not hold back: an empty number, or one
    // the input has just marked as no phone number, would otherwise go out for the taken check and a code by SMS.
    if (form.invalid) return;
    const number = String(form.controls.input.value ?? '').trim();
    const country = form.controls.phoneNumberCountry.value ?? input.getCountry();
    if (!this.login.isLiteUser() && country) void this.checkBlackListedOTP(country);
    const callingCode = this.callingCode(country);
    this.phoneAnalytics = { phoneCountry: callingCode, phoneNumber: number };
    const phone = `${callingCode}-${number}`;
    this.busy = true;
    this.loading.show();
    try {
      const own = await this.isOwnNumber(callingCode, number, phone);
      const taken = await this.checkNewPhone(phone);
      const refused = this.needUpdate() ? !own && taken : own || taken;
      if (refused) {
        void this.loading.hide();
        await this.invalidPhoneAlert();
        return;
      }
      await this.aux(phone);
    } catch (error) {
      void this.loading.hide();
      this.showCheckFailure(error);
    } finally {
      this.busy = false;
    }
  }

  /** A blacklisted country is told, but the change goes on: whether a code can reach the number is the back end's call. */
  async checkBlackListedOTP(country: string): Promise<void> {
    const blacklisted = await this.utils.blacklistedOTPFieldsCustomer(country).catch(() => false);
    if (blacklisted) PopupComponent.showErrorWithLogTranslation('page.phoneVerificationPage.countryPhoneNotAvailMessage');
  }

  private async isOwnNumber(callingCode: string, number: string, phone: string): Promise<boolean> {
    const logins = ((await this.login.getUserAsync()) as { UserLogins?: UserLogin[] } | null)?.UserLogins ?? [];
    if (logins.some(entry => entry.LoginName === `${callingCode}${number}`)) return true;
    const mobile = this.host.customer()?.mobilePhone;
    return !!mobile?.number && `${mobile.countryCode ?? ''}-${mobile.number}` === phone;
  }

  async checkNewPhone(phone: string): Promise<boolean> {
    const token = await this.host.captchaToken(CAPTCHA_ACTION);
    const reply = await this.register.checkExistingPhone(phone, token);
    return reply?.RetVal === PHONE_TAKEN;
  }

  private showCheckFailure(error: unknown): void {
    const code = (error as { errorCode?: string } | null)?.errorCode;
    if (code === 'InvalidPhoneNumber') {
      this.host.phoneInput()?.formGroup.controls.input.setErrors({ incorrect: true });
      PopupComponent.showErrorWithLogTranslation('page.registrationFinishPage.invalidPhoneNumberMessage');
    } else if (code === 'CustomerRequiresPoBoxAddressUpdate') {
      this.host.markStreetInvalid();
    } else {
      PopupComponent.showException(this, error, 'Unable to update personal information');
    }
  }

  async invalidPhoneAlert(): Promise<void> {
    await this.route.openActionSheetNew(this.route.pages.target('ModalAlertPage'), {
      img: 'assets/icon/yellow-warning-icon.svg', imageWithCircle: true, newDesign: true,
      title: this.text('page.phoneVerificationPage.mobilePhoneNumberTakenHeader'),
      msg: this.text('page.phoneVerificationPage.mobilePhoneNumberTakenBody'), primaryButtonText: this.text('global.okButton'),
    });
  }

  /** Asks for the code to the number; a code still valid counts as sent. */
  async aux(phone: string): Promise<void> {
    try {
      const reply = await this.customerCalls.mobileVerifyV2(phone, OtpAction.VERIFYPHONE2);
      const retVal = reply?.Result?.RetVal;
      const value = reply?.Value as CodeReplyValue | null | undefined;
      if (value && (retVal === OtpRetVal.SUCCESS || retVal === OtpRetVal.INTERNAL_BETWEEN_ATTEMPTS)) {
        const waiting = value.WaitingOtpTime ? Date.parse(value.WaitingOtpTime) : NaN;
        this.waitingOtpTime = Number.isNaN(waiting) ? null : waiting;
        this.securityCode = value.SecurityCode ?? null;
        this.maskedPhone = value.MaskedPhone ?? null;
        // A code in the reply is a test back end's help; a production build never fills it in.
        this.otpCode = AppConfig.env !== Environment.PROD ? value.Code ?? null : null;
        this.OTPRemainingAttempts = value.OTPRemainingAttempts ?? null;
        void this.loading.hide();
        await this.openModalOTP(phone);
        return;
      }
      if (retVal === OtpSendRetVal.BLOCKED_BY_OTP_FAILED_ATTEMPS || retVal === OtpSendRetVal.BLOCKED_BY_TWILIO) {
        // A blocked number is not an update that failed: it goes to the failed verification without the update event.
        await this.pushVerifyFailed();
      } else {
        this.sendPhoneNumberAnalytics(false);
        if (retVal === OtpRetVal.INVALID) this.host.phoneInput()?.formGroup.controls.input.setErrors({ incorrect: true });
        else PopupComponent.showErrorWithLogTranslation('page.registrationFailedPage.registrationFailedHeader');
      }
    } catch {
      // The request road has shown its own message.
      this.sendPhoneNumberAnalytics(false);
    }
    void this.loading.hide();
  }

  private pushVerifyFailed(): Promise<void> | undefined {
    return this.route.push(this.route.pages.target('RegistrationStepVerifyFailed'), {
      onBack: (route: RouteProvider) => route.popTo(route.pages.target('SettingsPage')),
    });
  }

  async openModalOTP(phone: string): Promise<void> {
    const analyticEvent = {
      location: LOCATION, phoneNumber: this.phoneAnalytics.phoneNumber, email: '',
      phoneCountry: this.phoneCountries.find(option => String(option.value) === this.phoneAnalytics.phoneCountry)?.category ?? '',
    };
    const result = await this.openOtp({
      otpPageType: OtpAction.VERIFYPHONE2, securityCode: this.securityCode, maskedPhone: this.maskedPhone, otpCode: this.otpCode,
      OTPRemainingAttempts: this.OTPRemainingAttempts, phoneNumber: phone, referenceValue: phone, waitingOtpTime: this.waitingOtpTime,
      analyticEvent,
    }) as { blocked?: boolean; analyticsVoice?: boolean } | null | undefined;
    if (!result) {
      void this.loading.hide();
      return;
    }
    if (result.blocked) {
      void this.analytics.trackEvent({ eventName: AnalyticsEvent.PhoneVerificationFailed, analyticsData: {
        phoneCountry: this.phoneAnalytics.phoneCountry, phoneNumber: this.phoneAnalytics.phoneNumber, email: '', location: LOCATION,
        phoneVerificationMethod: result.analyticsVoice ? 'Voice' : 'SMS', reason: 'Max attempts exceeded',
      } });
      await this.pushVerifyFailed();
      void this.loading.hide();
      return;
    }
    const last = await this.storage.get(StorageKey.LastLogin).catch(() => null);
    if (last && !last.includes('@')) await this.storage.set(StorageKey.LastLogin, phone).catch(() => undefined);
    const country = this.host.phoneInput()?.formGroup.controls.phoneNumberCountry.value ?? null;
    await this.host.updateData(phone, country);
    await this.route.setRoot(this.route.pages.target('TabsHomePage'));
  }

  private openOtp(params: NavParams): Promise<unknown> {
    return openOtpModal(this.route, this.loading, params);
  }

  sendPhoneNumberAnalytics(success: boolean): void {
    void this.analytics.trackEvent({ eventName: AnalyticsEvent.PhoneUpdated, analyticsData: {
      location: LOCATION, phoneCountry: this.phoneAnalytics.phoneCountry, phoneNumber: this.phoneAnalytics.phoneNumber, successfullyUpdated: success,
    } });
  }

  private text(key: string): string {
    return String(this.translate.instant(key));
  }
}
