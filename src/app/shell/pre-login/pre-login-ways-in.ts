import { Injector, WritableSignal } from '@angular/core';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsIds } from '../../core/analytics/analytics-ids';
import { AnalyticsLocation } from '../../core/analytics/analytics-property-values';
import { DeferredAnalytics } from '../../core/analytics/deferred-analytics';
import { ConnectionGates } from '../../core/http/connection-gates';
import { SessionTokens } from '../../core/http/session-tokens';
import { CustomerSession } from '../../core/session/customer-session';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavInfo, NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { Branding, BrandingSettings } from '../../core/regions/branding';
import { StorageKey } from '../../core/storage/storage-key';
import { StorageProvider } from '../../core/storage/storage-provider';
import type { UtilsProvider } from '../../core/utils/utils-provider';
import type { RegisterProvider } from '../../registration/register-provider';
import type { AuthProvider, BiometricSignin } from '../../session/auth-provider';
import type { CustomerProvider } from '../../session/customer-provider';

const BIOMETRIC_PROMPT_DELAY_MS = 500;
const BRISCO_COUNTRY = { value: 'US', text: 'United States', countryCode: '1' };

/** What the landing pages use of the session feature, fetched after their first screen. */
export interface SessionServices { auth: AuthProvider; customer: CustomerProvider }

/** What the ways in ask of the landing page they serve (PreLoginEntries). */
export interface WaysInPage {
  readonly route: RouteProvider;
  readonly storage: StorageProvider;
  readonly analytics: DeferredAnalytics;
  readonly loading: LoadingProvider;
  readonly gates: ConnectionGates;
  readonly injector: Injector;
  readonly showSplashscreen: WritableSignal<boolean>;
  readonly splashScreenOpacity: WritableSignal<number>;
  readonly branding: () => BrandingSettings;
  readonly redirected: boolean;
  deviceToken: string | null;
  checkedRegistrationCountry: string | null;
  /** Settles once the page has been shown; none once it has. */
  shownPromise(): Promise<boolean> | undefined;
  session(): Promise<SessionServices>;
  hideSplashScreen(): void;
  releaseStartOverlay(): void;
  automaticLoginFailed(): void;
  biometricSignin(method: string, token: string, deviceToken: string): BiometricSignin;
  checkLiteRegistration(country: string): Promise<void>;
  openModal(target: NavInfo, params?: NavParams, leave?: boolean): void;
  openPriceCheck(): Promise<void>;
}

/**
 * The landing pages' ways in (the biometric sign-in, the last-login redirect, sign-in, registration and the price
 * check): none of them draws the first screen, so their code comes once it has been painted, with the sign-in
 * services they call.
 */
export class PreLoginWaysIn {
  constructor(private readonly page: WaysInPage) {}

  /** The biometric sign-in attempt; answers whether the customer is signed in. */
  async checkBiometrics(): Promise<boolean> {
    const page = this.page;
    let prompted = false;
    try {
      // Both sealed reads at once: the legacy token's move to the keychain leaves the device token as it is.
      const [legacy, deviceToken] = await Promise.all([
        page.storage.get(StorageKey.FingerprintToken), page.storage.get(StorageKey.FingerprintDeviceToken)]);
      if (legacy) {
        await (await page.session()).auth.saveBiometrics(legacy);
        await page.storage.remove(StorageKey.FingerprintToken);
        LoggerProvider.notice(page, 'Legacy Fingerprint Token mechanism updated');
      }
      page.deviceToken = deviceToken;
      // A connection problem already reported holds the start as it holds every request.
      await page.gates.waitForConnection();
      if (!page.deviceToken) {
        page.hideSplashScreen();
        return false;
      }
      const { auth } = await page.session();
      if (!(await auth.biometricsAvailable())) {
        // A token without biometrics to unlock it: the landing must still become usable.
        page.hideSplashScreen();
        return false;
      }
      // Offline, the connection comes before the prompt: the no-connection alert shows, and the face or finger is
      // asked for only once a sign-in can go, not to leave it waiting behind the alert.
      if (!(await auth.waitForBiometricSigninConnection())) {
        page.hideSplashScreen();
        return false;
      }
      page.showSplashscreen.set(true);
      page.splashScreenOpacity.set(1);
      // From here the checks wait for the customer, not for the main thread: the start-up's later work may go on.
      page.releaseStartOverlay();
      const method = auth.faceId ? 'faceID' : 'touchID';
      await delay(BIOMETRIC_PROMPT_DELAY_MS);
      prompted = true;
      page.analytics.trackEvent({ eventName: AnalyticsEvent.LoginStarted,
        analyticsData: { location: 'Biometrics', loginMethod: method, pilotUser: AnalyticsIds.pilotUser } });
      const scanned = await auth.scanBiometrics();
      const token = scanned ? (JSON.parse(scanned) as { fingerPrintToken?: string }).fingerPrintToken : undefined;
      if (!token) {
        page.hideSplashScreen();
        return false;
      }
      const data = page.biometricSignin(method, token, page.deviceToken);
      try {
        // No answer signs nobody in; it is a failed sign-in like a refusal.
        if (!(await auth.signin(data, method))) throw new Error('The biometric sign-in gave no result');
      } catch (error) {
        await auth.handleAuthErrors('PreLoginPage', error, method, data, () => this.proceedLogin());
        void page.loading.hide();
        page.hideSplashScreen();
        return false;
      }
      return await this.proceedAfterSignin(data);
    } catch (error) {
      LoggerProvider.exception(page, error, LogEvent.PageException, 'Failed to check biometrics in prelogin page',
        prompted ? 'after the prompt' : null);
      if (prompted) void page.loading.hide();
      page.hideSplashScreen();
      return false;
    }
  }

  private async proceedAfterSignin(data: BiometricSignin): Promise<boolean> {
    const { auth } = await this.page.session();
    if (await auth.initializeUser(false, false, false, true)) {
      void auth.navigateLogin(data, 'Biometrics', false);
      return true;
    }
    this.page.automaticLoginFailed();
    this.page.hideSplashScreen();
    return false;
  }

  /**
   * The sign-in carried on after a passed one-time code: the customer is set up and taken to the first screen
   * after sign-in; answers whether that worked.
   */
  async proceedLogin(): Promise<boolean> {
    const { auth } = await this.page.session();
    const initialized = await auth.initializeUser(false, false, false, true);
    void this.page.loading.hide();
    if (!initialized) {
      this.page.automaticLoginFailed();
      return false;
    }
    await auth.loginFirstRedirection();
    return true;
  }

  /** Ends a session that is still open, its token included: the landing is for signed-out visitors. */
  private logout(): void {
    if (!this.page.injector.get(CustomerSession).isLoggedIn()) return;
    this.page.injector.get(SessionTokens).resetAuthToken('signed out on the landing');
    void this.page.session().then(({ auth }) => auth.logout());
  }

  /** A returning customer goes straight on to the sign-in page. */
  async checkLastLogin(): Promise<void> {
    const { page } = this;
    const shown = page.shownPromise();
    if (shown) await shown;
    const lastLogin = await page.storage.get(StorageKey.LastLogin);
    await page.route.waitForTransitions();
    const lastPushed = page.route.getLastPushedPage();
    const preLogin = page.route.pages.target('PreLoginPage').page;
    const applies = !!lastLogin && !!page.route.getLastActivePage() && page.route.getLastActivePage() !== 'SigninPage'
      && (!lastPushed || lastPushed.page === preLogin || lastPushed.page === 'PreLoginPage');
    if (!applies) return;
    LoggerProvider.notice(page, 'Has last login go to signin page');
    void page.route.push(page.route.pages.target('SigninPage'));
    page.hideSplashScreen();
  }

  async navigateSignIn(): Promise<void> {
    const { page } = this;
    this.logout();
    if (page.redirected || page.deviceToken) {
      if (await this.checkBiometrics()) return;
      const token = await page.storage.get(StorageKey.FingerprintDeviceToken);
      if (token) LoggerProvider.warning(page, null, 'Check biometrics: cancelled');
      else LoggerProvider.info(page, 'Check biometrics: not available');
    }
    void page.route.push(page.route.pages.target('SigninPage'));
  }

  /** The registration service comes with the first registration start, so the landing's own download stays small. */
  private async registration(): Promise<RegisterProvider> {
    const { RegisterProvider: provider } = await import('../../registration/register-provider');
    return this.page.injector.get(provider);
  }

  /** The shared helpers the registration start needs; they come with it, not with the first screen. */
  private async utils(): Promise<UtilsProvider> {
    const { UtilsProvider: provider } = await import('../../core/utils/utils-provider');
    return this.page.injector.get(provider);
  }

  async navigateRegister(): Promise<void> {
    const { page } = this;
    const [register, utils] = await Promise.all([this.registration(), this.utils()]);
    const lite = register.isLiteRegistrationFlow();
    register.lastLiteRegistrationFlow = lite;
    const country = await utils.getSelectedCountry();
    page.analytics.trackEvent({ eventName: AnalyticsEvent.RegistrationStarted, analyticsData: {
      location: AnalyticsLocation.Landing, country,
      registrationFlowType: lite ? AnalyticsLocation.LiteRegistrationFlow : AnalyticsLocation.FullRegistrationFlow,
      pilotUser: AnalyticsIds.pilotUser } });
    page.analytics.flush();
    this.logout();
    if (page.branding().branding === Branding.Brisco) {
      const selected = await this.selectBriscoDefaultCountry();
      register.setCurrentRegistration({});
      void utils.refreshCountryFeatures().catch(error =>
        LoggerProvider.exception(page, error, LogEvent.PageException, 'Failed to refresh the country features'));
      void page.route.push(page.route.pages.target('RegistrationStep1Page'), { selectedCountry: selected });
      return;
    }
    page.openModal(page.route.pages.target(lite ? 'RlUserCountryPage' : 'UserCountryPage'), {
      analyticsLocation: AnalyticsLocation.Registration, onChangeCountry: (chosen: string) => this.continueRegistration(chosen) });
  }

  /**
   * The country pages' hand-over: the new country's lite setting (read again only for another country), an empty
   * registration record and the first page of the flow that applies. Answers true: the navigation is taken over.
   */
  async continueRegistration(country: string): Promise<boolean> {
    const { page } = this;
    if (country !== page.checkedRegistrationCountry) {
      page.loading.showDelayed();
      try {
        await page.checkLiteRegistration(country);
      } finally {
        void page.loading.hide();
      }
    }
    (await this.registration()).setCurrentRegistration({});
    await (await this.utils()).continueRegistrationPage({ selectedCountry: country });
    return true;
  }

  async navigateCheckPrices(): Promise<void> {
    const { page } = this;
    page.analytics.trackEvent({ eventName: AnalyticsEvent.QuoteAccessed,
      analyticsData: { location: 'Check Prices', status: 'logged-out' } });
    this.logout();
    const checkPrices = page.route.pages.target('CheckPricesPage');
    if (await page.storage.get(StorageKey.UserCountry)) {
      await page.openPriceCheck();
    } else if (page.branding().branding === Branding.Brisco) {
      await this.selectBriscoDefaultCountry();
      page.openModal(checkPrices);
    } else {
      page.openModal(page.route.pages.target('UserCountryPage'), { analyticsLocation: 'Quote' });
    }
  }

  async selectBriscoDefaultCountry(): Promise<typeof BRISCO_COUNTRY> {
    if ((await this.page.storage.get(StorageKey.UserCountry)) !== BRISCO_COUNTRY.value) {
      // The new country's fields load behind the page that opens next.
      await (await this.page.session()).auth.setUserCountry(BRISCO_COUNTRY.value, true, true, true, undefined, false);
    }
    return BRISCO_COUNTRY;
  }
}

function delay(ms: number): Promise<void> {
  return new Promise(resolve => setTimeout(resolve, ms));
}
