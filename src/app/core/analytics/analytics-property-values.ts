// Values of the event properties that many screens share; pages may send location texts of their own.

/** `location`, plus the two `registrationFlowType` and the two `phoneVerificationMethod` values. */
export enum AnalyticsLocation {
  Landing = 'Landing',
  CountryConfirmed = 'Country Confirmed',
  Registration = 'Registration',
  Biometrics = 'Biometrics',
  Activity = 'Activity',
  SendMoney = 'Send Money',
  SendAgain = 'Send Again',
  Settings = 'Settings',
  Login = 'Login',
  Relogin = 'Relogin',
  LiteRegistrationFlow = 'Lite',
  FullRegistrationFlow = 'Full',
  VoicePhoneVerfication = 'Voice',
  SmsPhoneVerification = 'SMS',
  CheckPrices = 'Check Prices',
  Account = 'Account',
  TransferDetails = 'Transfer details',
  ForgotPassword = 'Forgot Password',
  ReviewDetails = 'Review Details',
  Recipients = 'Recipients',
  Resume = 'Resume',
  Profile = 'Profile',
  DeleteWalletPin = 'Delete Wallet Pin',
  Wallet = 'Wallet',
  WalletCard = 'Wallet Card',
}

/** `contactType`: how the customer reached customer care. */
export enum AnalyticsContactType {
  Call = 'Call',
  Chat = 'Chat',
  Email = 'Email',
  HelpCenter = 'Help Center',
}

/** `paymentMethod`, and `method` of payment-account events. */
export enum AnalyticsPaymentMethod {
  Credit = 'Credit',
  Debit = 'Debit',
  DirectBank = 'Direct Bank',
  Staged = 'Staged',
  BankAccount = 'Bank Account',
  Wallet = 'Wallet',
  PelmoLocation = 'Pelmo Location',
  StagedOnline = 'Staged Online',
  CreditCard = 'Credit Card',
  DebitCard = 'Debit Card',
}

/** `paymentVendor` of staged payments. */
export enum AnalyticsStagedVendor {
  StagedPelmo = 'Staged Pelmo',
  PayNearMe = 'PayNearMe',
  Sencillito = 'Sencillito',
  StagedOnline = 'Staged Online',
}

/** `paymentVendor` of bank-redirect payments. */
export enum AnalyticsDirectBankVendor {
  Sofort = 'Sofort',
  FPX = 'FPX',
  Poli = 'Poli',
  Fintoc = 'Fintoc',
  GiroPay = 'Giropay',
  PayID = 'PayID',
  Klarna = 'Klarna',
  IDeal = 'IDeal',
  Bancontact = 'Bancontact',
  StagedOnline = 'PayNow',
}

/** `payoutMethod` when a payout partner is chosen. */
export enum AnalyticsPayoutMethod {
  OfficePickup = 'Cash Pickup',
  HomeDelivery = 'Home Delivery',
}

/** `payoutAgentType`: `Open` for an agent with `isOpenPayment`, else `Specific`. */
export enum AnalyticsPayoutAgentType {
  Open = 'Open Network',
  Specific = 'Point-to-Point',
}

/** `reason` of card replacement events; the back end receives the same texts as `ReplacementReason`. */
export enum AnalyticsCardReason {
  Lost = 'I lost my card',
  Stolen = 'My card was stolen',
  Damaged = 'My card was damaged',
  Expired = 'Card is expired',
  NotArrived = "My card hasn't arrived",
}

/** `location`, `referrer` and failure descriptions of prepaid-card events. */
export enum AnalyticsCardText {
  cardActivation = 'Pelmo Card Activation',
  cardPinChange = 'Pelmo Card PIN Change',
  physicalCardApplyFailed = 'Wallet physical card request failed',
  virtucalCardApplyFailed = 'Wallet virtucal card request failed',
  cvvActivationFailed = 'CVV card activation failed',
  cardPINSetUpFailed = 'Card PIN Creation failed',
  cardPINSetUpfailedMsg = "Couldn't set PIN for physical card",
  cardReqDeepLink = 'Deep',
  cardReqHome = 'Home',
  FailedToFetchFromAPI = 'Failed to fetch details from API',
  FailedToEnableBioMetrics = 'Failed to enable bio metrics',
  CardRequestSuccess = 'Card Request Successful client-side',
}

/** `selection` of the notification preferences event. */
export enum AnalyticsSubscription {
  subscribed = 'Subscribed',
  notSubscribed = 'Not Subscribed',
}

/** `bankVerificationMethod` of bank-account events. */
export enum AnalyticsBankVerification {
  Instant = 'Instant Auth',
  AutomatedMicroDeposits = 'Automated Micro-deposits',
  SameDayMicroDeposits = 'Same Day Micro-deposits',
}
