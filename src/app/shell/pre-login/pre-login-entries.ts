import { Directive, DestroyRef, ElementRef, Injector, Type, afterNextRender, inject, input, signal, viewChild } from '@angular/core';
import { Platform } from '@ionic/angular/common';
import { loadEnvironmentSwitcher } from '../tooling/tooling';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { DeferredAnalytics } from '../../core/analytics/deferred-analytics';
import { AppConfig } from '../../core/config/app-config';
import { Environment } from '../../core/config/environment-kind';
import type { CountrySettingsProvider } from '../../core/country-settings/country-settings-provider';
import { ConnectionGates } from '../../core/http/connection-gates';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { showPopupLater } from '../../core/popups/popup-loader';
import { StorageKey } from '../../core/storage/storage-key';
import { StorageProvider } from '../../core/storage/storage-provider';
import { VykLanguageComponent } from '../../components/language/vyk-language';
import { CustomerSession } from '../../core/session/customer-session';
import { afterPaint } from '../../core/timing/after-paint';
import type { ResourceProvider } from '../../transfers/resources/resource-provider';
import type { AuthProvider, BiometricSignin } from '../../session/auth-provider';
import { NavInfo, NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { Branding, BrandingSettings } from '../../core/regions/branding';
import { ApiChoice } from './environment-panel-host';
import type { PreLoginWaysIn, SessionServices, WaysInPage } from './pre-login-ways-in';

const FADE_WITH_LANGUAGE_MS = 300;
const FADE_WITHOUT_LANGUAGE_MS = 100;

/** The biometric method names as sign-in sends them. */
const BIOMETRIC_METHODS: Record<string, number> = { faceID: 2, touchID: 1 };

/**
 * What both landing pages of a signed-out visitor share: the start overlay, the biometric sign-in and the
 * last-login redirect, the three ways in (sign in, register, check prices), the language choice and the
 * testers' environment and address choices. Each page adds its own content and start sequence. The ways in
 * themselves (PreLoginWaysIn) come after the first paint, with the sign-in services.
 */
@Directive()
export abstract class PreLoginEntries implements WaysInPage {
  readonly navParams = input<NavParams>({});

  readonly route = inject(RouteProvider);
  readonly storage = inject(StorageProvider);
  readonly analytics = inject(DeferredAnalytics);
  private readonly customerSession = inject(CustomerSession);
  readonly injector = inject(Injector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  protected readonly platform = inject(Platform);
  readonly loading = inject(LoadingProvider);
  readonly gates = inject(ConnectionGates);
  protected readonly destroyRef = inject(DestroyRef);
  private readonly languageButton = viewChild(VykLanguageComponent);

  readonly showSplashscreen = signal(true);
  readonly splashScreenOpacity = signal(1);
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

  redirected = false;
  deviceToken: string | null = null;
  checkedRegistrationCountry: string | null = null;
  private enterPromise?: Promise<boolean>;
  private enterResolve?: (shown: boolean) => void;
  private fadeTimer: ReturnType<typeof setTimeout> | undefined;
  private sessionCode?: Promise<SessionServices>;
  private waysInCode?: Promise<PreLoginWaysIn>;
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
  session(): Promise<SessionServices> {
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
    this.waysIn().catch(() => undefined);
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

  /** The ways in, fetched once the first screen has been painted, as the sign-in code is. */
  private waysIn(): Promise<PreLoginWaysIn> {
    this.waysInCode ??= this.firstScreenPainted()
      .then(() => import('./pre-login-ways-in'))
      .then(({ PreLoginWaysIn: ways }) => new ways(this))
      .catch(error => {
        this.waysInCode = undefined;
        throw error;
      });
    return this.waysInCode;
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

  /** Settles once the page has been shown; none once it has. */
  shownPromise(): Promise<boolean> | undefined {
    return this.enterPromise;
  }

  /** What leaving the page (or opening a modal from it) must do. */
  protected abstract leave(): void;

  /** The price check of a visitor whose device holds a sending country. */
  abstract openPriceCheck(): Promise<void>;

  /** A biometric sign-in succeeded but the customer could not be set up. */
  automaticLoginFailed(): void {
    showPopupLater(popups => popups.showErrorWithLogTranslation('page.errorPage.automaticLoginFailed'));
  }

  /** What a biometric sign-in sends, given the scanned token. */
  biometricSignin(method: string, token: string, deviceToken: string): BiometricSignin {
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
    try {
      return await (await this.waysIn()).checkBiometrics();
    } catch (error) {
      // Its code could not be had: the landing must still become usable.
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to check biometrics in prelogin page');
      this.hideSplashScreen();
      return false;
    }
  }

  /** A returning customer goes straight on to the sign-in page. */
  async checkLastLogin(): Promise<void> {
    await (await this.waysIn()).checkLastLogin();
  }

  async checkLiteRegistration(country: string): Promise<void> {
    const settings = await this.countrySettings();
    try {
      await settings.checkIsLiteRegistrationSettingEnabled();
    } catch (error) {
      showPopupLater(popups => popups.showExceptionWithLogTranslation(this, error, 'global.myPelmo.jsonContent.OopsInfo'));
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
  releaseStartOverlay(): void {
    this.route.startOverlayResolve?.();
    this.route.startOverlayResolve = undefined;
  }


  protected async navigateSignIn(): Promise<void> {
    await (await this.waysIn()).navigateSignIn();
  }

  protected async navigateRegister(): Promise<void> {
    await (await this.waysIn()).navigateRegister();
  }

  /** The country pages' hand-over to the registration; answers true: the navigation is taken over. */
  async continueRegistration(country: string): Promise<boolean> {
    return (await this.waysIn()).continueRegistration(country);
  }

  protected async navigateCheckPrices(): Promise<void> {
    await (await this.waysIn()).navigateCheckPrices();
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
      this.apiNotListed();
      return false;
    }
    AppConfig.API_URL = choice.cst;
    AppConfig.remittanceApiBaseUrl = choice.remittance;
    this.api.set(choice.cst);
    return true;
  }

  /** The chosen address names no known pair; the addresses stay as they were. */
  protected apiNotListed(): void {
    showPopupLater(popups => popups.showErrorWithLogTranslation('page.errorPage.changeAPIError'));
  }
}

