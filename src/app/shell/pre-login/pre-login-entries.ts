import { Directive, DestroyRef, ElementRef, Injector, Type, afterNextRender, inject, input, signal, viewChild } from '@angular/core';
import { Platform } from '@ionic/angular/common';
import { loadEnvironmentSwitcher } from '../../../environments/tooling';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsIds } from '../../core/analytics/analytics-ids';
import { AnalyticsLocation } from '../../core/analytics/analytics-property-values';
import { DeferredAnalytics } from '../../core/analytics/deferred-analytics';
import { AppConfig } from '../../core/config/app-config';
import { Environment } from '../../core/config/environment-kind';
import type { CountrySettingsProvider } from '../../core/country-settings/country-settings-provider';
import { HttpProvider } from '../../core/http/http-provider';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { StorageKey } from '../../core/storage/storage-key';
import { StorageProvider } from '../../core/storage/storage-provider';
import type { UtilsProvider } from '../../core/utils/utils-provider';
import { VykLanguageComponent } from '../../components/language/vyk-language';
import type { RegisterProvider } from '../../registration/register-provider';
import { CustomerSession } from '../../core/session/customer-session';
import { afterPaint } from '../../core/timing/after-paint';
import type { ResourceProvider } from '../../transfers/resources/resource-provider';
import type { AuthProvider, BiometricSignin } from '../../session/auth-provider';
import type { CustomerProvider } from '../../session/customer-provider';
import { NavInfo, NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { Branding, BrandingSettings } from '../../core/regions/branding';
import { ApiChoice } from './environment-panel-host';

const BIOMETRIC_PROMPT_DELAY_MS = 500;
const FADE_WITH_LANGUAGE_MS = 300;
const FADE_WITHOUT_LANGUAGE_MS = 100;
const BRISCO_COUNTRY = { value: 'US', text: 'United States', countryCode: '1' };

/** The biometric method names as sign-in sends them. */
const BIOMETRIC_METHODS: Record<string, number> = { faceID: 2, touchID: 1 };

/**
 * What both landing pages of a signed-out visitor share: the start overlay, the biometric sign-in and the
 * last-login redirect, the three ways in (sign in, register, check prices), the language choice and the
 * testers' environment and address choices. Each page adds its own content and start sequence.
 */
@Directive()
export abstract class PreLoginEntries {
  readonly navParams = input<NavParams>({});

  protected readonly route = inject(RouteProvider);
  protected readonly storage = inject(StorageProvider);
  protected readonly analytics = inject(DeferredAnalytics);
  private readonly customerSession = inject(CustomerSession);
  private readonly injector = inject(Injector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  protected readonly platform = inject(Platform);
  protected readonly loading = inject(LoadingProvider);
  private readonly http = inject(HttpProvider);
  protected readonly destroyRef = inject(DestroyRef);
  private readonly languageButton = viewChild(VykLanguageComponent);

  protected readonly showSplashscreen = signal(true);
  protected readonly splashScreenOpacity = signal(1);
  readonly appInfo = signal('unknown');
  readonly environment = signal<Environment>(AppConfig.env);
  readonly api = signal(AppConfig.API_URL);
  readonly branding = signal<BrandingSettings>(AppConfig.branding);
  readonly environments = [
    { value: Environment.DEV, text: 'DEV' }, { value: Environment.QA, text: 'QA' },
    { value: Environment.STG, text: 'Staging' }, { value: Environment.PROD, text: 'Production' },
  ] as const;
  abstract readonly apis: readonly ApiChoice[];
  protected readonly showEnvironmentConfig = AppConfig.env !== Environment.PROD && !!loadEnvironmentSwitcher;
  protected readonly environmentSwitcher = signal<Type<unknown> | null>(null);
  protected readonly Branding = Branding;

  protected redirected = false;
  protected deviceToken: string | null = null;
  protected checkedRegistrationCountry: string | null = null;
  private enterPromise?: Promise<boolean>;
  private enterResolve?: (shown: boolean) => void;
  private fadeTimer: ReturnType<typeof setTimeout> | undefined;
  private sessionCode?: Promise<SessionServices>;
  private settingsCode?: Promise<CountrySettingsProvider>;
  private drawnBeforeStart = false;

  private left = false;

  constructor() {
    this.destroyRef.onDestroy(() => {
      this.left = true;
      clearTimeout(this.fadeTimer);
    });
  }

  /**
   * The sign-in and customer services. The first screen draws nothing of theirs, so their code is fetched
   * once it has been painted, not with it; the start checks that need them (the language, biometrics) wait.
   */
  protected session(): Promise<SessionServices> {
    this.sessionCode ??= this.firstScreenPainted()
      .then(() => Promise.all([import('../../session/auth-provider'), import('../../session/customer-provider')]))
      // A page left meanwhile has nothing more to do with them.
      .then(([auth, customer]) => this.left ? new Promise<never>(() => undefined)
        : { auth: this.injector.get(auth.AuthProvider), customer: this.injector.get(customer.CustomerProvider) })
      .catch(error => {
        this.sessionCode = undefined;
        throw error;
      });
    return this.sessionCode;
  }

  /**
   * Both halves of the start checks' code, asked for side by side once the first screen has been painted: the
   * region's settings, fetched only when the checks reach them, held the start overlay for a fetch of its own.
   */
  protected fetchStartCode(): void {
    this.session().catch(() => undefined);
    // The region's settings are asked for as soon as their code is in (the request waits for the session at the
    // request gate), not once the language is: the lite check that comes after the language then answers from
    // the one load. A failed load stores nothing; the check asks again.
    this.countrySettings().then(settings => settings.getFeatures()).catch(() => undefined);
  }

  /**
   * The region's settings, which only the start checks and the registration entry read: fetched once the
   * first screen has been painted, as the sign-in code is.
   */
  private countrySettings(): Promise<CountrySettingsProvider> {
    this.settingsCode ??= this.firstScreenPainted()
      .then(() => import('../../core/country-settings/country-settings-provider'))
      .then(({ CountrySettingsProvider: provider }) => this.injector.get(provider))
      .catch(error => {
        this.settingsCode = undefined;
        throw error;
      });
    return this.settingsCode;
  }

  /** The page's first render has been painted, its first button drawn. */
  private firstScreenPainted(): Promise<void> {
    return new Promise<void>(rendered => afterNextRender(() => rendered(), { injector: this.injector }))
      .then(() => afterPaint(this.host.nativeElement.querySelector('ion-button')));
  }

  /** The reference data (countries, currencies), loaded once the start overlay has gone. */
  protected loadResources(): void {
    import('../../transfers/resources/resource-provider')
      .then(({ ResourceProvider: provider }) => (this.injector.get(provider) as ResourceProvider).ensureInitializedResources())
      .catch(error => LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to load the reference data'));
  }

  /**
   * Drawn from the address (a reload at the landing's address) before the start-up chose the first page, with a
   * customer session stored: the start-up resumes it and opens the tab home, so this page neither ends the
   * session nor sends the customer anywhere.
   */
  private startupResumes(): boolean {
    return this.drawnBeforeStart && this.customerSession.isLoggedIn();
  }

  /** The part of creation both pages share; `signOut` is each page's own way of ending a session. */
  protected beginCreate(signOut: (auth: AuthProvider) => void): void {
    this.drawnBeforeStart = !RouteProvider.ready;
    void this.session().then(({ auth }) => {
      if (this.startupResumes()) LoggerProvider.info(this, 'Prelogin page before the first navigation: the stored session is kept');
      else signOut(auth);
    }, () => undefined);
    if (this.navParams()['redirected']) {
      this.redirected = true;
      this.showSplashscreen.set(false);
      LoggerProvider.notice(this, 'Redirected to prelogin page');
    } else {
      LoggerProvider.notice(this, 'Started in prelogin page');
    }
    this.enterPromise = new Promise(resolve => { this.enterResolve = resolve; });
  }

  /** Shown: a pending last-login redirect may go on, and the language button shows the current choice. */
  protected markShown(): void {
    this.enterResolve?.(true);
    this.enterResolve = undefined;
    this.enterPromise = undefined;
    void this.languageButton()?.update();
  }

  /** What leaving the page (or opening a modal from it) must do. */
  protected abstract leave(): void;

  /** The price check of a visitor whose device holds a sending country. */
  protected abstract openPriceCheck(): Promise<void>;

  /** A biometric sign-in succeeded but the customer could not be set up. */
  protected automaticLoginFailed(): void {
    PopupComponent.showErrorWithLogTranslation('page.errorPage.automaticLoginFailed');
  }

  /** What a biometric sign-in sends, given the scanned token. */
  protected biometricSignin(method: string, token: string, deviceToken: string): BiometricSignin {
    return { biometricsMethod: BIOMETRIC_METHODS[method], fingerPrint: token, deviceToken, deviceId: LoggerProvider.uuid };
  }

  /**
   * The testers' panel brings Ionic's form elements, which no customer sees: it comes after the page's own
   * content, and so does the release information it alone shows.
   */
  protected async showEnvironmentSwitcher(): Promise<void> {
    if (!this.showEnvironmentConfig || !loadEnvironmentSwitcher || this.environmentSwitcher()) return;
    void this.getAppInfo();
    try {
      this.environmentSwitcher.set(await loadEnvironmentSwitcher());
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to load the environment panel');
    }
  }

  /** The release record for the testers' panel; its reader is fetched with the panel, no part of the store's landing. */
  async getAppInfo(): Promise<void> {
    try {
      const { SystemProvider } = await import('../../core/device/system-provider');
      this.appInfo.set(await this.injector.get(SystemProvider).getAppReleaseInfo());
    } catch (error) {
      LoggerProvider.debug(this, 'Release information not available', String(error));
    }
  }

  /** The biometric start step; answers whether it signed the customer in (no when it was skipped). */
  async initBiometrics(): Promise<boolean> {
    if ((this.redirected && !this.deviceToken) || this.startupResumes()) return false;
    const signedIn = await this.checkBiometrics();
    if (!signedIn) void this.checkLastLogin();
    return signedIn;
  }

  /** The biometric sign-in attempt; answers whether the customer is signed in. */
  async checkBiometrics(): Promise<boolean> {
    let prompted = false;
    try {
      // Both sealed reads at once: the legacy token's move to the keychain leaves the device token as it is.
      const [legacy, deviceToken] = await Promise.all([
        this.storage.get(StorageKey.FingerprintToken), this.storage.get(StorageKey.FingerprintDeviceToken)]);
      if (legacy) {
        await (await this.session()).auth.saveBiometrics(legacy);
        await this.storage.remove(StorageKey.FingerprintToken);
        LoggerProvider.notice(this, 'Legacy Fingerprint Token mechanism updated');
      }
      this.deviceToken = deviceToken;
      // A connection problem already reported holds the start as it holds every request.
      await this.http.waitForConnection();
      if (!this.deviceToken) {
        this.hideSplashScreen();
        return false;
      }
      const { auth } = await this.session();
      if (!(await auth.biometricsAvailable())) {
        // A token without biometrics to unlock it: the landing must still become usable.
        this.hideSplashScreen();
        return false;
      }
      // Offline, the connection comes before the prompt: the no-connection alert shows, and the face or finger is
      // asked for only once a sign-in can go, not to leave it waiting behind the alert.
      if (!(await auth.waitForBiometricSigninConnection())) {
        this.hideSplashScreen();
        return false;
      }
      this.showSplashscreen.set(true);
      this.splashScreenOpacity.set(1);
      // From here the checks wait for the customer, not for the main thread: the start-up's later work may go on.
      this.releaseStartOverlay();
      const method = auth.faceId ? 'faceID' : 'touchID';
      await delay(BIOMETRIC_PROMPT_DELAY_MS);
      prompted = true;
      this.analytics.trackEvent({ eventName: AnalyticsEvent.LoginStarted,
        analyticsData: { location: 'Biometrics', loginMethod: method, pilotUser: AnalyticsIds.pilotUser } });
      const scanned = await auth.scanBiometrics();
      const token = scanned ? (JSON.parse(scanned) as { fingerPrintToken?: string }).fingerPrintToken : undefined;
      if (!token) {
        this.hideSplashScreen();
        return false;
      }
      const data = this.biometricSignin(method, token, this.deviceToken);
      try {
        // No answer signs nobody in; it is a failed sign-in like a refusal.
        if (!(await auth.signin(data, method))) throw new Error('The biometric sign-in gave no result');
      } catch (error) {
        await auth.handleAuthErrors('PreLoginPage', error, method, data, () => this.proceedAfterSignin(data));
        void this.loading.hide();
        this.hideSplashScreen();
        return false;
      }
      return await this.proceedAfterSignin(data);
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to check biometrics in prelogin page',
        prompted ? 'after the prompt' : null);
      if (prompted) void this.loading.hide();
      this.hideSplashScreen();
      return false;
    }
  }

  private async proceedAfterSignin(data: BiometricSignin): Promise<boolean> {
    const { auth } = await this.session();
    if (await auth.initializeUser(false, false, false, true)) {
      void auth.navigateLogin(data, 'Biometrics', false);
      return true;
    }
    this.automaticLoginFailed();
    this.hideSplashScreen();
    return false;
  }

  /** A returning customer goes straight on to the sign-in page. */
  async checkLastLogin(): Promise<void> {
    if (this.enterPromise) await this.enterPromise;
    const lastLogin = await this.storage.get(StorageKey.LastLogin);
    await this.route.waitForTransitions();
    const lastPushed = this.route.getLastPushedPage();
    const preLogin = this.route.pages.target('PreLoginPage').page;
    const applies = !!lastLogin && !!this.route.getLastActivePage() && this.route.getLastActivePage() !== 'SigninPage'
      && (!lastPushed || lastPushed.page === preLogin || lastPushed.page === 'PreLoginPage');
    if (!applies) return;
    LoggerProvider.notice(this, 'Has last login go to signin page');
    void this.route.push(this.route.pages.target('SigninPage'));
    this.hideSplashScreen();
  }

  async checkLiteRegistration(country: string): Promise<void> {
    const settings = await this.countrySettings();
    try {
      await settings.checkIsLiteRegistrationSettingEnabled();
    } catch (error) {
      PopupComponent.showExceptionWithLogTranslation(this, error, 'global.myPelmo.jsonContent.OopsInfo');
      settings.setIsLiteRegistrationEnabled(false);
    }
    this.checkedRegistrationCountry = country;
  }

  hideSplashScreen(): void {
    this.splashScreenOpacity.set(0);
    clearTimeout(this.fadeTimer);
    // The overlay goes its fixed time after the fade began: the read of the stored language is no part of it.
    const began = performance.now();
    void this.storage.get(StorageKey.Language).catch(() => null).then(stored => {
      const left = (stored ? FADE_WITH_LANGUAGE_MS : FADE_WITHOUT_LANGUAGE_MS) - (performance.now() - began);
      // A read longer than the fade gives a negative wait, which the timer takes as none.
      this.fadeTimer = setTimeout(() => this.showSplashscreen.set(false), left);
    });
  }

  /** Lets go of the start-up's wait for the start overlay (see `RouteProvider.startOverlayPromise`). */
  protected releaseStartOverlay(): void {
    this.route.startOverlayResolve?.();
    this.route.startOverlayResolve = undefined;
  }

  /** Ends a session that is still open; the landing is for signed-out visitors. */
  protected logout(): void {
    if (this.customerSession.isLoggedIn()) void this.session().then(({ auth }) => auth.logout());
  }

  protected async navigateSignIn(): Promise<void> {
    this.logout();
    if (this.redirected || this.deviceToken) {
      if (await this.checkBiometrics()) return;
      const token = await this.storage.get(StorageKey.FingerprintDeviceToken);
      if (token) LoggerProvider.warning(this, null, 'Check biometrics: cancelled');
      else LoggerProvider.info(this, 'Check biometrics: not available');
    }
    void this.route.push(this.route.pages.target('SigninPage'));
  }

  /** The registration service comes with the first registration start, so the landing's own download stays small. */
  protected async registration(): Promise<RegisterProvider> {
    const { RegisterProvider: provider } = await import('../../registration/register-provider');
    return this.injector.get(provider);
  }

  /** The shared helpers the registration start needs; they come with it, not with the first screen. */
  protected async utils(): Promise<UtilsProvider> {
    const { UtilsProvider: provider } = await import('../../core/utils/utils-provider');
    return this.injector.get(provider);
  }

  protected async navigateRegister(): Promise<void> {
    const [register, utils] = await Promise.all([this.registration(), this.utils()]);
    const lite = register.isLiteRegistrationFlow();
    register.lastLiteRegistrationFlow = lite;
    const country = await utils.getSelectedCountry();
    this.analytics.trackEvent({ eventName: AnalyticsEvent.RegistrationStarted, analyticsData: {
      location: AnalyticsLocation.Landing, country,
      registrationFlowType: lite ? AnalyticsLocation.LiteRegistrationFlow : AnalyticsLocation.FullRegistrationFlow,
      pilotUser: AnalyticsIds.pilotUser } });
    this.analytics.flush();
    this.logout();
    if (this.branding().branding === Branding.Brisco) {
      const selected = await this.selectBriscoDefaultCountry();
      register.setCurrentRegistration({});
      void utils.refreshCountryFeatures().catch(error =>
        LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to refresh the country features'));
      void this.route.push(this.route.pages.target('RegistrationStep1Page'), { selectedCountry: selected });
      return;
    }
    this.openModal(this.route.pages.target(lite ? 'RlUserCountryPage' : 'UserCountryPage'), {
      analyticsLocation: AnalyticsLocation.Registration, onChangeCountry: (chosen: string) => this.continueRegistration(chosen) });
  }

  /**
   * The country pages' hand-over: the new country's lite setting (read again only for another country), an empty
   * registration record and the first page of the flow that applies. Answers true: the navigation is taken over.
   */
  async continueRegistration(country: string): Promise<boolean> {
    if (country !== this.checkedRegistrationCountry) {
      this.loading.showDelayed();
      try {
        await this.checkLiteRegistration(country);
      } finally {
        void this.loading.hide();
      }
    }
    (await this.registration()).setCurrentRegistration({});
    await (await this.utils()).continueRegistrationPage({ selectedCountry: country });
    return true;
  }

  protected async navigateCheckPrices(): Promise<void> {
    this.analytics.trackEvent({ eventName: AnalyticsEvent.QuoteAccessed,
      analyticsData: { location: 'Check Prices', status: 'logged-out' } });
    this.logout();
    const checkPrices = this.route.pages.target('CheckPricesPage');
    if (await this.storage.get(StorageKey.UserCountry)) {
      await this.openPriceCheck();
    } else if (this.branding().branding === Branding.Brisco) {
      await this.selectBriscoDefaultCountry();
      this.openModal(checkPrices);
    } else {
      this.openModal(this.route.pages.target('UserCountryPage'), { analyticsLocation: 'Quote' });
    }
  }

  async selectBriscoDefaultCountry(): Promise<typeof BRISCO_COUNTRY> {
    if ((await this.storage.get(StorageKey.UserCountry)) !== BRISCO_COUNTRY.value) {
      // The new country's fields load behind the page that opens next.
      await (await this.session()).auth.setUserCountry(BRISCO_COUNTRY.value, true, true, true, undefined, false);
    }
    return BRISCO_COUNTRY;
  }

  openModal(target: NavInfo, params: NavParams = {}, leave = true): void {
    if (leave) this.leave();
    void this.route.openModal(target, params, () => this.modalClosed(target));
  }

  /** A modal opened through `openModal` has closed. */
  protected modalClosed(_target: NavInfo): void {
    // nothing by default
  }

  protected selectLanguage(culture: string): void {
    this.analytics.trackEvent({ eventName: AnalyticsEvent.LanguageSelected,
      analyticsData: { location: 'landing screen', language: culture } });
    void this.session().then(({ customer }) => customer.setLanguage(culture));
  }

  changeEnvironment(code: Environment): void {
    AppConfig.env = code;
    this.environment.set(code);
  }

  /** Answers whether the address named a known pair. */
  changeAPI(address: string): boolean {
    const choice = this.apis.find(entry => entry.cst === address);
    if (!choice) {
      PopupComponent.showErrorWithLogTranslation('page.errorPage.changeAPIError');
      return false;
    }
    AppConfig.API_URL = choice.cst;
    AppConfig.remittanceApiBaseUrl = choice.remittance;
    this.api.set(choice.cst);
    return true;
  }

  changeBranding(record: BrandingSettings): void {
    AppConfig.branding = record;
    document.body.className = record.css;
    this.branding.set(record);
    // The edition's string tables apply only once the language is set again.
    void this.session().then(({ customer }) => {
      const language = customer.getCurrentLanguage();
      if (language) void customer.setLanguage(language, false, false, true);
    });
  }
}

function delay(ms: number): Promise<void> {
  return new Promise(resolve => setTimeout(resolve, ms));
}

/** What the landing pages use of the session feature, fetched after their first screen. */
interface SessionServices { auth: AuthProvider; customer: CustomerProvider }
