/** A country of the full list: its name in the current language, ISO code and calling code. */
export interface CallingCodeCountry {
  Name: string;
  /** Two-letter ISO 3166 code. */
  NameAbbrev: string;
  /** Digits without "+"; the back end pads it with blanks. */
  CountryCode: string;
}

/** A country as a list choice: ISO code as `value`, name as `text`. */
export interface CountryChoice {
  value: string;
  text: string;
  countryCode?: string;
}

/**
 * The country lists as the form controls reach them (country and phone inputs). The send feature binds its
 * reference data to it (`provideSend`).
 */
export abstract class CountryLists {
  abstract getAllCountries(): Promise<CallingCodeCountry[]>;
  /** Every country, sorted by name. */
  abstract getCountries(): Promise<CountryChoice[]>;
  abstract getSendCountries(): Promise<CountryChoice[]>;
  /** The most-used destinations; none when the back end names none. */
  abstract getTopCountries(): Promise<CountryChoice[] | undefined>;
}
