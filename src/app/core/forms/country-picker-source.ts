/** A row of the country picker: a country, or (in the currency list) a country with one of its currencies. */
export interface CountryPickerChoice {
  value?: string;
  text?: string;
  country?: string;
  currency?: string;
  [field: string]: unknown;
}

/** What a choice callback gets to close the picker with. */
export interface CountryPickerView {
  dismiss(data?: unknown): Promise<boolean>;
}

/** The country picker's parameters; the picker page reads the rest of the record. */
export interface CountryPickerParams {
  itemSelected?: CountryPickerChoice | null;
  favoritePromise?: unknown;
  currencyPromise?: Promise<unknown>;
  [field: string]: unknown;
}

/**
 * The destination-country picker of the send flow, as the amount field opens it from its currency side. The
 * send feature binds its flow service to it (`provideSend`).
 */
export abstract class CountryPickerSource {
  abstract getCountryPickerParams(onSelect: (choice: CountryPickerChoice, view: CountryPickerView) => void,
    country?: string | null): Promise<CountryPickerParams | null>;
}
