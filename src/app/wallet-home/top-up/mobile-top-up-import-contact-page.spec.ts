/*
 * Checks how phone contacts are read, normalised, cached and turned into the number for a mobile
 * top-up. A fake contacts provider holds both the cached list and the device's answer, so each
 * test decides whether the component has to read the device. The splitting of a number by calling
 * code is tested directly, and then again through the page that uses it. Each test that creates a
 * component must call configure() first, which also starts it with a new fake.
 */
import { TestBed } from '@angular/core/testing';
import { FakeNavigationHost } from '../../../testing/fake-navigation-host';
import { providePageTesting, settlePage } from '../../../testing/page-testing';
import { NavigationHost } from '../../core/navigation/navigation-host';
import type { DeviceContact } from '../../platform/contacts/contacts-port';
import { ContactsProvider } from '../../recipients/contacts/contacts-provider';
import { VykContactsComponent } from '../../recipients/contacts/vyk-contacts-component';
import { ResourceProvider } from '../../transfers/resources/resource-provider';
import { WalletProvider } from '../../wallet/core/wallet-provider';
import type { WalletContact } from '../../wallet/core/wallet-records';
import { MobileTopUpImportContactPage, callingCodeDigits, splitByCallingCode } from './mobile-top-up-import-contact-page';

/**
 * Each phone is a pair of type and value, and their order is kept, which matters because the first
 * mobile number is the one listed.
 */
const person = (given: string, family: string, ...phones: [string, string][]): DeviceContact =>
  ({ name: { givenName: given, familyName: family }, phoneNumbers: phones.map(([type, value]) => ({ type, value })) });

class FakeContacts {
  /**
   * The cached list; null means nothing has been read yet.
   */
  held: WalletContact[] | null = null;
  /**
   * What the device returns: a list, false, or an Error that findContacts throws.
   */
  read: DeviceContact[] | false | Error = [];
  reads = 0;
  async isAccessToContactsGiven() { return false; }
  getDeviceContacts() { return this.held; }
  setDeviceContacts(list: WalletContact[]) { this.held = list; }
  /**
   * Counts before throwing, so a failed read is counted as well.
   */
  async findContacts() { this.reads++; if (this.read instanceof Error) throw this.read; return this.read; }
  async setAccessToContactAllowed() { /* recorded by the real provider */ }
  async setAccessToContactsDenied() { /* recorded by the real provider */ }
}

describe('phone contact import', () => {
  let contacts: FakeContacts;

  // The country codes carry a hyphen or trailing blanks on purpose, so matching works only once
  // they are reduced to digits.
  function configure() {
    contacts = new FakeContacts();
    TestBed.configureTestingModule({ providers: [
      providePageTesting(['MobileTopUpNumberPage', 'ModalAlertPage']),
      { provide: ContactsProvider, useValue: contacts },
      { provide: WalletProvider, useValue: { getRecentContacts: async () => null, setRecentContactsListObj: async () => [] } },
      { provide: ResourceProvider, useValue: { getAllCountries: async () => [
        { Name: 'Barbados', NameAbbrev: 'BB', CountryCode: '1-246' }, { Name: 'Canada', NameAbbrev: 'CA', CountryCode: '1  ' },
        { Name: 'Malaysia', NameAbbrev: 'MY', CountryCode: '60 ' }] } },
    ] });
    return TestBed.inject(NavigationHost) as FakeNavigationHost;
  }

  it('lists each contact by its first mobile number in international form, by name, and skips those without one', async () => {
    configure();
    // The entries are out of name order and cover the number formats. "0060 12-345 6701" becomes
    // +60123456701, and Bo's second mobile number is ignored. "0123" becomes +123, whereas "(012)
    // 3", which starts with a bracket, keeps its zero as 0123. The contact with only a home number
    // is dropped.
    contacts.read = [
      person('Zed', 'One', ['mobile', '0123']),
      person('Amy', 'Two', ['mobile', '(012) 3']),
      person('Home', 'Only', ['home', '+60 3 2345 6703']),
      person('Bo', 'Three', ['mobile', '0060 12-345 6701'], ['mobile', '+60 99']),
      person('Cy', 'Four', ['mobile', '+60 13 456 7802']),
    ];
    const fixture = TestBed.createComponent(VykContactsComponent);
    await settlePage(fixture);
    const shown = fixture.componentInstance.contatcs();
    expect(shown.map(c => [c.FullNameFromDevice, c.PhoneNumber])).toEqual([
      ['Amy Two', '0123'], ['Bo Three', '+60123456701'], ['Cy Four', '+60134567802'], ['Zed One', '+123'],
    ]);
    // The finished list, not the raw device data, is what gets cached for the next use.
    expect(contacts.held).toEqual(shown);
  });

  it('reuses the contacts read earlier in the sign-in, and shows no device section where they cannot be read', async () => {
    configure();
    // Filled before the component is created, so it finds the list and leaves the read counter at
    // 0.
    contacts.held = [{ FullNameFromDevice: 'Ana Held', PhoneNumber: '+60111', IsContactExistsInPhone: true }];
    const reused = TestBed.createComponent(VykContactsComponent);
    await settlePage(reused);
    expect(contacts.reads).toBe(0);
    expect(reused.componentInstance.contatcs()).toHaveLength(1);

    // Clearing the cache forces the second component to read the device, which now throws.
    contacts.held = null;
    contacts.read = new Error('No address book on this platform');
    const refused = TestBed.createComponent(VykContactsComponent);
    await settlePage(refused);
    expect((refused.nativeElement as HTMLElement).querySelector('[data-testid="device-contacts"]')).toBeNull();
    // A failed read must also stay silent: no alert or sheet opens.
    expect((TestBed.inject(NavigationHost) as FakeNavigationHost).modals.names()).toEqual([]);
  });

  it.each([
    { phone: '+1234', code: '1', number: '234' },
    { phone: '+1246555', code: '1246', number: '555' },
    { phone: '+60134567802', code: '60', number: '134567802' },
    { phone: '+99123', code: '', number: '99123' },
  ])('splits $phone into "$code" and "$number" by the first country whose code begins it', ({ phone, code, number }) => {
    // In the order of the countries' names: Barbados before Canada.
    const codes = ['1246', '1', '60'];
    // The order of the codes decides the result. +1246555 begins with both 1246 and 1, and 1246
    // wins because it comes first; with 1 in front, the split would be 1 and 246555. +1234 does
    // not begin with 1246, so it falls to 1. Without a match the code is empty and the number
    // keeps all its digits, minus the plus sign.
    expect(splitByCallingCode(phone, codes)).toEqual({ countryCode: code, phoneNumber: number });
  });

  it('starts the number step again as the root page with the chosen contact\'s number', async () => {
    const host = configure();
    const fixture = TestBed.createComponent(MobileTopUpImportContactPage);
    await settlePage(fixture);
    fixture.componentInstance.chooseContact({ PhoneNumber: '+60134567802', FullNameFromDevice: 'Daniel Tan' });
    await settlePage(fixture);
    expect(host.root.names()).toEqual(['MobileTopUpNumberPage']);
    // An exact comparison, so an extra parameter would fail it. The split depends on the fake
    // country list, where Malaysia's code is stored as "60" with a trailing blank.
    expect(host.root.list[0].params).toEqual({ phoneNumber: '134567802', countryCode: '60' });
    expect(callingCodeDigits('1-246 ')).toBe('1246');
  });
});
