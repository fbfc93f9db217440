import { parsePhoneNumberFromString } from 'libphonenumber-js/min';

/**
 * A stored phone number in its international form, grouped as its country writes it ("+60 12 345 0460"), for the
 * screens that give a number no format of their own. A number the phone-number library cannot read stays as it came.
 */
export function internationalPhoneText(phone: string | null | undefined): string {
  const text = (phone ?? '').trim();
  if (!text) return '';
  const parsed = parsePhoneNumberFromString(text.startsWith('+') ? text : `+${text}`);
  return parsed?.isPossible() ? parsed.formatInternational() : text;
}

