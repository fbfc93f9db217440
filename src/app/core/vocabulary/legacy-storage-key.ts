/** Keys of device values written by older pages; spellings are what devices already hold. */
export enum LegacyStorageKey {
  USER_INFO = 'user_info',
  SESSION = 'session',
  LANGUAGE_APP = 'language_app',
  FIRST_TIME = 'first_time',
  PENDING_TRANSACTION_DOT = 'pending_transaction_dot',
  /** Last calling code chosen in the in-store customer's document form. */
  REMEMBER_PREFIX = 'prefix_remebered',
  BENEFICIARIES_HOME_DELIVERY_MODAL_NOT_SHOW_AGAIN = 'beneficiaries_home_delivery_modal_not_show_again',
  BENEFICIARIES_BANK_DEPOSIT_MODAL_NOT_SHOW_AGAIN = 'beneficiaries_bank_deposit_modal_not_show_again',
  MARKETING_CONSENT_VALUE = 'marketing_consent',
  REFERRAL_CODE = 'referral_code',
}
