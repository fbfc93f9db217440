/**
 * The pages with a loader in `page-loaders.ts`, known at start so that addresses route and `canOpen` answers
 * before that table has come. One text of names costs a fraction of the table's import stubs; a test keeps the
 * two the same. A name stands without the "Page" that ends all but the few other names.
 */
const PAGE_NAMES = (
  'SelectPicker ModalAlert ResultInfo Finish Href RedesignInfo TabSendMore TabMore TabMenu Activity ' +
  'CancellationReasons SendReceipt LocationDetail GroupPartnersList LocationList AgentsSearch ' +
  'LocationSelectList ShowDetails StoreLocatorNew StoreLocator LocationSearch LocationMap OrderCancelled ' +
  'ActivityFilter DocUploadSelect DocUpload ComplianceQuestions ComplianceQuestionsInfo AddressVerifyLoqate ' +
  'AddressVerify ConfirmEmailKyc OnfidoInformation LinkCustomerOnfidoSelectDocument Waiting SendVerify ' +
  'EkycMethodSelect SignicatVerify VerifyIdentitySelection VerifyIdentityInStore UpdateIdOnStore ' +
  'ActionsheetInfo ActionsheetSelect Signin OtpScreen SigninFailed BiometricEnable Resignin ' +
  'SignInForgotResetPass SigninNewPassword SigninForgot SignInReset MobileVerify LoginStepDynamic TrackTransfer ' +
  'TrackTransferInfo TrackTransferTimeline TrackTransferDetails TransferDetails RecipientList RecipientDetails ' +
  'TopBanks BankSearch BankDeposit BranchLookup RecipientModify MobileWalletDetails VpaForm ContactDetails ' +
  'ListActionsheet PaymentAccountList IdentityVerification UserCountry UserCountrySelect ' +
  'UserCountryNotSupported RlUserCountry RlCreateAccount RlCreatePhoneNumber RlVerifyPhone RlDynamicFields ' +
  'RegistrationStepVerifyFailed RegistrationStep1 RegistrationStepUsername RegistrationStepOtp ' +
  'RegistrationStep2 RegistrationStep3 RegistrationFinish RegistrationStepPassword RegistrationStepDynamic ' +
  'RegistrationStepIdType RegistrationStep4 RegistrationBiometrics RegistrationFailed Help PermissionTracking ' +
  'RegistrationStepBm RegistrationStepBmInfo RegistrationStepBmLink RegistrationStepBmFailed ' +
  'RegistrationCustomerLinkingQuestionnaire RegistrationDeeplinkingStep LinkCustomer HelpModalLinkCustomerForm ' +
  'LinkCustomerOcrForm LinkCustomerUploadOcrImgsHelp LinkCustomerOrcInfoHelp RedesignLinkCustomerSelectDocument ' +
  'RedesignLinkCustomerUploadOcrImgs RedesignLinkCustomerNewCustomerLoading RedesignLinkCustomerAccountVerification ' +
  'RedesignLinkCustomerForm RedesignLinkCustomerVideo SelectContact SettingsId EmailUpdate Settings ' +
  'SettingsNotifications SettingsPassword SettingsQuestion DeleteAccountOptions SettingsLegal LanguageSelection ' +
  'SettingsPersonal SettingsAddress ConfirmEmail ReferAFriend RafInformation IterablesInapp ' +
  'IterablesInappNotification Marketing ReviewPrompt CustomerFeedback Feedback PayInStoreInfo ' +
  'StagedPelmoBranding PromotionList AddPromo CheckPrices PaymentMethodAddSelect PaymentCard PaymentCardDetails ' +
  'CvvInfo PaymentAccountDetails PaymentAccountVerifyCheck PaymentAccountVerify PaymentAccountVerified ' +
  'PaymentAccountVerifyFail BankAccountVerification PlaidErrorDetail FindBankPlaidFailed SendCompleted ' +
  'SendFailed SendFinish SendPaymentAuth SendPayIDeal SendPayGiropay SendPayBancontact SendPayPoli ' +
  'SendPayKlarna KlarnaPrivacy SendPayFpx SendPayFunds SendBarcode SendPaymentpending SendPayNow SendPayNearMe ' +
  'SendCvv SendAdditionalFields SendState SendSummary SendFraudAlertNew SendFraudAlert SendChangeAmount ' +
  'SendContinue WalletHome WalletAllTransactions WalletDetails WalletActionsMore WalletWithdrawOrPaymentDetails ' +
  'WalletCommonInfo WalletInfo CardModalAlert CardSelection PhysicalCardSelect ApplyPhysicalCardDetail ' +
  'CardPinSetup CardSettingsHome CardSettings CardLimitsAndFees CardReplaceReasons QrScannerHelper WalletPin ' +
  'WalletWithdrawOrPayment VerifyIdentity WalletBlocked WalletDeposit WalletDepositLocationGuide ' +
  'WalletDepositJomPay WalletWithdrawSteps WalletNotActive WalletActivationSuccess WalletActivationFailed ' +
  'WalletKYCPrompt WalletToBankAccountsList BankAccountVerifyToWallet WalletSettings LoadingWithAction ' +
  'WalletTranscationDetail MobileTopUpNumber MobileProvider MobileTopUpImportContact MobileTopUpPlan ' +
  'MobileTopUpSummary MobileTopUpProcess'
).split(' ').map(name => `${name}Page`);
const OTHER_NAMES = ['CheckPricesSelectActionsheet'];

export const OPENABLE_PAGES: ReadonlySet<string> = new Set([...PAGE_NAMES, ...OTHER_NAMES]);
