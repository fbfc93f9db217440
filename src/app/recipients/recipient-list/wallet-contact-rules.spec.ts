/*
 * Checks the pure contact functions with small tables of inputs and expected results, without
 * TestBed or fakes. The search and merge cases share one device list and one recent list, while
 * number normalising, parsing and the own-number check bring their own data. Many rows sit on an
 * edge of a rule, such as a lone "00" or a two-digit search.
 */
import { describe, expect, it } from 'vitest';
import { DeviceContact } from '../../platform/contacts/contacts-port';
import { WalletContact } from '../../wallet/core/wallet-records';
import { isOwnNumber, mergeDeviceIntoRecent, normaliseDeviceNumber, parseContactList, searchContacts } from './wallet-contact-rules';

describe('wallet contact rules', () => {
  // In "0060-12-345" the "00" turns into "+" and the dashes go, giving "+6012345". "(0)55 12"
  // starts with a parenthesis, so its zero is not leading and stays. A dot is not among the
  // removed characters.
  it.each([
    { value: '+60 12 345 6701', number: '+60123456701' },
    { value: '0 55 1234', number: '+551234' },
    { value: '0060-12-345', number: '+6012345' },
    { value: '00', number: '+' },
    { value: '(0)55 12', number: '05512' },
    { value: '55.12', number: '55.12' },
  ])('normalises the device number $value to $number', ({ value, number }) => {
    expect(normaliseDeviceNumber(value)).toBe(number);
  });

  it('lists each contact once by its first "mobile" number, sorted by code units with a nameless contact first', () => {
    const device: DeviceContact[] = [
      { name: { givenName: 'bob', familyName: 'Lee' }, phoneNumbers: [{ type: 'mobile', value: '+1 1' }] },
      { name: { givenName: 'Ann', familyName: 'Ray' }, phoneNumbers: [{ type: 'home', value: '+1 2' }, { type: 'mobile', value: '+1 3' }, { type: 'mobile', value: '+1 4' }] },
      { name: { givenName: 'Cy' }, phoneNumbers: [{ type: 'Mobile', value: '+1 5' }] },
      { phoneNumbers: [{ type: 'mobile', value: '+1 6' }] },
      { name: { givenName: 'Dee' } },
      { name: { givenName: 'Ann', familyName: 'Ray' }, phoneNumbers: [{ type: 'mobile', value: '+1 3' }] },
    ];
    // Six entries give four rows. Cy is dropped because "Mobile" with a capital does not match,
    // Dee for having no numbers. The nameless contact's full name is a single blank, which sorts
    // before letters, and "bob" follows "Ann" because capitals come first. Ann appears twice,
    // since equal contacts are not merged.
    expect(parseContactList(device).map(c => [c.FullNameFromDevice, c.PhoneNumber, c.Initial])).toEqual([
      [' ', '+16', ''], ['Ann Ray', '+13', 'AR'], ['Ann Ray', '+13', 'AR'], ['bob Lee', '+11', 'bL'],
    ]);
  });

  const device: WalletContact[] = [
    { FullNameFromDevice: 'Daniel Tan', FirstNameFromDevice: 'Daniel', LastNameFromDevice: 'Tan', PhoneNumber: '+60134567802', Initial: 'DT' },
    { FullNameFromDevice: 'Mei Lim', PhoneNumber: '+6032345', Initial: 'ML' },
  ];
  // Dan T shares his number with Daniel Tan on the device, while Omar exists only here and his
  // number lacks "+60".
  const recent: WalletContact[] = [{ FullName: 'Dan T', PhoneNumber: '+60134567802', Initial: 'DT' }, { FullName: 'Omar Haddad', PhoneNumber: '+12175550191' }];

  // The blanks around " 999 " are trimmed only to judge whether it is a number; the row keeps
  // them, hence "+1 999 ". "88" has two digits, one short of a typed number, and the dash in
  // "9-99" makes it no number at all.
  it.each([
    { text: 'dan', device: ['Daniel Tan'], recent: ['+60134567802'], message: null },
    { text: '+60', device: ['Daniel Tan', 'Mei Lim'], recent: ['+60134567802'], message: null },
    { text: 'zed', device: [], recent: [], message: 'noResults' },
    { text: '88', device: [], recent: [], message: 'phoneError' },
    { text: ' 999 ', device: [], recent: ['+1 999 '], message: null },
    { text: '9-99', device: [], recent: [], message: 'noResults' },
  ])('searching "$text" shows $device and $recent', ({ text, device: shownDevice, recent: shownRecent, message }) => {
    const found = searchContacts(text, device, recent, '+1');
    expect(found.device.map(c => c.FullNameFromDevice)).toEqual(shownDevice);
    expect(found.recent.map(c => c.PhoneNumber)).toEqual(shownRecent);
    expect(found.noResults ? 'noResults' : found.phoneError ? 'phoneError' : null).toBe(message);
  });

  it('gives a recent contact found on the device the device names and initials, and keeps the wallet name', () => {
    const merged = mergeDeviceIntoRecent([{ FullName: 'Omar Haddad', PhoneNumber: '+12175550191' }, { FullName: 'Dan T', PhoneNumber: '+60134567802', Initial: 'x' }], device);
    // The merge sorts by wallet name, so Dan T moves ahead of Omar. His initial "x" gives way to
    // the device's "DT", while Omar, without a match, gets an empty device name and no mark.
    expect(merged.map(c => [c.FullName, c.FullNameFromDevice, c.Initial, c.IsContactExistsInPhone ?? false])).toEqual([
      ['Dan T', 'Daniel Tan', 'DT', true], ['Omar Haddad', '', undefined, false],
    ]);
  });

  it.each([
    { contact: '+12175550190', wallet: '+12175550190', own: true },
    { contact: '12175550190', wallet: '+12175550190', own: true },
    { contact: '+12175550191', wallet: '+12175550190', own: false },
    { contact: '+12175550190', wallet: null, own: false },
  ])('counts $contact as the customer\'s own $wallet: $own', ({ contact, wallet, own }) => {
    // A missing wallet number counts as not the customer's own, so callers have to load the wallet
    // details before relying on the answer.
    expect(isOwnNumber(contact, wallet)).toBe(own);
  });
});
