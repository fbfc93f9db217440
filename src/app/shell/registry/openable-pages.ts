/**
 * The pages with a loader in `page-loaders.ts`, known at start so that addresses route and `canOpen` answers
 * before that table has come. One text of names costs a fraction of the table's import stubs; a test keeps the
 * two the same.
 */
export const OPENABLE_PAGES: ReadonlySet<string> = new Set((
  'SelectPickerPage ModalAlertPage ResultInfoPage FinishPage HrefPage RedesignInfoPage TabSendMorePage ' +
  'TabMorePage TabMenuPage ActivityPage CancellationReasonsPage SendReceiptPage LocationDetailPage ' +
  'GroupPartnersListPage LocationListPage AgentsSearchPage LocationSelectListPage ShowDetailsPage ' +
  'StoreLocatorNewPage StoreLocatorPage LocationSearchPage LocationMapPage OrderCancelledPage ' +
  'ActivityFilterPage DocUploadSelectPage DocUploadPage ComplianceQuestionsPage ComplianceQuestionsInfoPage ' +
  'AddressVerifyLoqatePage AddressVerifyPage ConfirmEmailKycPage OnfidoInformationPage ' +
  'LinkCustomerOnfidoSelectDocumentPage WaitingPage SendVerifyPage EkycMethodSelectPage SignicatVerifyPage ' +
  'VerifyIdentitySelectionPage VerifyIdentityInStorePage UpdateIdOnStorePage ActionsheetInfoPage ' +
  'ActionsheetSelectPage SigninPage OtpScreenPage SigninFailedPage BiometricEnablePage ResigninPage ' +
  'SignInForgotResetPassPage SigninNewPasswordPage SigninForgotPage SignInResetPage MobileVerifyPage ' +
  'LoginStepDynamicPage TrackTransferPage TrackTransferInfoPage TrackTransferTimelinePage ' +
  'TrackTransferDetailsPage TransferDetailsPage RecipientListPage RecipientDetailsPage TopBanksPage ' +
  'BankSearchPage BankDepositPage BranchLookupPage RecipientModifyPage MobileWalletDetailsPage VpaFormPage ' +
  'ContactDetailsPage ListActionsheetPage PaymentAccountListPage CheckPricesSelectActionsheet ' +
  'IdentityVerificationPage UserCountryPage UserCountrySelectPage UserCountryNotSupportedPage RlUserCountryPage ' +
  'RlCreateAccountPage RlCreatePhoneNumberPage RlVerifyPhonePage RlDynamicFieldsPage ' +
  'RegistrationStepVerifyFailedPage RegistrationStep1Page RegistrationStepUsernamePage RegistrationStepOtpPage ' +
  'RegistrationStep2Page RegistrationStep3Page RegistrationFinishPage RegistrationStepPasswordPage ' +
  'RegistrationStepDynamicPage RegistrationStepIdTypePage RegistrationStep4Page RegistrationBiometricsPage ' +
  'RegistrationFailedPage HelpPage PermissionTrackingPage RegistrationStepBmPage RegistrationStepBmInfoPage ' +
  'RegistrationStepBmLinkPage RegistrationStepBmFailedPage RegistrationCustomerLinkingQuestionnairePage ' +
  'RegistrationDeeplinkingStepPage LinkCustomerPage HelpModalLinkCustomerFormPage LinkCustomerOcrFormPage ' +
  'LinkCustomerUploadOcrImgsHelpPage LinkCustomerOrcInfoHelpPage SettingsIdPage EmailUpdatePage SettingsPage ' +
  'SettingsNotificationsPage SettingsPasswordPage SettingsQuestionPage DeleteAccountOptionsPage ' +
  'SettingsLegalPage LanguageSelectionPage SettingsPersonalPage SettingsAddressPage ConfirmEmailPage ' +
  'ReferAFriendPage RafInformationPage IterablesInappPage IterablesInappNotificationPage MarketingPage ' +
  'ReviewPromptPage CustomerFeedbackPage FeedbackPage PayInStoreInfoPage StagedPelmoBrandingPage ' +
  'PromotionListPage AddPromoPage CheckPricesPage PaymentMethodAddSelectPage PaymentCardPage ' +
  'PaymentCardDetailsPage CvvInfoPage PaymentAccountDetailsPage PaymentAccountVerifyCheckPage ' +
  'PaymentAccountVerifyPage PaymentAccountVerifiedPage PaymentAccountVerifyFailPage BankAccountVerificationPage ' +
  'PlaidErrorDetailPage FindBankPlaidFailedPage SendCompletedPage SendFailedPage SendFinishPage ' +
  'SendPaymentAuthPage SendPayIDealPage SendPayGiropayPage SendPayBancontactPage SendPayPoliPage ' +
  'SendPayKlarnaPage KlarnaPrivacyPage SendPayFpxPage SendPayFundsPage SendBarcodePage SendPaymentpendingPage ' +
  'SendPayNowPage SendPayNearMePage SendCvvPage SendAdditionalFieldsPage SendStatePage SendSummaryPage ' +
  'SendFraudAlertNewPage SendFraudAlertPage SendChangeAmountPage SendContinuePage WalletHomePage ' +
  'WalletAllTransactionsPage WalletDetailsPage WalletActionsMorePage WalletWithdrawOrPaymentDetailsPage ' +
  'WalletCommonInfoPage WalletInfoPage CardModalAlertPage CardSelectionPage PhysicalCardSelectPage ' +
  'ApplyPhysicalCardDetailPage CardPinSetupPage CardSettingsHomePage CardSettingsPage CardLimitsAndFeesPage ' +
  'CardReplaceReasonsPage QrScannerHelperPage WalletPinPage WalletWithdrawOrPaymentPage VerifyIdentityPage ' +
  'WalletBlockedPage WalletDepositPage WalletDepositLocationGuidePage WalletDepositJomPayPage ' +
  'WalletWithdrawStepsPage WalletNotActivePage WalletActivationSuccessPage WalletActivationFailedPage ' +
  'WalletKYCPromptPage WalletToBankAccountsListPage BankAccountVerifyToWalletPage WalletSettingsPage ' +
  'LoadingWithActionPage WalletTranscationDetailPage MobileTopUpNumberPage MobileProviderPage ' +
  'MobileTopUpImportContactPage MobileTopUpPlanPage MobileTopUpSummaryPage MobileTopUpProcessPage'
).split(' '));
