import { DeviceContact } from '../../platform/contacts/contacts-port';
import { WalletContact, contactInitials } from '../../wallet/core/wallet-records';

/** The longest search text; the shortest run of digits that is offered as a typed number. */
export const SEARCH_MAX = 20;
const TYPED_NUMBER_DIGITS = 3;

/**
 * A device number in international form as far as it can be told: "00" and a single leading "0" become "+"
 * (no country code is guessed), then blanks, dashes and parentheses go. "(0)55" keeps its zero.
 */
export function normaliseDeviceNumber(value: string): string {
  let number = value;
  if (number.startsWith('+')) {
    // already international
  } else if (number.startsWith('00')) {
    number = `+${number.slice(2)}`;
  } else if (number.startsWith('0')) {
    number = `+${number.slice(1)}`;
  }
  return number.replace(/[\s\-()]/g, '');
}

/** Sorts by the plain text of a field, character code by character code; equal texts keep their order. */
function byCodeUnits<T>(list: T[], key: (item: T) => string): T[] {
  return list.sort((a, b) => {
    const x = key(a);
    const y = key(b);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** The device contacts with a mobile number as wallet contacts, by name; only each contact's first mobile number counts. */
export function parseContactList(list: readonly DeviceContact[], onProgress?: (index: number) => void): WalletContact[] {
  const contacts: WalletContact[] = [];
  list.forEach((device, index) => {
    if (index % 10 === 0) onProgress?.(index);
    const mobile = device?.phoneNumbers?.find(phone => phone?.type === 'mobile');
    if (!device?.phoneNumbers || !mobile) return;
    const first = device.name?.givenName ?? '';
    const last = device.name?.familyName ?? '';
    contacts.push({
      FirstNameFromDevice: first, LastNameFromDevice: last, Initial: contactInitials(first, last), FullNameFromDevice: `${first} ${last}`,
      PhoneNumber: normaliseDeviceNumber(String(mobile.value ?? '')), IsContactExistsInPhone: true,
    });
  });
  return byCodeUnits(contacts, c => c.FullNameFromDevice ?? '');
}

/** Recent contacts with the names of the first device contact whose number holds theirs, sorted by wallet name. */
export function mergeDeviceIntoRecent(recent: readonly WalletContact[], device: readonly WalletContact[]): WalletContact[] {
  const merged = recent.map(contact => {
    const wanted = contact.PhoneNumber ?? '';
    const match = device.find(d => (d.PhoneNumber ?? '').toLowerCase().includes(wanted));
    if (!match) return { ...contact, FullNameFromDevice: '' };
    return {
      ...contact, FirstNameFromDevice: match.FirstNameFromDevice, LastNameFromDevice: match.LastNameFromDevice,
      FullNameFromDevice: match.FullNameFromDevice, Initial: contactInitials(match.FirstNameFromDevice, match.LastNameFromDevice),
      IsContactExistsInPhone: true,
    };
  });
  return byCodeUnits(merged, c => c.FullName ?? '');
}

const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$|^0x[0-9a-f]+$|^0o[0-7]+$|^0b[01]+$/i;

/** What a search shows: the matching contacts and which message, if any. */
export interface ContactSearch {
  device: WalletContact[];
  recent: WalletContact[];
  noResults: boolean;
  phoneError: boolean;
}

/**
 * Filters both lists by name or number (any case, at most 20 characters). Without a match, text that is no
 * number gets the no-results message, a number of three digits or more a typed-number row, a shorter one the
 * phone-number message.
 */
export function searchContacts(text: string, device: readonly WalletContact[], recent: readonly WalletContact[],
  countryCode: string): ContactSearch {
  const search = text.slice(0, SEARCH_MAX);
  const wanted = search.toLowerCase();
  const has = (value: string | undefined) => (value ?? '').toLowerCase().includes(wanted);
  const result: ContactSearch = {
    device: device.filter(c => has(c.FullNameFromDevice) || has(c.PhoneNumber)),
    recent: recent.filter(c => has(c.FullName) || has(c.PhoneNumber)),
    noResults: false, phoneError: false,
  };
  if (result.device.length || result.recent.length) return result;
  const trimmed = search.trim();
  if (!NUMBER_TEXT.test(trimmed)) {
    result.noResults = true;
  } else if ((trimmed.match(/\d/g) ?? []).length >= TYPED_NUMBER_DIGITS) {
    result.recent = [{ PhoneNumber: `${countryCode}${search}`, IsContactExistsInPhone: false, FullNameFromDevice: '' }];
  } else {
    result.phoneError = true;
  }
  return result;
}

/** Whether a contact carries the customer's own wallet number, each compared without its "+". */
export function isOwnNumber(contactNumber: string | null | undefined, walletMobile: string | null | undefined): boolean {
  const plain = (n: string) => (n.includes('+') ? n.slice(1) : n);
  if (!contactNumber || !walletMobile) return false;
  return plain(contactNumber) === plain(walletMobile);
}
