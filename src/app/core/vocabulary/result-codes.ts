// `RetVal` tables of the customer-tool back end. A code means something only within the table of the request
// that produced it: 110 is a watch-list match for an order and a blocked sign-in for a login.

/** Order confirmation and validation, with their one-time-password and identity demands; password recovery. */
export enum OrderRetVal {
  HAPPY_PATH = 0,
  REQUIRED_FIELDS_VALID = 1,
  ORDER_RESTRICTIONS_MATCHED = 10,
  REQUIRED_FIELDS_MATCHED = 20,
  INVALID_REQUIRED_FIELDS_MATCHED = 25,
  ORDER_AMOUNT_OUT_OF_PAYOUT_AGENT_LIMITS = 30,
  POSSIBLE_DUPLICATED_ORDER = 40,
  SAR_VALIDATION_ON_HOLD = 50,
  SAR_VALIDATION_REJECTED = 55,
  WRONG_SENT_AMOUNTS = 60,
  INVALID_SEND_CURRENCY = 65,
  AGENT_IS_ON_HOLD = 70,
  AR_OVER_DAILY_LIMIT = 80,
  AR_OVER_BALANCE_LIMIT = 90,
  TRANSACTION_OVER_THE_LIMIT = 100,
  WATCHLIST_MATCHED = 110,
  INVALID_FORGOT_METHOD = 120,
  REQUEST_OTP = 307,
  CUSTOMER_ON_HOLD = 2000,
  EXPIRED_OTP = 4000,
  INVALID_OTP = 4100,
  OTP_REQUIRED = 4200,
  ERROR_CREATING_OTP = 4300,
  NO_CONTACT_DATA = 4400,
  VERIFY_PHONE_NUMBER = 4500,
  REQUIRED_IDENTITY_VERIFICATION = 4700,
  REQUIRED_PIN_CODE = 5800,
  PIN_CODE_WALLET_MAX_ATTEMPTS = 6000,
  WALLET_TXN_AMOUNT_LIMIT_REACHED = 6600,
  WALLET_TXN_LIMIT_EXCEEDED = 6700,
  WALLET_TXN_COUNT_LIMIT_REACHED = 6800,
  WALLET_TXN_EXCEEDS_FUNDS_AVAILABLE = 6900,
  FRAUD_VERIFICATION_FAILED_CUSTOMER = 7000,
  MISSING_BANK_DETAILS = 7003,
  MISSING_PAYMENT_METHOD = 7004,
}

/** Sign-in; the password-recovery pages read some of these too. */
export enum LoginRetVal {
  SUCCESS = 1,
  INVALID_GRANT = 10,
  OTP_ERRORS = 60,
  NO_CONTACT_DATA = 70,
  VERIFY_PHONE_NUMBER = 80,
  BLOCKED_USER = 90,
  BLOCKED_PASSWORD_USER = 100,
  BLOCKED_PASSWORD_QUESTIONS = 110,
  NO_DEVICE_INFO = 160,
  MFA_MIGRATION_NOT_VERIFIED = 170,
  BLOCKED_BY_OTP_FAILED_ATTEMPS = 180,
  DUPLICATE_ACCOUNT = 230,
  BLOCKED_CANNOT_SEND = 250,
}

/** The `RetVal` header of a 401 or 403 reply. */
export enum UnauthorizedRetVal {
  NO_CONTACT_DATA = 20,
  ACCOUNT_BLOCKED = 2010,
}

/** Registration. */
export enum RegisterRetVal {
  SIGN_IN_REGISTERED_WITH_TOKEN = 0,
  SIGN_IN = 1,
  REFER_A_FRIEND = 2,
  CUSTOMER_FOUND_MERGE_SUCCESS = 3,
  CUSTOMER_FOUND_MERGE_FAILED = 4,
  OTP_MAX_ATTEMPTS = 100,
  PASSWORD_DOES_NOT_MATCH = 150,
  PASSWORD_ATTEMPTS_EXCEEDED = 160,
  BLOCKED = 190,
  CUSTOMER_LINKING_KNOWLEDGE_QUESTION = 230,
  PESEL_NUMBER_INVALID = 240,
}

/** Creating a customer (full or lite) and the customer profile. */
export enum CustomerCreationRetVal {
  SUCCESS = 1,
  INCORRECT_MOBILE_NUMBER = 20,
  CUSTOMER_RESOURCE_NOT_VERIFIED = 100,
  CUSTOMER_RESOURCE_VERIFICATION_NOT_FOUND_OR_EXPIRED = 105,
  PASSWORD_NOT_VALID = 110,
  ERROR_CREATING_USER = 120,
  ERROR_LINKING = 130,
  INVALID_REFERAL_CODE = 160,
  BLOCKED = 190,
  /** A post-office-box address was refused. */
  INVALID_BOX_MAIL_ADDRESS = 210,
}

/** Validating or sending a one-time password; `INTERNAL_BETWEEN_ATTEMPTS` counts as sent. */
export const OtpRetVal = Object.freeze({
  SUCCESS: 1,
  VALID: 10,
  INVALID: 70,
  BLOCKED: 80,
  BLOCKEDACCOUNT: 90,
  INTERNAL_BETWEEN_ATTEMPTS: 100,
  SEND_MFA_MAX_ATTEMPTS: Object.freeze({
    REGISTRATION: 110,
    GENERAL: 120,
    FORGOT_MAX_ATTEMPTS: 140,
    FORGOT: 150,
    SIGNIN: 210,
  }),
});

/** Sending a code to a phone number. */
export enum OtpSendRetVal {
  OK = 1,
  INTERVAL_ATTEMPTS = 62,
  BLOCKED_BY_OTP_FAILED_ATTEMPS = 110,
  /** Blocked by the SMS provider. */
  BLOCKED_BY_TWILIO = 120,
}

/** Requesting a recovery code. */
export enum OtpRequestRetVal {
  OTP_REQUIRED = 4200,
  OTP_CREATE_FAILED = 110,
  OTP_NO_CONTACT_DATA = 60,
}

/** Linking an existing in-store customer. */
export enum CustomerLinkRetVal {
  SUCCESS = 1,
  SMS_SENT = 10,
  NO_CONTACT_DATA = 20,
  CUSTOMER_NOT_FOUND = 30,
  CUSTOMER_WRONG = 40,
  INVALID_ID = 70,
  EXPIRED_ID = 80,
  NOT_MATCHED_ID = 90,
}

/** The in-store customer's document form. */
export enum DocumentFormRetVal {
  OK = 1,
  NO_CONTACT_DATA = 20,
  INVALID_FIELDS = 50,
}

/** The document form's field-list request. */
export enum FieldsRetVal {
  OK = 1,
}

/** Checking a recipient's e-wallet account before sending to it. */
export enum WalletAccountRetVal {
  SUCCESS = 10,
  ERROR = 20,
  INVALID_ACCOUNT = 30,
  INVALID_BENEFICIARY = 40,
  ACCOUNT_NO_KYC = 50,
  LIMIT_TRANSACTION_AMOUNT = 60,
  LIMIT_YEAR_COUNT = 70,
  LIMIT_YEAR_AMOUNT = 80,
  LIMIT_ERROR_BALANCE = 90,
  CURRENCY_MISMATCH = 100,
  ACCOUNT_NO_REMITTANCE = 110,
}

/** Wallet activation and the wallet transaction list. */
export enum WalletRetVal {
  SUCCESS = 1,
  NO_RECORD_FOUND = 65,
  ACCOUNT_EXISTS = 5400,
  INVALID_DATA_LENGTH = 5900,
}

/** Checking a referral code. */
export enum ReferralRetVal {
  SUCCESS = 1,
  INVALID_REFERRAL_CODE = 10,
  INVALID_EXPIRATION_DATE = 20,
  REFERRAL_CODE_ALREADY_USED = 30,
}

/** The account deletion request. */
export enum AccountDeletionRetVal {
  OK = 1,
  ALREADY_REQUESTED = 10,
}

/** The mobile wallet check of an account against the amount. */
export enum MobileWalletRetVal {
  SUCCESS = 10,
  ERROR = 20,
  INVALID_ACCOUNT = 30,
  INVALID_BENEFICIARY = 40,
  ACCOUNT_NO_KYC = 50,
  LIMIT_TRANSACTION_AMOUNT = 60,
  LIMIT_YEAR_COUNT = 70,
  LIMIT_YEAR_AMOUNT = 80,
  LIMIT_ERROR_BALANCE = 90,
  CURRENCY_MISMATCH = 100,
  ACCOUNT_NO_REMITTANCE = 110,
}
