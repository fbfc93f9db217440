import { CustomerAddress, CustomerIdentification, CustomerProfile } from '../../session/customer/customer-records';
import { monthName } from '../../core/formatting/month-names';

/** What the ID row shows when the ID has details but no name. */
export const UNNAMED_ID = '  -  ';

/** The profile's names, blanks between, missing parts left out. */
export function fullName(profile: Pick<CustomerProfile, 'firstName' | 'middleName' | 'lastName' | 'lastName2'> | null): string {
  if (!profile) return '';
  return [profile.firstName, profile.middleName, profile.lastName, profile.lastName2]
    .map(part => (part ?? '').trim()).filter(part => part !== '').join(' ');
}

/**
 * The birth date as the region writes dates: "17 May, 1990" where dates begin with the day, else "May 17, 1990".
 * The date part is read as written, so no time zone moves it to another day.
 */
export function formattedBirthDate(date: string | null | undefined, monthList: string, dateFormat: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(date ?? '');
  if (!match) return '';
  const [, year, month, day] = match;
  const name = monthName(monthList, Number(month) - 1);
  const dayNumber = String(Number(day));
  return dateFormat.startsWith('DD') ? `${dayNumber} ${name}, ${year}` : `${name} ${dayNumber}, ${year}`;
}

/** The provided ID's name: none without details; with details its display name, else its generic name, else a dash. */
export function idDisplayName(identification: CustomerIdentification | null | undefined): string | undefined {
  const details = identification?.details as { displayName?: unknown; genericIdName?: unknown } | null | undefined;
  if (!details) return undefined;
  const name = [details.displayName, details.genericIdName].find(value => typeof value === 'string' && value !== '');
  return (name as string | undefined) ?? UNNAMED_ID;
}

/** The two lines of the residential address card. */
export function addressLines(address: Partial<CustomerAddress> | null | undefined): [string, string] {
  const street = [address?.unitNumber, address?.street].map(part => (part ?? '').trim()).filter(Boolean).join(' ');
  const region = [address?.stateProvince, address?.postCode].map(part => (part ?? '').trim()).filter(Boolean).join(' ');
  const city = (address?.city ?? '').trim();
  return [street, [city, region].filter(Boolean).join(', ')];
}

const SENT_ENGLISH = new Set(['en-US', 'en-CA', 'en-CH', 'en-GB']);

/** The culture a saved profile carries: the app's language, with English of other regions sent as "en-US". */
export function sentCultureCode(language: string | null | undefined): string | null {
  if (!language) return null;
  return language.startsWith('en-') && !SENT_ENGLISH.has(language) ? 'en-US' : language;
}
