import { TargetBuilder } from './directory-context';

/** Keys that open the page of their own name with no presets. */
export const PLAIN_TARGET_KEYS = [
  'ActionsheetInfoPage', 'ActionsheetSelectPage', 'ActivityFilterPage', 'AddPromoPage',
  'AddressVerifyLoqatePage', 'AddressVerifyPage', 'AgentsSearchPage', 'ApplyPhysicalCardDetailPage',
  'BankAccountVerificationPage', 'BankAccountVerifyToWalletPage', 'BankDepositPage', 'BiometricEnablePage',
  'BranchLookupPage', 'CancellationReasonsPage', 'CardLimitsAndFeesPage', 'CardModalAlertPage',
  'CardPinSetupPage', 'CardReplaceReasonsPage', 'CardSelectionPage', 'CardSettingsHomePage',
  'CardSettingsPage', 'CheckPricesSelectActionsheet', 'ComplianceQuestionsInfoPage', 'ComplianceQuestionsPage',
  'ConfirmEmailKycPage', 'ContactDetailsPage', 'CustomerFeedbackPage', 'CvvInfoPage',
  'DeleteAccountOptionsPage', 'DocUploadPage', 'DocUploadSelectPage', 'EkycMethodSelectPage',
  'EmailUpdatePage', 'FeedbackPage', 'FinishPage', 'GroupPartnersListPage', 'HelpPage',
  'IterablesInappNotificationPage', 'KlarnaPrivacyPage', 'LanguageSelectionPage', 'ListActionsheetPage',
  'LoadingWithActionPage', 'LocationDetailPage', 'LocationListPage', 'LocationSearchPage',
  'MobileProviderPage', 'MobileTopUpImportContactPage', 'MobileTopUpNumberPage', 'MobileTopUpPlanPage',
  'MobileTopUpProcessPage', 'MobileTopUpSummaryPage', 'MobileVerifyPage', 'ModalAlertPage',
  'OrderCancelledPage', 'PaymentAccountDetailsPage', 'PaymentAccountListPage', 'PaymentAccountVerifiedPage',
  'PaymentMethodAddSelectPage', 'PermissionTrackingPage', 'PhysicalCardSelectPage', 'PlaidErrorDetailPage',
  'PromotionListPage', 'QrScannerHelperPage', 'RecipientModifyPage', 'ReferAFriendPage',
  'RegistrationBiometricsPage', 'RegistrationCustomerLinkingQuestionnairePage',
  'RegistrationDeeplinkingStepPage', 'RegistrationFinishPage', 'RegistrationStep1Page',
  'RegistrationStep2Page', 'RegistrationStep3Page', 'RegistrationStep4Page', 'RegistrationStepBmInfoPage',
  'RegistrationStepBmPage', 'RegistrationStepIdTypePage', 'RegistrationStepOtpPage',
  'RegistrationStepPasswordPage', 'RegistrationStepUsernamePage', 'ResigninPage', 'ReviewPromptPage',
  'RlCreateAccountPage', 'RlCreatePhoneNumberPage', 'RlDynamicFieldsPage', 'RlUserCountryPage',
  'RlVerifyPhonePage', 'SelectPickerPage', 'SendChangeAmountPage', 'SendCompletedPage', 'SendContinuePage',
  'SendFinishPage', 'SendFraudAlertNewPage', 'SendFraudAlertPage', 'SendPayBancontactPage', 'SendPayFpxPage',
  'SendPayFundsPage', 'SendPayGiropayPage', 'SendPayIDealPage', 'SendPayKlarnaPage', 'SendPaymentAuthPage',
  'SendPayNearMePage', 'SendPayPoliPage', 'SendReceiptPage', 'SendStatePage', 'SendSummaryPage',
  'SettingsAddressPage', 'SettingsIdPage', 'SettingsLegalPage', 'SettingsNotificationsPage',
  'SettingsPasswordPage', 'SettingsPersonalPage', 'ShowDetailsPage', 'SignicatVerifyPage',
  'SignInForgotResetPassPage', 'SigninPage', 'SignInResetPage', 'StagedPelmoBrandingPage', 'TabMenuPage',
  'TabsHomePage', 'TopBanksPage', 'TrackTransferDetailsPage', 'TrackTransferInfoPage',
  'TrackTransferTimelinePage', 'TransferDetailsPage', 'UserCountryNotSupportedPage', 'UserCountryPage',
  'VerifyIdentityInStorePage', 'VerifyIdentityPage', 'VerifyIdentitySelectionPage', 'VpaFormPage',
  'WaitingPage', 'WalletActionsMorePage', 'WalletActivationFailedPage', 'WalletActivationSuccessPage',
  'WalletAllTransactionsPage', 'WalletBlockedPage', 'WalletCommonInfoPage', 'WalletDepositJomPayPage',
  'WalletDepositLocationGuidePage', 'WalletDepositPage', 'WalletDetailsPage', 'WalletKYCPromptPage',
  'WalletPinPage', 'WalletSettingsPage', 'WalletToBankAccountsListPage', 'WalletTranscationDetailPage',
  'WalletWithdrawOrPaymentDetailsPage', 'WalletWithdrawOrPaymentPage', 'WalletWithdrawStepsPage',
] as const;

/** Keys that open another page than their name says, with nothing else. */
export const ALIAS_TARGET_PAGES = {
  FirstPage: '__firstPage',
  RecipientAddPage: 'RecipientDetailsPage',
  PaymentAccountAddPage: 'PaymentAccountDetailsPage',
  MobileWalletDetails: 'MobileWalletDetailsPage',
  RequirePasswordChangePage: 'SettingsPasswordPage',
  RegistrationPage: 'RegistrationStep1Page',
  RegistrationStepBmLink: 'RegistrationStepBmLinkPage',
  RegistrationStepBmFailed: 'RegistrationStepBmFailedPage',
  RegistrationStepSecurityQuestionPage: 'RegistrationStep4Page',
  SendBarcode: 'SendBarcodePage',
  OnfidoSelectDocument: 'LinkCustomerOnfidoSelectDocumentPage',
  NewPasswordPage: 'SigninNewPasswordPage',
  AddCardPage: 'PaymentCardPage',
  CardDetailsPage: 'PaymentCardDetailsPage',
  IterablesInAppPage: 'IterablesInappPage',
  MobileWalletInfoPage: 'WalletInfoPage',
} as const;

type PlainKey = (typeof PLAIN_TARGET_KEYS)[number];
type AliasKey = keyof typeof ALIAS_TARGET_PAGES;

export const PLAIN_TARGETS = Object.fromEntries([
  ...PLAIN_TARGET_KEYS.map(key => [key, (c => c.nav(key)) as TargetBuilder]),
  ...Object.entries(ALIAS_TARGET_PAGES).map(([key, page]) => [key, (c => c.nav(page)) as TargetBuilder]),
]) as Record<PlainKey | AliasKey, TargetBuilder>;
