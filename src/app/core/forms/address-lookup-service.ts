/** One suggestion of the address lookup: a complete address ("Address") or a container of several. */
export interface AddressSuggestion {
  Id: string;
  Type: string;
  Text: string;
  Description: string;
}

/** The answer of a lookup. */
export interface AddressFindReply {
  Addresses: AddressSuggestion[];
}

/** One value of a chosen address, under the dynamic forms' address field ids (4501 street … 4901 country). */
export interface AddressValue {
  FieldId: string | number;
  Value: string;
}

/** The values of a chosen address. */
export interface AddressValuesReply {
  Fields: AddressValue[];
}

/** Suggestion type of a complete address; any other type is a container to look into. */
export const ADDRESS_SUGGESTION_TYPE = 'Address';

/**
 * The back end's address lookup as the address field reaches it. The locations feature binds its location
 * service to it (`provideLocations`).
 */
export abstract class AddressLookupService {
  /** Suggestions for the text, inside the container when one is given; rejects on an HTTP failure. */
  abstract getLoqateAddress(text: string, containerId?: string | null): Promise<AddressFindReply | null>;
  /** The field values of one complete address; rejects on an HTTP failure. */
  abstract getLoqateAddressValues(id: string): Promise<AddressValuesReply | null>;
}
