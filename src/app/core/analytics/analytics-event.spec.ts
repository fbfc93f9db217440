/*
 * Pins the text that goes out for each key of `AnalyticsEvent`. A key's name is the key split into
 * words, unless the key stands in the table of exceptions, which fixes its text by hand. The first
 * two tests divide the keys between them: one checks those outside the table against the rule, the
 * other compares the table itself. The remaining tests show the rule on runs of capitals and limit
 * which keys may share one name.
 */
import { AnalyticsEvent } from './analytics-event';

/** The naming rule: words split before a capital that follows a small letter or digit, or starts a word. */
const splitIntoWords = (key: string): string =>
  key.replace(/([a-z0-9])([A-Z])/g, '$1 $2').replace(/([A-Z])([A-Z][a-z])/g, '$1 $2');

/**
 * Keys whose sent text the splitting rule would not give. `P2PSendStarted` would split into `P2 P
 * Send Started`, and `PlaidEvent` into `Plaid Event`, so both need an entry. The key type makes an
 * entry for a key that `AnalyticsEvent` lacks fail to compile.
 */
const SPELT_APART: Partial<Record<keyof typeof AnalyticsEvent, string>> = {
  RegistrationCompleted: 'Account Creation Completed client-side',
  RegistrationFailed: 'Account Creation Failed client-side',
  BiometricsVerificationSuccesful: 'Biometrics Verification Successful',
  LoginSuccessful: 'Login Successful client-side',
  BiometricsVerificatioFailed: 'Biometrics Verification Failed',
  PasswordRecoveryMethod: 'Password Recovery Method Selected',
  PhoneVerificationCancelled: 'Phone Verification Canceled',
  RecipientsAccessed: 'Recipient Accessed',
  IdentityVerificationStarted: 'Identity Verification Started client-side',
  IdentityVerificationCompleted: 'Identity Verification Completed client-side',
  CvvEntered: 'CVV entered',
  TransactionCreated: 'Transaction Created Entered Order - Client-side',
  TransactionVerificationFailed: 'Transaction Validation failed',
  PlaidEvent: 'PlaidEvent',
  ReferralCodeSent: 'Referral Created',
  ReferralCodeCreated: 'Referral Created',
  EmailOtpStarted: 'Email OTP Started',
  EmailOtpResend: 'Email OTP Resend',
  EmailOtpFailed: 'Email OTP Failed',
  OtpFailed: 'OTP Code Failed',
  ModifyOrderStarted: 'Order Modification Started',
  OrderModificationCompleted: 'Recipient Name Modification Completed',
  InAppMessagesAccessed: 'Mobile Inbox Accessed',
  InAppReviewCompleted: 'In-app Review Completed',
  WithdrawalFailed: 'Withdrawal Failed client-side',
  WithdrawalCompleted: 'Withdrawal Completed client-side',
  CancelWithdrawalFailed: 'Cancel withdrawal Failed',
  WalletActivateStarted: 'Activate Wallet Started',
  BranchIFSCLookupStarted: 'Branch or IFSC lookup started',
  ModifyRecipientNameStarted: 'Recipient Name Modification Started',
  P2PSendStarted: 'P2P Send Started',
  DocUploadStarted: 'Document Upload Started',
  DocUploadSubmittedFailed: 'Document Upload Submission Failed',
  DocUploadCompleted: 'Document Upload Completed',
  AccountDeletionAccesed: 'Account Deletion Accessed',
  PToPContactSelected: 'P2P Contact Selected',
  PToPContactsAccessed: 'P2P Contacts Accessed',
  PToPSendAmountConfirmed: 'P2P Send Amount Confirmed',
  DriverLicenseSelected: 'Driver License Tooltip Selected',
  CompleteLoginCreation: 'Login Creation Completed client-side',
  PToPSendCompleted: 'P2P Send Completed client-side',
  PToPSendFailed: 'P2P Send Failed client-side',
  RecipientBankDetailsSaveFailed: 'Bank Deposit Data Saving Failed',
  ImpactUserStarted: 'Impact User Started client-side',
  AffiliateStarted: 'Affiliate Started client-side',
  WalletCardDeliveryAddressModified: 'Card Delivery Address Modified',
  WalletCardLocationsOpened: 'Card Locations Opened',
  WalletCardReceiveMethodSelected: 'Card Receive Method Selected',
  WalletCardRequestStarted: 'Card Request Started',
  WalletCardRequestFailed: 'Card Request Failed',
  WalletCardActivationStarted: 'Card Activation Started',
  WalletPhysicalCardReplacementStarted: 'Card Replacement Started',
  WalletPhysicalCardPINCreationStarted: 'Card PIN Creation Started',
  WalletPhysicalCardPINEntered: 'Card PIN Entered',
  WalletPhysicalCardPINConfirmed: 'Card PIN Confirmed',
  WalletCardActivationSuccessful: 'Card Activation Successful client-side',
  WalletCardPINCreationFailed: 'Card PIN Creation Failed client-side',
  WalletphysicalCardCreationSuccessful: 'Card PIN Creation Successful client-side',
  WalletphysicalCardCreationFailed: 'Card Activation Failed',
  ContactModalDisplayed: 'Contact Care Modal Displayed',
  ContactButtonClicked: 'Contact Care CTA Clicked',
};

describe('AnalyticsEvent', () => {
  // The order of this list is the declaration order of `AnalyticsEvent`, and the shared-name test
  // below depends on it.
  const keys = Object.keys(AnalyticsEvent) as (keyof typeof AnalyticsEvent)[];

  it('sends every other key split into words', () => {
    // A new key whose text departs from the rule fails here until it is entered in `SPELT_APART`.
    const offRule = keys.filter(k => !(k in SPELT_APART) && AnalyticsEvent[k] !== splitIntoWords(k));
    // Comparing texts instead of a count makes a failure print each offending key beside the name
    // it sends.
    expect(offRule.map(k => `${k} -> ${AnalyticsEvent[k]}`)).toEqual([]);
  });

  it('sends the other keys under the names the analytics platform already knows', () => {
    // Built from the table's keys, so a changed text shows up as a difference under its own key.
    const sent = Object.fromEntries(Object.keys(SPELT_APART).map(k => [k, AnalyticsEvent[k as keyof typeof AnalyticsEvent]]));
    expect(sent).toEqual(SPELT_APART);
  });

  // In `MFAMigrationStarted` the first replacement only parts `Migration` from `Started`; the
  // second then splits before `Mi`, which leaves `MFA` whole. A single capital between words, as
  // in `FindALocationAccessed`, becomes a word of its own.
  it.each([
    ['MFAMigrationStarted', 'MFA Migration Started'],
    ['FindALocationAccessed', 'Find A Location Accessed'],
    ['QRFailed', 'QR Failed'],
    ['IDUpdated', 'ID Updated'],
  ] as const)('splits %s at word starts as %j', (key, name) => {
    expect(AnalyticsEvent[key]).toBe(name);
  });

  it('shares a name only between the two known pairs', () => {
    const byName = new Map<string, string[]>();
    // Appends the key to the group of its name, so a group longer than one means that several keys
    // send the same text.
    keys.forEach(k => byName.set(AnalyticsEvent[k], [...(byName.get(AnalyticsEvent[k]) ?? []), k]));
    // Groups come in the order in which their name is first met, so moving these keys within
    // `AnalyticsEvent` can fail the test although no name has changed.
    expect([...byName.values()].filter(group => group.length > 1)).toEqual([
      ['ReferralCodeSent', 'ReferralCodeCreated'],
      ['WalletPhysicalCardReplacementStarted', 'CardReplacementStarted'],
    ]);
  });
});
