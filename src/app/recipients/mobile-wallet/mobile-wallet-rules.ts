import { FieldOption } from '../../core/forms/dynamic-form-records';
import { DeviceContact } from '../../platform/contacts/contacts-port';

/** The relationship field among a wallet's extra fields, and the account-number field of the order's extra fields. */
export const RELATIONSHIP_FIELD_ID = '40401';
export const WALLET_ACCOUNT_FIELD_ID = 46202;

/** A calling-code entry's digits: the list names them `selectedValue`, or only `value`. */
export const callingCodeOf = (entry: FieldOption): string => String(entry.selectedValue ?? entry.value ?? '');

/**
 * A saved number with its calling code split off: the longest calling code that starts it wins (52 over 5),
 * the first found among equals; without one the number stays whole.
 */
export function splitSavedNumber(saved: string, codes: readonly FieldOption[]): { country: string | null; number: string } {
  let best: FieldOption | null = null;
  for (const entry of codes) {
    const code = callingCodeOf(entry);
    if (code !== '' && saved.startsWith(code) && (!best || code.length > callingCodeOf(best).length)) best = entry;
  }
  return best ? { country: best.category, number: saved.slice(callingCodeOf(best).length) } : { country: null, number: saved };
}

/** The first mobile number of a device contact, or null. */
export const firstMobile = (contact: DeviceContact | null | undefined): string | null =>
  contact?.phoneNumbers?.find(phone => phone?.type === 'mobile')?.value ?? null;

/**
 * A contact's number in the wallet field: "+52 55 1234 5678" gives the calling code "+52" and "5512345678";
 * a "+" number without a blank loses only its "+"; any other number only its blanks.
 */
export function splitContactNumber(value: string): { callingCode: string | null; number: string } {
  if (!value.startsWith('+')) return { callingCode: null, number: value.replace(/\s/g, '') };
  const blank = value.indexOf(' ');
  if (blank < 0) return { callingCode: null, number: value.slice(1).replace(/\s/g, '') };
  return { callingCode: value.slice(0, blank), number: value.slice(blank + 1).replace(/\s/g, '') };
}

/** Whether a checked number may be used: any length abroad; at home within the wallet's rules, calling code counted. */
export function walletNumberLengthValid(checked: string, country: string | null, countryTo: string | null | undefined,
  rules: { min: number; max: number }): boolean {
  if (country !== countryTo) return true;
  return checked.length >= rules.min && checked.length <= rules.max;
}
