import { Injectable, inject } from '@angular/core';
import { LoggerProvider } from '../core/logging/logger-provider';
import { StorageKey } from '../core/storage/storage-key';
import { StorageProvider } from '../core/storage/storage-provider';
import { BiometricStorePort } from '../platform/biometric-store-port';
import { RouteProvider } from '../shell/navigation/route-provider';
import { CustomerProvider } from './customer-provider';

/** What a biometric sign-in sends. */
export interface BiometricSignin {
  biometricsMethod: number;
  fingerPrint: string;
  deviceToken: string;
  deviceId: string;
}

const BIOMETRIC_ITEM = 'pelmo-biometrics';

/**
 * Sign-in and the signed-in state as the start-up and the landing page need them. The full sign-in (captcha,
 * one-time passwords, customer set-up) comes with the session feature; until then a resumed or biometric
 * session cannot be set up and says so, and the landing page goes on as for a new visitor.
 */
@Injectable({ providedIn: 'root' })
export class AuthProvider {
  private readonly storage = inject(StorageProvider);
  private readonly biometrics = inject(BiometricStorePort);
  private readonly customer = inject(CustomerProvider);
  private readonly route = inject(RouteProvider);

  /** True when the session belongs to a signed-in customer; only anonymous sessions exist in this build. */
  static isLoggedIn(): boolean {
    return false;
  }

  faceId = false;
  touchId = false;
  private languageReady?: Promise<void>;

  /** Settles once the start language is in force: the stored choice, else the region's language. */
  get lanuageReady(): Promise<void> {
    this.languageReady ??= this.customer.restoreLanguage();
    return this.languageReady;
  }

  logout(): void {
    LoggerProvider.user = null;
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

  async setUserCountry(country: string, store = true): Promise<void> {
    if (store) await this.storage.set(StorageKey.UserCountry, country);
  }
}
