// The two kinds of outcome page give the same names different numbers, so each has its own table.

/** Kinds of the generic result page (its `page` parameter). */
export enum ResultInfoPageType {
  ACCOUNT_CREATED = 1,
  ERROR_NOT_DEFINED = 2,
  NO_CONTACT_DATA = 3,
  INVALID_ID = 4,
  CAMERA_DENIED_PERMISSION = 5,
  OTP_ACCOUNT_BLOCKED = 6,
  OCR_FAILED = 7,
  ERROR_LOCATION = 8,
  PHONE_VERIFIED = 9,
  FORM_USER_NOT_FOUND = 10,
  NOT_DEFINED = 11,
}

/** Kinds of the older information page. */
export enum InfoPageType {
  ERROR_LOCATION = 1,
  PHONE_VERIFIED = 2,
  NOT_DEFINED = 3,
  FORM_USER_NOT_FOUND = 4,
  COMPLETE_LINK_FAILED = 5,
  CURRENCY_EXCHANGE = 6,
  MAP_LOCATIONS = 7,
  CAMERA_DENIED_PERMISSION = 8,
  INVALID_ID = 9,
  OCR_FAILED = 10,
  OTP_ACCOUNT_BLOCKED = 11,
  NO_BENEFICIARIES = 12,
  NO_TRANSACTIONS_TRACKED = 13,
  CONTACT_SENT = 14,
  GENERIC_ERROR = 15,
}
