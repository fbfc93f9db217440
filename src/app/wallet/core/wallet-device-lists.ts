import { Injectable, inject } from '@angular/core';
import { SessionTokens } from '../../core/http/session-tokens';
import { StorageKey } from '../../core/storage/storage-key';
import { StorageProvider } from '../../core/storage/storage-provider';

/** A stored list: customer ids as decimal text joined by "," without blanks. */
const parse = (stored: string | null | undefined): string[] => (stored ? stored.split(',').filter(id => id !== '') : []);

/**
 * The wallet's two per-customer choices kept on the device, which outlive a sign-out and are shared by every
 * customer who signs in on it: whose device contacts sync by themselves, and who dismissed the activation prompt.
 */
@Injectable({ providedIn: 'root' })
export class WalletDeviceLists {
  private readonly sessionTokens = inject(SessionTokens);
  private readonly storage = inject(StorageProvider);
  /** Ids under `ShowActivateWalletPopup`. */
  private customersIdsArr: string[] = [];
  /** Ids under `SyncContactsAutomatically`; null until read. */
  private customersIdsAutoSyncContactsArr: string[] | null = null;

  private customer(): string | null {
    const id = this.sessionTokens.getAuthCustomerId();
    return id === null || id === undefined || id === '' ? null : String(id);
  }

  /** A read that fails counts as nothing stored. */
  private read(key: StorageKey): Promise<string | null> {
    return this.storage.get(key).catch(() => null);
  }

  async isAutoSyncContactsEnabled(): Promise<boolean> {
    const stored = await this.read(StorageKey.SyncContactsAutomatically);
    const customer = this.customer();
    this.customersIdsAutoSyncContactsArr = customer === null ? [] : parse(stored);
    return customer !== null && this.customersIdsAutoSyncContactsArr.includes(customer);
  }

  async enableAutoSyncContacts(): Promise<void> {
    const customer = this.customer();
    if (customer === null) return;
    if (!this.customersIdsAutoSyncContactsArr) await this.isAutoSyncContactsEnabled();
    const list = this.customersIdsAutoSyncContactsArr ?? [];
    if (list.includes(customer)) return;
    this.customersIdsAutoSyncContactsArr = [...list, customer];
    await this.storage.set(StorageKey.SyncContactsAutomatically, this.customersIdsAutoSyncContactsArr.join(','));
  }

  async disableAutoSyncContacts(): Promise<void> {
    if (!this.customersIdsAutoSyncContactsArr) await this.isAutoSyncContactsEnabled();
    const customer = this.customer();
    const list = this.customersIdsAutoSyncContactsArr ?? [];
    if (customer === null || !list.includes(customer)) return;
    this.customersIdsAutoSyncContactsArr = list.filter(id => id !== customer);
    await this.storage.set(StorageKey.SyncContactsAutomatically, this.customersIdsAutoSyncContactsArr.join(','));
  }

  /** True unless the signed-in customer dismissed the activation prompt on this device. */
  async isShowActivateWalletPopup(): Promise<boolean> {
    const stored = await this.read(StorageKey.ShowActivateWalletPopup);
    const customer = this.customer();
    if (stored && customer !== null) this.customersIdsArr = parse(stored);
    return customer === null || !this.customersIdsArr.includes(customer);
  }

  /**
   * The prompt is not shown again to the signed-in customer on this device. The stored list is read first, so the
   * other customers of the device keep their choice even when nobody read it in this run.
   */
  async hideWalletPopup(): Promise<void> {
    const customer = this.customer();
    if (customer === null) return;
    const stored = await this.read(StorageKey.ShowActivateWalletPopup);
    if (stored) this.customersIdsArr = parse(stored);
    if (this.customersIdsArr.includes(customer)) return;
    this.customersIdsArr = [...this.customersIdsArr, customer];
    await this.storage.set(StorageKey.ShowActivateWalletPopup, this.customersIdsArr.join(','));
  }

  /** The in-memory copies go; the stored lists stay, they belong to the device. */
  logout(): void {
    this.customersIdsArr = [];
    this.customersIdsAutoSyncContactsArr = null;
  }
}
