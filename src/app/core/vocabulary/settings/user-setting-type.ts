/** Address of a setting kept for the signed-in user or customer (`SettingArea`, `SettingType`). */
export interface SettingAddress {
  readonly AREA: number;
  readonly TYPE: number;
}

/**
 * Each of the five entries in UserSettingType takes its AREA from here, so a change to this number
 * moves them all at once.
 */
const USER_AREA = 1;
const CUSTOMER_AREA = 4401;
/**
 * Builds one address: at(CUSTOMER_AREA, 223) gives { AREA: 4401, TYPE: 223 }. Object.freeze is
 * shallow, so freezing the two tables below does not protect the pairs inside them; each pair has
 * to be frozen here.
 */
const at = (AREA: number, TYPE: number): SettingAddress => Object.freeze({ AREA, TYPE });

/** Settings of the user (area 1). */
export const UserSettingType = Object.freeze({
  LANGUAGE: at(USER_AREA, 11),
  PREFERRED_COUNTRY: at(USER_AREA, 20),
  RESERVED_CUSTOMER_ID: at(USER_AREA, 30),
  RAF: at(USER_AREA, 40),
  ACCOUNT_DELETION: at(USER_AREA, 90),
});

/** Settings of the customer (area 4401). */
export const CustomerSettingType = Object.freeze({
  CUSTOMER_PREFERRED_COUNTRY: at(CUSTOMER_AREA, 100),
  PELMO_ALERTS_ASK_LATER: at(CUSTOMER_AREA, 210),
  PELMO_ALERTS_SO_NOT_PROMPT: at(CUSTOMER_AREA, 211),
  MARKETING_MESSAGES: at(CUSTOMER_AREA, 217),
  SERVICE_MESSAGES: at(CUSTOMER_AREA, 218),
  MFA_PREFERENCE: at(CUSTOMER_AREA, 223),
  RAF_REFERRAL_URL: at(CUSTOMER_AREA, 85),
  ONFIDO_ATTEMPTS: at(CUSTOMER_AREA, 900),
  RAF_REFERRAL_CODE: at(CUSTOMER_AREA, 1000),
  LT_LICENSE_TERMS_AND_CONDITIONS: at(CUSTOMER_AREA, 1200),
  PELMO_TERMS_CONDITIONS: at(CUSTOMER_AREA, 1201),
  BSQ_TERMS_CONDITIONS: at(CUSTOMER_AREA, 1202),
});
