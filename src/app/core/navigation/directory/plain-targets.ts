import { PAGE_NAMES, PageName } from '../registry/page-names';
import { TargetBuilder } from './directory-context';

/**
 * The registered pages whose name is no key that opens them plainly: the tabs, the targets with presets, the
 * pages reached only by another key and those opened with parameters only their callers give.
 */
const NOT_PLAIN_PAGES = [
  'ActivityPage', 'BankSearchPage', 'CheckPricesPage', 'ConfirmEmailPage', 'FindBankPlaidFailedPage',
  'HelpModalLinkCustomerFormPage', 'HrefPage', 'IdentityVerificationPage', 'IterablesInappPage',
  'LinkCustomerOcrFormPage', 'LinkCustomerOnfidoSelectDocumentPage', 'LinkCustomerOrcInfoHelpPage',
  'LinkCustomerPage', 'LinkCustomerUploadOcrImgsHelpPage', 'LocationMapPage', 'LocationSelectListPage',
  'LoginStepDynamicPage', 'MarketingPage', 'MobileWalletDetailsPage', 'OnfidoInformationPage', 'OtpScreenPage',
  'PayInStoreInfoPage', 'PaymentAccountVerifyCheckPage', 'PaymentAccountVerifyFailPage', 'PaymentAccountVerifyPage',
  'PaymentCardDetailsPage', 'PaymentCardPage', 'PreLoginPage', 'PreLoginStoriesPage', 'RafInformationPage',
  'RecipientDetailsPage', 'RecipientListPage', 'RedesignInfoPage', 'RedesignLinkCustomerAccountVerificationPage',
  'RedesignLinkCustomerFormPage', 'RedesignLinkCustomerNewCustomerLoadingPage',
  'RedesignLinkCustomerSelectDocumentPage', 'RedesignLinkCustomerUploadOcrImgsPage', 'RedesignLinkCustomerVideoPage',
  'RedesignOptionSelectComponent', 'RegistrationFailedPage', 'RegistrationStepBmFailedPage',
  'RegistrationStepBmLinkPage', 'RegistrationStepDynamicPage', 'RegistrationStepVerifyFailedPage', 'ResultInfoPage',
  'SelectContactPage', 'SendAdditionalFieldsPage', 'SendBarcodePage', 'SendCvvPage', 'SendFailedPage',
  'SendPaymentpendingPage', 'SendPayNowPage', 'SendVerifyPage', 'SettingsPage', 'SettingsQuestionPage',
  'SigninFailedPage', 'SigninForgotPage', 'SigninNewPasswordPage', 'StoreLocatorNewPage', 'StoreLocatorPage',
  'TabMorePage', 'TabSendMorePage', 'TrackTransferPage', 'UpdateIdOnStorePage', 'UserCountrySelectPage',
  'WalletHomePage', 'WalletInfoPage', 'WalletNotActivePage',
] as const satisfies readonly PageName[];

type PlainKey = Exclude<PageName, (typeof NOT_PLAIN_PAGES)[number]>;
const notPlain: ReadonlySet<string> = new Set(NOT_PLAIN_PAGES);

/**
 * Keys that open the page of their own name with no presets: every registered page but those above. Said as
 * what is left out, the start-up download carries a third of the names.
 */
export const PLAIN_TARGET_KEYS: readonly PlainKey[] = PAGE_NAMES.filter((name): name is PlainKey => !notPlain.has(name));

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

type AliasKey = keyof typeof ALIAS_TARGET_PAGES;

export const PLAIN_TARGETS = Object.fromEntries([
  ...PLAIN_TARGET_KEYS.map(key => [key, (c => c.nav(key)) as TargetBuilder]),
  ...Object.entries(ALIAS_TARGET_PAGES).map(([key, page]) => [key, (c => c.nav(page)) as TargetBuilder]),
]) as Record<PlainKey | AliasKey, TargetBuilder>;
