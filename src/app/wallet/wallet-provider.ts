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
import { FrequentRecipient, QrCodeInfo, WalletContact, WalletDetails, WalletStatus, WalletUserRecord, contactInitials } from './wallet-records';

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
  private readonly storage = inject(StorageProvider);
  private enabled = false;
  private eWalletContacts: WalletContact[] | null = null;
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

  /** The device contacts as wallet contacts, held from the first read until sign-out. */
  getEWalletContacts(): WalletContact[] | null {
    return this.eWalletContacts;
  }

  setEWalletContacts(list: WalletContact[] | null): void {
    this.eWalletContacts = list;
  }

  /** The customer's frequent wallet counterparts; null when there are none or they cannot be had. */
  async getRecentContacts(): Promise<FrequentRecipient[] | null> {
    try {
      const list = await this.http.get<FrequentRecipient[] | null>(`${AppConfig.API_URL}api/wallet/FrequentRecipients`, {},
        (reply: { Value?: FrequentRecipient[] | null } | null) => reply?.Value ?? null);
      return list?.length ? list : null;
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.Wallet, 'getRecentContacts Failed');
      return null;
    }
  }

  async setRecentContactsListObj(list: readonly FrequentRecipient[]): Promise<WalletContact[]> {
    return list.map(person => {
      const first = person.FirstName ?? '';
      const last = person.LastName ?? '';
      const mobile = person.Mobile ?? '';
      return {
        FirstName: first, LastName: last, Initial: contactInitials(first, last), FullName: `${first} ${last}`,
        PhoneNumber: mobile.includes('+') ? mobile : `+${mobile}`,
      };
    });
  }

  async isAutoSyncContactsEnabled(): Promise<boolean> {
    const customer = HttpProvider.getAuthCustomerId();
    if (customer === null) return false;
    return (await this.autoSyncCustomers()).includes(String(customer));
  }

  async enableAutoSyncContacts(): Promise<void> {
    const customer = HttpProvider.getAuthCustomerId();
    if (customer === null) return;
    const list = await this.autoSyncCustomers();
    if (list.includes(String(customer))) return;
    await this.storage.set(StorageKey.SyncContactsAutomatically, [...list, String(customer)].join(','));
  }

  async disableAutoSyncContacts(): Promise<void> {
    const customer = HttpProvider.getAuthCustomerId();
    if (customer === null) return;
    const list = await this.autoSyncCustomers();
    if (!list.includes(String(customer))) return;
    await this.storage.set(StorageKey.SyncContactsAutomatically, list.filter(id => id !== String(customer)).join(','));
  }

  private autoSyncCustomers(): Promise<string[]> {
    return this.customersUnder(StorageKey.SyncContactsAutomatically);
  }

  /** True unless the signed-in customer dismissed the activation banner on this device. */
  async isShowActivateWalletPopup(): Promise<boolean> {
    const customer = HttpProvider.getAuthCustomerId();
    if (customer === null) return false;
    return !(await this.customersUnder(StorageKey.ShowActivateWalletPopup)).includes(String(customer));
  }

  /** Remembers on this device that the signed-in customer dismissed the activation banner. */
  async hideWalletPopup(): Promise<void> {
    const customer = HttpProvider.getAuthCustomerId();
    if (customer === null) return;
    const list = await this.customersUnder(StorageKey.ShowActivateWalletPopup);
    if (list.includes(String(customer))) return;
    await this.storage.set(StorageKey.ShowActivateWalletPopup, [...list, String(customer)].join(','));
  }

  /** The customer ids kept under a key, joined with commas; a read that fails counts as none. */
  private async customersUnder(key: StorageKey): Promise<string[]> {
    const stored = await this.storage.get(key).catch(() => null);
    return stored ? stored.split(',').filter(id => id !== '') : [];
  }

  logout(): void {
    this.eWalletContacts = null;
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
