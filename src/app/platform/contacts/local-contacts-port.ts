import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { ContactSearchOptions, ContactsPort, DeviceContact } from './contacts-port';
import { DeviceContactsPort } from './device-contacts-port';

/** How many entries the stand-in address book holds, and how long its read takes, so long lists are exercised. */
export const SYNTHETIC_CONTACT_COUNT = 3000;
export const SYNTHETIC_READ_MS = 1000;

// Four test people with Malaysian numbers; one has only a landline, so a list built from mobiles holds three in four.
const TEST_PEOPLE: readonly DeviceContact[] = [
  { name: { givenName: 'Aisha', familyName: 'Rahman' }, phoneNumbers: [{ type: 'mobile', value: '+60 12 345 6701' }] },
  { name: { givenName: 'Daniel', familyName: 'Tan' }, phoneNumbers: [{ type: 'mobile', value: '+60 13 456 7802' }] },
  { name: { givenName: 'Mei', familyName: 'Lim' }, phoneNumbers: [{ type: 'landline', value: '+60 3 2345 6703' }] },
  { name: { givenName: 'Ravi', familyName: 'Kumar' }, phoneNumbers: [{ type: 'mobile', value: '+60 16 567 8904' }] },
];

// The rest of the book: every given name with every family name, once each, so a long list reads as an address book
// does. None of them is spelt like a test person's name, so a search for one still finds that person first.
const GIVEN_NAMES = [
  'Alya', 'Bilal', 'Amir', 'Anita', 'Arjun', 'Azlan', 'Bella', 'Chen', 'Chloe', 'Dev', 'Diana', 'Elena', 'Emir', 'Farah',
  'Farid', 'Grace', 'Hana', 'Hari', 'Imran', 'Irene', 'Ivan', 'Jasmine', 'Jun', 'Kavya', 'Kenji', 'Laila', 'Leo', 'Lina',
  'Marcus', 'Maya', 'Nadia', 'Nathan', 'Nora', 'Omar', 'Priya', 'Qistina', 'Rafiq', 'Rina', 'Sara', 'Siti', 'Sofia',
  'Suresh', 'Tariq', 'Uma', 'Vikram', 'Wei', 'Yasmin', 'Yusuf', 'Zara', 'Zhen',
] as const;
const FAMILY_NAMES = [
  'Abdullah', 'Ahmad', 'Chong', 'Das', 'Fernandez', 'Goh', 'Hassan', 'Ibrahim', 'Ismail', 'Jamal', 'Khan', 'Koh', 'Lee',
  'Menon', 'Mohd', 'Nair', 'Ng', 'Ong', 'Pillai', 'Quek', 'Razak', 'Salleh', 'Singh', 'Teo', 'Wong', 'Yap', 'Yeoh',
  'Yusof', 'Zainal', 'Zulkifli', 'Aziz', 'Bakar', 'Chan', 'Chua', 'Daud', 'Foo', 'Gan', 'Hamid', 'Idris', 'Jaafar',
  'Karim', 'Lau', 'Low', 'Mahmud', 'Mustafa', 'Noor', 'Osman', 'Pang', 'Rao', 'Rashid', 'Sim', 'Soh', 'Tay', 'Thomas',
  'Toh', 'Varma', 'Wahab', 'Yeo', 'Yong', 'Zakaria',
] as const;

/** The four test people first, then distinct people with numbers of their own, until the list holds the count. */
export function syntheticContacts(): DeviceContact[] {
  const list: DeviceContact[] = TEST_PEOPLE.map(person => structuredClone(person));
  for (let i = 0; list.length < SYNTHETIC_CONTACT_COUNT; i += 1) {
    const givenName = GIVEN_NAMES[i % GIVEN_NAMES.length];
    const familyName = FAMILY_NAMES[Math.floor(i / GIVEN_NAMES.length) % FAMILY_NAMES.length];
    const digits = String(10_000_000 + i);
    // One in four has only a landline, as among the test people.
    const phone = i % 4 === 3
      ? { type: 'landline', value: `+60 3 2${digits.slice(1, 4)} ${digits.slice(4)}` }
      : { type: 'mobile', value: `+60 17 ${digits.slice(1, 4)} ${digits.slice(4)}` };
    list.push({ name: { givenName, familyName }, phoneNumbers: [phone] });
  }
  return list;
}

/**
 * Outside the store build and outside the phone app: a stand-in address book of synthetic people, answered
 * after a second; the picker gives the entry a test chose (`nextPick`). Every request is recorded, and
 * `resume()` plays the app's return to the foreground. Inside the phone app the device's plugins answer.
 */
@Injectable({ providedIn: 'root' })
export class LocalContactsPort implements ContactsPort {
  private readonly device = inject(DeviceContactsPort);
  private readonly listeners = new Set<() => void>();

  readonly finds: { fields: readonly string[]; options: ContactSearchOptions }[] = [];
  picks = 0;
  settingsOpened = 0;
  nextPick: DeviceContact | null = null;
  /** A read that the device refuses, for the permission paths. */
  failNextFind = false;
  readDelayMs = SYNTHETIC_READ_MS;

  async find(fields: readonly string[], options: ContactSearchOptions): Promise<DeviceContact[]> {
    this.finds.push({ fields, options });
    if (Capacitor.isNativePlatform()) return this.device.find(fields, options);
    await new Promise(resolve => setTimeout(resolve, this.readDelayMs));
    if (this.failNextFind) {
      this.failNextFind = false;
      throw new Error('Access to contacts refused');
    }
    return syntheticContacts();
  }

  async pick(): Promise<DeviceContact | null> {
    this.picks += 1;
    if (Capacitor.isNativePlatform()) return this.device.pick();
    return this.nextPick ? structuredClone(this.nextPick) : null;
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened += 1;
    if (Capacitor.isNativePlatform()) await this.device.openAppSettings();
  }

  onResume(listener: () => void): () => void {
    const stopDevice = this.device.onResume(listener);
    this.listeners.add(listener);
    return () => {
      stopDevice();
      this.listeners.delete(listener);
    };
  }

  /** The app comes back to the foreground. */
  resume(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
