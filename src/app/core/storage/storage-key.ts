/** Keys of values kept on the device, with their stored texts (spellings included, since stored data uses them). */
export enum StorageKey {
  DeviceId = 'device-id',
  DeviceToken = 'device-token',
  AuthToken = 'auth-token',
  NotificationToken = 'notification-token',
  SendTransferNotifications = 'send-transer-notitifications',
  SendPromoNotifications = 'send-promo-notifications',
  FingerprintPinFails = 'fingerprint-pin-fails',
  FingerprintToken = 'fingerprint-token',
  FingerprintDeviceToken = 'fingerprint-device-token',
  FingerprintPin = 'fingerprint-pin',
  LastBiometricCustomerId = 'last-biometric-customer-id',
  /** What a browser's simulated biometric scan answers, written by hand outside production. */
  SimulatedBiometrics = 'SimulatedBiometrics',
  RecipientImage = 'recipient-image',
  AppVersionInStorage = 'app-version-in-storage',
  LastLogin = 'last-login',
  LastLoginCountry = 'last-login-country',
  Language = 'language',
  VirtualUuid = 'VirtualUuid',
  RefreshToken = 'refresh-token',
  UserCountry = 'UserCountry',
  GuestOrder = 'Guestorder',
  SendFromRecipient = 'SendFromRecipient',
  DisabledRegistration = 'DisabledRegistration',
  EnableFirstFingerPrint = 'EnableFirstFingerPrint',
  SkipScreenLockCheck = 'SkipScreenLockCheck',
  PendingOrder = 'PendingOrder',
  StoredOrder = 'StoredOrder',
  CachedPreConfrimOrder = 'CachedPreConfrimOrder',
  /**
   * A customer's request that moves money, sent and not yet answered: what its transfer is found by after a time-out
   * or a restart. Kept per customer under this key, ":" and her id; an earlier version kept the device's one record
   * under the key itself.
   */
  UnconfirmedOrderCreate = 'UnconfirmedOrderCreate',
  MfaDeviceToken = 'mfa-device-token',
  PelmoDeviceToken = 'PelmoDeviceToken',
  ConsentIDFA = 'ConsentIDFA',
  LastDeviceLanguage = 'LastDeviceLanguage',
  ShowActivateWalletPopup = 'ShowActivateWalletPopup',
  SyncContactsAutomatically = 'SyncContactsAutomatically',
  PendingEmailChange = 'PendingEmailChange',
  ContactsPermission = 'ContactsPermission',
  IsContactsAccessGiven = 'IsContactsAccessGiven',
  AccertifyTransactionID = 'AccertifyTransactionID',
  DefaultCountryTo = 'DefaultCountryTo',
  /** The `state` of the bank-ID session the customer left the app for; its return may come to a later run. */
  BankIdState = 'BankIdState',
}

/** Kept in plain storage on a device when secure storage is not active; every other key then lives in memory. */
export const DEVICE_PLAIN_KEYS: ReadonlySet<string> = new Set([
  StorageKey.LastLogin, StorageKey.LastLoginCountry, StorageKey.Language, StorageKey.UserCountry,
]);

/** Tokens and credentials: in a browser these are sealed, never written to plain storage. */
export const SECRET_KEYS: ReadonlySet<string> = new Set([
  StorageKey.DeviceToken, StorageKey.AuthToken, StorageKey.RefreshToken, StorageKey.NotificationToken,
  StorageKey.FingerprintToken, StorageKey.FingerprintDeviceToken, StorageKey.FingerprintPin,
  StorageKey.MfaDeviceToken, StorageKey.PelmoDeviceToken,
]);

/**
 * The copies of a transfer under way (its pending and stored order, the last quote choices): they hold the
 * recipient, the card's billing address and the amounts, so they go once the transfer ends and at sign-out.
 */
export const TRANSFER_COPY_KEYS: readonly StorageKey[] = [StorageKey.PendingOrder, StorageKey.StoredOrder, StorageKey.CachedPreConfrimOrder];

/**
 * What a customer leaves on the device besides a transfer: the order a visitor priced before creating an account
 * (nothing reads it back) and an e-mail change awaiting confirmation. A browser keeps both in plain storage, so they
 * go at sign-out with the transfer's copies.
 */
export const SIGN_OUT_KEYS: readonly StorageKey[] = [...TRANSFER_COPY_KEYS, StorageKey.GuestOrder, StorageKey.PendingEmailChange];
