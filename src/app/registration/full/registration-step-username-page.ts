/*
 * Builds a login from the chosen country's calling code and the typed number, for example
 * 1-2175550177, and decides which page follows. Opening the page starts loading the country list
 * and puts an earlier entry from the shared registration record back into the field. Continue then
 * runs in a fixed order: find the calling code, ask the server about the login, write the record,
 * and either go straight on or request a code and open the code page. RegisterProvider carries the
 * record between pages, so whatever must outlive this page has to be written there before
 * navigating.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, viewChild } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms-lazy';
import { TranslatePipe } from '@ngx-translate/core';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { VykFooterComponent } from '../../components/footer/vyk-footer-component';
import { PhoneNumberInput } from '../../components/forms/phone-number-input';
import { SubmitButton } from '../../components/forms/submit-button';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { VykStepsComponent } from '../../components/header/vyk-steps-component';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { AppConfig } from '../../core/config/app-config';
import { Environment } from '../../core/config/environment-kind';
import { FieldOption } from '../../core/forms/dynamic-form-records';
import { FormProvider } from '../../core/forms/form-provider';
import { IovationProvider } from '../../core/fraud/iovation-provider';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { Branding } from '../../core/regions/branding';
import { LogRocketProvider } from '../../core/replay/log-rocket-provider';
import { ValidationRegex } from '../../core/forms/validation-regex';
import { OtpRetVal } from '../../core/vocabulary/result-codes';
import { ServerErrorCode } from '../../core/vocabulary/server-error-code';
import { OtpAction } from '../../core/vocabulary/sign-in-vocabulary';
import { DeeplinkProvider } from '../../engagement/deeplink-provider';
import { QvCaptchaComponent } from '../../session/captcha/qv-captcha-component';
import { RegisterProvider } from '../register-provider';
import { RegistrationRecord } from '../registration-records';

const STEP_PROGRESS = 3;
/**
 * Milliseconds between the end of the restore in ngAfterViewInit and the focus on the phone field.
 */
const FOCUS_DELAY_MS = 800;
/**
 * RetVal codes of the phone check. loginIsFree also lets 0 or a missing code through and treats
 * any other number as a refusal.
 */
const NOT_REGISTERED = 1;
const ALREADY_REGISTERED = 10;
const FULL_FLOW = 'Full';

/** The step after a verified phone: personal details in the older flow and the retailer edition, else the password. */
export function afterPhoneVerification(route: RouteProvider): ReturnType<RouteProvider['pages']['target']> {
  // Read at call time, not at module load, so the region in force when the phone is confirmed
  // decides. Either condition alone is enough for the older path.
  const older = AppConfig.region.oldRemittanceLogin || AppConfig.branding.branding === Branding.Brisco;
  return route.pages.target(older ? 'RegistrationStep2Page' : 'RegistrationStepPasswordPage');
}

/**
 * The phone step of the full registration: the calling code and the mobile number make the customer's phone login.
 * A login that already has an account ends here; otherwise the number goes into the registration record and a
 * registration code is sent to it (unless this login was verified already in this registration).
 */
@Component({
  selector: 'page-registration-step-username',
  imports: [ReactiveFormsModule, TranslatePipe, VykHeaderComponent, VykStepsComponent, VykContentComponent, VykFooterComponent,
    PhoneNumberInput, SubmitButton, QvCaptchaComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showHelp]="false" [navParams]="navParams()"><vyk-steps [progress]="progress" /></vyk-header>
    <vyk-content [newInputStyle]="true">
      <div class="step">
        <h1 class="step__title vyk-font H2 bold" data-testid="registration-phone-title">
          {{ 'page.phoneVerificationPage.enterPhoneNumberHeader' | translate }}</h1>
        <p class="step__text">{{ 'page.phoneVerificationPage.enterPhoneNumberBody' | translate }}</p>
        <form [formGroup]="formGroup" (ngSubmit)="submitForm()">
          <vyk-phone [form]="formGroup" formControlName="phoneNumber" [formControl]="formGroup.controls.phoneNumber"
            formControlNameCountry="phoneNumberCountry" phoneInputId="phoneInputRegisterationStepUser"
            pickerId="phonePickerRegisterationStepUser" [isPhone]="true" [phoneLabel]="'page.registrationStep2Page.phoneNumber.label' | translate" />
          <input type="submit" id="submitInputRegistrationStepUser" hidden />
        </form>
        <qv-captcha />
      </div>
    </vyk-content>
    <vyk-footer>
      <vyk-submit-button btnId="submitBtnRegistrationStepUser" [form]="formGroup" (click)="submitForm()">
        {{ 'global.genericContinueButton' | translate }}
      </vyk-submit-button>
    </vyk-footer>`,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; background: var(--ion-background-color, #fff); }
    vyk-content { flex: 1; overflow-y: auto; }
    .step { padding: 8px 20px 16px; }
    .step__title { margin: 8px 0 12px; }
    .step__text { margin: 0 0 16px; color: var(--grayblue-400, #4b5a6b); }`,
})
export class RegistrationStepUsernamePage implements OnInit, AfterViewInit {
  /**
   * The class itself reads just onLogin from these and hands it to the code page or to the step
   * after verification.
   */
  readonly navParams = input<NavParams>({});
  readonly progress = STEP_PROGRESS;
  /**
   * Both controls start empty and are required, so submitForm does nothing until a number matching
   * the pattern and a country are present.
   */
  readonly formGroup = new FormGroup({
    phoneNumber: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(ValidationRegex.PHONE)] }),
    phoneNumberCountry: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  /**
   * Replaced in ngOnInit by the real request. A null list is handled like a list without the
   * chosen country.
   */
  private countries: Promise<FieldOption[] | null> = Promise.resolve(null);
  /**
   * Both deeplink values are read once in ngOnInit and written to the record at every accepted
   * submit, as null when there is none.
   */
  private promoCode: string | null = null;
  private referringLink: string | null = null;
  private readonly register = inject(RegisterProvider);
  private readonly forms = inject(FormProvider);
  private readonly deeplinks = inject(DeeplinkProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly replay = inject(LogRocketProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly route = inject(RouteProvider);
  private readonly iovation = inject(IovationProvider);
  /**
   * These queries give undefined until the view has rendered, which is why the restore waits for
   * ngAfterViewInit and the captcha is checked before use.
   */
  private readonly captcha = viewChild(QvCaptchaComponent);
  private readonly phone = viewChild(PhoneNumberInput);
  private focusTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    // Leaving within the delay must not focus a field of a page that is gone; clearTimeout accepts
    // an undefined timer, so no guard is needed.
    inject(DestroyRef).onDestroy(() => clearTimeout(this.focusTimer));
  }

  ngOnInit(): void {
    // The request starts here so that the list is usually on its way while the customer types. The
    // promise is kept and awaited at each submit; it is not requested again, so a failed load
    // stays failed for the life of this page. The separate catch below only keeps the rejection
    // from being reported as unhandled, and submit attaches its own.
    this.countries = this.forms.getPhoneNumberCountriesRegistration();
    // A failure is told at Continue, where the list is needed.
    this.countries.catch(() => undefined);
    // Device profiling runs beside the form: a failure is logged and the customer can still
    // continue.
    void this.iovation.loadIovation().catch(error =>
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to start device profiling'));
    // The deeplinks are looked up by the region's default country, not by the country later chosen
    // for the phone.
    const country = AppConfig.region.defaultCountryFrom;
    this.promoCode = this.deeplinks.getDeeplinkPromoCode(country);
    this.referringLink = this.deeplinks.getDeeplinkUrl(country);
  }

  /**
   * Restores what an earlier pass through this step stored, for instance after coming back from
   * the code page. The bare number and the country code are used, not the combined login, because
   * the field takes them separately.
   */
  async ngAfterViewInit(): Promise<void> {
    const record = this.register.getCurrentRegistration();
    const phone = this.phone();
    if (record.phoneNumberValue) phone?.setValue(record.phoneNumberValue);
    if (record.phoneNumberCountryIso) await phone?.setCountry(record.phoneNumberCountryIso);
    this.focusTimer = setTimeout(() => this.phone()?.focus(), FOCUS_DELAY_MS);
  }

  /**
   * Reached from the form's submit and from the footer button alike. The finally block hides the
   * loading overlay on each way out of submit, including the early returns and a navigation that
   * throws.
   */
  async submitForm(): Promise<void> {
    if (this.formGroup.invalid) return;
    this.loading.showDelayed();
    try {
      await this.submit();
    } finally {
      await this.loading.hide();
    }
  }

  private async submit(): Promise<void> {
    const iso = this.formGroup.controls.phoneNumberCountry.value;
    const number = this.formGroup.controls.phoneNumber.value;
    let listError: unknown = null;
    // The load error is kept aside while the list becomes null, so a failed load and an unlisted
    // country share one branch below, and the popup call still receives the cause when there is
    // one.
    const list = await this.countries.catch((error: unknown) => { listError = error; return null; });
    // An option's category holds the country's ISO code and its value the calling code: US finds 1
    // and MY finds 60.
    const entry = list?.find(option => option.category === iso);
    if (!entry) {
      PopupComponent.showExceptionWithLogTranslation(this, listError, 'page.registrationStep2Page.countryNotFoundError');
      return;
    }
    const callingCode = String(entry.value);
    // This hyphenated form is the key used everywhere after this point: in the check, the record,
    // the comparison with the verified login and the send. Changing its shape would break the
    // match with a stored otp.
    const login = `${callingCode}-${number}`;
    this.replay.identify('', { registrationPhoneNumber: login });
    // Nothing has been written to the record yet, so a login in use or refused leaves it as it
    // was.
    if (!(await this.loginIsFree(login, iso))) return;

    const current = this.register.getCurrentRegistration();
    // The spread keeps what other steps stored. UserLogin puts its null defaults first and the
    // stored values after them, so an existing Password survives. The analytics data is built anew
    // instead of merged, which drops entries left from an earlier number. Only the hyphen between
    // code and number is removed: 1-2175550177 becomes +12175550177.
    const record: RegistrationRecord = {
      ...current,
      phoneNumber: login, phoneNumberValue: number, phoneNumberCountry: callingCode, phoneNumberCountryIso: iso,
      ReferralCode: this.promoCode, DeeplinkUsed: this.referringLink,
      UserLogin: { SessionId: null, DeviceId: null, DeviceVerificationId: null, Password: null, ...current.UserLogin },
      analyticsData: { mobilePhone: `+${login.replace('-', '')}`, phoneCountry: iso,
        phoneNumberCountry: callingCode, userCountry: AppConfig.region.defaultCountryFrom },
    };
    // Stored before any code is sent, so the number is still there to restore if the send fails or
    // the customer returns.
    this.register.setCurrentRegistration(record);
    // A copy is passed, so the call cannot add or change entries in the stored object itself.
    if (AppConfig.region.notShowMarketingPushAlert) this.analytics.identifyCustomerByAnalyticsData({ ...record.analyticsData }, false);

    const onLogin = this.navParams()['onLogin'];
    // The otp field comes from the earlier record and holds the login that was verified. An equal
    // login needs no second code; without an otp the comparison fails, since phoneNumber is always
    // a string here. If 1-2175550177 was verified and 1-2175550178 is entered, a new code goes
    // out.
    if (record.otp === record.phoneNumber) {
      await this.route.push(afterPhoneVerification(this.route), { onLogin });
      return;
    }
    // Tracked before the request, so the event counts started verifications whether or not the
    // send succeeds.
    this.analytics.trackEvent({ eventName: AnalyticsEvent.PhoneVerificationStarted, analyticsData: {
      phoneCountry: iso, phoneNumber: number, email: record.emailAddress ?? '', location: 'Registration',
      phoneVerificationMethod: 'SMS', registrationFlowType: FULL_FLOW } });
    this.analytics.flush();
    // The display text uses a plus and a blank, such as +1 2175550177, while the login keeps its
    // hyphen.
    await this.sendCode(login, `+${callingCode} ${number}`, onLogin);
  }

  /** The registered check; only a login in use or refused stops here, a failed check leaves that to the creation. */
  private async loginIsFree(login: string, iso: string): Promise<boolean> {
    try {
      const captcha = this.captcha();
      // Thrown inside the try on purpose: a captcha that is not ready is logged and lets the
      // registration go on, like a failed request.
      if (!captcha) throw new Error('Captcha not ready');
      const reply = await this.register.checkExistingPhone(login, await captcha.getToken('Registration'));
      if (!reply) {
        LoggerProvider.error(this, LogEvent.PageException, 'No result for check existing phone');
        return true;
      }
      // A missing code becomes 0 and a numeric string becomes a number, so "10" matches as well.
      // Text that is no number gives NaN, which differs from 0 and therefore ends in the refusal
      // branch.
      const retVal = Number(reply.RetVal ?? 0);
      if (retVal === NOT_REGISTERED) {
        LoggerProvider.info(this, 'User is not registered');
        return true;
      }
      // The shared part of both failure events: the phone's own country beside the region's
      // default one.
      const failed = { phoneCountry: iso, country: AppConfig.region.defaultCountryFrom, registrationFlowType: FULL_FLOW };
      if (retVal === ALREADY_REGISTERED) {
        LoggerProvider.info(this, 'User login already used');
        // The failure page receives the login and its country as parameters, because the record
        // never gets them on this path.
        await this.route.push(this.route.pages.target('RegistrationFailedPage'),
          { error: ServerErrorCode.CustomerAlreadyExists, loginName: login, loginCountry: iso });
        this.analytics.trackEvent({ eventName: AnalyticsEvent.PhoneFailed,
          analyticsData: { location: 'Registration', ...failed, reason: 'phone in use' } });
        return false;
      }
      // The server's own message is preferred; an empty or absent one falls back to the translated
      // text.
      if (retVal !== 0) {
        if (reply.RetMsg) PopupComponent.showErrorMessage(reply.RetMsg);
        else PopupComponent.showErrorWithLogTranslation('page.registrationStepUsernamePage.phoneRejectedMessage');
        this.analytics.trackEvent({ eventName: AnalyticsEvent.PhoneFailed,
          analyticsData: { location: 'registration', ...failed, reason: 'unknown return value' } });
        return false;
      }
      LoggerProvider.error(this, LogEvent.PageException, 'Missing RetVal in check existing phone');
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to check existing phone');
    }
    return true;
  }

  /**
   * Requests the code and turns the reply into the next page or a popup. Unlike the phone check, a
   * captcha or request failure stops here, since without a sent code there is nothing to enter on
   * the next page.
   */
  private async sendCode(login: string, maskedPhone: string, onLogin: unknown): Promise<void> {
    // A test number stands in for the customer's outside production only: there it would send every code elsewhere.
    const target = AppConfig.env !== Environment.PROD && AppConfig.otpTestPhoneNumber ? AppConfig.otpTestPhoneNumber : login;
    let reply;
    try {
      const captcha = this.captcha();
      if (!captcha) throw new Error('Captcha not ready');
      // A token is asked for again here instead of passing on the one from the phone check.
      reply = await this.register.sendSecureOtp(target, false, OtpAction.REGISTRATION, undefined, await captcha.getToken('Registration'));
    } catch (error) {
      PopupComponent.showExceptionWithLogTranslation(this, error, 'global.mFAContainer.codeSendFailedMessage');
      return;
    }
    // Optional access turns an empty reply into an undefined code, which ends in the last branch
    // with a popup.
    const code = reply?.Result?.RetVal;
    const value = reply?.Value;
    // The code page needs the security code from Value, so a good result code without a Value
    // counts as a failed send. A request that falls between attempts still opens the page when its
    // Value came along.
    if ((code === OtpRetVal.SUCCESS || code === OtpRetVal.INTERNAL_BETWEEN_ATTEMPTS) && value) {
      // A missing or unreadable time gives NaN and is passed on as null; otherwise the page
      // receives epoch milliseconds. phoneNumber carries the number the code went to, maskedPhone
      // the one the customer typed.
      const waiting = value.WaitingOtpTime ? Date.parse(String(value.WaitingOtpTime)) : NaN;
      await this.route.push(this.route.pages.target('RegistrationStepOtpPage'), {
        maskedPhone, phoneNumber: target, securityCode: value.SecurityCode, otpCode: value.Code,
        OTPRemainingAttempts: value.OTPRemainingAttempts, onLogin, waitingOtpTime: Number.isNaN(waiting) ? null : waiting,
      });
    } else if (code === OtpRetVal.SEND_MFA_MAX_ATTEMPTS.GENERAL) {
      await this.route.push(this.route.pages.target('RegistrationStepVerifyFailed'));
    } else {
      PopupComponent.showErrorWithLogTranslation('global.mFAContainer.codeSendPhoneFailedMessage');
    }
  }
}
