import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { SessionTokens } from '../../core/http/session-tokens';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { RouteProvider } from '../../core/navigation/route-provider';
import { StorageKey } from '../../core/storage/storage-key';
import { StorageProvider } from '../../core/storage/storage-provider';
import { ContactSearchOptions, ContactsPort, DeviceContact } from '../../platform/contacts/contacts-port';
import type { WalletContact } from '../../wallet/core/wallet-records';

/** Why the app asks for the address book: each reason's consent text key, which callers pass as the reason. */
export const ContactReasons = Object.freeze({
  syncContacts: 'page.sendMoneyPaymentPage.recipientContactSyncBody',
  addMobileWallet: 'page.sendMoneyPaymentPage.contactSyncBody',
});

export type ContactReasonName = keyof typeof ContactReasons;

/** What the wallet lists read of every entry, and which entries. */
export const CONTACT_FIELDS: readonly string[] = ['displayName', 'phoneNumbers'];
export const CONTACT_OPTIONS: ContactSearchOptions = { hasPhoneNumber: true, multiple: true };

const GRANTED = '1';

/**
 * The one way into the phone's address book. Before the device is touched the customer consents in the app's
 * own sheet, once per reason and device; then one entry is picked or all are read. Also keeps, on the device,
 * the customers whose contacts sync by themselves, and a list of contacts held for the app's run.
 */
@Injectable({ providedIn: 'root' })
export class ContactsProvider {
  private readonly port = inject(ContactsPort);
  private readonly storage = inject(StorageProvider);
  private readonly route = inject(RouteProvider);
  private readonly sessionTokens = inject(SessionTokens);
  private readonly translate = inject(TranslateService);

  readonly reasons = ContactReasons;
  private customersIdsAutoSyncContactsArr: string[] | null = null;
  /** The address book as a caller parsed it, kept for the app's run and reused by every later list. */
  private deviceContacts: WalletContact[] | null = null;

  async checkPermission(reason: string): Promise<boolean> {
    LoggerProvider.info(this, 'Checking contacts permission', reason);
    const name = (Object.keys(ContactReasons) as ContactReasonName[]).find(key => ContactReasons[key] === reason);
    if (!name) {
      LoggerProvider.error(this, LogEvent.ProviderException, 'Unknown reason to access contacts', reason);
      return false;
    }
    const key = `${StorageKey.ContactsPermission}_${name}`;
    if (await this.storage.get(key)) {
      LoggerProvider.info(this, `Contact permission ${name} is already accepted`);
      return true;
    }
    const accepted = await this.askConsent(reason, key);
    LoggerProvider.info(this, `${accepted ? 'Accepted' : 'Rejected'} contact permission ${name}`);
    return accepted;
  }

  private askConsent(reason: string, key: string): Promise<boolean> {
    const text = (k: string) => this.translate.instant(k) as string;
    return new Promise<boolean>(resolve => {
      let accepted = false;
      const sheet = this.route.openActionSheet(this.route.pages.target('ModalAlertPage'), {
        title: text('page.eWalletPage.requestDetails.accessContactsHeader'),
        msg: text(reason),
        primaryButtonText: text('page.eWalletPage.requestDetails.allowButton'),
        primaryAction: () => {
          accepted = true;
          void this.storage.set(key, GRANTED);
        },
        showSecondaryButton: true,
        secondaryButtonText: text('page.eWalletPage.requestDetails.rejectButton'),
      }, () => resolve(accepted));
      // A sheet that could not open is no consent.
      if (!sheet) resolve(false);
      else sheet.catch(() => resolve(false));
    });
  }

  /** The entry the customer chose; nothing without consent. A failing picker rejects. */
  async pickContact(reason: string): Promise<DeviceContact | null> {
    if (!(await this.checkPermission(reason))) return null;
    return this.port.pick();
  }

  /** Every entry, or false without consent; a failed read rejects. */
  async findContacts(reason: string, fields: readonly string[] = CONTACT_FIELDS,
    options: ContactSearchOptions = CONTACT_OPTIONS): Promise<DeviceContact[] | false> {
    if (!(await this.checkPermission(reason))) return false;
    return this.port.find(fields, options);
  }

  async isAccessToContactsGiven(): Promise<boolean> {
    const stored = await this.storage.get(StorageKey.IsContactsAccessGiven);
    const customer = this.sessionTokens.getAuthCustomerId();
    this.customersIdsAutoSyncContactsArr = stored && customer !== null ? stored.split(',') : [];
    return customer !== null && this.customersIdsAutoSyncContactsArr.includes(String(customer));
  }

  async setAccessToContactAllowed(): Promise<void> {
    const customer = this.sessionTokens.getAuthCustomerId();
    if (customer === null) return;
    if (!this.customersIdsAutoSyncContactsArr) await this.isAccessToContactsGiven();
    const list = this.customersIdsAutoSyncContactsArr ?? [];
    if (list.includes(String(customer))) return;
    list.push(String(customer));
    this.customersIdsAutoSyncContactsArr = list;
    void this.storage.set(StorageKey.IsContactsAccessGiven, list.join(','));
  }

  async setAccessToContactsDenied(): Promise<void> {
    if (!this.customersIdsAutoSyncContactsArr) await this.isAccessToContactsGiven();
    const customer = this.sessionTokens.getAuthCustomerId();
    const list = this.customersIdsAutoSyncContactsArr ?? [];
    if (customer === null || !list.includes(String(customer))) return;
    this.customersIdsAutoSyncContactsArr = list.filter(id => id !== String(customer));
    void this.storage.set(StorageKey.IsContactsAccessGiven, this.customersIdsAutoSyncContactsArr.join(','));
  }

  setDeviceContacts(list: WalletContact[] | null): void {
    this.deviceContacts = list;
  }

  getDeviceContacts(): WalletContact[] | null {
    return this.deviceContacts;
  }

  /** The app's settings page on the device, where access refused there is granted again. */
  openApplicationDetails(): Promise<void> {
    return this.port.openAppSettings();
  }

  /** Calls `listener` whenever the app comes back to the foreground; the result stops it. */
  onResume(listener: () => void): () => void {
    return this.port.onResume(listener);
  }
}
