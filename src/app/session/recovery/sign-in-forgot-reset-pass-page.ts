/*
 * Turns a phone number or e-mail address into a password recovery by asking the back end twice:
 * first which delivery types the identifier has, then for the code itself. The granted code does
 * not come back as a normal reply but as an error with status 307, whose headers describe the
 * challenge. That challenge, real or made up, is kept in a field which the code modal reads, so it
 * has to be set before the modal opens. The phone and SMS flags are shared in the same way between
 * the submit step, the analytics and the popups. What the modal hands back on closing decides
 * between the new-password page, the attempts-exceeded page and staying here.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, inject, input, viewChild } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms-lazy';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { VykFooterComponent } from '../../components/footer/vyk-footer-component';
import { LoginIdentifierInput } from '../../components/forms/login-identifier-input';
import { SubmitButton } from '../../components/forms/submit-button';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { VykTitleComponent } from '../../components/layout/vyk-title-component';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { AppConfig } from '../../core/config/app-config';
import { SessionTokens } from '../../core/http/session-tokens';
import { ErrorRecord } from '../../core/http/http-records';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { AlertProvider } from '../../core/popups/alert-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { StorageKey } from '../../core/storage/storage-key';
import { StorageProvider } from '../../core/storage/storage-provider';
import { UtilsProvider } from '../../core/utils/utils-provider';
import { LoginRetVal, OrderRetVal, OtpRequestRetVal, OtpRetVal } from '../../core/vocabulary/result-codes';
import { OtpAction, OtpChannel } from '../../core/vocabulary/sign-in-vocabulary';
import { CustomerServiceCall } from '../../core/help/customer-service-call';
import { AccountProvider } from '../account-provider';
import { QvCaptchaComponent } from '../captcha/qv-captcha-component';
import { AuthMapper, OTP_HEADER_NAMES } from '../sign-in/auth-mapper';
import { RecoveryChallenge, madeUpChallenge } from './recovery-challenge';

/**
 * These result codes come in a normal reply to the code request and are answered with a popup, so
 * the customer stays on the page and can try another identifier.
 */
const CANNOT_SEND = new Set<number>([OrderRetVal.INVALID_FORGOT_METHOD, OtpRequestRetVal.OTP_CREATE_FAILED,
  OtpRequestRetVal.OTP_NO_CONTACT_DATA]);
/**
 * These codes also come in a normal reply, but they lead away to the attempts-exceeded page
 * instead of a popup.
 */
const TOO_MANY = new Set<number>([OtpRetVal.SEND_MFA_MAX_ATTEMPTS.FORGOT_MAX_ATTEMPTS, OtpRetVal.SEND_MFA_MAX_ATTEMPTS.FORGOT]);
/** The attempts-exceeded page for a recovery refused more codes: it says so, not that codes were entered wrong. */
const TOO_MANY_CODES = { titleKey: 'global.mFAContainer.tooManyCodesTitle', messageKey: 'global.mFAContainer.tooManyCodesMessage' };
/**
 * The HTTP client reports this status as a failure, so the successful case of forgotCstPassword is
 * handled in its catch block.
 */
const CHALLENGE_STATUS = 307;
/**
 * A delivery type of the recovery's reply as its channel: the back end lists `OtpDeliveryType` codes (10, 20), and
 * older answers the texts "SMS" and "EMAIL".
 */
function deliveryChannel(type: unknown): OtpChannel | null {
  // Numbers and texts are compared in one form: 10 and "10" give the same result, and " sms "
  // matches "SMS". A null or undefined type becomes an empty text, matches neither channel and
  // gives null.
  const text = String(type ?? '').trim().toUpperCase();
  if (text === 'SMS' || text === String(OtpChannel.SMS)) return OtpChannel.SMS;
  if (text === 'EMAIL' || text === String(OtpChannel.EMAIL)) return OtpChannel.EMAIL;
  return null;
}

/**
 * Where a customer who forgot the password asks for a recovery code with the phone number or e-mail address
 * they sign in with. A valid code leads to the new-password page; an identifier the back end does not know gets
 * a made-up challenge, so the page never tells whether an account exists.
 */
@Component({
  selector: 'page-signin-forgot-reset-pass',
  imports: [ReactiveFormsModule, TranslatePipe, VykHeaderComponent, VykContentComponent, VykFooterComponent, VykTitleComponent,
    LoginIdentifierInput, SubmitButton, QvCaptchaComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [navParams]="navParams()" />
    <vyk-content [newInputStyle]="true" [headerTitle]="'page.signInForgotPage.title' | translate">
      <div class="recovery">
        <vyk-title>{{ 'page.signInForgotPage.forgotPasswordContent' | translate }}</vyk-title>
        <form [formGroup]="formGroup" (ngSubmit)="submitForm()">
          <vyk-login loginId="recoveryInput" [autoAdjustPhoneNumber]="true" />
          <input type="submit" hidden />
        </form>
        <qv-captcha />
      </div>
    </vyk-content>
    <vyk-footer>
      <vyk-submit-button btnId="recoverySubmitBtn" [form]="getForms()" (click)="submitForm()">
        {{ 'page.signInForgotPage.submitButton' | translate }}
      </vyk-submit-button>
    </vyk-footer>`,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; background: var(--ion-background-color, #fff); }
    vyk-content { flex: 1; overflow-y: auto; }
    .recovery { padding: 8px 20px; }`,
})
export class SignInForgotResetPassPage implements AfterViewInit {
  /**
   * Only loginName and loginCountry are read from here, to fill the field in advance.
   */
  readonly navParams = input<NavParams>({});
  /**
   * This group has no controls of its own. The identifier's control belongs to the group inside
   * the login input, which is why getForms hands both to the submit button.
   */
  readonly formGroup = new FormGroup({});

  /**
   * Set by submitForm before it calls forgotCstPassword, which relies on it for the analytics and
   * for the wording of the cannot-send popup.
   */
  isPhone = false;
  /**
   * Chooses the channel the code modal opens with: true for SMS, false for e-mail.
   */
  isMFAEnable = false;
  /**
   * The starting value only keeps the field from being null. Both showOtpPage and showFakeOtpPage
   * replace it before they open the modal.
   */
  challenge: RecoveryChallenge = madeUpChallenge('@');

  private readonly login = viewChild(LoginIdentifierInput);
  private readonly captcha = viewChild(QvCaptchaComponent);
  private readonly accounts = inject(AccountProvider);
  private readonly sessionTokens = inject(SessionTokens);
  private readonly loading = inject(LoadingProvider);
  private readonly route = inject(RouteProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly storage = inject(StorageProvider);
  private readonly utils = inject(UtilsProvider);
  private readonly alerts = inject(AlertProvider);
  private readonly translate = inject(TranslateService);
  private readonly calls = inject(CustomerServiceCall);

  /**
   * The prefill needs the login input, a view child, so it waits until the view has been
   * initialised.
   */
  ngAfterViewInit(): void {
    this.track('Password Recovery Accessed', { location: 'Login' });
    void this.prefill();
  }

  /**
   * Until the login input is resolved, the page's own group stands in for it, so the button is
   * given two groups either way.
   */
  getForms(): FormGroup[] {
    const login = this.login();
    return [this.formGroup, login ? login.formGroup as FormGroup : this.formGroup];
  }

  private async prefill(): Promise<void> {
    const login = this.login();
    if (!login) return;
    const p = this.navParams();
    // A name handed over in the parameters wins over the stored last login. An empty or non-string
    // name counts as none and falls through to storage.
    const name = typeof p['loginName'] === 'string' ? p['loginName'] : null;
    if (name) {
      // A name without a usable country is taken to be from the region's default country.
      const country = typeof p['loginCountry'] === 'string' && p['loginCountry'] ? p['loginCountry'] : AppConfig.region.defaultCountryFrom;
      await login.setValue(name, country);
      return;
    }
    await this.checkLastLogin();
  }

  async checkLastLogin(): Promise<void> {
    // Both keys are read at the same time, and each failure is turned into null on its own, so an
    // unreadable country does not lose a readable login name.
    const [last, country] = await Promise.all([
      this.storage.get(StorageKey.LastLogin).catch(() => null),
      this.storage.get(StorageKey.LastLoginCountry).catch(() => null),
    ]);
    if (last) await this.login()?.setValue(last, country ?? '');
  }

  /**
   * Reached both from the form's own submit and from the footer button, so validity is checked
   * here and not left to the button.
   */
  async submitForm(): Promise<void> {
    const login = this.login();
    if (!login || login.formGroup.invalid) return;
    // The phone number is parsed before the value and hasPhoneNumber are read, as both the branch
    // below and the identifier sent depend on them.
    login.parsePhoneNumber();
    const value = (await login.getValue(false)) ?? '';
    if (login.hasPhoneNumber()) {
      this.isPhone = true;
      // Spaces, brackets and plus signs are dropped, but the hyphen after the country code stays:
      // "+1-(217) 555 0100" is sent as "1-2175550100".
      void this.forgotCstPassword(value.replace(/[\s()+]/g, ''));
      return;
    }
    // On the e-mail path a session request comes before forgotCstPassword, so the loading
    // indicator is already shown here.
    this.loading.show();
    this.isPhone = false;
    try {
      // Only the e-mail path asks for this token. A failure is logged and the recovery goes on
      // regardless, so any lasting trouble shows up in the requests that follow.
      await this.sessionTokens.requestAuthTokenForUS();
    } catch (error) {
      LoggerProvider.warning(this, null, 'Failed to open the US session for recovery', error);
    }
    await this.forgotCstPassword(value.trim());
  }

  /**
   * Runs the two requests in order and ends in one of several ways: a popup, another page, or the
   * code modal. Each early return has to see to it that the loading indicator is hidden, either
   * here or in the method it calls.
   */
  async forgotCstPassword(identifier: string): Promise<void> {
    this.loading.show();
    let types;
    try {
      // The captcha token is fetched inside the try, so a captcha that is not ready ends in the
      // same popup as a failed request.
      types = await this.accounts.availableDeliveryTypes(identifier, await this.captchaToken());
    } catch (error) {
      PopupComponent.showExceptionWithLogTranslation(this, error, 'page.errorPage.forgotPasswordError');
      await this.loading.hide();
      return;
    }
    if (!types) {
      await this.loading.hide();
      return;
    }
    // This is tested before IsValid, so a duplicate account gets its own page whatever the
    // validity flag says.
    if (types.RetVal === LoginRetVal.DUPLICATE_ACCOUNT) {
      await this.showDuplicateAccountErrorPage();
      return;
    }
    // Only a missing list leads to the made-up challenge. An empty array is truthy, so with
    // IsValid set it goes on to the real request.
    if (!types.IsValid || !types.DeliveryTypes) {
      await this.showFakeOtpPage(identifier);
      return;
    }
    // The flag has to be set before the event is sent, because the event reports it as isUserMFAd.
    this.checkIsMfaEnabled(types.DeliveryTypes);
    this.passwordRecoveryStartedEvent(types.DeliveryTypes);
    try {
      // The second request fetches a captcha token of its own and does not reuse the one from the
      // delivery-type request. A normal return means no challenge was issued, so only the known
      // refusals are looked for; other codes just end the loading.
      const reply = await this.accounts.forgotPassRequest(identifier, await this.captchaToken());
      const retVal = reply?.Result?.RetVal;
      if (retVal !== undefined && CANNOT_SEND.has(retVal)) await this.showInvalidModal(this.isPhone);
      else if (retVal !== undefined && TOO_MANY.has(retVal)) await this.route.push(this.route.pages.target('RegistrationStepVerifyFailed'), TOO_MANY_CODES);
    } catch (error) {
      const failure = error as Partial<ErrorRecord> | null;
      // Both the status and the headers are needed, since the challenge is built from the headers
      // alone. The loading indicator is hidden before the modal opens, and the return skips the
      // hide at the end of the method.
      if (failure?.status === CHALLENGE_STATUS && failure.headers) {
        await this.loading.hide();
        await this.showOtpPage(failure.headers as (name: string) => string | null);
        return;
      }
      PopupComponent.showException(this, error, String(this.translate.instant('page.errorPage.forgotPasswordError')));
    }
    await this.loading.hide();
  }

  checkIsMfaEnabled(types: unknown[]): void {
    // One SMS entry anywhere in the list is enough, whatever its position.
    if (types.some(type => deliveryChannel(type) === OtpChannel.SMS)) this.isMFAEnable = true;
  }

  passwordRecoveryStartedEvent(types: unknown[]): void {
    // The reported method follows the first entry, while the flag looks at the whole list. For
    // ["EMAIL", "SMS"] the event therefore carries the method Email together with isUserMFAd true.
    const first = deliveryChannel(types[0]);
    this.track('Password Recovery Started', {
      method: first === OtpChannel.SMS ? 'SMS' : first === OtpChannel.EMAIL ? 'Email' : null,
      isUserMFAd: this.isMFAEnable,
      usernameType: this.isPhone ? 'Phone Number' : 'Email',
      phoneCountry: this.isPhone ? this.login()?.selectedCountry ?? null : null,
    });
  }

  /**
   * Builds the challenge from the response headers. The argument is a lookup function, not a map,
   * so each name in OTP_HEADER_NAMES is asked for in turn and a missing header is stored as null.
   */
  async showOtpPage(headers: (name: string) => string | null): Promise<void> {
    this.track('Password Recovery Method Selected', { recoveryMethod: this.isMFAEnable ? 'sms' : 'email' });
    const values: Record<string, string | number | null> = {};
    for (const name of OTP_HEADER_NAMES) values[name] = headers(name) ?? null;
    const waiting = values['waitingotptime'];
    // The header holds a date text, which becomes milliseconds since 1970: "Thu, 01 Jan 1970
    // 00:01:00 GMT" gives 60000. A missing header stays null and is not parsed.
    if (waiting !== null) values['waitingotptime'] = Date.parse(String(waiting));
    const state = AuthMapper.fromOtpHeader(values);
    // Only the fields the modal needs are copied. The waiting time keeps null apart from a number,
    // because Number(null) would be 0 and would look like a real moment in time.
    this.challenge = {
      otpCode: state.otpCode, OTPRemainingAttempts: state.OTPRemainingAttempts, securityCode: state.securityCode,
      referenceValue: state.referenceValue, maskedPhone: state.maskedPhone, maskedEmail: state.maskedEmail,
      waitingOtpTime: state.waitingOtpTime === null ? null : Number(state.waitingOtpTime),
    };
    await this.openModalOTP(this.isMFAEnable);
  }

  /**
   * The channel is read from the made-up challenge itself: a masked phone opens the modal for SMS,
   * none opens it for e-mail. From there on the steps are those of a real challenge.
   */
  async showFakeOtpPage(identifier: string): Promise<void> {
    this.challenge = madeUpChallenge(identifier);
    // Each recovery starts afresh: an earlier identifier's SMS channel says nothing of this one.
    this.isMFAEnable = !!this.challenge.maskedPhone;
    await this.loading.hide();
    await this.openModalOTP(this.isMFAEnable);
  }

  /**
   * Opens the code screen with the current challenge, waits for it to close and acts on what it
   * returns. The identifier is read again from the login input, so its value has to be still there
   * when the modal closes.
   */
  async openModalOTP(bySms: boolean): Promise<void> {
    const identifier = (await this.login()?.getValue(false)) ?? '';
    const [email, phoneNumber] = this.utils.getEmailAndPhoneNo(identifier);
    const country = this.login()?.getCountry() ?? null;
    const c = this.challenge;
    // The modal answers through a callback, which the promise turns into something to wait for. It
    // must settle in every case, or the method would hang; only the first resolve counts, so a
    // later one does no harm.
    const result = await new Promise<unknown>(resolve => {
      const opened = this.route.openModal(this.route.pages.getNavInfo('OtpScreenPage'), {
        otpPageType: OtpAction.RECOVERY_PASSWORD, securityCode: c.securityCode, referenceValue: c.referenceValue,
        maskedPhone: c.maskedPhone, maskedEmail: c.maskedEmail, otpCode: c.otpCode, OTPRemainingAttempts: c.OTPRemainingAttempts,
        emailOTP: !bySms, isAvailableEmail: true, fromForgotPassword: true, waitingOtpTime: c.waitingOtpTime,
        analyticEvent: { location: 'Forgot Password', phoneNumber, phoneCountry: country, email },
      }, data => {
        // The indicator covers the time between the modal closing and the next page, and the hide
        // at the end of the method ends it.
        this.loading.show();
        resolve(data);
      });
      // A modal that could not be opened, at once or later, counts as closed without a result.
      if (!opened) resolve(undefined);
      else void opened.catch(() => resolve(undefined));
    });
    // Three outcomes follow: blocked leads to the attempts-exceeded page, any other truthy result
    // counts as a passed code, and an empty one leaves the customer on this page.
    const outcome = result as { blocked?: boolean; analyticsVoice?: boolean; actionRequest?: unknown } | null | undefined;
    if (outcome?.blocked) {
      this.track('Phone Verification Failed', {
        phoneCountry: country, phoneNumber, email, location: 'Forgot Password',
        phoneVerificationMethod: outcome.analyticsVoice ? 'Voice' : 'SMS', reason: 'Max attempts exceeded',
      });
      const pages = this.route.pages;
      // The screen closes blocked when a new code is refused: too many codes were asked for, none entered wrong.
      await this.route.push(pages.target('RegistrationStepVerifyFailed'), {
        ...TOO_MANY_CODES, onBack: () => this.route.popTo(pages.target('SigninPage'), true),
      });
    } else if (outcome) {
      // The parameter names matter: SigninNewPasswordPage reads userName, countryPrefix and
      // actionRequest, the last of which holds the proof that the code was passed.
      await this.route.push(this.route.pages.target('NewPasswordPage'), {
        userName: identifier.trim(), actionRequest: outcome.actionRequest, countryPrefix: country,
      });
    }
    await this.loading.hide();
  }

  async showInvalidModal(isPhone: boolean): Promise<void> {
    const t = (key: string) => String(this.translate.instant(key));
    await this.alerts.present({
      header: t(isPhone ? 'page.signInForgotPage.phoneFailedHeader' : 'page.signInForgotPage.invalidEmailHeader'),
      message: t(isPhone ? 'page.signInForgotPage.phoneFailedContent' : 'page.signInForgotPage.invalidEmailContent'),
      buttons: [{ text: t('global.gotItButton'), role: 'cancel' }],
    });
  }

  async showDuplicateAccountErrorPage(): Promise<void> {
    const pages = this.route.pages;
    // The page is given its button actions as functions, so they go on using this component's
    // router and customer-service call after it has been pushed.
    await this.route.push(pages.target('DuplicationAccountErrorPage'), {
      trackEvent: 'Contact Care Modal Displayed', trackParams: { location: 'Forgot Password' },
      primaryButtonAction: () => this.route.popTo(pages.target('SigninPage')),
      secondaryButtonAction: () => void this.calls.callCustomerService('Forgot Password'),
    });
    await this.loading.hide();
  }

  /**
   * A missing captcha gives a rejected promise, which reaches the callers' catch blocks in the
   * same way as a token that could not be fetched.
   */
  private captchaToken(): Promise<string | null> {
    const captcha = this.captcha();
    if (!captcha) return Promise.reject(new Error('Captcha not ready'));
    return captcha.getToken('Forgot Password');
  }

  /**
   * Events are sent without waiting, so analytics never delays the recovery.
   */
  private track(eventName: string, analyticsData: Record<string, unknown>): void {
    void this.analytics.trackEvent({ eventName, analyticsData });
  }
}
