import { Injectable, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AppConfig } from '../core/config/app-config';
import { UtilsProvider } from '../core/utils/utils-provider';
import { HttpProvider } from '../core/http/http-provider';
import { LogEvent } from '../core/logging/log-event';
import { LoggerProvider } from '../core/logging/logger-provider';
import { RouteProvider } from '../core/navigation/route-provider';
import { CountrySettingType } from '../core/vocabulary/settings/country-setting-type';
import { StorageKey } from '../core/storage/storage-key';
import { StorageProvider } from '../core/storage/storage-provider';
import { CustomerProvider } from '../session/customer-provider';
import { QrCodeInfo, WalletDetails, WalletStatus, WalletUserRecord } from './wallet-records';

const WALLET_USER_PATH = 'api/User';

/**
 * The wallet queries the tab bar and its sheets need: whether the region offers a wallet, whether the
 * customer holds one, and its details. Wallet operations themselves come with the wallet's own pages.
 */
@Injectable({ providedIn: 'root' })
export class WalletProvider {
  private readonly http = inject(HttpProvider);
  private readonly countrySettings = inject(UtilsProvider);
  private readonly customers = inject(CustomerProvider);
  private readonly injector = inject(Injector);
  private enabled = false;
  private activatedInSession = false;
  private user: WalletUserRecord | null = null;
  private loading: Promise<WalletUserRecord | null> | null = null;

  /** Whether the region's wallet setting is "1"; read once at start-up by `loadEnabled`. */
  isEnabled(): boolean {
    return this.enabled;
  }

  async loadEnabled(): Promise<boolean> {
    const value = await this.countrySettings.hasCountrySettingByPromise(AppConfig.region.regionId, CountrySettingType.ENABLE_WALLET);
    this.enabled = value === '1';
    return this.enabled;
  }

  hasWallet(): boolean {
    return this.activatedInSession || this.http.getAuthIsWalletEnabled();
  }

  /** Recorded by the activation flow, so the tabs change before a new token says so. */
  setActivatedInSession(activated: boolean): void {
    this.activatedInSession = activated;
  }

  async isWalletPermanentlyBlocked(): Promise<boolean> {
    const user = await this.loadUserOrNone();
    return (user?.WalletDetails?.Status ?? WalletStatus.Inactive) === WalletStatus.PermanentBlocked;
  }

  /** Null when signed out or without a wallet; a failed load is logged and rejects. */
  async getWalletDetails(reload = true): Promise<WalletDetails | null> {
    return (await this.loadUser(reload))?.WalletDetails ?? null;
  }

  async getWalletStatus(): Promise<WalletStatus> {
    return (await this.loadUserOrNone())?.WalletDetails?.Status ?? WalletStatus.Inactive;
  }

  /** A wallet exists and has been activated. */
  async isWalletActive(): Promise<boolean> {
    const details = (await this.loadUserOrNone())?.WalletDetails;
    return !!details && details.Status !== WalletStatus.Inactive;
  }

  async isUserVerified(): Promise<boolean> {
    try {
      return (await this.customers.getCustomer())?.identification?.idVerificationStatus === 'Verified';
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to read the identity verification');
      return false;
    }
  }

  async isUserCanTransactAndCanEKYC(): Promise<boolean> {
    try {
      const kyc = (await this.customers.getCustomer())?.kycStatus;
      return !!kyc?.canEKyc && !!kyc.canTransact;
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to read the identity state');
      return false;
    }
  }

  /** Refreshes the wallet's country settings for the signed-in customer's region. */
  async checkCountrySettings(): Promise<void> {
    await this.loadEnabled().catch(error =>
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to check the wallet country settings'));
  }

  /** The payment data a scanned code stands for, or null when the back end does not know the code. */
  async validateQRCode(text: string): Promise<QrCodeInfo | null> {
    // The scanned text is outside input: it travels as one encoded query value and nothing else.
    const url = `${AppConfig.API_URL}api/wallet/V2/QrCode/read?qrCodeString=${encodeURIComponent(text)}`;
    return this.http.get<QrCodeInfo | null>(url, {}, (reply: { Value?: QrCodeInfo | null } | null) => reply?.Value ?? null);
  }

  showQRGenericError(): void {
    const route = this.injector.get(RouteProvider);
    const text = (key: string) => this.injector.get(TranslateService).instant(key) as string;
    void route.openActionSheet(route.pages.target('ModalAlertPage'), {
      title: text('page.eWalletPage.qRCodeErrorHeader'), subtitle: text('page.eWalletPage.qRCodeErrorContent'),
      primaryButtonText: text('global.okButton'),
    });
  }

  /** True unless the signed-in customer dismissed the activation banner on this device. */
  async isShowActivateWalletPopup(): Promise<boolean> {
    const id = this.http.getAuthCustomerId();
    if (id === null || id === undefined) return false;
    return !(await this.dismissedBy()).includes(String(id));
  }

  /** Remembers on this device that the signed-in customer dismissed the activation banner. */
  async hideWalletPopup(): Promise<void> {
    const id = this.http.getAuthCustomerId();
    if (id === null || id === undefined) return;
    const ids = await this.dismissedBy();
    if (!ids.includes(String(id))) await this.injector.get(StorageProvider).set(StorageKey.ShowActivateWalletPopup, [...ids, String(id)].join(','));
  }

  private async dismissedBy(): Promise<string[]> {
    const stored = await this.injector.get(StorageProvider).get(StorageKey.ShowActivateWalletPopup).catch(() => null);
    return (stored ?? '').split(',').filter(id => id !== '');
  }

  logout(): void {
    this.user = null;
    this.loading = null;
    this.activatedInSession = false;
  }

  /** The state queries answer as for no wallet when the details cannot be had; the failure is logged once. */
  private loadUserOrNone(): Promise<WalletUserRecord | null> {
    return this.loadUser(false).catch(() => null);
  }

  /** One request at a time: callers that ask while one runs share its answer. */
  private loadUser(reload: boolean): Promise<WalletUserRecord | null> {
    if (!HttpProvider.hasAuthCustomerId()) return Promise.resolve(null);
    if (this.loading) return this.loading;
    if (this.user && !reload) return Promise.resolve(this.user);
    if (!this.hasWallet()) return Promise.resolve(this.user);
    this.loading = this.http.get<WalletUserRecord | null>(AppConfig.API_URL + WALLET_USER_PATH, { getWallet: 'true' },
      (reply: { Value?: WalletUserRecord | null } | null) => reply?.Value ?? null)
      .then(user => (this.user = user ?? null))
      .catch((error: unknown) => {
        LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Get Wallet details Failed');
        throw error;
      })
      .finally(() => (this.loading = null));
    return this.loading;
  }
}
