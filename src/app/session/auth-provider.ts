import { Injectable, Injector, inject } from '@angular/core';
import { AnalyticsProvider } from '../core/analytics/analytics-provider';
import { AppConfig } from '../core/config/app-config';
import { HttpProvider } from '../core/http/http-provider';
import { ConnectionGates } from '../core/http/connection-gates';
import { SessionTokens } from '../core/http/session-tokens';
import { SessionStore } from '../core/http/session-store';
import { LoadingProvider } from '../core/loading/loading-provider';
import { LogEvent } from '../core/logging/log-event';
import { LoggerProvider } from '../core/logging/logger-provider';
import { NavInfo } from '../core/navigation/directory/nav-info';
import { RouteProvider } from '../core/navigation/route-provider';
import { BiometricsCheck } from '../core/session/biometrics-check';
import { CustomerSession } from '../core/session/customer-session';
import { CustomerServiceCall } from '../core/help/customer-service-call';
import { SessionMessaging } from './features-above/session-messaging';
import { SessionSendFlow } from './features-above/session-send-flow';
import { SessionTransfers } from './features-above/session-transfers';
import { LogRocketProvider } from '../core/replay/log-rocket-provider';
import { SIGN_OUT_KEYS, StorageKey } from '../core/storage/storage-key';
import { StorageProvider } from '../core/storage/storage-provider';
import { LoginRetVal } from '../core/vocabulary/result-codes';
import { CountrySettingType } from '../core/vocabulary/settings/country-setting-type';
import { TranslateService } from '@ngx-translate/core';
import { ConfigurationProvider } from '../core/settings/configuration-provider';
import { Environment } from '../core/config/environment-kind';
import { PopupComponent } from '../core/popups/popup-component';
import { VykSnackbarComponent } from '../components/snackbar/vyk-snackbar-component';
import { redirectLanguage } from '../components/display/translated-links';
import { BiometricStorePort } from '../platform/biometric-store/biometric-store-port';
import { EmailComposerPort } from '../platform/email-composer/email-composer-port';
import { PushMessagingPort } from '../platform/push/push-messaging-port';
import { Branding } from '../core/regions/branding';
import { LanguageCultures } from '../core/vocabulary/language-cultures';
import { firstValueFrom } from 'rxjs';
import type { IdleSession } from './idle/idle-session';
import { ReloginSwitch } from './idle/relogin-switch';
import { BiometricsEnableResult, BiometricsKeychainRecord, BiometricsType, FingerprintRegistration } from './sign-in/biometrics';
import { CustomerFieldsReply } from './customer/customer-records';
import { CustomerProvider } from './customer-provider';
import { CustomerStateResets } from '../core/session/customer-state-resets';
import { SessionIdentity } from './features-above/session-identity';
import type { LoginProvider } from './login-provider';
import type { AuthErrorRouter, SignInError } from './sign-in/auth-error-router';
import { AuthMapper } from './sign-in/auth-mapper';
import type { PostSignIn } from './sign-in/post-sign-in';
import { InitializeUserDetails, SessionHost } from './sign-in/session-host';
import {
  BiometricsMethod, KeptLogin, LoginMethod, OtpLoginOutcome, PasswordHelpForm, SignInAnswer, SignInData, SignInResult, SigninEntity,
} from './sign-in/sign-in-records';
import type { CustomerPromotionRecord as PromotionRecord } from './customer/customer-promotion-records';
import type { PromoType } from '../core/vocabulary/payments/order-vocabulary';

/** What a biometric sign-in sends. */
export interface BiometricSignin extends SignInData {
  biometricsMethod: number;
  fingerPrint: string;
  deviceToken: string;
  deviceId: string;
  /** The biometric token once more, as the stories landing sends it. */
  loginToken?: string;
}

/** Refusals that come with a token all the same: the token is not the customer's to use yet. */
const REFUSED_WITH_TOKEN = new Set<number>([LoginRetVal.MFA_MIGRATION_NOT_VERIFIED, LoginRetVal.VERIFY_PHONE_NUMBER,
  LoginRetVal.INVALID_GRANT]);
const SLOW_LOGIN_MS = 2000;
const TERMS_SETTING_AREA = 4401;

/** The customer settings that record an accepted version of the terms. */
enum CustomerTermsSetting {
  LT_LICENSE_TERMS_AND_CONDITIONS = 1200,
  PELMO_TERMS_CONDITIONS = 1201,
  BSQ_TERMS_CONDITIONS = 1202,
}
const NORMAL_LOGIN_MS = 1000;

const filled = (value: unknown): boolean => value !== null && value !== undefined && value !== '' && value !== 0;

/**
 * Signs the customer in and owns the session: the sign-in request and the routing of its refusals, the code
 * challenge in front of a sign-in, what follows an accepted sign-in, and the sign-out. The routing and the
 * post-sign-in steps are collaborators that work on this service's state.
 */
@Injectable({ providedIn: 'root' })
export class AuthProvider implements SessionHost, CustomerSession, BiometricsCheck {
  /** The last username given to `setLastLogin`; the re-sign-in sheet reads it when storage has none. */
  static lastLogin: string | null = null;

  private readonly route = inject(RouteProvider);
  private readonly injector = inject(Injector);
  private readonly resets = inject(CustomerStateResets);
  // Reached on first use: many callers only read the signed-in state and have no session to run.
  private get storage(): StorageProvider { return this.injector.get(StorageProvider); }
  private get biometrics(): BiometricStorePort { return this.injector.get(BiometricStorePort); }
  private get customer(): CustomerProvider { return this.injector.get(CustomerProvider); }
  /** The user record's provider, fetched when first needed: the anonymous start does not use it. */
  private async users(): Promise<LoginProvider> {
    const { LoginProvider: provider } = await import('./login-provider');
    return this.injector.get(provider);
  }
  private get http(): HttpProvider { return this.injector.get(HttpProvider); }
  private get gates(): ConnectionGates { return this.injector.get(ConnectionGates); }
  private get sessionTokens(): SessionTokens { return this.injector.get(SessionTokens); }
  private get store(): SessionStore { return this.injector.get(SessionStore); }
  private get analytics(): AnalyticsProvider { return this.injector.get(AnalyticsProvider); }
  // Loaded on first use: what follows a sign-in stays out of the landing page's download.
  private async errors(): Promise<AuthErrorRouter> {
    return this.bound((await import('./sign-in/auth-error-router')).AuthErrorRouter);
  }
  private async steps(): Promise<PostSignIn> {
    return this.bound((await import('./sign-in/post-sign-in')).PostSignIn);
  }

  private readonly boundCollaborators = new Set<unknown>();

  // Sign-in state.
  login: KeptLogin | null = null;
  requirePhoneUpdate = false;
  loginChanged = false;
  sessionLastLogin: string | null = null;
  loginProfilerStart: number | null = null;

  // Post-sign-in state.
  initialized = false;
  isWhitelistedLogin = false;
  initializeUserDetails: InitializeUserDetails = {};
  countryChanged = false;
  languageChanged = false;
  invalidCountry = false;
  customerFieldsPromise: Promise<unknown> | null = null;

  faceId = false;
  touchId = false;
  biometricsInit = false;
  /** The simulated scan of a browser exists outside production only. */
  readonly simulateBiometrics = AppConfig.env !== Environment.PROD;

  isFaceId(): boolean {
    return this.faceId;
  }

  private languageReady?: Promise<void>;
  /** Opened once the start language is in force; the start step ends with it open. */
  private fieldGate?: Promise<void>;
  private started?: Promise<boolean>;

  /** True while the held session token carries a customer id. */
  static isLoggedIn(): boolean {
    return SessionTokens.hasAuthCustomerId();
  }

  isLoggedIn(): boolean {
    return AuthProvider.isLoggedIn();
  }

  private bound<T extends { bind(host: SessionHost): void }>(type: new () => T): T {
    const collaborator = this.injector.get(type);
    if (!this.boundCollaborators.has(collaborator)) {
      collaborator.bind(this);
      this.boundCollaborators.add(collaborator);
    }
    return collaborator;
  }

  // The sign-in.

  async signin(data: SignInData, loginMethod: LoginMethod | string | null = null, captchaToken: string | null = null):
    Promise<SignInResult | null> {
    this.startLoginProfiler();
    data.deviceId = LoggerProvider.uuid;
    data.DeviceSimCard = await (await this.users()).getMfaDeviceToken();
    const biometric = !!data.fingerPrint;
    this.sessionTokens.clearRefreshTimer();
    const body: SignInData = { ...data };
    const stored = await this.storage.get(StorageKey.LastLogin).catch(() => null);
    this.requirePhoneUpdate = false;
    this.sessionLastLogin = stored;
    if (body.username && stored && stored !== body.username) {
      void this.resetAnalytics();
      void this.injector.get(LogRocketProvider).resetLogRocketSession();
    }
    this.loginChanged = stored !== body.username;
    const headers = captchaToken === null || captchaToken === undefined ? undefined : { captchaSession: captchaToken };
    return this.http.post<SignInResult>(this.signinAddress(biometric), body,
      (answer: SignInAnswer) => this.acceptAnswer(answer, body, biometric, loginMethod), headers);
  }

  /** The sign-in's address: the biometric or the password endpoint, in the form the switch chooses. */
  private signinAddress(biometric: boolean): string {
    const old = AppConfig.featureFlags.signinOld;
    const path = biometric ? (old ? 'api/auth/fingerprint/signin' : 'api/auth/fingerprint/V2/signin')
      : (old ? 'api/auth/signin' : 'api/auth/V2/signin');
    return `${AppConfig.API_URL}${path}`;
  }

  /**
   * Settles once a biometric sign-in could be sent: offline, the no-connection alert shows and this waits until the
   * connection is back, so that no prompt asks for a face or finger the request could not carry. False when a
   * failed relogin cancels requests.
   */
  waitForBiometricSigninConnection(): Promise<boolean> {
    return this.gates.checkConnection(undefined, this.signinAddress(true));
  }

  private async acceptAnswer(answer: SignInAnswer, body: SignInData, biometric: boolean,
    loginMethod: string | null): Promise<SignInResult> {
    const value = answer?.Value;
    const retVal = answer?.Result?.RetVal;
    if (!value?.access_token || (retVal !== undefined && REFUSED_WITH_TOKEN.has(retVal))) {
      if (biometric) this.track('Biometrics Verification Failed', { location: 'Login', method: loginMethod });
      if (value) {
        this.sendLoginFailedEventReason(value.LoginFailedType, value.LoginFailedReason, retVal, answer.Result?.RetMsg, loginMethod);
      }
      throw { Result: answer?.Result, Value: value } satisfies SignInAnswer;
    }
    const result = AuthMapper.fromSigninEntity(value as SigninEntity);
    this.requirePhoneUpdate = result.authenticationResult.requirePhoneUpdate;
    if (biometric) this.track('Biometrics Verification Successful', { location: 'Login', method: loginMethod });
    if (loginMethod) void this.analytics.queueIdentifyEvent({ eventName: 'Login Successful client-side', analyticsData: { method: loginMethod } });
    if (body.username) void this.setLastLogin(body.username);
    await this.store.signIn(value as SigninEntity);
    if (await this.storage.get(StorageKey.EnableFirstFingerPrint).catch(() => null)) {
      await this.storage.remove(StorageKey.EnableFirstFingerPrint);
      this.loginChanged = true;
    }
    this.login = value;
    return result;
  }

  /** Routes a refused sign-in; resolves with the code screen's result on the challenge road. */
  handleAuthErrors(_pageName: string | null, error: unknown, _loginMethod: LoginMethod | string | null, data: SignInData,
    otpContinuation?: () => Promise<unknown>): Promise<OtpLoginOutcome | undefined> {
    return this.errors().then(router => router.handleAuthErrors(error as SignInError, data, otpContinuation));
  }

  /** Completes a sign-in from the token record a passed code returns, keeping its username as the last login. */
  async proceedOtpLogin(data: SignInData, token: OtpLoginOutcome): Promise<void> {
    if (data.username) void this.setLastLogin(data.username);
    await this.takeOtpSession(token);
  }

  /**
   * Takes the session a passed code returns, and nothing else: the phone check that ends a sign-in leaves the last
   * login, and with it the biometrics kept for it, as they are.
   */
  takeOtpSession(token: OtpLoginOutcome): Promise<void> {
    return this.store.signIn(token as SigninEntity);
  }

  async setLastLogin(username: string): Promise<void> {
    try {
      AuthProvider.lastLogin = username;
      const stored = await this.storage.get(StorageKey.LastLogin);
      if (stored !== username) {
        await this.removeBiometrics();
        await this.injector.get(SessionTransfers).resetCachePreConfirmOrder();
      }
      await this.storage.set(StorageKey.LastLogin, username);
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Unable to set last login');
    }
  }

  startLoginProfiler(): void {
    this.loginProfilerStart = Date.now();
  }

  endLoginProfiler(): void {
    if (this.loginProfilerStart === null) return;
    const d = Math.floor(Date.now() - this.loginProfilerStart);
    if (d >= SLOW_LOGIN_MS) LoggerProvider.warning(this, LogEvent.ProviderException, `Login profiler: slow (${d} ms)`);
    else if (d >= NORMAL_LOGIN_MS) LoggerProvider.info(this, `Login profiler: normal (${d} ms)`);
    else LoggerProvider.debug(this, `Login profiler: quick (${d} ms)`);
  }

  sendLoginFailedEventReason(loginFailedType: unknown, loginFailedReason: unknown, retVal: unknown, retMessage: unknown,
    loginMethod: unknown): void {
    if (![loginFailedType, loginFailedReason, retVal, retMessage, loginMethod].every(filled)) return;
    this.track('Login Failed', { loginFailedType, loginFailedReason, retVal, retMessage, loginMethod });
  }

  getUserFirstName(): string {
    return this.login?.FirstName ?? '';
  }

  private track(eventName: string, analyticsData: Record<string, unknown>): void {
    void this.analytics.trackEvent({ eventName, analyticsData });
  }

  // After the sign-in.

  async initializeUser(resetOrder = false, marketing = false, transactionNotifications = false, skipMarketingTraits = false): Promise<boolean> {
    try {
      return await (await this.steps()).initializeUser(resetOrder, marketing, transactionNotifications, skipMarketingTraits);
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to initialize user');
      return false;
    }
  }

  async navigateLogin(data: SignInData | null, location = 'Login', offerBiometrics = true): Promise<void> {
    await (await this.steps()).navigateLogin(data, location, offerBiometrics);
  }

  async continueNavigateLogin(): Promise<void> { await (await this.steps()).continueNavigateLogin(); }
  async loginFirstRedirection(): Promise<void> { await (await this.steps()).loginFirstRedirection(); }
  async afterLogin(showPendingOrder: boolean): Promise<void> { await (await this.steps()).afterLogin(showPendingOrder); }
  getCurrentSigninResources(resetOrder: boolean, marketing: boolean, notifications: boolean): void {
    void this.steps().then(steps => steps.getCurrentSigninResources(resetOrder, marketing, notifications));
  }
  async saveUserInfo(marketing: boolean, skipMarketingTraits: boolean): Promise<void> {
    await (await this.steps()).saveUserInfo(marketing, skipMarketingTraits);
  }
  async isProfileCompleted(onComplete: () => unknown, fieldsPromise: Promise<CustomerFieldsReply | null> | null = null): Promise<boolean> {
    return (await this.steps()).isProfileCompleted(onComplete, fieldsPromise);
  }
  requiredFields(answer: CustomerFieldsReply, step: number, lastStep: boolean, onComplete: () => unknown): void {
    void this.steps().then(steps => steps.requiredFields(answer, step, lastStep, onComplete));
  }
  async hasReferralPromo(): Promise<PromotionRecord | false> { return (await this.steps()).hasReferralPromo(); }
  async checkPromos(promotions: PromotionRecord[], type: PromoType): Promise<PromotionRecord | null> {
    return (await this.steps()).checkPromos(promotions, type);
  }

  // Idle timer, relogin and sign-out.

  /** The relogin switch; the help centre turns it back on before its single sign-on page. */
  static get allowRelogin(): boolean { return ReloginSwitch.allowRelogin; }
  static set allowRelogin(value: boolean) { ReloginSwitch.allowRelogin = value; }

  private idleWatch: IdleSession | null = null;

  // Loaded with the first sign-in: the landing page has no idle timer to run.
  private async idle(): Promise<IdleSession> {
    if (!this.idleWatch) {
      const watch = this.injector.get((await import('./idle/idle-session')).IdleSession);
      watch.bind(this);
      this.idleWatch = watch;
    }
    return this.idleWatch;
  }

  constructor() {
    if (typeof document === 'undefined') return;
    document.addEventListener('resume', () => void this.resume());
    document.addEventListener('pause', () => this.idleWatch?.pause());
    document.addEventListener('visibilitychange', () => {
      if (this.idleWatch || AuthProvider.isLoggedIn()) void this.idle().then(watch => watch.visibilityChanged(document.visibilityState));
    });
  }

  async initTimer(quiet = false): Promise<void> {
    try {
      await (await this.idle()).initTimer(quiet);
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to start the idle timer');
    }
  }

  resetTimer(): void {
    this.idleWatch?.resetTimer();
  }

  unsubscribeTimer(log = true): void {
    this.idleWatch?.unsubscribeTimer(log);
  }

  async showLogoutWarning(): Promise<void> { (await this.idle()).showLogoutWarning(); }
  async processIdleTimeout(): Promise<void> { await (await this.idle()).processIdleTimeout(); }
  async checkRelogin(): Promise<boolean> { return (await this.idle()).checkRelogin(); }
  async skipRelogin(reason: string): Promise<boolean> { return (await this.idle()).skipRelogin(reason); }

  /** The platform's resume event. */
  async resume(): Promise<boolean> {
    return (await this.idle()).resume();
  }

  /** Clears the state every service keeps for the signed-in customer; the token stays (see `logoutUser`). */
  async logout(clearOrders = true, _ignored?: unknown, clearLogin = true): Promise<void> {
    // Without a customer session the other services hold nothing of a customer, so their code is not fetched.
    const hadSession = this.initialized || AuthProvider.isLoggedIn();
    this.initialized = false;
    this.customerFieldsPromise = null;
    if (clearLogin) this.login = null;
    // A holder of customer state that this run never made has nothing to reset, and its code is not fetched for it.
    const orders = clearOrders ? this.clearOrder() : Promise.resolve();
    const promotions = this.resets.isMade('promotions') ? this.clearPromotions() : Promise.resolve();
    const clears: [string, () => unknown][] = [['customer', () => this.customer.logout()]];
    if (this.resets.isMade('user')) clears.push(['user', async () => (await this.users()).logout()]);
    if (this.resets.isMade('identity')) clears.push(['identity verification', () => this.injector.get(SessionIdentity).logout()]);
    for (const [name, clear] of clears) {
      try {
        await clear();
      } catch (error) {
        LoggerProvider.exception(this, error, LogEvent.ProviderException, `Failed to clear ${name} at logout`);
      }
    }
    if (hadSession) {
      try {
        await (await this.steps()).clearServices();
      } catch (error) {
        LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to clear the services at logout');
      }
    }
    this.unsubscribeTimer();
    await Promise.all([orders, promotions]);
  }

  // Loaded on sign-out only, so the order code stays out of the first download.
  private async clearOrder(): Promise<void> {
    if (this.resets.isMade('order')) {
      try {
        await this.injector.get(SessionTransfers).logoutOrder();
      } catch (error) {
        LoggerProvider.exception(this, error, null, 'Failed to clear the order on sign-out');
      }
    }
    if (!this.resets.isMade('sendFlow')) return;
    // The send flow's remembered pages belong to the customer too; its own failure must not keep the order.
    try {
      await this.injector.get(SessionSendFlow).logout();
    } catch (error) {
      LoggerProvider.exception(this, error, null, 'Failed to clear the send flow on sign-out');
    }
  }

  /**
   * A signed-out device keeps nothing of the customer's transfers or e-mail change: a shared browser would otherwise
   * show the next person the recipient, the card's billing address, the amounts and the new address. An unanswered
   * create's marker stays (it holds ids only), so the customer's next creation still looks for that transfer before
   * it sends another.
   */
  private async forgetCustomerCopies(): Promise<void> {
    await Promise.all([...SIGN_OUT_KEYS.map(key => this.storage.remove(key)), this.forgetOrderCopies()]);
  }

  // The order service keeps the transfer's copies in memory as well once it has read them; a holder this run
  // never made has none.
  private async forgetOrderCopies(): Promise<void> {
    if (!this.resets.isMade('order')) return;
    try {
      await this.injector.get(SessionTransfers).forgetTransfer();
    } catch (error) {
      LoggerProvider.exception(this, error, null, 'Failed to forget the order copies on sign-out');
    }
  }

  // The next customer's first price check opens a promotion session of its own.
  private async clearPromotions(): Promise<void> {
    try {
      await this.injector.get(SessionTransfers).logoutPromotions();
    } catch (error) {
      LoggerProvider.exception(this, error, null, 'Failed to clear the promotions on sign-out');
    }
  }

  /** Signs the customer out: the customer token goes, a new anonymous session starts, the given root page shows. */
  async logoutUser(rootPage: NavInfo | null = this.route.pages.target('PreLoginPage'), showLoading = true): Promise<void> {
    // The messaging port's browser form shows no in-app messages, so there this changes nothing.
    try {
      this.injector.get(SessionMessaging).disableAutoDisplay();
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to pause in-app messages');
    }
    LoggerProvider.info(this, 'Logout user');
    const loading = this.injector.get(LoadingProvider);
    if (showLoading) loading.show();
    // Only a customer token is dropped: a new anonymous session in place of a working one would leave the
    // requests already on their way without a token.
    if (AuthProvider.isLoggedIn()) this.sessionTokens.resetAuthToken('signed out');
    await this.logout(true, undefined, true);
    await this.forgetCustomerCopies();
    if (rootPage) {
      try {
        await this.route.setRoot(rootPage);
      } catch (error) {
        LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to logout');
      }
    }
    if (showLoading) await loading.hide();
  }

  async resetAnalytics(): Promise<void> {
    LoggerProvider.info(this, 'Reset Analytics - Username changed');
    const { UtilsProvider } = await import('../core/utils/utils-provider');
    const value = await this.injector.get(UtilsProvider)
      .hasCountrySettingByPromise(AppConfig.region.regionId, CountrySettingType.DIGITAL_SEGMENT_RESET_AFTER_LOGOUT).catch(() => undefined);
    if (Number(value) === 1) this.analytics.reset();
    this.sessionLastLogin = null;
  }

  /**
   * The locked-account alert. Its button leads to the sign-in page and opens the closed-account help article over it;
   * closing it leads to the sign-in page too. The sign-in page set as root closes the alert itself.
   */
  /** The locked page; `texts` names other title and message keys where something else than the account is locked. */
  showAccountBlockedPage(texts?: { titleKey: string; messageKey: string }): void {
    let leaving = false;
    const toSignin = () => this.route.setRoot(this.route.pages.target('SigninPage'));
    const getHelp = async (route: RouteProvider) => {
      leaving = true;
      await toSignin();
      route.openIab(String(this.injector.get(TranslateService).instant('global.linkAccountClosedHelpArticle')));
    };
    // A resumed session may be refused before any page has brought the alert targets.
    void this.route.pages.load().then(() => this.route.openModal(this.route.pages.target('AccountBlockedPage'),
      { primaryButtonAction: getHelp, dismissFromPrimary: false, ...(texts ? this.lockedTexts(texts) : {}) }, () => {
        if (!leaving) void toSignin();
      }));
  }

  private lockedTexts(texts: { titleKey: string; messageKey: string }): { title: string; msg: string } {
    const translate = this.injector.get(TranslateService);
    return { title: String(translate.instant(texts.titleKey)), msg: String(translate.instant(texts.messageKey)) };
  }

  // Biometrics.

  /** Probes the phone keychain's biometrics; a browser has no such keychain. Answers whether biometrics can be used. */
  async biometricsAvailable(): Promise<boolean> {
    if (!this.biometrics.isDeviceKeychain()) return this.simulatedEnrolmentKept();
    this.biometricsInit = true;
    try {
      const kind = await this.biometrics.isAvailable();
      this.faceId = kind === 'face';
      this.touchId = !!kind && !this.faceId;
      return !!kind;
    } catch (reason) {
      LoggerProvider.warning(this, LogEvent.Info, 'biometric function not available or disabled', String(reason));
      return false;
    }
  }

  /**
   * A browser has no sensor, yet outside production its simulated check stands in for one, and the card data set
   * biometrics up wherever they are missing. Once such an enrolment is kept here, the browser answers as a phone with a
   * fingerprint: what was just turned on is used and shown as on, instead of being asked for again. A browser without
   * one is still offered no biometrics of its own.
   */
  private async simulatedEnrolmentKept(): Promise<boolean> {
    if (!this.simulateBiometrics) return false;
    const deviceToken = await this.storage.get(StorageKey.FingerprintDeviceToken).catch(() => null);
    // Outside a phone the keychain asks for no check: reading it only tells whether the enrolment's token is there.
    const kept = !!deviceToken && await this.biometrics.verify(this.keychainKey, '').then(item => !!item, () => false);
    if (kept) {
      this.biometricsInit = true;
      this.faceId = false;
      this.touchId = true;
    }
    return kept;
  }

  getBiometricsType(): BiometricsType {
    return this.faceId ? BiometricsType.FaceId : BiometricsType.TouchId;
  }

  getBiometricsMethod(name: string | null | undefined): BiometricsMethod {
    if (name === 'faceID') return BiometricsMethod.FaceId;
    if (name === 'touchID') return BiometricsMethod.TouchId;
    return BiometricsMethod.Unknown;
  }

  getBiometricsTypeContent(translator: { instant(key: string): unknown }): string {
    return String(translator.instant(this.faceId ? 'page.settingsPage.faceIdText' : 'page.settingsPage.touchIdText'));
  }

  /**
   * Asks for the fingerprint or face and answers the keychain item's text; false when the check failed or was
   * cancelled. Without a phone's keychain (a browser) a build outside production offers a simulated scan; the store
   * build's browser has none.
   */
  async scanBiometrics(): Promise<string | false | null> {
    if (this.biometrics.isDeviceKeychain()) {
      try {
        return await new Promise<string | false>(resolve => void this.tryVerify(resolve));
      } catch {
        PopupComponent.showErrorWithLogTranslation('page.authorizeBiometricsPage.biometricsFailedMessage');
        return false;
      }
    }
    if (!this.simulateBiometrics) return null;
    return this.simulatedScan();
  }

  /**
   * The browser's stand-in for the device's prompt. Its OK answers what a device answers, the keychain item set up on
   * this device, unless a tester stored an answer of their own.
   */
  private async simulatedScan(): Promise<string | false> {
    const stored = await this.storage.get(StorageKey.SimulatedBiometrics).catch(() => null)
      ?? await this.biometrics.verify(this.keychainKey, '').catch(() => null);
    const { IonicControllers } = await import('../core/ionic/ionic-controllers');
    const alerts = await this.injector.get(IonicControllers).alert();
    return new Promise<string | false>(resolve => {
      void alerts.create({
        mode: 'ios', header: 'Biometrics', backdropDismiss: false,
        buttons: [{ text: 'Cancel', role: 'cancel', handler: () => resolve(false) }, { text: 'OK', handler: () => resolve(stored ?? false) }],
      }).then(alert => alert.present());
    });
  }

  /** One check; a prompt that could not show (the app in the background) is tried again on the next resume. */
  async tryVerify(resolve: (value: string | false) => void): Promise<void> {
    const reason = String(this.injector.get(TranslateService).instant('page.authorizeBiometricsPage.localizedReasonContent'));
    try {
      resolve(await this.biometrics.verify(this.keychainKey, reason));
    } catch (error) {
      if (String(error) === 'FINGERPRINT_DIALOG_FAILED') {
        try {
          const retry = () => {
            try { document.removeEventListener('resume', retry); } catch (e) {
              LoggerProvider.exception(this, e, LogEvent.ProviderException, 'Failed to unsubscribe platform resume for fingerprint');
            }
            void this.tryVerify(resolve);
          };
          document.addEventListener('resume', retry);
        } catch (e) {
          LoggerProvider.exception(this, e, LogEvent.ProviderException, 'Failed to subscribe platform resume for fingerprint');
          resolve(false);
        }
        return;
      }
      LoggerProvider.error(this, LogEvent.KeyChain, 'Biometric check failed', String(error));
      resolve(false);
    }
  }

  async saveBiometrics(token: string, option = true): Promise<void> {
    const record: BiometricsKeychainRecord = { fingerPrintToken: token, version: 1 };
    await this.biometrics.save(this.keychainKey, JSON.stringify(record), option);
  }

  /** Another customer signs in on this device: the enrolment of the last one must not unlock their session. */
  async removeBiometrics(): Promise<void> {
    await Promise.all([
      this.storage.remove(StorageKey.LastBiometricCustomerId).catch(() => undefined),
      this.storage.remove(StorageKey.FingerprintDeviceToken).catch(() => undefined),
    ]);
    await this.biometrics.remove(this.keychainKey).catch(error =>
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to remove biometrics'));
  }

  async registerFingerprint(body: Record<string, unknown>): Promise<FingerprintRegistration> {
    const path = AppConfig.featureFlags.signinOld ? 'api/auth/fingerprint' : 'api/auth/V2/fingerprint';
    const reply = await this.http.post<{ Result?: FingerprintRegistration['result']; Value?: { FingerPrint?: string } }>(
      `${AppConfig.API_URL}${path}`, body);
    return { fingerPrint: reply?.Value?.FingerPrint, result: reply?.Result };
  }

  /** Switches biometric sign-in on; without a password the enable sheet asks for it. */
  enableBiometrics(_ignored?: unknown, password: string | null = null, showToast = true): Promise<BiometricsEnableResult | false> {
    return new Promise(resolve => {
      try {
        void this.enableBiometricsAsync(null, resolve, password, showToast);
      } catch {
        PopupComponent.showErrorWithLogTranslation('page.authorizeBiometricsPage.biometricsFailedMessage');
        resolve(false);
      }
    });
  }

  async enableBiometricsAsync(_ignored: unknown, resolve: (result: BiometricsEnableResult) => void, password: string | null,
    showToast = true): Promise<void> {
    let answered = false;
    const once = (result: BiometricsEnableResult) => {
      if (answered) return;
      answered = true;
      resolve(result);
    };
    if (password) {
      await this.processBiometrics(once, password, showToast);
      return;
    }
    // A sheet closed without registering answers "not enabled" instead of leaving the caller waiting.
    const opened = this.route.openActionSheetNew(this.route.pages.target('BiometricEnablePage'), { onResolve: once },
      () => once({ enabled: false, error: null, cancelled: true }));
    if (!opened) once({ enabled: false, error: null });
  }

  async processBiometrics(resolve: (result: BiometricsEnableResult) => void, password: string, showToast = true): Promise<void> {
    const result: BiometricsEnableResult = { enabled: false, error: null };
    const loading = this.injector.get(LoadingProvider);
    loading.show();
    try {
      let username = await (await this.users()).getUserName();
      if (!this.sessionTokens.getAuthIsLiteUser()) await this.customer.getCustomer();
      username ||= await this.storage.get(StorageKey.LastLogin);
      const deviceToken = SessionTokens.deviceToken ?? await this.storage.get(StorageKey.DeviceToken).catch(() => null);
      const mfa = await (await this.users()).getMfaDeviceToken();
      const answer = await this.registerFingerprint({ username, password, deviceToken, deviceId: LoggerProvider.uuid, DeviceSimCard: mfa });
      if (answer.fingerPrint) {
        await this.removeBiometrics();
        await this.saveBiometrics(answer.fingerPrint);
        await this.storage.set(StorageKey.FingerprintDeviceToken, deviceToken || mfa);
        const id = this.sessionTokens.getAuthIsLiteUser() ? this.sessionTokens.getAuthUserId() : this.sessionTokens.getAuthCustomerId();
        await this.storage.set(StorageKey.LastBiometricCustomerId, String(id ?? ''));
        if (showToast) {
          const translate = this.injector.get(TranslateService);
          VykSnackbarComponent.present(String(translate.instant('page.authorizeBiometricsPage.enabledText',
            { biometricsType: this.getBiometricsTypeContent(translate) })));
        }
        result.enabled = true;
      } else {
        PopupComponent.showErrorWithLogTranslation('page.authorizeBiometricsPage.biometricsFailedMessage');
        void this.removeBiometrics();
        result.error = answer.result?.RetMsg ?? null;
      }
    } catch (error) {
      PopupComponent.showExceptionWithLogTranslation(this, error, 'page.authorizeBiometricsPage.biometricsFailedMessage');
      void this.removeBiometrics();
      result.enabled = false;
    }
    await loading.hide();
    resolve(result);
  }

  /** The silent biometric sign-in of the relogin; true when the customer is signed in again. */
  async biometricsLogin(): Promise<boolean> {
    const deviceToken = await this.storage.get(StorageKey.FingerprintDeviceToken).catch(() => null);
    if (!deviceToken || !(await this.biometricsAvailable())) return false;
    const method = this.faceId ? 'faceID' : 'touchID';
    const loading = this.injector.get(LoadingProvider);
    let shown = false;
    try {
      const scanned = await this.scanBiometrics();
      if (!scanned) return false;
      const token = (JSON.parse(scanned) as Partial<BiometricsKeychainRecord>).fingerPrintToken;
      if (!token) return false;
      loading.show();
      shown = true;
      const data: BiometricSignin = { biometricsMethod: this.getBiometricsMethod(method), fingerPrint: token, deviceToken,
        deviceId: LoggerProvider.uuid };
      return !!(await this.signin(data, method, null));
    } catch (error) {
      PopupComponent.showException(this, error, 'Failed to relogin with biometrics');
      return false;
    } finally {
      if (shown) await loading.hide();
    }
  }

  private get keychainKey(): string {
    return ConfigurationProvider.settings.keychainKey || 'store';
  }

  // Country, language and terms.

  /**
   * The session's start step, run once by the app's start-up after the user's country and the session are
   * settled: the country's region, the start language (after which the field lists may be fetched), the
   * resume of a stored customer session and the biometrics probe. Answers whether a stored session resumed;
   * it never rejects, so the start-up always reaches a first page.
   */
  init(): Promise<boolean> {
    this.started ??= this.runInit();
    return this.started;
  }

  private async runInit(): Promise<boolean> {
    try {
      const country = await this.getUserCountry();
      if (country) await this.setUserCountry(country, false, false, false, undefined, false);
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to select the start country');
    }
    await this.lanuageReady;
    await this.fieldGate;
    // Whatever address the app opened at: a landing or sign-in page drawn from it does not end the stored session.
    const resumed = SessionTokens.hasAuthCustomerId() && !this.initialized ? await this.resumeSession() : false;
    if (!this.biometricsInit) void this.biometricsAvailable();
    return resumed;
  }

  /** A stored customer session goes on where it was: the customer is set up again and taken to the first screen. */
  private async resumeSession(): Promise<boolean> {
    if (!(await this.initializeUser(false, false, false, true))) {
      PopupComponent.showErrorWithLogTranslation('page.errorPage.automaticLoginFailed');
      return false;
    }
    LoggerProvider.info(this, 'Resume login');
    void this.navigateLogin(null, 'Resume', false)
      .catch(error => LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to resume the session'));
    return true;
  }

  /**
   * Settles once the start language is in force: a new device language on a fresh device, else the stored choice.
   * The field lists' gate opens after it, but the language does not wait for the gate's code: the landing's start
   * overlay waits for the language, and the form code is none of its business.
   */
  get lanuageReady(): Promise<void> {
    if (!this.languageReady) {
      // The gate's code comes while the language is settled, not after it.
      const forms = import('../core/forms/form-provider');
      forms.catch(() => undefined);
      this.languageReady = this.initLanguage();
      this.fieldGate = this.languageReady.then(() => this.openFieldGate(forms));
    }
    return this.languageReady;
  }

  /** Field lists are fetched only once country and language are known. */
  private async openFieldGate(forms: Promise<typeof import('../core/forms/form-provider')>): Promise<void> {
    try {
      const { FormProvider } = await forms;
      FormProvider.readyResolve();
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to open the field lists');
    }
  }

  async initLanguage(): Promise<void> {
    try {
      const device = typeof navigator === 'undefined' ? null : navigator.language || null;
      const [lastDevice, lastLogin] = await Promise.all([
        this.storage.get(StorageKey.LastDeviceLanguage).catch(() => null),
        this.storage.get(StorageKey.LastLogin).catch(() => null),
      ]);
      if (device && device !== lastDevice && !lastLogin) {
        // Only the next start reads it back: the language is not held up by the write.
        void this.storage.set(StorageKey.LastDeviceLanguage, device).catch(() => undefined);
        const [lang, country] = device.split('-');
        await this.selectLanguage(country ? `${lang}-${country.toUpperCase()}` : device, false);
        return;
      }
      await this.customer.restoreLanguage();
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to initialize language in customer provider');
    }
  }

  async selectLanguage(culture: string, reload = true): Promise<void> {
    this.track('Language Selected', { location: 'landing screen', language: culture });
    await this.customer.setLanguage(culture, true, reload);
  }

  /** The user's country once the start-up has settled it; later the one last selected. */
  async getUserCountry(): Promise<string | null> {
    return this.sessionTokens.getAuthCountry();
  }

  /** The default sending country of every configured region, in the configured order. */
  getUserCountries(): string[] {
    return AppConfig.regions.map(region => region.defaultCountryFrom);
  }

  async setUserCountry(country: string, store = false, resetToken = true, resetFields = true, _ignored?: unknown,
    waitForFields = true): Promise<void> {
    this.invalidCountry = false;
    const matched = this.sessionTokens.updateAuthCountry(country);
    // Without a match the region, and so the stored country, stays the previous one.
    if (store) await this.storage.set(StorageKey.UserCountry, AppConfig.region.defaultCountryFrom).catch(() => undefined);
    if (!matched) {
      LoggerProvider.info(this, `No region for the country ${country}`);
      this.invalidCountry = true;
      return;
    }
    if (resetToken) this.sessionTokens.resetAuthToken('the country changed');
    if (resetFields) await this.resetUserCountryFields(waitForFields);
  }

  /** The customer's own language once signed in: the token's culture, matched to what the region offers. */
  async setCustomerLanguage(): Promise<void> {
    const code = this.sessionTokens.getAuthCultureCode();
    if (!code) return;
    const offered = new Set(Object.keys(LanguageCultures));
    if (code === this.customer.getCurrentLanguage() && offered.has(code)) return;
    const two = code.slice(0, 2).toLowerCase();
    const region = AppConfig.region;
    const inRegion = region.languageCultures.find(c => c.toLowerCase().includes(two));
    if (inRegion && offered.has(inRegion)) await this.customer.setLanguage(inRegion, false, false);
    else if (region.defaultLanguageCulture.toLowerCase().includes(two)) await this.customer.setLanguage(region.defaultLanguageCulture, false, false);
    else {
      const first = [...offered].find(c => c.toLowerCase().startsWith(two));
      if (first) await this.customer.setLanguage(first, false, false);
    }
  }

  /** Reloads what depends on the country: reference data, the forms and, with them, the registration fields. */
  async resetUserCountryFields(wait = true, loadRegistrationFields = true): Promise<void> {
    LoggerProvider.info(this, 'Reset user country fields');
    try {
      const { FormProvider } = await import('../core/forms/form-provider');
      void this.injector.get(SessionTransfers).initializeResources(true, true).catch(error =>
        LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to reset the country fields'));
      const forms = this.injector.get(FormProvider);
      forms.reset();
      if (!loadRegistrationFields) return;
      const fields = Promise.resolve(forms.getFieldsRegistration(true)).catch(error =>
        LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to load the registration fields'));
      if (wait) await fields;
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to reset the country fields');
    }
  }

  /**
   * New terms to accept before the first screen: the terms page replaces the current one and this resolves
   * once the customer has agreed; leaving it signs out.
   */
  async mustAcceptLTLicense(): Promise<void> {
    const login = this.login;
    if (!login?.MustAcceptedNewLicense && !login?.RequireTermsAndCondition) return;
    const loading = this.injector.get(LoadingProvider);
    await loading.hide();
    // A session resumed at start-up gets here before any page has brought the alert targets, the terms page's among them.
    await this.route.pages.load();
    const t = (key: string) => String(this.injector.get(TranslateService).instant(key));
    await new Promise<void>(resolve => {
      const agree = async () => {
        loading.show();
        try {
          if (this.login?.MustAcceptedNewLicense) await this.acceptLTLicense();
          else if (this.login?.RequireTermsAndCondition) await this.acceptPelmoOrBsqLicense();
          resolve();
        } catch (error) {
          PopupComponent.showExceptionWithLogTranslation(this, error, 'page.errorPage.licenceAcceptanceFailed');
          await loading.hide();
        }
      };
      void this.route.replace(this.route.pages.target('InfoPage'), {
        showRightClose: true, showBack: false, closeLicensePage: true, img: 'assets/imgs/cancelOrder.svg',
        title: t('global.termsAgreementContainer.termsAgreementHeader'),
        // The text links to the terms in the region's language, as the withdrawal's terms text does.
        msg: t('global.termsAgreementContainer.termsAgreementContent').replaceAll('{{locale}}', redirectLanguage()),
        primaryButtonText: t('global.termsAgreementContainer.agreeButton'), primaryButtonAction: () => void agree(),
      });
    });
  }

  async acceptLTLicense(): Promise<unknown> {
    const answer = await this.writeTermsSetting(CustomerTermsSetting.LT_LICENSE_TERMS_AND_CONDITIONS);
    if (this.login) {
      this.login.MustAcceptedNewLicense = false;
      this.login.RequireTermsAndCondition = false;
    }
    return answer;
  }

  async acceptPelmoOrBsqLicense(): Promise<unknown> {
    const brisco = AppConfig.branding.branding === Branding.Brisco;
    return this.writeTermsSetting(brisco ? CustomerTermsSetting.BSQ_TERMS_CONDITIONS : CustomerTermsSetting.PELMO_TERMS_CONDITIONS);
  }

  private async writeTermsSetting(type: CustomerTermsSetting): Promise<unknown> {
    const id = this.sessionTokens.getAuthCustomerId();
    if (id === null) throw new Error('No signed-in customer to accept the terms');
    return firstValueFrom((await this.users()).updateCustomerSetting(TERMS_SETTING_AREA, type, 1, id));
  }

  /** Registers the signed-in customer with in-app messaging and push, where the device can be given push. */
  async registerIterable(): Promise<void> {
    try {
      await this.registerWithMessaging();
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to register with in-app messaging');
    }
  }

  private async registerWithMessaging(): Promise<void> {
    LoggerProvider.info(this, 'Start Iterable registration');
    const customerId = this.sessionTokens.getAuthCustomerId();
    let identity: string;
    if (customerId !== null && customerId !== undefined) {
      identity = String(customerId);
      LoggerProvider.info(this, `Iterable set customer ID ${identity}`);
    } else {
      identity = `U${this.sessionTokens.getAuthUserId() ?? ''}`;
      LoggerProvider.info(this, `Iterable set user ID ${identity}`);
    }
    const email = this.sessionTokens.getAuthEmail() || `${identity}@${AppConfig.analyticsSettings.placeholderEmailDomain}`;
    LoggerProvider.info(this, `Iterable set email ${email}`);
    // A device that cannot be given push (a browser) has no messaging identity to set either.
    if (!this.injector.get(PushMessagingPort).receivesPush()) return;
    const iterable = this.injector.get(SessionMessaging);
    iterable.setEmail(email);
    const { NotificationProvider } = await import('../core/device/notification-provider');
    const setting = await this.injector.get(NotificationProvider).isPushEnabled(identity).catch(() => null);
    if (setting === null || setting === 'true') {
      iterable.registerForPush();
      LoggerProvider.info(this, 'Registered successfully in Iterable');
    } else {
      iterable.disablePush();
      LoggerProvider.info(this, 'Disabled push notification in Iterable');
    }
  }

  /** Australia's customer care is reached by e-mail; every other region's by phone. */
  contactSupport(location = 'Login'): void {
    if (AppConfig.region.defaultCountryFrom === 'AU') {
      void this.injector.get(EmailComposerPort).open({ to: AppConfig.supportEmailAU, subject: '' })
        .catch(error => LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to open the e-mail composer'));
      return;
    }
    void this.injector.get(CustomerServiceCall).callCustomerService(location)
      .catch(error => LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to contact support'));
  }

  /** The older password help by e-mail; the request goes as from the US, whatever the region. */
  passwordHelp(form: PasswordHelpForm): Promise<unknown> {
    return this.http.post(`${AppConfig.remittanceApiBaseUrl}customer-profile/password/update/v2`, AuthMapper.toPasswordHelpEntity(form),
      undefined, { IsoCode: 'US' });
  }
}
