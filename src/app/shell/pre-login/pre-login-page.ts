import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, signal, viewChild } from '@angular/core';
import { IonButton, IonContent, IonFooter, Platform, ViewDidEnter, ViewDidLeave } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { environmentSwitcher } from '../../../environments/tooling';
import { PopupComponent } from '../../core/popups/popup-component';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { AppConfig } from '../../core/config/app-config';
import { Environment } from '../../core/config/environment-kind';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { StorageKey } from '../../core/storage/storage-key';
import { StorageProvider } from '../../core/storage/storage-provider';
import { SystemProvider } from '../../core/device/system-provider';
import { QvLottieComponent } from '../../components/animations/qv-lottie-component';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { VykFooterComponent } from '../../components/footer/vyk-footer-component';
import { VykLanguageComponent } from '../../components/language/vyk-language';
import { MarketingItem } from '../../engagement/marketing-item';
import { MarketingProvider } from '../../engagement/marketing-provider';
import { AnimationOptions } from '../../platform/animation/animation-player-port';
import { DeviceDataCollectorPort } from '../../platform/device-data-collector-port';
import { NativeBridgePort } from '../../platform/native-bridge-port';
import { ResourceProvider } from '../../send/resource-provider';
import { AuthProvider } from '../../session/auth-provider';
import { CustomerProvider } from '../../session/customer-provider';
import { NavInfo, NavParams } from '../directory/nav-info';
import { RouteProvider } from '../navigation/route-provider';
import { Branding, BrandingSettings } from '../regions/branding';
import { ApiChoice, EnvironmentPanelHost } from './environment-panel-host';

const OFFER_PLACEMENT = 'PreLoginPageOffer';
const LAST_OFFER = 99;
const BIOMETRIC_PROMPT_DELAY_MS = 500;
const FADE_WITH_LANGUAGE_MS = 300;
const FADE_WITHOUT_LANGUAGE_MS = 100;
const BRISCO_COUNTRY = { value: 'US', text: 'United States', countryCode: '1' };

/** The biometric method names as sign-in sends them. */
const BIOMETRIC_METHODS: Record<string, number> = { faceID: 2, touchID: 1 };

/**
 * The landing page of a signed-out visitor: offers, the language choice and the three ways in (sign in,
 * register, check prices). On arrival it tries the biometric sign-in and moves a returning customer on to
 * the sign-in page; while that runs it is covered by the start overlay.
 */
@Component({
  selector: 'page-pre-login',
  templateUrl: './pre-login-page.html',
  styleUrl: './pre-login-page.scss',
  imports: [IonContent, IonFooter, IonButton, NgComponentOutlet, TranslatePipe, VykLanguageComponent, QvLottieComponent,
    VykContentComponent, VykFooterComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PreLoginPage implements OnInit, ViewDidEnter, ViewDidLeave, EnvironmentPanelHost {
  readonly navParams = input<NavParams>({});

  private readonly route = inject(RouteProvider);
  private readonly auth = inject(AuthProvider);
  private readonly customer = inject(CustomerProvider);
  private readonly storage = inject(StorageProvider);
  private readonly marketing = inject(MarketingProvider);
  private readonly resources = inject(ResourceProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly system = inject(SystemProvider);
  private readonly bridge = inject(NativeBridgePort);
  private readonly collector = inject(DeviceDataCollectorPort);
  private readonly platform = inject(Platform);
  private readonly destroyRef = inject(DestroyRef);
  private readonly loading = inject(LoadingProvider);
  private readonly languageButton = viewChild(VykLanguageComponent);

  protected readonly showSplashscreen = signal(true);
  protected readonly splashScreenOpacity = signal(1);
  protected readonly displayGenericHome = signal(true);
  protected readonly offers = signal<MarketingItem[][]>([]);
  protected readonly slide = signal(0);
  protected readonly slideIndexes = computed(() => Array.from({ length: this.offers().length + 1 }, (_, i) => i));
  protected readonly animLoading = signal<AnimationOptions | null>(null);
  protected readonly animLanding = signal<AnimationOptions | null>(null);
  readonly appInfo = signal('unknown');
  readonly environment = signal<Environment>(AppConfig.env);
  readonly api = signal(AppConfig.API_URL);
  readonly branding = signal<BrandingSettings>(AppConfig.branding);
  readonly environments = [
    { value: Environment.DEV, text: 'DEV' }, { value: Environment.QA, text: 'QA' },
    { value: Environment.STG, text: 'Staging' }, { value: Environment.PROD, text: 'Production' },
  ] as const;
  readonly apis: readonly ApiChoice[] = [];
  protected readonly showEnvironmentConfig = AppConfig.env !== Environment.PROD && !!environmentSwitcher;
  protected readonly environmentSwitcher = environmentSwitcher;
  protected readonly Branding = Branding;

  private redirected = false;
  private deviceToken: string | null = null;
  private checkedRegistrationCountry: string | null = null;
  private enterPromise?: Promise<boolean>;
  private enterResolve?: (shown: boolean) => void;
  private fadeTimer: ReturnType<typeof setTimeout> | undefined;

  ngOnInit(): void {
    this.create();
    this.destroyRef.onDestroy(() => clearTimeout(this.fadeTimer));
  }

  ionViewDidEnter(): void {
    if (!this.animLoading()) this.animLoading.set({ path: 'assets/anims/Pelmo-loader-white.json', autoplay: false, loop: true });
    if (!this.animLanding()) this.animLanding.set({ path: 'assets/anims/landing.json', autoplay: false, loop: true });
    this.enterResolve?.(true);
    this.enterResolve = undefined;
    this.enterPromise = undefined;
    void this.languageButton()?.update();
  }

  ionViewDidLeave(): void {
    this.leave();
  }

  private create(): void {
    void this.getAppInfo();
    this.auth.logout();
    if (this.navParams()['redirected']) {
      this.redirected = true;
      this.showSplashscreen.set(false);
      LoggerProvider.notice(this, 'Redirected to prelogin page');
    } else {
      LoggerProvider.notice(this, 'Started in prelogin page');
    }
    this.enterPromise = new Promise(resolve => { this.enterResolve = resolve; });
    this.holdStartupPrompts();
    void this.runStartChecks();
    void this.init();
    void this.initializeAccertify();
  }

  /** The start sequence; every path ends with the overlay gone or the customer signed in. */
  private async runStartChecks(): Promise<void> {
    await this.platform.ready();
    LoggerProvider.trace(this, 'Platform read in prelogin page');
    try {
      await this.auth.lanuageReady;
      await this.checkLiteRegistration(AppConfig.region.defaultCountryFrom);
      await this.initBiometrics();
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to run prelogin start checks');
      this.hideSplashScreen();
    }
    this.route.startingModalResolve?.(true);
    void this.resources.ensureInitializedResources();
  }

  private holdStartupPrompts(): void {
    if (this.route.startingModalPromise) return;
    this.route.startingModalPromise = new Promise(resolve => { this.route.startingModalResolve = resolve; });
  }

  private leave(): void {
    void this.storage.checkScreenLockSettings();
    this.route.startingModalResolve?.(true);
    this.route.startingModalPromise = undefined;
    this.route.startingModalResolve = undefined;
  }

  async init(): Promise<void> {
    this.deviceToken = await this.storage.get(StorageKey.FingerprintDeviceToken);
    try {
      for (let n = 1; n <= LAST_OFFER; n++) {
        const offer = await this.marketing.getAllMarketingsForPage(`${OFFER_PLACEMENT}${n}`);
        if (!offer?.length) break;
        this.offers.update(list => [...list, offer]);
      }
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to initialze prelogin page');
    }
  }

  async getAppInfo(): Promise<void> {
    try {
      this.appInfo.set(await this.system.getAppReleaseInfo());
    } catch (error) {
      LoggerProvider.debug(this, 'Release information not available', String(error));
    }
  }

  async initializeAccertify(): Promise<void> {
    if (!this.bridge.isNativePlatform()) return;
    try {
      await this.storage.remove(StorageKey.AccertifyTransactionID);
      LoggerProvider.info(this, 'Attempting Accertify initialization');
      const id = await this.collector.collect();
      LoggerProvider.info(this, `Successfully registered and sent device data! ${id}`);
      await this.storage.set(StorageKey.AccertifyTransactionID, id);
    } catch (error) {
      LoggerProvider.error(this, LogEvent.GeneralException, 'Initialization of Accertify failed', String(error));
    }
  }

  async initBiometrics(): Promise<void> {
    if (this.redirected && !this.deviceToken) return;
    const signedIn = await this.checkBiometrics();
    if (!signedIn) void this.checkLastLogin();
  }

  /** The biometric sign-in attempt; answers whether the customer is signed in. */
  async checkBiometrics(): Promise<boolean> {
    let prompted = false;
    try {
      const legacy = await this.storage.get(StorageKey.FingerprintToken);
      if (legacy) {
        await this.auth.saveBiometrics(legacy);
        await this.storage.remove(StorageKey.FingerprintToken);
        LoggerProvider.notice(this, 'Legacy Fingerprint Token mechanism updated');
      }
      this.deviceToken = await this.storage.get(StorageKey.FingerprintDeviceToken);
      if (!this.deviceToken) {
        this.hideSplashScreen();
        return false;
      }
      if (!(await this.auth.biometricsAvailable())) {
        // A token without biometrics to unlock it: the landing must still become usable.
        this.hideSplashScreen();
        return false;
      }
      this.showSplashscreen.set(true);
      this.splashScreenOpacity.set(1);
      const method = this.auth.faceId ? 'faceID' : 'touchID';
      await delay(BIOMETRIC_PROMPT_DELAY_MS);
      prompted = true;
      this.analytics.trackEvent({ eventName: AnalyticsEvent.LoginStarted,
        analyticsData: { location: 'Biometrics', loginMethod: method, pilotUser: AnalyticsProvider.isPilotUser } });
      const scanned = await this.auth.scanBiometrics();
      const token = scanned ? (JSON.parse(scanned) as { fingerPrintToken?: string }).fingerPrintToken : undefined;
      if (!token) {
        this.hideSplashScreen();
        return false;
      }
      const data = { biometricsMethod: BIOMETRIC_METHODS[method], fingerPrint: token, deviceToken: this.deviceToken,
        deviceId: LoggerProvider.uuid };
      try {
        await this.auth.signin(data, method);
      } catch (error) {
        await this.auth.handleAuthErrors(error);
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

  private async proceedAfterSignin(data: unknown): Promise<boolean> {
    if (await this.auth.initializeUser(false, false, false, true)) {
      void this.auth.navigateLogin(data, 'Biometrics', false);
      return true;
    }
    this.showError('page.errorPage.automaticLoginFailed');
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
    // Lite registration depends on a country setting; until country settings are read it counts as off.
    this.checkedRegistrationCountry = country;
  }

  hideSplashScreen(): void {
    this.splashScreenOpacity.set(0);
    clearTimeout(this.fadeTimer);
    void this.customer.getStoredLanguage().catch(() => null).then(stored => {
      this.fadeTimer = setTimeout(() => this.showSplashscreen.set(false),
        stored ? FADE_WITH_LANGUAGE_MS : FADE_WITHOUT_LANGUAGE_MS);
    });
  }

  /** Ends a session that is still open; the landing is for signed-out visitors. */
  private logout(): void {
    if (AuthProvider.isLoggedIn()) this.auth.logout();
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

  protected async navigateRegister(): Promise<void> {
    const country = (await this.storage.get(StorageKey.UserCountry)) ?? AppConfig.region.defaultCountryFrom;
    this.analytics.trackEvent({ eventName: AnalyticsEvent.RegistrationStarted, analyticsData: {
      location: 'Landing', country, registrationFlowType: 'Full', pilotUser: AnalyticsProvider.isPilotUser } });
    this.analytics.flush();
    this.logout();
    if (this.branding().branding === Branding.Brisco) {
      const selected = await this.selectBriscoDefaultCountry();
      void this.route.push(this.route.pages.target('RegistrationStep1Page'), { selectedCountry: selected });
      return;
    }
    this.openModal(this.route.pages.target('UserCountryPage'), {
      analyticsLocation: 'Registration', onChangeCountry: (chosen: string) => this.continueRegistration(chosen) });
  }

  async continueRegistration(country: string): Promise<void> {
    if (country !== this.checkedRegistrationCountry) await this.checkLiteRegistration(country);
    void this.route.push(this.route.pages.target('RegistrationStep1Page'), { selectedCountry: country });
  }

  protected async navigateCheckPrices(): Promise<void> {
    this.analytics.trackEvent({ eventName: AnalyticsEvent.QuoteAccessed,
      analyticsData: { location: 'Check Prices', status: 'logged-out' } });
    this.logout();
    const checkPrices = this.route.pages.target('CheckPricesPage');
    if (await this.storage.get(StorageKey.UserCountry)) {
      const destination = await this.storage.get(StorageKey.DefaultCountryTo);
      this.openModal(checkPrices, destination ? { defaultCountry: destination } : {});
    } else if (this.branding().branding === Branding.Brisco) {
      await this.selectBriscoDefaultCountry();
      this.openModal(checkPrices);
    } else {
      this.openModal(this.route.pages.target('UserCountryPage'), { analyticsLocation: 'Quote' });
    }
  }

  async selectBriscoDefaultCountry(): Promise<typeof BRISCO_COUNTRY> {
    if ((await this.storage.get(StorageKey.UserCountry)) !== BRISCO_COUNTRY.value) {
      await this.auth.setUserCountry(BRISCO_COUNTRY.value, true);
    }
    return BRISCO_COUNTRY;
  }

  openModal(target: NavInfo, params: NavParams = {}, leave = true): void {
    if (leave) this.leave();
    void this.route.openModal(target, params);
  }

  protected selectLanguage(culture: string): void {
    this.analytics.trackEvent({ eventName: AnalyticsEvent.LanguageSelected,
      analyticsData: { location: 'landing screen', language: culture } });
    void this.customer.setLanguage(culture);
  }

  protected showSlide(index: number): void {
    this.slide.set(index);
  }

  changeEnvironment(code: Environment): void {
    AppConfig.env = code;
    this.environment.set(code);
  }

  changeAPI(address: string): void {
    const choice = this.apis.find(entry => entry.cst === address);
    if (!choice) {
      this.showError('page.errorPage.changeAPIError');
      return;
    }
    AppConfig.API_URL = choice.cst;
    AppConfig.remittanceApiBaseUrl = choice.remittance;
    this.api.set(choice.cst);
  }

  changeBranding(record: BrandingSettings): void {
    AppConfig.branding = record;
    document.body.className = record.css;
    this.branding.set(record);
  }

  private showError(key: string): void {
    PopupComponent.showErrorWithLogTranslation(key);
  }
}

function delay(ms: number): Promise<void> {
  return new Promise(resolve => setTimeout(resolve, ms));
}
