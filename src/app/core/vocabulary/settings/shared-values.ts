// Single values the whole app shares.

export const PasswordMinLength = 6;
/** Wait before a one-time password may be resent when the country sets none. */
export const DefaultResendWaitSeconds = 60;
/** The "on" value of the settings compared as numbers. */
export const SettingEnabledValue = 1;

/** Units of `TIME_BETWEEN_TOKENS_TYPE`, in seconds. */
export const TimeUnitSeconds = Object.freeze({ DAY: 86400, HOUR: 3600, MINUTE: 60 });

/** Values of `DIGITAL_COUNTRY_LICENSE`. */
export const LicenseCountry = Object.freeze({ LITUANIA: 'LT' });

/** Field ids of wallet orders and of the in-store customer's document form. */
export const WalletNumberFieldId = 46202;
export const TransferReasonFieldId = 11401;
export const RelationshipFieldId = 40401;
export const OcrImagesFieldId = 102;

/** `RetVal` with which the identity SDK token request fails. */
export const OnfidoTokenFailedRetVal = 2;

/** Flags of the order confirmation request. */
export const HoldState = Object.freeze({ ON_HOLD: true, NOT_ON_HOLD: false });
export const OrderFlag = Object.freeze({ TRUE: true, FALSE: false });
export const ConfirmationFlag = Object.freeze({ TRUE: true, FALSE: false });
export const FLAG_TRUE = true;
export const FLAG_FALSE = false;

/** Dialled by the contact button of the in-store registration result page. */
export const DefaultContactPhone = '+1 800 555 0100';
