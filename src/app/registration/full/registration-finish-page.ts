/*
 * Sends the collected registration as soon as the page is initialised, choosing the creation call
 * by page parameters and region, and turns the answer into a finished page, a notice, a step to
 * return to or an error page. On the usual path device data and a captcha token come first, then
 * the creation, then a result code that routeCode judges; thrown errors and refused codes both end
 * in handleError. A created account fills the sign-in data and starts a background sign-in, whose
 * promise Continue awaits later. The lite flow has its own creation and failure path but shares
 * the sign-in. The registration record comes from the provider once and is both read and added to
 * here.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ModalAlertParams } from '../../components/alert/modal-alert-params';
import { VykCircleComponent } from '../../components/badges/vyk-circle-component';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { VykFooterComponent } from '../../components/footer/vyk-footer-component';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { AppConfig } from '../../core/config/app-config';
import { IovationProvider } from '../../core/fraud/iovation-provider';
import { CustomerServiceCall } from '../../core/help/customer-service-call';
import { HttpProvider } from '../../core/http/http-provider';
import { SessionTokens } from '../../core/http/session-tokens';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { RegionCode } from '../../core/regions/region-code';
import { StorageKey } from '../../core/storage/storage-key';
import { StorageProvider } from '../../core/storage/storage-provider';
import { escapeHtml } from '../../core/formatting/display-texts';
import { UtilsProvider } from '../../core/utils/utils-provider';
import { CountrySettingType } from '../../core/vocabulary/settings/country-setting-type';
import { signinCredentials } from '../../core/session/signin-credentials';
import { ServerErrorCode } from '../../core/vocabulary/server-error-code';
import { BranchProvider } from '../../engagement/branch-provider';
import { DeeplinkProvider } from '../../engagement/deeplink-provider';
import { EmailComposerPort } from '../../platform/email-composer/email-composer-port';
import { CaptchaPort } from '../../platform/captcha/captcha-port';
import { AccountProvider } from '../../session/account-provider';
import { AuthProvider } from '../../session/auth-provider';
import { QvCaptchaComponent } from '../../session/captcha/qv-captcha-component';
import { LoginProvider } from '../../session/login-provider';
import { SignInData } from '../../session/sign-in/sign-in-records';
import { RegisterProvider } from '../register-provider';
import { AccountCreationReply, LinkingChoice, RegistrationRecord } from '../registration-records';
import { ReadCode, RegistrationRetVal, errorOfCode, readResultCode } from './registration-finish-codes';

/**
 * Names this place in analytics, captcha requests, customer service calls and the final
 * navigation, so changing it changes all of them.
 */
const LOCATION = 'Registration';
const WARNING = 'assets/imgs/Warning.svg';
/**
 * The lite flow looks for its username under this id. It is a string because the record's field
 * ids are converted to strings before the comparison.
 */
const CELL_NUMBER_FIELD = '17501';
/**
 * The lite reply's RetVal is compared with this directly and does not pass through readResultCode
 * or routeCode.
 */
const LITE_SUCCESS = 1;
/**
 * These lead back to step 3 with a popup. InvalidAddress is left out because it returns to a
 * particular address step with a flag instead.
 */
const ADDRESS_ERRORS = new Set<string>([ServerErrorCode.AddressRequired, ServerErrorCode.CityNotAvailable,
  ServerErrorCode.CountryNotAvailable, ServerErrorCode.StateNotAvailable]);
/**
 * The answer-same-as-password code is not in this set: it shares the way back but words its popup
 * differently.
 */
const QUESTION_ERRORS = new Set<string>([ServerErrorCode.DuplicateSecurityQuestionAnswers, ServerErrorCode.DuplicateSecurityQuestions,
  ServerErrorCode.InvalidSecurityQuestionAnswer, ServerErrorCode.InvalidSecurityQuestionCount]);

/**
 * The shape a caught value is read as. Everything is optional because anything can be thrown, and
 * the code may come under either spelling.
 */
interface FailedRequest { errorcode?: string; errorCode?: string; errorMessage?: string; friendlyMessage?: string; errorCurrent?: { friendlyMessage?: string } }

/**
 * The last page of every registration: sends the record, routes each refusal to the step or page that can mend
 * it, and once the account exists signs the customer in behind the scenes, so Continue usually finds it done.
 */
@Component({
  selector: 'page-registration-finish',
  imports: [TranslatePipe, VykContentComponent, VykFooterComponent, VykCircleComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-content>
      @if (!finished()) {
        <div class="finish" data-testid="registration-in-progress">
          <vyk-circle img="assets/icons/progress.svg" [spinning]="true" />
          <p class="finish__text" [innerHTML]="'page.registrationFinishPage.registrationInProgressContent' | translate"></p>
        </div>
      } @else {
        <div class="finish" data-testid="registration-finished">
          <vyk-circle img="assets/icons/account-finished.svg" />
          <h1 class="finish__title vyk-font H2 bold">{{ 'page.registrationFinishPage.registrationCompleteContent' | translate }}</h1>
        </div>
      }
    </vyk-content>
    @if (finished()) {
      <vyk-footer>
        <button type="button" id="continueBtnRegistrationFinish" class="vyk-btn vyk-btn--secondary" (click)="submitForm()">
          {{ 'global.genericContinueButton' | translate }}</button>
      </vyk-footer>
    }`,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; background: var(--ion-background-color, #fff); }
    vyk-content { flex: 1; }
    .finish { display: flex; flex-direction: column; align-items: center; text-align: center; padding: 64px 24px 16px; }
    .finish__text, .finish__title { margin: 24px 0 0; max-width: 360px; }`,
})
export class RegistrationFinishPage implements OnInit {
  readonly navParams = input<NavParams>({});
  /**
   * Switches the template from the spinner to the finished view with its Continue button. It turns
   * true once the account exists and the sign-in has been started, not when that sign-in is done.
   */
  readonly finished = signal(false);
  isBmEnabled = false;
  /**
   * Holds the setting read as a promise, so the page's entrance and a later refusal share one
   * request.
   */
  private bmSetting: Promise<boolean> | null = null;
  /**
   * Guards Continue. It stays true after a success, and only a failed attempt releases it.
   */
  submitted = false;
  /**
   * Stays null until a creation reply brings a token; the sign-in data copies it from here.
   */
  deviceToken: string | null = null;
  signin: SignInData = {};
  /**
   * The running or finished background sign-in. It resolves to false on failure instead of
   * rejecting, and processSignin clears it after use so that another attempt starts a new one.
   */
  signinPromise: Promise<boolean> | null = null;

  private readonly registerProvider = inject(RegisterProvider);
  /**
   * Field initialisers run in order, so the provider has to be declared above this line.
   */
  private readonly register: RegistrationRecord = this.registerProvider.getCurrentRegistration();
  private readonly auth = inject(AuthProvider);
  private readonly login = inject(LoginProvider);
  private readonly accounts = inject(AccountProvider);
  private readonly utils = inject(UtilsProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly branch = inject(BranchProvider);
  private readonly deeplinks = inject(DeeplinkProvider);
  private readonly iovation = inject(IovationProvider);
  private readonly storage = inject(StorageProvider);
  private readonly route = inject(RouteProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly translate = inject(TranslateService);
  private readonly calls = inject(CustomerServiceCall);
  private readonly mail = inject(EmailComposerPort);
  private readonly captchaPort = inject(CaptchaPort);
  private readonly http = inject(HttpProvider);
  /**
   * Keeps ngOnInit from sending the registration twice. It does not stop processRegister from
   * running again after the linking questions.
   */
  private started = false;

  /**
   * Page parameters are untyped, so a value that is not a function counts as no callback, and the
   * usual navigation runs.
   */
  get onLogin(): (() => unknown) | undefined {
    const callback = this.navParams()['onLogin'];
    return typeof callback === 'function' ? callback as () => unknown : undefined;
  }
  get token(): string | undefined { return this.navParams()['token'] as string | undefined; }
  /**
   * A token alone marks a registration opened from a link. Such a registration does not sign in
   * here but on the sign-in page.
   */
  get isDeeplinkingRegistration(): boolean { return !!this.token; }
  get isDeepLinkPasswordRecovery(): boolean { return this.navParams()['isDeepLinkPasswordRecovery'] === true; }
  /**
   * Compared strictly with true, so a truthy value such as a string does not switch to the lite
   * flow.
   */
  get fromLiteRegistration(): boolean { return this.navParams()['fromLiteRegistration'] === true; }

  ngOnInit(): void {
    // Inputs are set by now; the request goes before the page is shown.
    if (this.started) return;
    this.started = true;
    void this.processRegister();
  }

  /**
   * Starts the read early so that it has usually answered by the time a possible duplicate is
   * reported. Nothing waits for it here.
   */
  ionViewWillEnter(): void {
    void this.readCustomerLinking();
  }

  /** Whether the region links in-store customers; a failed read counts as no. */
  readCustomerLinking(): Promise<boolean> {
    // The value is compared as text, so 1 and '1' both switch linking on and 'true' does not. A
    // failed read is kept as false too and is not tried again for the life of this page.
    this.bmSetting ??= this.utils.hasCountrySettingByPromise(AppConfig.region.regionId, CountrySettingType.CUSTOMER_LINKING_ENABLED)
      .then(value => (this.isBmEnabled = String(value) === '1'), () => false);
    return this.bmSetting;
  }

  /**
   * Picks the flow in a fixed order: lite first, then the older remittance regions, then the usual
   * one. The lite flow deals with its own failures, while the other two throw into the catch
   * below.
   */
  async processRegister(): Promise<void> {
    try {
      if (this.fromLiteRegistration) {
        await this.liteDeviceData();
        return;
      }
      if (AppConfig.region.oldRemittanceLogin) {
        await this.processOldRegister();
        return;
      }
      // Writes into the record itself, so it must finish before createAccount is given that
      // record.
      await this.setRegisterDeviceId();
      const captcha = await this.captchaToken();
      // A link completion gets just the session and password. Null values become undefined.
      const login = { SessionId: this.register.UserLogin?.SessionId ?? undefined, Password: this.register.UserLogin?.Password ?? undefined };
      let reply: AccountCreationReply | null;
      // The recovery flag matters only together with a token; without a token the account is
      // created in the usual way, whatever the flag says.
      if (this.token && this.isDeepLinkPasswordRecovery) {
        reply = await firstValueFrom(this.accounts.completeLinkWithPassword(this.token, login, true, true)) as AccountCreationReply | null;
      } else if (this.token) {
        reply = await firstValueFrom(this.accounts.completeLinkWithPassword(this.token, login)) as AccountCreationReply | null;
      } else {
        reply = await this.registerProvider.createAccount(this.register, captcha);
      }
      // An empty reply is thrown in the shape of a failed request, so the catch below treats it
      // like any other error with a code.
      if (!reply) throw { errorCode: ServerErrorCode.ConnectionError };
      LoggerProvider.info(this, 'registration finish response : ', reply);
      // Awaited inside the try, so a failure while routing also reaches handleError instead of
      // becoming an unhandled rejection.
      await this.routeCode(reply, readResultCode(reply));
    } catch (error) {
      // A plain Error carries neither spelling of the code, so it becomes Unknown and ends on the
      // generic failure page.
      const failed = (error ?? {}) as FailedRequest;
      await this.handleError(failed.errorcode ?? failed.errorCode ?? ServerErrorCode.Unknown, failed.errorMessage, error);
    }
  }

  /** The older remittance registration: no result code, a reply means the account exists. */
  private async processOldRegister(): Promise<void> {
    // In this flow the device data goes on the record's own fields, not into UserLogin.
    this.register.deviceId = LoggerProvider.uuid;
    this.register.deviceVerificationId = (await this.iovation.getIovationBlackbox()) ?? undefined;
    const reply = await this.registerProvider.registerAccount(this.register);
    if (!reply) throw { errorCode: ServerErrorCode.ConnectionError };
    // Must come before the sign-in data below is built, because that copies the token from the
    // page field.
    await this.keepDeviceToken(reply.deviceToken);
    this.finished.set(true);
    this.sendRegistrationAnalyticsEvent('', RegistrationRetVal.SIGN_IN);
    // The e-mail address is the username here, with the mobile number kept for analytics as the
    // fallback.
    this.signin = { deviceId: LoggerProvider.uuid, deviceToken: this.deviceToken, username: this.register.emailAddress
      ?? this.register.analyticsData?.mobilePhone, password: this.register.password };
    void this.branch.trackRegistration(reply.customerProfile);
    this.prepareSignin(reply.customerProfile as Record<string, unknown> | null);
  }

  /**
   * Success, blocked, password, linking and merge codes have their own branches. All others,
   * including a reply without a code, are translated into an error code and handed to handleError.
   */
  private async routeCode(reply: AccountCreationReply, read: ReadCode): Promise<void> {
    const profile = reply.CustomerProfile ?? {};
    switch (read.code) {
      case RegistrationRetVal.SIGN_IN: case RegistrationRetVal.SIGN_IN_REGISTERED_WITH_TOKEN: case RegistrationRetVal.REFER_A_FRIEND:
        // The code goes along because the referral code fills extra analytics fields.
        await this.continueToSignIn(reply, read.code);
        return;
      case RegistrationRetVal.BLOCKED:
        this.sendRegistrationAnalyticsEvent('account locked', read.code);
        this.blockedPage();
        return;
      case RegistrationRetVal.PASSWORD_DOES_NOT_MATCH: case RegistrationRetVal.PASSWORD_ATTEMPTS_EXCEEDED:
        // Hands over the callback, the token and this page as the next step, so the link can be
        // completed again with another password. Exceeded attempts add one more flag to the same
        // parameters.
        void this.route.replace(this.route.pages.target('RegistrationStepPasswordPage'), { onLogin: this.onLogin, token: this.token,
          nextPage: this.route.pages.target('RegistrationFinishPage'), isDeepLinkPasswordRecovery: true, failedResetPassword: true,
          ...(read.code === RegistrationRetVal.PASSWORD_ATTEMPTS_EXCEEDED ? { deepLinkPasswordRecoveryAttemptsExceeded: true } : {}) });
        return;
      case RegistrationRetVal.CUSTOMER_LINKING_KNOWLEDGE_QUESTION:
        this.initiateCustomerLinkingProcess(profile);
        return;
      case RegistrationRetVal.CUSTOMER_FOUND_MERGE_SUCCESS: case RegistrationRetVal.CUSTOMER_FOUND_MERGE_FAILED:
        this.processCustomerMergeSuccessOrFail(profile, read.code);
        return;
      default:
        // The link flag is needed because one code can lead to different errors: the spec expects
        // 210 with a token to end on the expired-link page and without one on a step. No error
        // object is passed, so a refused code shows the page's own text in the generic branch.
        await this.handleError(errorOfCode(read, this.isDeeplinkingRegistration || this.isDeepLinkPasswordRecovery), read.message,
          undefined, read.lastIdTypeUsed);
    }
  }

  async setRegisterDeviceId(): Promise<void> {
    // Creates the login block only when the record has none, so an existing password and session
    // id are kept.
    const login = this.register.UserLogin ??= { SessionId: null, DeviceId: null, DeviceVerificationId: null, Password: null };
    // Set before the await, so the device id is on the record even if reading the rest fails.
    login.DeviceId = LoggerProvider.uuid;
    login.DeviceVerificationId = await this.iovation.getIovationBlackbox();
  }

  /** The lite flow's device data, then its account; a failure here too ends on the lite failure page. */
  private async liteDeviceData(): Promise<void> {
    // Caught here because an error that reached processRegister would go through handleError,
    // which sends customers back to steps of the full registration.
    try {
      await this.setRegisterDeviceId();
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Lite registration failed on registration finish page');
      this.genericErrorPage();
      return;
    }
    // Not awaited, since it catches its own failures.
    void this.createLRAccount();
  }

  /**
   * Ends in one of three ways: success starts the sign-in, a blocked account gets the customer
   * service page, and anything else, including an empty reply or a thrown error, gets the lite
   * failure page.
   */
  async createLRAccount(): Promise<void> {
    try {
      const captcha = await this.captchaToken();
      const reply = await this.registerProvider.createLiteAccount(this.register, captcha);
      const profile = reply?.CustomerProfile;
      const code = profile?.Result?.RetVal;
      if (profile && code === LITE_SUCCESS) {
        // The profile's details are wrapped again under Value, because that is where createSignin
        // looks for the device token. The finished view appears once that token is stored and the
        // sign-in has begun.
        await this.createSignin({ Value: profile.Value ?? null });
        this.finished.set(true);
      } else if (profile && code === RegistrationRetVal.BLOCKED) {
        // The lite flow uses this page in every region and does not offer the e-mail variant that
        // AU and UK have in the full flow.
        this.redirectBlockedAccountErrorPage();
      } else {
        this.genericErrorPage();
      }
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Lite registration failed on registration finish page');
      this.genericErrorPage();
    }
  }

  genericErrorPage(): void {
    const t = (key: string) => String(this.translate.instant(key));
    // Replaces this page, so popping back from the failure cannot land on a finish page that has
    // already sent its request.
    void this.route.replace(this.route.pages.target('InfoPage'), { showHelp: true, img: WARNING,
      title: t('page.registrationFailedPage.registrationFailedHeader'), msg: t('page.registrationFailedPage.registrationFailedContent2'),
      primaryButtonText: t('page.registrationFailedPage.tryAgainButton'),
      // Returns to the phone number step, which must therefore still be in the stack below.
      primaryButtonAction: () => this.route.popTo(this.route.pages.target('RlCreatePhoneNumberPage')) } satisfies ModalAlertParams);
  }

  /**
   * AU and UK customers contact support by e-mail, those of other regions by phone.
   */
  private blockedPage(): void {
    const region = AppConfig.region.region;
    if (region !== RegionCode.AU && region !== RegionCode.UK) {
      this.redirectBlockedAccountErrorPage();
      return;
    }
    const t = (key: string) => String(this.translate.instant(key));
    // Only AU and UK get past the check above, so whatever is not AU here is UK.
    const to = region === RegionCode.AU ? AppConfig.complianceEmailAU : AppConfig.supportEmailUK;
    this.analytics.trackEvent({ eventName: AnalyticsEvent.ContactModalDisplayed, analyticsData: { location: LOCATION } });
    void this.route.replace(this.route.pages.target('InfoPage'), { showClose: true, showHelp: true, img: WARNING,
      title: t('Page.accountLocked.title'),
      msg: t(region === RegionCode.AU ? 'Page.accountLocked.description' : 'page.accountNotActive.description_GB'),
      primaryButtonText: t('page.sendFailedPage.contactUsButton'),
      // The click is reported before the composer opens, so it counts even when opening fails.
      // Such a failure is logged and the page stays as it is.
      primaryButtonAction: () => {
        this.analytics.trackEvent({ eventName: AnalyticsEvent.ContactButtonClicked, analyticsData: { location: LOCATION, contactType: 'Email' } });
        void this.mail.open({ to, subject: '' }).catch(error =>
          LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to open the e-mail composer'));
      } } satisfies ModalAlertParams);
  }

  /**
   * Serves blocked accounts outside AU and UK in the full flow, and blocked lite accounts of any
   * region.
   */
  redirectBlockedAccountErrorPage(): void {
    const t = (key: string) => String(this.translate.instant(key));
    this.analytics.trackEvent({ eventName: AnalyticsEvent.ContactModalDisplayed, analyticsData: { location: LOCATION } });
    void this.route.replace(this.route.pages.target('InfoPage'), { showClose: true, goToLogin: true, img: WARNING,
      title: t('page.activityPage.accountLockedErrorMessage'), msg: t('page.activityPage.accountLockContent'),
      primaryButtonText: t('global.callCustomerServiceButton'),
      primaryButtonAction: () => void this.calls.callCustomerService(LOCATION) } satisfies ModalAlertParams);
  }

  /**
   * Walks down the known codes, and the first match decides. Errors the customer can correct pop
   * back to a step, the others replace this page, and an unmatched code falls to the generic
   * branch at the end. The error argument is missing when the refusal came as a result code, so
   * branches that read it must cope with undefined.
   */
  async handleError(code: string, message?: string, error?: unknown, lastIdTypeUsed?: unknown): Promise<void> {
    const t = (key: string) => String(this.translate.instant(key));
    const pages = this.route.pages;
    // The event uses its code argument just to recognise a referral, so a failure passes -1 and is
    // reported with newCustomerReferral false.
    const failed = () => this.sendRegistrationAnalyticsEvent('other', -1);
    const logged = () => LoggerProvider.exception(this, error, LogEvent.PageException, 'Registration failed on registration finish page');
    const questionStep = pages.target('RegistrationStep4Page');
    // The fixed order has no question step: its generated answers are made on the address step.
    const questionsBack = () => this.route.popTo(this.route.hasPage(questionStep) ? questionStep : pages.target('RegistrationStep3Page'));
    if (code === ServerErrorCode.SecurityQuestionAnswerSameAsPassword) {
      failed();
      if (message) PopupComponent.showErrorMessage(message);
      else PopupComponent.showErrorMessage(t('page.registrationFinishPage.reviseSecurityQuestionSelectionMessage'), 'Invalid question');
      questionsBack();
    } else if (QUESTION_ERRORS.has(code)) {
      failed();
      // With a message from the back end, the page's own sentence moves into the second argument;
      // without one, it becomes the text itself.
      if (message) PopupComponent.showErrorMessage(message, t('page.registrationFinishPage.reviseSecurityQuestionSelectionMessage'));
      else PopupComponent.showErrorMessage(t('page.registrationFinishPage.reviseSecurityQuestionSelectionMessage'), 'Invalid question');
      questionsBack();
    } else if (code === ServerErrorCode.InvalidAddress) {
      failed();
      // Goes to the address step with the invalid-address flag set, and shows no popup of its own.
      this.popToView('registration-step-address', { step: 1, displayInvalidAddress: true });
    } else if (ADDRESS_ERRORS.has(code)) {
      failed();
      if (message) PopupComponent.showErrorMessage(message);
      else PopupComponent.showErrorMessageWithLogTranslation('page.registrationFinishPage.correctAddressMessage', 'page.registrationFinishPage.invalidAddressMessage');
      this.route.popTo(pages.target('RegistrationStep3Page'));
    } else if (code === ServerErrorCode.InvalidPhoneNumber || code === ServerErrorCode.InvalidBirthday) {
      failed();
      // Without the back end's message the error popup would say nothing at all.
      PopupComponent.showErrorMessage(message || t('page.registrationFailedPage.registrationFailedContent2'));
      this.route.popTo(pages.target('RegistrationStep2Page'));
    } else if (code === ServerErrorCode.DeepLinkTokenExpired) {
      // An expired link is not reported as a failed registration; the page shown sends its own
      // contact event instead. Its first button leads to the pre-login page, because no account is
      // known to exist.
      void this.route.replace(pages.target('DeepLinkExpiredTokenPage'), this.contactCarePage('PreLoginPage'));
    } else if (code === ServerErrorCode.PossibleDuplicateCustomerRegistered) {
      logged();
      // The creation can answer before the setting read at the page's entrance has: the answer waits for it.
      if (await this.readCustomerLinking()) {
        // The record goes along for the linking, with the document type used last, or 0 when the
        // reply named none. No failure event is sent on this path.
        void this.route.replace(pages.target('RegistrationStepBmInfoPage'), { registerData: this.register, documentType: lastIdTypeUsed ?? 0 });
      } else {
        // With linking off, or its setting unreadable, the duplicate is reported and shown as an
        // ordinary failure.
        failed();
        void this.route.replace(pages.target('InfoPage'), { showHelp: true, img: WARNING,
          title: t('page.registrationFailedPage.registrationFailedHeader'), msg: t('page.registrationFailedPage.registrationFailedContent2'),
          primaryButtonText: t('page.registrationFailedPage.tryAgainButton'), primaryButtonAction: () => this.route.pop() } satisfies ModalAlertParams);
      }
    } else if (code === ServerErrorCode.DuplicateCustomerRegistered) {
      failed();
      logged();
      void this.route.replace(pages.target('RegistrationFailedPage'), { error: ServerErrorCode.DuplicateCustomerRegistered });
    } else if (code === ServerErrorCode.InvalidIdDocumentNumber) {
      failed();
      PopupComponent.showErrorMessageWithLogTranslation('global.invalidIDNumberContent', 'global.invalidIDNumberHeader');
      // Goes back a single page, to whichever step came before this one.
      this.route.pop();
    } else if (code === ServerErrorCode.CustomerDisabled && this.firstIssueId(error) === 150) {
      // Reached only when the first issue in the error body has id 150. A disabled customer with
      // another id falls through to the generic branch.
      void this.route.replace(pages.target('RegistrationFailedPage'), { error: ServerErrorCode.CustomerDisabledAccountLocked });
    } else if (code === ServerErrorCode.CustomerAlreadyExists) {
      failed();
      // Starts afresh from the sign-in page, unlike the expired link, because this customer
      // already has an account.
      void this.route.replace(pages.target('DuplicationAccountErrorPage'), { ...this.contactCarePage('SigninPage'), showRightClose: false });
    } else if (code === ServerErrorCode.OnlyCountryResidentAllowedOnRegistration) {
      void this.route.replace(pages.target('InfoPage'), { showHelp: true, img: WARNING,
        title: t('page.countryRegisterPage.unableToRegisterHeader'), msg: t('page.countryRegisterPage.unableToRegisterContent'),
        primaryButtonText: t('page.countryRegisterPage.changeCountryButton'),
        primaryButtonAction: () => this.route.popTo(pages.target('RegistrationStepDynamicPage')) } satisfies ModalAlertParams);
    } else if (code === ServerErrorCode.PeselNumberInvalid) {
      void this.route.replace(pages.target('InfoPage'), { showHelp: false, img: WARNING,
        title: t('page.registrationFailedPage.invalidPESELHeader'), msg: t('page.registrationFailedPage.invalidPESELContent'),
        primaryButtonText: t('page.registrationFailedPage.tryAgainButton'), primaryButtonAction: () => this.route.pop() } satisfies ModalAlertParams);
    } else if (code === ServerErrorCode.CustomerRequiresPoBoxAddressUpdate) {
      // The flag sits one level down under params, the same nesting that the other returns to a
      // step use.
      this.route.popTo(pages.target('RegistrationStep3Page'), false, { params: { displayInvalidAddress: true } });
    } else {
      // Takes every code not matched above, Unknown among them. The message argument is not shown
      // here; the text comes from the error object or from the translation.
      failed();
      logged();
      const failure = (error ?? {}) as FailedRequest;
      // The friendly text may be on the error itself or on its nested current error, and the outer
      // one wins.
      const text = failure.friendlyMessage ?? failure.errorCurrent?.friendlyMessage;
      if (AppConfig.region.oldRemittanceLogin) {
        // The older regions have a failure page of their own, which also receives the error code.
        // This code is undefined when the failure carried none.
        void this.route.replace(pages.target('RegistrationFailedPage'), { error: failure.errorCode,
          msg: text ?? t('page.registrationFailedPage.registrationFailedContent2') });
      } else {
        // The back end's text is shown as text, never as markup.
        void this.route.replace(pages.target('InfoPage'), { showHelp: true, img: WARNING,
          title: t('page.registrationFailedPage.registrationFailedHeader'),
          msg: text ? escapeHtml(text) : t('page.registrationFailedPage.registrationFailedContent2'),
          primaryButtonText: t('page.registrationFailedPage.tryAgainButton'),
          // The step pages read a return's details from `params`; this return names no field.
          primaryButtonAction: () => this.route.popTo(pages.target('RegistrationStepDynamicPage'), false, { params: { step: 0, errorFields: null } }),
        } satisfies ModalAlertParams);
      }
    }
  }

  /**
   * Reports the creation as completed, then prepares the sign-in. It waits for the device token to
   * be stored but not for the sign-in itself, so the finished view can appear while that is still
   * running.
   */
  async continueToSignIn(reply: AccountCreationReply | Record<string, unknown>, code: number): Promise<void> {
    this.sendRegistrationAnalyticsEvent('', code);
    await this.createSignin(reply as AccountCreationReply);
    this.finished.set(true);
  }

  /**
   * Collects what auth.signin needs from the reply and the record, then starts the sign-in. The
   * data must be complete before the last step, because the background run reads it.
   */
  async createSignin(reply: AccountCreationReply): Promise<void> {
    const value = (reply.Value ?? {}) as { DeviceToken?: string };
    // Comes before the sign-in data is built, because that copies the page's device token. Without
    // a token in the reply, the earlier value stays.
    if (value.DeviceToken) await this.keepDeviceToken(value.DeviceToken);
    const login = this.register.UserLogin;
    // The lite flow keeps the number among its provided fields and gives an empty string if it is
    // missing. The full flow takes the phone number as it stands, such as 34-612345678, or else
    // the mobile number kept for analytics.
    const username = this.fromLiteRegistration
      ? String(this.register.ProvidedFields?.find(field => String(field.FieldId) === CELL_NUMBER_FIELD)?.Value ?? '')
      : this.register.phoneNumber ?? this.register.analyticsData?.mobilePhone;
    // The device id is the one sent with the creation, with the logger's id as the fallback. The
    // captcha stays null because the token is passed to the sign-in as a separate argument.
    this.signin = { deviceId: login?.DeviceId ?? LoggerProvider.uuid, deviceToken: this.deviceToken, username,
      password: login?.Password ?? undefined, sessionId: login?.SessionId, captcha: null };
    if (!this.fromLiteRegistration) void this.branch.trackRegistration((reply as { customerProfile?: unknown }).customerProfile);
    this.prepareSignin(reply as Record<string, unknown>);
  }

  /** Starts the one background sign-in; Continue and the merge notice wait on the same promise. */
  prepareSignin(reply?: Record<string, unknown> | null): Promise<boolean> {
    // Never lets a failed sign-in reject: an error is logged and becomes false, as does an empty
    // result. The promise can therefore run unwatched until Continue asks for it.
    const run = async (): Promise<boolean> => {
      try {
        // The callback receives the captcha token and reads the sign-in data when it runs, so that
        // data has to be filled in beforehand.
        const result = await QvCaptchaComponent.withTokenStatic(LOCATION, this.captchaPort, this.http,
          captcha => this.auth.signin(this.signin, null, captcha));
        if (!result) return false;
      } catch (error) {
        LoggerProvider.exception(this, error, LogEvent.PageException, 'Background sign-in after registration failed');
        return false;
      }
      // Reported only after a successful sign-in, because the report includes the signed-in
      // customer's id. The call stands outside the try, so the method has to catch its own errors.
      this.trackLoginCreation(reply);
      return true;
    };
    // Stored straight away, before the sign-in has answered, so a quick Continue finds this
    // promise and does not start a second sign-in.
    this.signinPromise = run();
    return this.signinPromise;
  }

  /**
   * Builds one set of customer data for both analytics and the branch provider. A failure is
   * logged and goes no further, since otherwise it would reject the sign-in promise of a customer
   * who is signed in.
   */
  private trackLoginCreation(reply?: Record<string, unknown> | null): void {
    try {
      const value = (reply?.['Value'] ?? {}) as Record<string, unknown>;
      const base = (this.register.analyticsData ?? {}) as Record<string, unknown>;
      // Later spreads win, so a value in the reply overrides the same key in the record. With
      // analytics data present in a newer region, just that data and the reply's details are used.
      const data: Record<string, unknown> = !this.register.analyticsData || AppConfig.region.oldRemittanceLogin
        ? { ...base, ...this.register, ...value, ...(reply ?? {}) } : { ...base, ...value };
      // The whole record may have been spread in above, so the password, login block and security
      // questions are removed before reporting. The object is a fresh copy, and the record keeps
      // its own values.
      delete data['password'];
      delete data['UserLogin'];
      delete data['SecurityQuestions'];
      this.analytics.identifyCustomerByAnalyticsData({ ...data, id: SessionTokens.getAuthCustomerId(undefined, true) }, false);
      const language = HttpProvider.currentLanguage ?? this.translate.getCurrentLang();
      const properties = { brand: AppConfig.branding.segmentProduct, country: data['phoneCountry'], phoneCountry: data['phoneCountry'],
        email: data['emailAddress'] ?? data['email'] ?? '', locale: language, userLanguage: language, location: LOCATION,
        phoneCountryCode: data['phoneNumberCountry'], product: 'App', registrationFlowType: this.login.isLiteUser() ? 'Lite' : 'Full' };
      this.analytics.trackEvent({ eventName: AnalyticsEvent.CompleteLoginCreation, analyticsData: properties });
      // No stated choice counts as yes, while an explicit false stays false. The one answer covers
      // both marketing mail and marketing push.
      const marketing = data['receiveEmailMarketing'] ?? true;
      void this.branch.trackLoginCreation({ ...properties, marketingMailEnabled: marketing, marketingPushEnabled: marketing,
        transactionPushEnabled: data['transactionPushEnabled'] });
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to report the login creation');
    }
  }

  /**
   * Finishes the sign-in, then runs either the opener's callback or the usual navigation, never
   * both. Any failure on the way opens the sign-in page instead.
   */
  async submitForm(): Promise<void> {
    if (this.submitted) return;
    // Set before the first await, so a second press during the sign-in returns at once.
    this.submitted = true;
    this.loading.show();
    try {
      await this.processSignin();
      if (this.onLogin) {
        LoggerProvider.trace(this, 'Own onLogin handler');
        await this.onLogin();
      } else {
        // Lite users skip the licence call; the others must complete it before the navigation.
        if (!this.login.isLiteUser()) await this.auth.acceptLTLicense();
        await this.auth.navigateLogin(this.signin, LOCATION);
      }
      await this.loading.hide();
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Sign-in after registration failed');
      await this.loading.hide();
      const pages = this.route.pages;
      // A registration from a link always arrives here, because processSignin throws for it on
      // purpose. For the others this is a real failure, and they get an empty sign-in page.
      if (this.isDeeplinkingRegistration) {
        // The link's login was just made here: the sign-in page signs in with it by itself.
        void this.route.replace(pages.target('SigninPage'), signinCredentials(String(this.signin.username ?? ''),
          String(this.signin.password ?? '')), pages.target('RegistrationDeeplinkingStepPage'));
      } else {
        void this.route.replace(pages.target('SigninPage'), {}, pages.target('RegistrationPage'));
      }
      // Releases Continue, so another attempt is possible if the customer comes back to this page.
      this.submitted = false;
    }
  }

  /**
   * Returns normally only when the customer is signed in and initialised. Every other result is
   * thrown, because submitForm relies on the exception to open the sign-in page.
   */
  async processSignin(): Promise<void> {
    const record = this.register;
    // Takes the first country present, starting with the field of the current flow and ending with
    // the analytics data. It is remembered for the next login.
    const country = (this.fromLiteRegistration ? record.PhoneCountry : record.phoneNumberCountryIso) ?? record.phoneCountry
      ?? record.phoneNumberCountry ?? record.analyticsData?.userCountry;
    // Remembering the country is a convenience, so a storage error is ignored and the sign-in goes
    // on.
    if (country) await this.storage.set(StorageKey.LastLoginCountry, country).catch(() => undefined);
    // Done before the link check below, so biometrics are also removed for a registration that
    // came from a link.
    await this.auth.removeBiometrics();
    // Not an error in itself: throwing is how control passes to the branch of submitForm that
    // opens the sign-in page with the new credentials.
    if (this.isDeeplinkingRegistration) throw new Error('A deep-link registration signs in on the sign-in page');
    // Joins the background sign-in, or starts one when an earlier attempt has already used up its
    // promise.
    const signedIn = await (this.signinPromise ?? this.prepareSignin());
    // Cleared after use; a kept promise would give a second Continue the same old failure.
    this.signinPromise = null;
    if (!(await this.auth.initializeUser(false, !!record.receiveEmailMarketing, true, true))) {
      PopupComponent.showError('Failed to initialize login - please try to login manually');
      throw new Error('User initialisation failed');
    }
    // The background run only logged its failure, so this is where the customer learns of it. The
    // throw then leads to the sign-in page.
    if (!signedIn) {
      PopupComponent.showExceptionWithLogTranslation(this, null, 'page.registrationFinishPage.logInFailedMessage');
      throw new Error('Background sign-in failed');
    }
  }

  /**
   * Shows the questions over this page and sends the registration again with the answers, so the
   * second reply passes through the same routing as the first.
   */
  initiateCustomerLinkingProcess(profile: NonNullable<AccountCreationReply['CustomerProfile']>): void {
    const value = (profile.Value ?? {}) as { ChallengeQuestions?: unknown[]; CustomerSelected?: unknown };
    // Covers both a missing list and an empty one.
    if (!value.ChallengeQuestions?.length) {
      // Nothing to ask: the customer must not be left on a spinner.
      void this.handleError(ServerErrorCode.Unknown);
      return;
    }
    void this.route.openModal(this.route.pages.target('RegistrationCustomerLinkingQuestionnairePage'), {
      ChallengeQuestions: value.ChallengeQuestions,
      // Closes the questionnaire, brings the spinner back, adds the answers to the record and
      // starts the creation anew. The record must be complete before the last call, because that
      // sends it.
      onContinueClick: (choice: LinkingChoice, category: unknown) => {
        this.route.pop();
        this.finished.set(false);
        const record = this.register as RegistrationRecord & Record<string, unknown>;
        // The selected customer is returned as the reply gave it, next to the mapped answers.
        record['CustomerSelected'] = value.CustomerSelected;
        record['Selections'] = this.registerProvider.mapChoiceSelections(choice, category);
        void this.processRegister();
      },
    });
  }

  processCustomerMergeSuccessOrFail(profile: NonNullable<AccountCreationReply['CustomerProfile']>, code: number): void {
    const value = (profile.Value ?? {}) as { CanDisplayAllTransactions?: boolean };
    // A successful merge has two notices, depending on whether all transactions can be shown. A
    // failed merge has one, whatever that flag says; the spec reaches these with codes 3 and 4.
    const notice = code === RegistrationRetVal.CUSTOMER_FOUND_MERGE_SUCCESS && value.CanDisplayAllTransactions
      ? 'TransferHistoryFoundMessagePage'
      : code === RegistrationRetVal.CUSTOMER_FOUND_MERGE_FAILED ? 'CustomerFoundMergeFailedPage' : 'PreviousActivityFoundMessagePage';
    // The notice brings its picture, texts and button; the page adds what the button does.
    void this.route.openModal(this.route.pages.target(notice), { dismissFromPrimary: true,
      // The button does the work that a plain success does on its own, and then Continue's work
      // too. Since submitForm waits on the promise already awaited here, the customer is signed in
      // once.
      primaryAction: async () => {
        this.loading.show();
        // Passes the profile in place of the whole reply, so a device token is read from the
        // profile's Value here, not from the outer one.
        await this.continueToSignIn(profile as Record<string, unknown>, code);
        await this.signinPromise;
        await this.loading.hide();
        await this.submitForm();
      } } satisfies ModalAlertParams);
  }

  /**
   * An empty error type reports a completed creation; any other text reports a failed one and is
   * sent along as the type.
   */
  sendRegistrationAnalyticsEvent(errorType = '', code: number): void {
    const record = this.register;
    const referral = code === RegistrationRetVal.REFER_A_FRIEND;
    const data = record.analyticsData;
    // Customer details come from the analytics data when there is any, and otherwise from the
    // record's own fields, whose names differ, such as zipCode and postalCode.
    const properties: Record<string, unknown> = data
      ? { city: data.city, country: data.userCountry, email: data.email, state: data.state, zipCode: data.zipCode, userIsLinked: !!data.userIsLinked }
      : { city: record.city, country: record.country, email: record.emailAddress, state: record.state, zipCode: record.postalCode,
        userIsLinked: !!(record as { userIsLinked?: boolean }).userIsLinked };
    // The referral fields are filled only for the referral code and are null or false otherwise.
    // The referral link does not depend on the code and is looked up by the region's default
    // country.
    Object.assign(properties, { userLocale: this.translate.getCurrentLang(), referralCode: referral ? record.ReferralCode ?? null : null,
      promoType: referral ? 'RAF' : null, referralProgram: referral ? 'RAF' : null, newCustomerReferral: referral,
      referralUrl: this.deeplinks.getDeeplinkUrl(AppConfig.region.defaultCountryFrom) });
    // The key is added only for failures, so a completed creation does not carry an empty error
    // type.
    if (errorType) properties['errorType'] = errorType;
    this.analytics.trackEvent({ eventName: errorType ? AnalyticsEvent.RegistrationFailed : AnalyticsEvent.RegistrationCompleted,
      analyticsData: properties });
  }

  /**
   * The parameters of a full page that leaves the registration: its first button starts afresh from `root`, its
   * second calls customer service; the page reports itself as shown.
   */
  private contactCarePage(root: 'SigninPage' | 'PreLoginPage'): NavParams {
    return {
      trackEvent: AnalyticsEvent.ContactModalDisplayed, trackParams: { location: LOCATION },
      // Sets a new root, which drops every registration step from the stack and leaves no way back
      // into the old attempt.
      primaryButtonAction: () => this.route.setRoot(this.route.pages.target(root)),
      secondaryButtonAction: () => this.calls.callCustomerService(LOCATION),
      // The page stays for the customer's way on after the call; the new root replaces it by itself.
      dismissFromPrimary: false, dismissFromSecondary: false,
    } satisfies ModalAlertParams;
  }

  /**
   * Puts the token on the page, in the static session tokens and in storage. The first two are set
   * before the await, so a storage failure is logged and the coming sign-in still has its token.
   * An empty token changes nothing.
   */
  private async keepDeviceToken(token: string | null | undefined): Promise<void> {
    if (!token) return;
    this.deviceToken = token;
    SessionTokens.deviceToken = token;
    await this.storage.set(StorageKey.DeviceToken, token).catch(error =>
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to store the device token'));
  }

  /**
   * Serves the creation calls. The background sign-in gets its own token through withTokenStatic.
   */
  private captchaToken(): Promise<string | null> {
    return QvCaptchaComponent.getTokenStatic(LOCATION, this.captchaPort, this.http);
  }

  /** Back to one particular step among the instances of the step page, found by its target id. */
  private popToView(viewId: string, params: NavParams): void {
    this.route.popTo(this.route.pages.target('RegistrationStepDynamicAddressPage'), false, { params }, viewId);
  }

  /**
   * Looks only at the first entry of the error body's list and gives undefined when the list is
   * missing or empty. The conversion to a number lets an id sent as '150' match the strict
   * comparison in handleError.
   */
  private firstIssueId(error: unknown): number | undefined {
    const list = (error as { error?: { errors?: { issueId?: unknown }[] } } | undefined)?.error?.errors;
    return list?.length ? Number(list[0].issueId) : undefined;
  }
}
