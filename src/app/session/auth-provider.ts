import { Injectable, Injector, inject } from '@angular/core';
import { LoggerProvider } from '../core/logging/logger-provider';
import { NavInfo } from '../core/navigation/directory/nav-info';
import { StorageKey } from '../core/storage/storage-key';
import { StorageProvider } from '../core/storage/storage-provider';
import { BiometricStorePort } from '../platform/biometric-store-port';
import { RouteProvider } from '../core/navigation/route-provider';
import { CustomerProvider } from './customer-provider';
import { BiometricsCheck } from '../core/session/biometrics-check';
import { CustomerSession } from '../core/session/customer-session';

/** What a biometric sign-in sends. */
export interface BiometricSignin {
  biometricsMethod: number;
  fingerPrint: string;
  deviceToken: string;
  deviceId: string;
  /** The biometric token once more, as the stories landing sends it. */
  loginToken?: string;
}

const BIOMETRIC_ITEM = 'pelmo-biometrics';

/**
 * Sign-in and the signed-in state as the start-up and the landing page need them. The full sign-in (captcha,
 * one-time passwords, customer set-up) comes with the session feature; until then a resumed or biometric
 * session cannot be set up and says so, and the landing page goes on as for a new visitor.
 */
@Injectable({ providedIn: 'root' })
export class AuthProvider implements CustomerSession, BiometricsCheck {
  private readonly route = inject(RouteProvider);
  private readonly injector = inject(Injector);
  // Reached on first use: many callers only read the signed-in flag and have no device services to offer.
  private get storage(): StorageProvider { return this.injector.get(StorageProvider); }
  private get biometrics(): BiometricStorePort { return this.injector.get(BiometricStorePort); }
  private get customer(): CustomerProvider { return this.injector.get(CustomerProvider); }

  /** True while the held session token carries a customer id. */
  static customerSignedIn = false;

  static isLoggedIn(): boolean {
    return AuthProvider.customerSignedIn;
  }

  isLoggedIn(): boolean {
    return AuthProvider.isLoggedIn();
  }

  faceId = false;
  touchId = false;

  isFaceId(): boolean {
    return this.faceId;
  }

  private languageReady?: Promise<void>;

  /** Settles once the start language is in force: the stored choice, else the region's language. */
  get lanuageReady(): Promise<void> {
    this.languageReady ??= this.customer.restoreLanguage();
    return this.languageReady;
  }

  logout(): void {
    AuthProvider.customerSignedIn = false;
    LoggerProvider.user = null;
    void this.clearOrder();
    void this.clearPromotions();
  }

  // Loaded on sign-out only, so the order code stays out of the first download.
  private async clearOrder(): Promise<void> {
    try {
      const { OrderProvider } = await import('../send/order/order-provider');
      this.injector.get(OrderProvider).logout();
    } catch (error) {
      LoggerProvider.exception(this, error, null, 'Failed to clear the order on sign-out');
    }
  }

  // The next customer's first price check opens a promotion session of its own.
  private async clearPromotions(): Promise<void> {
    try {
      const { PromoProvider } = await import('../send/price-check/promo-provider');
      this.injector.get(PromoProvider).logout();
    } catch (error) {
      LoggerProvider.exception(this, error, null, 'Failed to clear the promotions on sign-out');
    }
  }

  /** Signs the customer out and shows the given root page (the pre-login page unless told otherwise). */
  async logoutUser(rootPage: NavInfo | null = this.route.pages.target('PreLoginPage')): Promise<void> {
    LoggerProvider.info(this, 'Logout user');
    AuthProvider.customerSignedIn = false;
    void this.clearPromotions();
    if (!rootPage) return;
    try {
      await this.route.setRoot(rootPage);
    } catch (error) {
      LoggerProvider.exception(this, error, null, 'Failed to set root page after logout');
    }
  }

  async initializeUser(_resetOrder = false, _marketing = false, _notifications = false, _skipTraits = false): Promise<boolean> {
    LoggerProvider.warning(this, null, 'Failed to initialize user', 'customer set-up is not available in this build');
    return false;
  }

  async navigateLogin(_data: unknown, _location = 'Login', _offerBiometrics = true): Promise<void> {
    await this.route.setRoot(this.route.pages.target('TabsHomePage'));
  }

  async biometricsAvailable(): Promise<boolean> {
    const available = await this.biometrics.isAvailable().catch(() => false);
    this.faceId = false;
    this.touchId = available;
    return available;
  }

  /** Asks for the fingerprint or face and answers the stored credential record as JSON text. */
  async scanBiometrics(): Promise<string | null> {
    return this.biometrics.load(BIOMETRIC_ITEM);
  }

  async saveBiometrics(token: string): Promise<void> {
    await this.biometrics.save(BIOMETRIC_ITEM, JSON.stringify({ fingerPrintToken: token }));
  }

  async signin(_data: BiometricSignin, _method: string): Promise<unknown> {
    throw new Error('Sign-in is not available in this build');
  }

  async handleAuthErrors(error: unknown): Promise<void> {
    LoggerProvider.warning(this, null, 'Sign-in failed', String(error));
  }

  /** Reloads the country's reference data and registration fields; those loads come with registration. */
  async resetUserCountryFields(_waitForFields = true): Promise<void> {
    LoggerProvider.info(this, 'Reset user country fields');
  }

  async setUserCountry(country: string, store = true): Promise<void> {
    if (store) await this.storage.set(StorageKey.UserCountry, country);
  }
}
