/** A customer field as the server's forms name it. */
export interface DynamicFieldRef {
  readonly Name: string;
  readonly Id: string;
}

const field = (Name: string, Id: string): DynamicFieldRef => Object.freeze({ Name, Id });

/** Server field ids of the customer fields. */
export const DynamicFieldId = Object.freeze({
  EMAIL: field('EmailAddress', '18001'),
  CELL_NUMBER: field('CustCellNo', '17501'),
  STREET_ADDRESS: field('StreetAddress', '4501'),
  CITY: field('City', '4601'),
  STATE: field('State', '4701'),
  POSTAL_CODE: field('PostalCode', '4801'),
  COUNTRY: field('Country', '4901'),
  CUSTOMER_FIRST_NAME: field('FirstName', '8601'),
  CUSTOMER_LAST_NAME: field('LastName', '8701'),
  DATE_OF_BIRTH: field('BirthDate', '15201'),
  OCCUPATION: field('Occupation', '15301'),
});

/** Ids of the identification fields and of their values; two names share "19001". */
export const IdentificationFieldId = Object.freeze({
  DRIVER_LICENSE_FIELD_ID: '14601',
  DRIVER_LICENSE_FIELD_VALUE: '10112',
  PASSPORT_FIELD_VALUE: '10212',
  ISSUED_COUNTRY_FIELD_ID: '19001',
  ID_NUMBER: '14801',
  CARD_NUMBER: '99999',
  ISSUED_BY_COUNTRY: '19001',
  ISSUED_BY_STATE: '19101',
  BUSINESS_SECTOR_ID: '39005',
});

/** Field ids of the form that links an in-store customer by identity data. */
export enum IdDataFieldId {
  ID_NUMBER = 4,
  DATE_OF_BIRTH = 5,
  ID_EXPIRATION = 8,
  NATIONALITY = 9,
}

/** Validation types of server-defined fields. */
export enum FieldValidatorName {
  REQUIRED = 'required',
  REGEX = 'regex',
  MIN_LENGTH = 'minlength',
  MAX_LENGTH = 'maxlength',
  MIN_VALUE = 'minvalue',
  MAX_VALUE = 'maxvalue',
  CUSTOM = 'custom',
}

export enum AddressFieldCategory {
  ADDRESS = 'Address',
  STREET = 'Street',
}
