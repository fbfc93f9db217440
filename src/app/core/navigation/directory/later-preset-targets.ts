/*
 * Pairs each key with a page and the parameters it starts from, several keys often opening one
 * page in different modes. A builder runs when its key is read, so translated headers and nested
 * targets are current at that moment. The table is spread last into DEFERRED_TARGETS, so a key
 * that also exists in one of the other tables would take its value from here.
 */
import { DirectoryContext, TargetBuilder } from './directory-context';

/**
 * The argument is a directory key, and the tab parameter receives that key's whole target, not its
 * name: tabsHome(c, 'WalletHome') nests the page and parameters built for WalletHome.
 */
const tabsHome = (c: DirectoryContext, tab: string) => c.nav('TabsHomePage', { tab: c.target(tab) });

/**
 * The targets with standing parameters that no first screen reads: fetched with the directory's other deferred
 * targets (deferred-targets.ts). `null` marks what the caller supplies.
 */
export const LATER_PRESET_TARGETS = {
  SigninForgotPage: c => c.nav('SigninForgotPage', { email: null }),
  // Opens the sign-in page despite its key, with a complete target as backPage rather than a page
  // name.
  SendDisabledPage: c => c.nav('SigninPage', { error: null, backPage: c.target('PreLoginPage') }),
  TabsHomeActivityPage: c => tabsHome(c, 'ActivityPage'),
  TabsHomeRecipientListPage: c => tabsHome(c, 'RecipientListPage'),
  TabsHomeFindLocationPage: c => tabsHome(c, 'StoresPage'),
  TabsHomeTrackTransferPage: c => tabsHome(c, 'TrackTransferPage'),
  TabsHomeWalletPage: c => tabsHome(c, 'WalletHome'),
  MarketingPage: c => c.nav('MarketingPage', { marketing: {} }),
  UserCountrySelectPage: c => c.nav('UserCountrySelectPage', { countries: null, onSelect: null }),
  RecipientDetailsPage: c => c.nav('RecipientDetailsPage', { recipientId: null }),
  // Shares its page with the entry above but carries no recipientId; the field is absent, not
  // null.
  SendToNewRecipientPage: c => c.nav('RecipientDetailsPage', { country: null, onCreated: null }),
  SendToRecipientsPage: c => c.nav('RecipientListPage', {
    header: c.text('page.recipientNewPage.whichRecipientLabel'), onAdd: null, onSelect: null, country: null,
    recipients: null, showSelectedRecipient: true,
  }),
  SendToBankDepositPage: c => c.nav('BankDepositPage', { recipient: null, sendFromRecipient: false }),
  SendToBankSearchPage: c => c.nav('BankSearchPage', { recipient: null }),
  SendToLocationPage: c => c.nav('LocationListPage', {
    search: null, country: null, deliveryMethod: null, onSelect: null, showSelectedLocation: true,
  }),
  SendToLocationSelectPage: c => c.nav('LocationSelectListPage', {
    agent: null, amount: null, currency: null, deliveryMethod: null, onSelect: null, showSelectedLocation: true,
  }),
  SendWithPaymentsPage: c => c.nav('PaymentAccountListPage', {
    header: c.text('page.paymentAccountListPage.title'), onAdd: null, onSelect: null, showSelectedAccount: true,
  }),
  // Carries a flag named after the page itself, as several entries below do. It is an ordinary
  // parameter and has no effect on which page is opened.
  SendAgainPaymentAccountPage: c => c.nav('PaymentAccountListPage', { orderPromise: null, PaymentAccountListPage: true }),
  SendWithNewPaymentPage: c => c.nav('PaymentAccountDetailsPage', {
    header: c.text('page.paymentAccountDetailsPage.title'), paymentMethod: null, onCreated: null,
  }),
  PaymentAccountBillingAddressPage: c => c.nav('PaymentAccountDetailsPage', { onCreated: null, newBillingAddress: true }),
  SendWithNewBankAccountPage: c => c.nav('BankAccountVerificationPage', { paymentMethod: null, onCreated: null }),
  // Repeats the page name as a parameter, so renaming the page means changing both strings.
  PaymentAccountVerifyCheckPage: c => c.nav('PaymentAccountVerifyCheckPage', {
    bank: null, onContinue: null, pageName: 'PaymentAccountVerifyCheckPage',
  }),
  PaymentAccountVerifyPage: c => c.nav('PaymentAccountVerifyPage', {
    bank: null, onContinue: null, pageName: 'PaymentAccountVerifyPage',
  }),
  SendAdditionalFieldsPage: c => c.nav('SendAdditionalFieldsPage', { customerFields: null, recipientFields: null, onContinue: null }),
  SendCvvPage: c => c.nav('SendCvvPage', { onContinue: null, SendCvvPage: true }),
  // One of three keys for SendSummaryPage, told apart by their parameters: this one has sendAgain
  // and an order promise, the next two a login or a continue callback.
  SendAgainPage: c => c.nav('SendSummaryPage', { sendAgain: true, orderPromise: null, SendSummaryPage: true }),
  SendSummaryNotLoggedInPage: c => c.nav('SendSummaryPage', { onLogin: null }),
  SendSummaryContinuePage: c => c.nav('SendSummaryPage', { onContinue: null, SendSummaryPage: true }),
  SendUpdateProfilePage: c => c.nav('SettingsPersonalPage', { onContinue: null, SettingsPersonalPage: true }),
  SendUpdateIdPage: c => c.nav('SettingsIdPage', { onContinue: null, SettingsIdPage: true }),
  SendVerifyPage: c => c.nav('SendVerifyPage', { identityPromise: null }),
  OrderDetailsPage: c => c.nav('SendReceiptPage', { orderPromise: null, showEvents: false }),
  LocationMapPage: c => c.nav('LocationMapPage', { address: null }),
  // Built as a bare record on purpose: callers read its missing fields as their defaults.
  IdentityVerificationPage: () => ({ page: 'IdentityVerificationPage', params: { onLogin: null } }),
  // Zero is a real value here, so a reader must test for a missing step and not for a falsy one.
  RegistrationStepDynamicPage: c => c.nav('RegistrationStepDynamicPage', { step: 0 }),
  // The four nulls fill params, isRootPage, icon and title to reach the id, the sixth argument.
  // That id distinguishes this target from the one above, which has the same page name, and no
  // step is preset.
  RegistrationStepDynamicAddressPage: c => c.nav('RegistrationStepDynamicPage', null, null, null, null,
    'registration-step-address'),
  RegistrationFailedPage: c => c.nav('RegistrationFailedPage', { error: null, RegistrationFailedPage: true }),
} satisfies Record<string, TargetBuilder>;
