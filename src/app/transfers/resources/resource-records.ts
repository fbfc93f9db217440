/** A payment method of the sending region, as the back end sends it, with our display texts. */
export interface PaymentMethodOption {
  /** A payment method name ("BankAccount", "DebitCard", "StagedPelmo", ...). */
  value: string;
  text?: string | null;
  subTitle?: string | null;
  /** "StagedPaymentGroup" for methods paid at a partner store. */
  group?: string | null;
  /** Marked by the method picker; seen by every later reader, since the list is shared. */
  isSelected?: boolean;
  [field: string]: unknown;
}

export interface PaymentMethodsReply {
  Value?: PaymentMethodOption[] | null;
}

/** A destination country offered for sending, kept as sent. */
export interface DestinationCountry {
  Id: number;
  Name: string;
  /** Two-letter code as the back end writes it. */
  NameAbbrev: string;
  IsOpenPaymentCountry?: boolean | null;
  /** The older name of `IsOpenPaymentCountry`. */
  OpenPayment?: boolean | null;
  DefaultOpenPaymentPayAgentId?: number | null;
  DefaultOpenPaymentPayAgentLocId?: number | null;
  [field: string]: unknown;
}

/** A country of the full list, named in the requested language, kept as sent. */
export interface CountryRecord {
  Id: number;
  Name: string;
  NameAbbrev: string;
  /** The dialling code without "+", padded on the right with blanks to three characters. */
  CountryCode: string;
  [field: string]: unknown;
}

export interface CountryOption {
  value: string;
  text: string;
  countryCode: string;
}

/** A destination country as the send flow reads it. */
export interface DestinationCountryInfo {
  isoCode: string;
  countryName: string;
  isOpenPaymentCountry: boolean | null | undefined;
  countryId: number;
}

/** Display texts of a payment method: translation keys, either or both absent. */
export interface MethodTexts {
  text?: string;
  subTitle?: string;
}

export const aDestinationCountry = (over: Partial<DestinationCountry> = {}): DestinationCountry =>
  ({ Id: 484, Name: 'Mexico', NameAbbrev: 'MX', IsOpenPaymentCountry: true, OpenPayment: true, ...over });

export const aCountryRecord = (over: Partial<CountryRecord> = {}): CountryRecord =>
  ({ Id: 484, Name: 'Mexico', NameAbbrev: 'MX', CountryCode: '52 ', ...over });
