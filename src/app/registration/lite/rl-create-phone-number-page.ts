/*
 * Takes a mobile number from the customer, asks the back end whether an account already uses it,
 * and has a verification code sent to it when none does. A submit runs strictly in turn: the input
 * is validated, the complete number built, the check made, the record filled, the code sent and
 * the next page pushed. The registration record held by the register provider is the state shared
 * along that path, and later steps such as the failure event read what earlier ones wrote there.
 * Failures end in a popup, a sheet or another page, with the loading indicator taken down.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, inject, input, viewChild } from '@angular/core';
import { FormGroup } from '@angular/forms-lazy';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { VykFooterComponent } from '../../components/footer/vyk-footer-component';
import { LoginIdentifierInput } from '../../components/forms/login-identifier-input';
import { SubmitButton } from '../../components/forms/submit-button';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { VykStepsComponent } from '../../components/header/vyk-steps-component';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { UtilsProvider } from '../../core/utils/utils-provider';
import { OtpRetVal } from '../../core/vocabulary/result-codes';
import { OtpAction } from '../../core/vocabulary/sign-in-vocabulary';
import { QvCaptchaComponent } from '../../session/captcha/qv-captcha-component';
import { RegisterProvider } from '../register-provider';
import { OtpSendReply } from '../registration-records';
import { CELL_NUMBER_FIELD, LITE_FLOW, analyticsTraits, setProvidedField } from './lite-registration-record';

const STEP_PROGRESS = 50;
/**
 * The one answer to the phone check that lets a code be sent. Other values, and an answer without
 * a result, count as a number in use.
 */
const NOT_REGISTERED = 1;
const INVALID_NUMBER = 70;
/**
 * Goes into the analytics events and is also the argument with which both captcha tokens are
 * requested.
 */
const LOCATION = 'Registration';

/**
 * The selected country's dial code without its first "-" ("1-876" gives "1876"). The complete number is that code,
 * "-" and the national number, so the code is what stands before the national number: the prefix selector's own
 * code is empty until it has drawn its choice.
 */
const dialCode = (phone: string, national: string): string =>
  phone.slice(0, Math.max(0, phone.length - national.length - 1)).replace('-', '');

/**
 * The lite registration's phone: a mobile number no account uses yet, into the record, and a code sent to it.
 * A number verified earlier in this registration (the way back after a failed account creation) goes straight
 * on to the account creation.
 */
@Component({
  selector: 'page-rl-create-phone-number',
  imports: [TranslatePipe, VykHeaderComponent, VykStepsComponent, VykContentComponent, VykFooterComponent, LoginIdentifierInput,
    SubmitButton, QvCaptchaComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showHelp]="false" [border]="false" [navParams]="navParams()"><vyk-steps [progress]="progress" /></vyk-header>
    <vyk-content [newInputStyle]="true" [headerTitle]="'page.phoneVerificationPage.enterPhoneNumberHeader' | translate">
      <div class="step">
        <p class="step__text" data-testid="rl-phone-text">{{ 'page.phoneVerificationPage.enterPhoneNumberBody' | translate }}</p>
        <vyk-login loginId="phoneRlCreatePhoneNumber" [isPhoneOnly]="true" [autoAdjustPhoneNumber]="true" />
        <qv-captcha />
      </div>
    </vyk-content>
    <vyk-footer>
      <vyk-submit-button btnId="submitBtnRlCreatePhoneNumber" [form]="form" (click)="submitForm()">
        {{ 'global.genericContinueButton' | translate }}
      </vyk-submit-button>
    </vyk-footer>`,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; background: var(--ion-background-color, #fff); }
    vyk-content { flex: 1; overflow-y: auto; }
    .step { padding: 8px 20px 16px; }
    .step__text { margin: 0 0 16px; color: var(--grayblue-400, #4b5a6b); }`,
})
export class RlCreatePhoneNumberPage implements AfterViewInit {
  readonly navParams = input<NavParams>({});
  readonly progress = STEP_PROGRESS;
  /** The code is asked for as a text message here; the code page offers the call. */
  readonly voice = false;
  /**
   * Null until the view exists, because the form group belongs to the login input and is only
   * borrowed here.
   */
  form: FormGroup | null = null;

  private readonly register = inject(RegisterProvider);
  private readonly utils = inject(UtilsProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly route = inject(RouteProvider);
  private readonly translate = inject(TranslateService);
  /**
   * Required, so reading it before the view is created throws. That is why the form is picked up
   * in ngAfterViewInit.
   */
  private readonly login = viewChild.required(LoginIdentifierInput);
  /**
   * Optional, unlike the login input: captchaToken handles its absence with an error of its own.
   */
  private readonly captcha = viewChild(QvCaptchaComponent);

  ngAfterViewInit(): void {
    this.form = this.login().formGroup as FormGroup;
    const record = this.register.getCurrentRegistration();
    // Coming back to this page refills the input, but only when country and number were both
    // stored. The number put back is the full one, since updateRegisterValues writes the same
    // value to phoneNumber and phoneNumberFull.
    if (record.phoneCountry && record.phoneNumber) void this.login().setValue(record.phoneNumber);
  }

  /**
   * Each early return below leaves the customer on this page or sends them on without a code. Only
   * a complete, unused number that differs from the one in SessionPhoneNumber reaches sendOTP.
   */
  async submitForm(): Promise<void> {
    const login = this.login();
    const input = login.formGroup.controls.input;
    if (login.formGroup.invalid) {
      input.markAsTouched();
      input.markAsDirty();
      // setErrors replaces the whole error object, so the existing errors are spread in first. The
      // added error lasts until the control validates again, which happens at the next change of
      // its value.
      input.setErrors({ ...input.errors, invalid: true });
      await this.loading.hide();
      return;
    }
    login.parsePhoneNumber();
    const phone = await login.getValue(false);
    // No complete number without a listed country: nothing could be checked or sent.
    if (!phone) {
      input.setErrors({ ...input.errors, invalid: true });
      return;
    }
    const record = this.register.getCurrentRegistration();
    // The comparison is exact text, so both sides must have the same form, with the "-" between
    // code and national number. A match skips the check, the record update and the code.
    if (record.SessionPhoneNumber === phone) {
      await this.route.push(this.route.pages.target('RegistrationFinishPage'), { fromLiteRegistration: true });
      return;
    }
    this.loading.show();
    const country = await this.utils.getSelectedCountry();
    // Never throws for a failed check: the method catches it and answers true, so the branch for a
    // number in use also covers a check that could not be made.
    const registered = await this.isPhoneAlreadyRegistered(phone);
    // Has to come before the branch: trackFailed takes phoneCountry from the record, and
    // continueOTP reads the country and number there too.
    this.updateRegisterValues(phone);
    if (registered) {
      this.openIsPhoneNumberRegisteredModal();
      this.trackFailed(country, 'Phone In Use');
      return;
    }
    await this.sendOTP(phone, country);
  }

  /**
   * Whether an account uses the number. A check that failed says so in a popup and counts the number as in use: no
   * code goes to a number that may belong to an account, and the sheet that follows offers the sign-in.
   */
  private async isPhoneAlreadyRegistered(phone: string): Promise<boolean> {
    try {
      // The token is awaited inside the try, so a captcha that isn't ready ends in the same popup
      // as a failed request.
      const reply = await this.register.checkExistingPhone(phone, await this.captchaToken());
      if (!reply) throw new Error('No answer to the phone check');
      // Converted first, so 1 and "1" both mean free. A missing RetVal becomes NaN, which differs
      // from 1, and the number counts as in use.
      return Number(reply.RetVal) !== NOT_REGISTERED;
    } catch (error) {
      await this.loading.hide();
      PopupComponent.showExceptionWithLogTranslation(this, error, 'global.myPelmo.jsonContent.OopsInfo');
      return true;
    }
  }

  private updateRegisterValues(phone: string): void {
    const login = this.login();
    const record = this.register.getCurrentRegistration();
    setProvidedField(record, CELL_NUMBER_FIELD, phone);
    record.phoneNumberFull = phone;
    record.phoneNumber = phone;
    record.phoneCountry = login.getCountry();
    // With the number "1-876-5551234" and "5551234" in the input, the first 13 - 7 - 1 = 5
    // characters are "1-876", stored as "1876". The input must still hold the national part of
    // this very number, or the cut falls in the wrong place.
    record.phoneNumberCountry = dialCode(phone, this.nationalNumber());
    this.register.setCurrentRegistration(record);
    // Identified without the password: the record holds it, the analytics traits never do.
    this.analytics.identifyCustomerByAnalyticsData(analyticsTraits(record), false);
  }

  /**
   * Success returns from inside the try; the other outcomes fall through to the end, where loading
   * is hidden and one failure event is sent. The reason stays empty for a code without a case of
   * its own and for an exception.
   */
  private async sendOTP(phone: string, country: string): Promise<void> {
    let reason = '';
    try {
      const sessionId = this.register.getCurrentRegistration().UserLogin?.SessionId ?? null;
      // A second token is requested here; the one used for the phone check is not passed on.
      const reply = await this.register.sendSecureOtp(phone, this.voice, OtpAction.REGISTRATION, sessionId, await this.captchaToken());
      if (!reply) throw new Error('No answer to the code request');
      const code = reply.Result?.RetVal;
      // Both parts are needed, since the next page is built from Value. INTERNAL_BETWEEN_ATTEMPTS
      // also moves on to the code page, where waitingOtpTime can tell how long to wait.
      if (reply.Value && (code === OtpRetVal.SUCCESS || code === OtpRetVal.INTERNAL_BETWEEN_ATTEMPTS)) {
        await this.loading.hide();
        await this.continueOTP(phone, reply);
        return;
      }
      if (code === INVALID_NUMBER) {
        reason = 'Invalid Number';
        this.showInvalidPhoneNumber();
      } else if (code === OtpRetVal.SEND_MFA_MAX_ATTEMPTS.GENERAL) {
        reason = 'Maximum OTP Attempts Reached';
        await this.route.push(this.route.pages.target('RegistrationStepVerifyFailed'));
      } else {
        PopupComponent.showErrorWithLogTranslation('global.mFAContainer.codeSendPhoneFailedMessage');
      }
    } catch (error) {
      PopupComponent.showExceptionWithLogTranslation(this, error, 'global.mFAContainer.codeSendFailedMessage');
    }
    await this.loading.hide();
    this.trackFailed(country, reason);
  }

  private async continueOTP(phone: string, reply: OtpSendReply): Promise<void> {
    const record = this.register.getCurrentRegistration();
    const value = reply.Value ?? {};
    this.analytics.trackEvent({ eventName: AnalyticsEvent.PhoneVerificationStarted, analyticsData: {
      phoneCountry: record.phoneCountry, phoneNumber: record.phoneNumber, email: record.emailAddress, location: LOCATION,
      phoneVerificationMethod: 'SMS', registrationFlowType: LITE_FLOW } });
    // An absent or unreadable time becomes NaN, which is turned into null below, so the code page
    // receives either milliseconds or null.
    const waiting = value.WaitingOtpTime ? Date.parse(String(value.WaitingOtpTime)) : NaN;
    // The masked number is shown behind the dial code: "1-876-5551234" gives "+1876 " followed by
    // MaskedPhone, or by nothing when the reply has none.
    await this.route.push(this.route.pages.target('RlVerifyPhonePage'), {
      maskedPhone: `+${dialCode(phone, this.nationalNumber())} ${value.MaskedPhone ?? ''}`,
      phoneNumber: phone, securityCode: value.SecurityCode, otpCode: value.Code, OTPRemainingAttempts: value.OTPRemainingAttempts,
      waitingOtpTime: Number.isNaN(waiting) ? null : waiting,
    });
  }

  /**
   * Reads the live input rather than the record, whose phoneNumber includes the dial code. An
   * empty control gives an empty string.
   */
  private nationalNumber(): string {
    return String(this.login().formGroup.controls.input.value ?? '');
  }

  private trackFailed(country: string, reason: string): void {
    this.analytics.trackEvent({ eventName: AnalyticsEvent.PhoneFailed, analyticsData: { country,
      phoneCountry: this.register.getCurrentRegistration().phoneCountry, location: LOCATION, reason, registrationFlowType: LITE_FLOW } });
  }

  openIsPhoneNumberRegisteredModal(): void {
    void this.loading.hide();
    this.openSheet('page.registrationFailedPage.title', 'page.registrationFailedPage.accountExistsText',
      'page.registrationFailedPage.genericLogInButton', result => {
        // Only an explicit true from the sheet's button leads to the sign-in, which replaces the
        // page stack. Closing the sheet in another way leaves the customer here to enter a
        // different number.
        if (result === true) void this.route.setRoot(this.route.pages.target('SigninPage'));
      });
  }

  showInvalidPhoneNumber(): void {
    this.openSheet('global.errorGeneralHeader', 'page.phoneVerificationPage.errorTryDifferentNumber', 'global.gotItButton');
  }

  /**
   * Takes translation keys, not texts, and doesn't wait for the sheet: callers go on at once, and
   * the answer arrives through onClose.
   */
  private openSheet(header: string, body: string, button: string, onClose?: (result: unknown) => void): void {
    const t = (key: string) => String(this.translate.instant(key));
    void this.route.openActionSheet(this.route.pages.target('ActionsheetInfoPage'),
      { header: t(header), texts: [t(body)], primaryButton: t(button), isTextCenter: true }, onClose, 'vyk-actionsheet-info-modal');
  }

  private async captchaToken(): Promise<string | null> {
    const captcha = this.captcha();
    // Throws instead of returning null, so that no request is made without the captcha component.
    // Both callers catch it.
    if (!captcha) throw new Error('Captcha not ready');
    return captcha.getToken(LOCATION);
  }
}
