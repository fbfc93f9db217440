/*
 * Drives the contacts provider against a map-backed storage, a synthetic address book and recorded
 * consent sheets. A test starts an ask, waits until its sheet is recorded, answers it and only
 * then awaits the result, because the ask stays pending while its sheet is open. The later groups
 * check the list held in memory and the stored, comma-separated ids of customers with automatic
 * sync, neither of which needs a sheet.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../../testing/log-capture';
import { providePageTesting } from '../../../testing/page-testing';
import { SessionTokens } from '../../core/http/session-tokens';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { StorageProvider } from '../../core/storage/storage-provider';
import { ContactsPort } from '../../platform/contacts/contacts-port';
import { LocalContactsPort, SYNTHETIC_CONTACT_COUNT } from '../../platform/contacts/local-contacts-port';
import { ContactReasons, ContactsProvider } from './contacts-provider';

/**
 * Logs each write in order beside the current values, so a test can tell one write from two equal
 * ones, which the final value alone would not show.
 */
class MemoryStorage {
  readonly values = new Map<string, string | null>();
  readonly writes: [string, string | null][] = [];
  async get(key: string): Promise<string | null> { return this.values.get(key) ?? null; }
  async set(key: string, value: string | null): Promise<boolean> {
    this.writes.push([key, value]);
    this.values.set(key, value);
    return true;
  }
}

interface Sheet { params: NavParams; close: (data?: unknown) => void }

function setUp(customerId: number | null = 100290) {
  const storage = new MemoryStorage();
  TestBed.configureTestingModule({
    providers: [
      providePageTesting(['ModalAlertPage']),
      { provide: StorageProvider, useValue: storage },
      { provide: ContactsPort, useExisting: LocalContactsPort },
    ],
  });
  vi.spyOn(TestBed.inject(SessionTokens), 'getAuthCustomerId').mockReturnValue(customerId);
  const sheets: Sheet[] = [];
  // No page opens. The returned promise resolves, because the provider takes a missing sheet or a
  // rejected promise as a refusal; the answer then comes from calling `close`.
  vi.spyOn(TestBed.inject(RouteProvider), 'openActionSheet').mockImplementation((_target, params = {}, onDismiss) => {
    sheets.push({ params, close: data => onDismiss?.(data) });
    return Promise.resolve({} as never);
  });
  const port = TestBed.inject(LocalContactsPort);
  port.readDelayMs = 0;
  return { contacts: TestBed.inject(ContactsProvider), storage, sheets, port };
}

/** The customer's answer in the open consent sheet. */
function answer(sheet: Sheet, allow: boolean): void {
  // The action has to run before the close: it marks the consent as accepted, and the dismiss
  // callback resolves the ask with the mark as it stands then. Closing without it is a refusal.
  if (allow) (sheet.params['primaryAction'] as () => void)();
  sheet.close();
}

afterEach(() => vi.restoreAllMocks());

describe('ContactsProvider consent', () => {
  it.each([
    { name: 'allowing', allow: true, result: true, stored: '1', asksAgain: false },
    { name: 'refusing', allow: false, result: false, stored: undefined, asksAgain: true },
  ])('$name the sheet answers $result, and the next ask opens a sheet again: $asksAgain', async ({ allow, result, stored, asksAgain }) => {
    const { contacts, storage, sheets } = setUp();
    const first = contacts.checkPermission(ContactReasons.syncContacts);
    // The ask reads the storage before it opens a sheet, so the sheet is not there yet when the
    // call returns.
    await vi.waitFor(() => expect(sheets).toHaveLength(1));
    expect(sheets[0].params).toMatchObject({
      title: 'page.eWalletPage.requestDetails.accessContactsHeader', msg: ContactReasons.syncContacts,
      primaryButtonText: 'page.eWalletPage.requestDetails.allowButton', secondaryButtonText: 'page.eWalletPage.requestDetails.rejectButton',
    });
    answer(sheets[0], allow);
    expect(await first).toBe(result);
    // The key ends in the reason's name, not in its text key. A refusal writes nothing, which is
    // why the customer is asked again.
    expect(storage.values.get('ContactsPermission_syncContacts') ?? undefined).toBe(stored);
    const second = contacts.checkPermission(ContactReasons.syncContacts);
    if (asksAgain) {
      await vi.waitFor(() => expect(sheets).toHaveLength(2));
      answer(sheets[1], false);
    }
    expect(await second).toBe(!asksAgain);
    // Consent for reading every contact does not cover picking one.
    const pick = contacts.checkPermission(ContactReasons.addMobileWallet);
    // After a refusal two sheets are already recorded and this ask makes three; after consent the
    // second ask opened none, so this one is the second.
    await vi.waitFor(() => expect(sheets).toHaveLength(asksAgain ? 3 : 2));
    answer(sheets.at(-1)!, false);
    expect(await pick).toBe(false);
  });

  it('refuses an unknown reason with a log and no sheet; a second ask while a sheet is open opens a sheet of its own', async () => {
    const { contacts, sheets } = setUp();
    const logs = captureLogs();
    expect(await contacts.checkPermission('some.other.reason')).toBe(false);
    expect(logs.logs).toContainEqual(expect.objectContaining({ message: 'Unknown reason to access contacts', details: 'some.other.reason' }));
    logs.release();
    const first = contacts.checkPermission(ContactReasons.addMobileWallet);
    const second = contacts.checkPermission(ContactReasons.addMobileWallet);
    // Both asks looked in the storage before either was answered, so neither found a consent.
    // Answering in reverse order shows that each promise is tied to its own sheet.
    await vi.waitFor(() => expect(sheets).toHaveLength(2));
    answer(sheets[1], false);
    answer(sheets[0], true);
    expect([await first, await second]).toEqual([true, false]);
  });

  it('reads the synthetic address book only after consent, and picks nothing without it', async () => {
    const { contacts, sheets, port } = setUp();
    port.nextPick = { name: { givenName: 'Ana' }, phoneNumbers: [{ type: 'mobile', value: '+52 55 1234 5678' }] };
    const refused = contacts.pickContact(ContactReasons.addMobileWallet);
    await vi.waitFor(() => expect(sheets).toHaveLength(1));
    answer(sheets[0], false);
    expect(await refused).toBeNull();
    expect(port.picks).toBe(0);
    const read = contacts.findContacts(ContactReasons.syncContacts);
    await vi.waitFor(() => expect(sheets).toHaveLength(2));
    answer(sheets[1], true);
    const list = await read;
    expect(list && list.length).toBe(SYNTHETIC_CONTACT_COUNT);
    expect(port.finds[0]).toEqual({ fields: ['displayName', 'phoneNumbers'], options: { hasPhoneNumber: true, multiple: true } });
  });
});

describe('ContactsProvider held contacts', () => {
  it('keeps a set list for the app\'s run, for whoever signs in next', () => {
    const { contacts } = setUp();
    expect(contacts.getDeviceContacts()).toBeNull();
    const list = [{ FullNameFromDevice: 'Aisha Rahman', PhoneNumber: '+60123456701' }];
    contacts.setDeviceContacts(list);
    vi.mocked(TestBed.inject(SessionTokens).getAuthCustomerId).mockReturnValue(100291);
    expect(contacts.getDeviceContacts()).toBe(list);
  });
});

describe('ContactsProvider automatic-sync list', () => {
  // '1002900,7' is split into '1002900' and '7', and '100290' equals neither, though a plain text
  // search would find it in there.
  it.each([
    { name: 'an id that is a prefix of a listed one', stored: '1002900,7', customer: 100290, given: false },
    { name: 'a listed id', stored: '7,100290', customer: 100290, given: true },
    { name: 'no signed-in customer', stored: '100290', customer: null, given: false },
  ])('counts $name as given: $given', async ({ stored, customer, given }) => {
    const { contacts, storage } = setUp(customer);
    storage.values.set('IsContactsAccessGiven', stored);
    expect(await contacts.isAccessToContactsGiven()).toBe(given);
  });

  it('writes an allowed customer once and stores an empty text when the last one is denied', async () => {
    const { contacts, storage } = setUp();
    // The first call finds no list in memory, loads it from the storage and writes the id; the
    // second finds the id in the list and returns before writing. The denial filters the list down
    // to nothing, which joins to an empty text.
    await contacts.setAccessToContactAllowed();
    await contacts.setAccessToContactAllowed();
    await contacts.setAccessToContactsDenied();
    expect(storage.writes).toEqual([['IsContactsAccessGiven', '100290'], ['IsContactsAccessGiven', '']]);
    expect(await contacts.isAccessToContactsGiven()).toBe(false);
  });
});
