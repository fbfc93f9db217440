/*
 * Runs the customer sign-in from the filled-in form, or a biometric scan, to the first screen
 * after it. Both ways build a payload and meet in one request sent through the captcha, which
 * leads either straight to user initialization or first through an e-mailed code and perhaps a
 * forced password change. The payload, the follow-up callback and the password-change flag are
 * kept on the page, because the last step reads them after the request has returned. The loading
 * overlay is raised early and stays up across these steps, so a path that stops short has to lower
 * it.
 */
import {
  AfterViewInit, ChangeDetectionStrategy, Component, OnInit, inject, input, viewChild,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms-lazy';
import { TranslatePipe } from '@ngx-translate/core';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { VykFooterComponent } from '../../components/footer/vyk-footer-component';
import { InputField } from '../../components/forms/input-field';
import { LoginIdentifierInput } from '../../components/forms/login-identifier-input';
import { SubmitButton } from '../../components/forms/submit-button';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { SessionTokens } from '../../core/http/session-tokens';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { hasInAppCredentials } from '../../core/session/signin-credentials';
import { StorageKey } from '../../core/storage/storage-key';
import { StorageProvider } from '../../core/storage/storage-provider';
import { OtpSendRetVal } from '../../core/vocabulary/result-codes';
import { OtpAction, OtpChannel } from '../../core/vocabulary/sign-in-vocabulary';
import { SessionDeepLinks } from '../features-above/session-deep-links';
import { AuthProvider } from '../auth-provider';
import { QvCaptchaComponent } from '../captcha/qv-captcha-component';
import { LoginProvider } from '../login-provider';
import { BiometricsType } from '../sign-in/biometrics';
import { OtpLoginOutcome, SignInData } from '../sign-in/sign-in-records';

const PREFIX = 'signIn';

type OnLogin = () => Promise<unknown>;

/**
 * Every part is optional because the reply is cast, not checked. The caller counts it as success
 * only when RetVal is 1 and Value is present.
 */
interface PassQuestionsReply {
  Result?: { RetVal?: number };
  Value?: { MaskedEmail?: string; ReferenceValue?: string; Code?: string; SecurityCode?: string } | null;
}

/**
 * Where a customer signs in, with an e-mail address and password or with the device's biometrics. The page
 * owns the screen and the order of the steps; the request and its refusals, the code challenge and what follows
 * a sign-in are the session service's.
 */
@Component({
  selector: 'page-signin',
  imports: [ReactiveFormsModule, TranslatePipe, VykHeaderComponent, VykContentComponent, VykFooterComponent, InputField, SubmitButton,
    LoginIdentifierInput, QvCaptchaComponent],
  templateUrl: './signin-page.html',
  styleUrl: './signin-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SigninPage implements OnInit, AfterViewInit {
  readonly navParams = input<NavParams>({});

  readonly pagePrefexString = PREFIX;
  /**
   * Holds the password alone. The e-mail or phone lives in the identifier component's own form, so
   * a submit has to check both forms.
   */
  readonly formGroup = new FormGroup({ password: new FormControl('', { nonNullable: true, validators: [Validators.required] }) });
  /**
   * Undefined until the view exists. Until then the helpers below fall back to an empty country,
   * the e-mail method and a null identifier.
   */
  private readonly login = viewChild(LoginIdentifierInput);

  resetOrder = true;
  /**
   * Replaces the default navigation once the user is initialized. It comes from the opener's
   * parameters, else from a deep link looked up at submit; a biometric sign-in overwrites both.
   */
  onLogin: OnLogin | null = null;
  /**
   * Kept after the request because proceedLogin hands it to navigateLogin, possibly much later,
   * when a code or a new password has been entered.
   */
  payload: SignInData = {};
  /**
   * While true, proceedLogin passes over onLogin and uses navigateLogin. It is set when the code
   * step answers that the password must be changed, and each accepted sign-in clears it first.
   */
  forceCheckAndUpdateMissingInformation = false;

  private readonly captcha = viewChild(QvCaptchaComponent);
  private readonly auth = inject(AuthProvider);
  private readonly users = inject(LoginProvider);
  private readonly sessionTokens = inject(SessionTokens);
  private readonly storage = inject(StorageProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly route = inject(RouteProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly deeplinks = inject(SessionDeepLinks);

  ngOnInit(): void {
    const p = this.navParams();
    // Only an explicit true keeps the order; a missing parameter resets it. The same choice goes
    // to the logout here and to initializeUser after the sign-in.
    this.resetOrder = p['skipResetOrder'] !== true;
    void this.auth.logout(this.resetOrder);
    if (typeof p['onLogin'] === 'function') this.onLogin = p['onLogin'] as OnLogin;
  }

  ngAfterViewInit(): void {
    // Has to wait for this hook, since the identifier input it fills is a view child and does not
    // exist in ngOnInit.
    void this.prefill();
  }

  ionViewDidLeave(): void {
    // Ionic calls this when the page is left. Without a sign-in the password stays, for example
    // when the customer returns from the forgotten-password page.
    if (this.auth.isLoggedIn()) this.formGroup.controls.password.setValue('');
  }

  /** The page's form twice until the identifier input exists, then the page's and the identifier's. */
  getForms(): FormGroup[] {
    const login = this.login();
    return [this.formGroup, login ? login.formGroup as FormGroup : this.formGroup];
  }

  private get identifier(): LoginIdentifierInput | undefined {
    return this.login();
  }

  private country(): string {
    return this.identifier?.getCountry() ?? '';
  }

  private isPhone(): boolean {
    return !!this.identifier?.hasPhoneNumber();
  }

  private async identifierValue(): Promise<string | null> {
    return (await this.identifier?.getValue(false)) ?? null;
  }

  private async prefill(): Promise<void> {
    const p = this.navParams();
    // Each read has its own catch, so a storage failure only loses that remembered value and does
    // not stop credentials handed over by the opener from being used.
    const [last, country] = await Promise.all([
      this.storage.get(StorageKey.LastLogin).catch(() => null),
      this.storage.get(StorageKey.LastLoginCountry).catch(() => null),
    ]);
    const login = this.identifier;
    if (!login) return;
    // The remembered login goes in first so that a username from the parameters, set below,
    // replaces it.
    if (last) await login.setValue(last, country ?? '');
    const username = typeof p['username'] === 'string' ? p['username'] : null;
    // A name and password sign in by themselves only when a page of the app handed them over.
    if (hasInAppCredentials(p)) {
      // Both fields must be filled before submitForm runs, because it stops without a request when
      // either form is invalid.
      await login.setValue(username ?? '');
      this.formGroup.controls.password.setValue(String(p['password']));
      await this.submitForm();
    } else if (username) {
      await login.setValue(username);
    }
  }

  async submitForm(): Promise<void> {
    LoggerProvider.info(this, 'Try to submit login');
    // A failed lookup gives null and the sign-in continues with the default navigation. A callback
    // that was found is kept, so a second attempt does not ask again.
    if (!this.onLogin) {
      LoggerProvider.info(this, 'Waiting for branch onlogin');
      this.onLogin = await this.deeplinks.getOnLogin().catch(() => null);
      LoggerProvider.info(this, 'Got branch onlogin');
    }
    const login = this.identifier;
    if (this.formGroup.invalid || !login || login.formGroup.invalid) {
      LoggerProvider.info(this, 'Login forms are not valid',
        { form: this.formGroup.valid, identifier: !!login, identifierForm: login?.formGroup.valid ?? false });
      return;
    }
    const loginMethod = this.isPhone() ? 'phone' : 'email';
    this.track('Login Started', { location: 'Credentials', loginMethod, pilotUser: AnalyticsProvider.isPilotUser });
    this.loading.show();
    try {
      // An e-mail login stores an empty country, which clears the one left by an earlier phone
      // login; otherwise prefill would pair the old country with the e-mail address.
      await this.storage.set(StorageKey.LastLoginCountry, this.isPhone() ? this.country() : '');
      // The token in memory wins, and storage is read only when there is none. An unreadable store
      // gives null and the request goes out without a token.
      const deviceToken = SessionTokens.deviceToken ?? await this.storage.get(StorageKey.DeviceToken).catch(() => null);
      const username = await this.identifierValue();
      if (!username) {
        PopupComponent.showErrorWithLogTranslation('page.errorPage.loginFailed');
        await this.loading.hide();
        return;
      }
      this.payload = { deviceId: LoggerProvider.uuid, deviceToken, username, password: this.formGroup.controls.password.value };
      await this.signin(this.payload, loginMethod, username);
    } catch (error) {
      this.payload.selectedCountry = this.country();
      // The handler receives proceedLogin as a callback, so a sign-in it manages to complete ends
      // the same way as one accepted at once.
      await this.auth.handleAuthErrors('SigninPage', error, loginMethod, this.payload, () => this.proceedLogin());
    }
  }

  async signin(payload: SignInData, loginMethod: string, username: string | null): Promise<void> {
    const result = await this.withCaptcha(value => this.auth.signin(payload, loginMethod, value));
    // No answer (a reply the back end stopped, a request dropped after a failed relogin) signs nobody in: going on
    // would set up the anonymous session as a customer.
    if (!result) throw new Error('The sign-in gave no result');
    // An earlier attempt on this page may have left the flag set, which would make this sign-in
    // skip onLogin.
    this.forceCheckAndUpdateMissingInformation = false;
    if (result?.authenticationResult?.emailOtpRequired) {
      void this.passSecurityQuestionsWithOtp(payload, username ?? '');
    } else {
      this.track('Security Method Completed', { securityMethod: 'device id' });
      // Not awaited, so signin resolves once the request is accepted, before the user is
      // initialized. proceedLogin reports its own errors.
      void this.proceedLogin();
    }
  }

  private withCaptcha<T>(request: (captchaValue: string | null) => Promise<T>): Promise<T> {
    const captcha = this.captcha();
    // Rejecting here sends a missing captcha through the same catch blocks as a refused sign-in.
    if (!captcha) return Promise.reject(new Error('Captcha not ready'));
    return captcha.withToken('Login', request);
  }

  async passSecurityQuestionsWithOtp(payload: SignInData, username: string): Promise<void> {
    let result: OtpLoginOutcome | null | undefined;
    try {
      this.loading.show();
      const reply = await this.users.passSecurityQuestionsWithOtp(username, OtpChannel.EMAIL) as PassQuestionsReply | null;
      // Both conditions are needed: RetVal 1 with a null Value still ends here with the
      // send-failed message, as there is no reference value to open the code screen with.
      if (!reply?.Value || reply.Result?.RetVal !== 1) {
        if (reply?.Result?.RetVal === OtpSendRetVal.BLOCKED_BY_TWILIO) await this.pushVerifyFailed();
        else PopupComponent.showErrorWithLogTranslation('global.mFAContainer.codeSendFailedMessage');
        await this.loading.hide();
        return;
      }
      // The overlay comes down so the code screen can be used. openOtp raises it again when that
      // screen returns, which is why the exits below hide it once more.
      await this.loading.hide();
      const identifier = await this.identifierValue();
      result = await this.openOtp({
        otpPageType: OtpAction.PASS_SECURITY_QUESTIONS, maskedEmail: reply.Value.MaskedEmail, referenceValue: reply.Value.ReferenceValue,
        isAvailableEmail: true, emailOTP: true, deliveryType: OtpChannel.EMAIL, otpCode: reply.Value.Code,
        securityCode: reply.Value.SecurityCode,
        analyticEvent: { location: 'Login', phoneNumber: identifier, phoneCountry: this.country() },
      });
    } catch (error) {
      PopupComponent.showException(this, error, 'Failed to get OTP');
      await this.loading.hide();
      return;
    }
    // Covers a screen closed without a result (null) and one that could not open (undefined).
    // Neither signs the customer in.
    if (!result) {
      await this.loading.hide();
      return;
    }
    if (result.blocked) {
      this.track('Email Verification Failed', { location: 'login', reason: '3-reason' });
      await this.route.push(this.route.pages.target('RegistrationStepVerifyFailed'));
      await this.loading.hide();
      return;
    }
    await this.auth.proceedOtpLogin(payload, result);
    if (result['PasswordUpdateRequired']) {
      // Set before the page opens, because its onSave runs proceedLogin, which reads the flag.
      this.forceCheckAndUpdateMissingInformation = true;
      await this.route.push(this.route.pages.target('RequirePasswordChangePage'), {
        onSave: () => { this.loading.show(); return this.proceedLogin(); },
        // Going back without a new password ends the session already begun: the token is dropped,
        // the customer logged out and a new sign-in page made the root.
        onBack: async () => {
          this.sessionTokens.resetAuthToken('the password change was left');
          await this.auth.logout();
          await this.route.setRoot(this.route.pages.target('SigninPage'));
        },
      });
      await this.loading.hide();
      return;
    }
    const verified = result['VerifiedDevice'];
    // Kept in memory for the next submit in this run and in storage for later ones, the two places
    // submitForm looks in that order.
    if (typeof verified === 'string' && verified) {
      SessionTokens.deviceToken = verified;
      await this.storage.set(StorageKey.DeviceToken, verified);
    }
    await this.proceedLogin();
  }

  private async openOtp(params: NavParams): Promise<OtpLoginOutcome | null | undefined> {
    return new Promise(resolve => {
      const opened = this.route.openModal(this.route.pages.getNavInfo('OtpScreenPage'), params, data => {
        this.loading.show();
        resolve(data as OtpLoginOutcome | null);
      });
      // A screen that cannot open must not leave the sign-in waiting.
      if (!opened) resolve(undefined);
      else void opened.catch(() => resolve(undefined));
    });
  }

  private pushVerifyFailed(): Promise<void> | undefined {
    return this.route.push(this.route.pages.target('RegistrationStepVerifyFailed'),
      { onBack: () => this.route.popTo(this.route.pages.target('PreLoginPage'), true) });
  }

  /** Every ending hides the overlay; a failed lead-on is told and logged rather than left unhandled behind it. */
  async proceedLogin(): Promise<boolean> {
    try {
      if (!(await this.auth.initializeUser(this.resetOrder, false, false, true))) {
        PopupComponent.showErrorWithLogTranslation('page.errorPage.loginInitializationFailed');
        return false;
      }
      // With onLogin set and the flag false the callback runs; with the flag true, or no callback,
      // navigateLogin picks the next screen.
      if (this.onLogin && !this.forceCheckAndUpdateMissingInformation) await this.onLogin();
      else await this.auth.navigateLogin(this.payload);
      return true;
    } catch (error) {
      PopupComponent.showExceptionWithLogTranslation(this, error, 'page.errorPage.loginInitializationFailed');
      return false;
    } finally {
      await this.loading.hide();
    }
  }

  async startBiometrics(done: (success: boolean) => void): Promise<void> {
    let method = 'touchID';
    try {
      const scanned = await this.auth.scanBiometrics();
      const token = scanned ? (JSON.parse(scanned) as { fingerPrintToken?: string }).fingerPrintToken : undefined;
      // Biometrics has its own storage key, separate from the DeviceToken that a password sign-in
      // sends.
      const deviceToken = await this.storage.get(StorageKey.FingerprintDeviceToken);
      method = this.auth.getBiometricsType() === BiometricsType.FaceId ? 'faceID' : 'touchID';
      // Without a token nothing is sent, and the overlay has not been raised yet, so there is none
      // to hide.
      if (!token) {
        done(false);
        return;
      }
      this.loading.show();
      this.payload = {
        biometricsMethod: this.auth.getBiometricsMethod(method), fingerPrint: token, deviceToken, deviceId: LoggerProvider.uuid,
      };
      // A biometric sign-in always ends with the first redirection, whatever the opener asked for.
      this.onLogin = () => this.auth.loginFirstRedirection();
      // The inner try sends a refused sign-in to the shared error handling, while a failed scan,
      // unparsable scan text or storage error reaches the outer catch and is only logged.
      try {
        await this.signin(this.payload, method, null);
        done(true);
      } catch (error) {
        this.track('Biometrics Setup Failed', { location: 'Biometrics', loginMethod: method });
        await this.auth.handleAuthErrors('SigninPage', error, method, this.payload, () => this.proceedLogin());
        await this.loading.hide();
        done(false);
      }
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to check biometrics in login page');
      await this.loading.hide();
      done(false);
    }
  }

  async forgotPassword(): Promise<void> {
    this.loading.showDelayed();
    try {
      const params: NavParams = { loginName: await this.identifierValue() };
      // The country is passed on only with a phone number; an e-mail login leaves the key out.
      if (this.isPhone()) params['loginCountry'] = this.country();
      await this.route.push(this.route.pages.target('SignInForgotResetPassPage'), params);
    } finally {
      await this.loading.hide();
    }
  }

  private track(eventName: string, analyticsData: Record<string, unknown>): void {
    // Not awaited, so tracking never delays a sign-in step.
    void this.analytics.trackEvent({ eventName, analyticsData });
  }
}
