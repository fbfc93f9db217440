import { DateTextUtils } from '../../core/formatting/date-text-utils';
import { CountryCity } from '../../locations/location-provider';
import { Recipient } from '../../transfers/recipient/recipient-records';

/** ASCII letters, blanks and the Latin-1 and Latin Extended-A letters (U+00C0 to U+017E), 1 to 50 of them. */
export const RECIPIENT_NAME_PATTERN = '^[a-zA-ZÀ-ž ]{1,50}$';
/** Digits, blanks and the punctuation people write numbers with, 7 to 25 characters. */
export const RECIPIENT_PHONE_PATTERN = '^[0-9\\.\\-\\+\\(\\)\\[\\] ]{7,25}$';

/** At most this many suggestions come first; later exact matches are added after them. */
export const CITY_SUGGESTIONS = 5;

/** Destinations whose names commonly have no family name. */
const NO_LAST_NAME = ['ID', 'MY'];
/** Sent from these regions, recipients in these countries need no last name either. */
const NO_LAST_NAME_REGIONS = ['MY', 'SG'];
const NO_LAST_NAME_FROM_REGIONS = ['IN', 'BD', 'MM'];

/** The capital a city search in that country lists first (the United Kingdom under both of its codes). */
export const CAPITAL_FIRST: Readonly<Record<string, string>> = {
  AT: 'Vienna', BE: 'Brussels', DK: 'Copenhagen', FI: 'Helsinki', FR: 'Paris', DE: 'Berlin', IE: 'Dublin', IT: 'Rome',
  LT: 'Vilnius', LU: 'Luxembourg City', NL: 'Amsterdam', PL: 'Warsaw', PT: 'Lisbon', ES: 'Madrid', SE: 'Stockholm',
  GB: 'London', UK: 'London', CH: 'Bern',
};


/** The city and state a save uses; `stateLong` is only for showing. */
export interface SelectedCity {
  city: string | null;
  state: string | null;
  stateLong: string | null;
}

/** Whether a recipient in `country` needs a last name when sent from `region`; with no country chosen one is needed. */
export function isLastNameRequired(country: string | null | undefined, region: string | null | undefined): boolean {
  const to = (country ?? '').toUpperCase();
  if (!to) return true;
  if (NO_LAST_NAME.includes(to)) return false;
  if (NO_LAST_NAME_REGIONS.includes((region ?? '').toUpperCase()) && NO_LAST_NAME_FROM_REGIONS.includes(to)) return false;
  return true;
}

const same = (a: string | null | undefined, b: string | null | undefined): boolean =>
  (a ?? '').toLowerCase() === (b ?? '').toLowerCase();

/**
 * The suggestions of a city search: the country's capital moved to the front when it is among the results,
 * then the first five, then every later result named exactly as typed.
 */
export function citySuggestions(results: readonly CountryCity[], country: string | null | undefined, typed: string): CountryCity[] {
  const list = [...results];
  const capital = CAPITAL_FIRST[(country ?? '').toUpperCase()];
  if (capital) {
    const at = list.findIndex(entry => same(entry.cityName, capital));
    if (at > 0) list.unshift(...list.splice(at, 1));
  }
  return [...list.slice(0, CITY_SUGGESTIONS), ...list.slice(CITY_SUGGESTIONS).filter(entry => same(entry.cityName, typed))];
}

/** "City, State" without accents, the state's name preferred to its abbreviation; empty without a city name. */
export function getCityText(selected: SelectedCity | null | undefined): string {
  if (!selected?.city) return '';
  const state = selected.stateLong || selected.state;
  return DateTextUtils.removeDiacritics(state ? `${selected.city}, ${state}` : selected.city, false);
}

/** Compared exactly, but a stored null and an empty field are the same absence of a name. */
const exact = (a: string | null | undefined, b: string | null | undefined): boolean => (a ?? '') === (b ?? '');

/** The name fields the Save button of an edited recipient compares. */
export interface NameValues {
  firstName?: string | null;
  middleName?: string | null;
  lastName1?: string | null;
}

/**
 * Whether Save stays disabled while an existing recipient is edited: it is enabled only by a real change of a
 * compared name or of the city and state, never by the second last name, the phone or the toggle alone.
 */
export function isEditSaveDisabled(recipient: Recipient, selected: SelectedCity | null, dirty: boolean, names: NameValues): boolean {
  if (!selected) return true;
  const sameCity = selected.city === recipient.city && selected.state === recipient.state;
  if (dirty) {
    return exact(names.firstName, recipient.firstName) && exact(names.middleName, recipient.middleName)
      && exact(names.lastName1, recipient.lastName1) && sameCity;
  }
  if (!selected.city || !selected.state) return true;
  return sameCity;
}
