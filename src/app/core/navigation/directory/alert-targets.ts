/*
 * Turns a named situation into a navigation to the one generic alert page, with the texts, images,
 * buttons and flags that page receives as parameters. A builder runs when its target is asked for,
 * not at import, so texts, region and colours are read at that time. Small helpers hold the
 * parameter sets that several situations share, and the exported table maps target names to
 * builders. Where a button needs navigation, the parameters carry a callback that is handed the
 * navigator, so no navigator is captured here.
 */
import { AppConfig, RegionCode } from '../../config/app-config';
import { DirectoryContext, TargetBuilder } from './directory-context';
import { DirectoryNavigator } from './directory-navigator';
import { NavParams } from './nav-info';
import { inactivityCountdown } from './logout-warning';
import { readStyleVariable } from './style-variable';

const WARNING = 'assets/imgs/Warning.svg';
const IDENTITY = 'assets/imgs/Identity.svg';
/**
 * Ends in a dot because the last part of the key is appended directly: with docExpiredHeader it
 * gives page.sendMoneyAdditionalDetailsPage.docUploadContent.docExpiredHeader.
 */
const DOC = 'page.sendMoneyAdditionalDetailsPage.docUploadContent.';

/**
 * The single place that names the page, so the builders below differ in their parameters alone.
 * Within this module the name hides the browser's global alert.
 */
const alert = (c: DirectoryContext, params: NavParams) => c.nav('ModalAlertPage', params);

/**
 * Title, message and button text are passed as bare keys, and translateOnDestination tells the
 * receiver so. Wrapping one of them in c.text would put finished text where a key is announced.
 * The progress and the pending target share this builder, so a change here shows in both.
 */
const onfidoInProgress: TargetBuilder = c => alert(c, {
  showHelp: false, showBack: false, showRightClose: true, border: false, img: IDENTITY,
  title: 'page.activityPage.iDVerificationInProgressHeader', msg: 'page.activityPage.iDVerificationInProgressContent',
  primaryButtonText: 'global.gotItButton', translateOnDestination: true, primaryButtonAction: null, showFullPage: true,
});

/**
 * Serves the non-SMF target everywhere and the SMF target outside the US, so a change to it
 * reaches both names.
 */
const onfidoNotVerified: TargetBuilder = c => alert(c, {
  showRightClose: true, goToActivity: false, img: 'assets/imgs/exclamation_red.svg',
  title: c.text('page.identityVerificationPage.errorHeader'),
  msg: c.text('page.identityVerificationPage.visitHelpCenterBody'),
  primaryButtonText: c.text('global.visitHelpCenterButton'), showZendeskHelpPage: true, showFullPage: true,
});

/** In the US the amount can be lowered instead, when the price check is there to go back to. */
const onfidoNotVerifiedUs: TargetBuilder = c => alert(c, {
  showRightClose: true, goToActivity: false, img: 'assets/imgs/exclamation_red.svg',
  title: c.text('page.identityVerificationPage.errorHeader'),
  msg: c.text('page.identityVerificationPage.lowerAmountBody'),
  primaryButtonText: c.text('global.visitHelpCenterButton'),
  // A function instead of the plain boolean used by other entries: the answer depends on the
  // navigator's pages when it is called, not on those present when the parameters were built.
  hasSecondaryButton: (nav: DirectoryNavigator) => nav.hasPage(c.target('CheckPricesPage')),
  secondaryButtonText: c.text('page.identityVerificationPage.identityVerificationChangeAmountButton'),
  // Has to name the same page as the hasSecondaryButton check above; otherwise the button could be
  // offered for one page and pop to another.
  secondaryButtonAction: (nav: DirectoryNavigator) => nav.popTo(c.target('CheckPricesPage')),
  showZendeskHelpPage: true, showFullPage: true,
});

/**
 * Takes just the last part of each text key and adds the page.knowledgeCheckPage prefix itself:
 * activityFoundHeader becomes page.knowledgeCheckPage.activityFoundHeader. A full key passed in
 * would get the prefix twice over. The image is the caller's, which lets the found and the failed
 * outcomes share one layout.
 */
const knowledgeCheck = (c: DirectoryContext, img: string, header: string, content: string) => alert(c, {
  showFullPage: true, img, title: c.text(`page.knowledgeCheckPage.${header}`),
  msg: c.text(`page.knowledgeCheckPage.${content}`), primaryButtonText: c.text('global.gotItButton'),
  showCircle: false, newFooterStyle: true, newDesign: true, showRightClose: false,
});

/**
 * Title and primary button use the same text key, so rewording that text changes both. Two targets
 * point at this builder directly and therefore give identical alerts.
 */
const payInStoreVisa = (c: DirectoryContext) => alert(c, {
  img: 'assets/imgs/B&M-logo2.svg', title: c.text('page.sendRestrictionsPage.payInPersonText'),
  primaryButtonText: c.text('page.sendRestrictionsPage.payInPersonText'), showFullPage: true,
  showSecondaryButton: true, secondaryButtonText: c.text('page.sendFailedPage.goBackButton'),
});

/**
 * Unlike the knowledge check helper, this one expects complete text keys, because its callers take
 * theirs from the global section. The button text and goContact belong together: both concern
 * customer service.
 */
const callCustomerService = (c: DirectoryContext, header: string, content: string) => alert(c, {
  showClose: true, goToActivity: true, img: WARNING, title: c.text(header), msg: c.text(content),
  primaryButtonText: c.text('page.paymentAccountVerifyPage.callCustomerServiceButton'), goContact: true,
  showFullPage: true,
});

/**
 * The three strings are complete text keys, in the order subtitle, primary button, secondary
 * button. They are all plain strings, so the compiler does not notice when two of them are
 * swapped. Title and image are fixed, since both callers are about replacing a card.
 */
const replaceCard = (c: DirectoryContext, subtitle: string, primary: string, secondary: string) => alert(c, {
  title: c.text('page.eWalletPage.prepaidCardActivityPage.replaceCardTitle'), subtitle: c.text(subtitle),
  primaryButtonText: c.text(primary), secondaryButtonText: c.text(secondary),
  image: 'assets/icons/card-replace-reasons.svg', showSecondaryButton: true, swapButtons: true, dismissFromPrimary: true,
});

/** Configurations of the generic alert page, one per situation that raises it. */
export const ALERT_TARGETS = {
  // The countdown's fields are spread last, so a field of the same name there wins over the ones
  // written above it. Moving the spread to the front would turn that round.
  LogoutWarning: c => alert(c, {
    title: c.text('page.errorMessage.sessionInactivityWarningHeader'),
    primaryButtonText: c.text('page.errorMessage.sessionInactivityWarningActionButton'),
    showFullPage: false, customBodyClass: 'custom-modal-style', ...inactivityCountdown(c),
  }),
  AccountBlockedPage: c => alert(c, {
    showFullPage: true, img: WARNING, title: c.text('page.accountLockedPage.headerText'),
    msg: c.text('page.accountLockedPage.bodyText'), primaryButtonText: c.text('page.signInFailedPage.genericGetHelpButton'),
    showCircle: false, newFooterStyle: true, newDesign: true, showRightClose: true,
  }),
  // Both buttons carry an explicit null action, so this entry attaches no navigation of its own to
  // either signing in or calling customer service.
  DuplicationAccountErrorPage: c => alert(c, {
    showFullPage: true, hasSecondaryButton: true, secondaryButtonIsLink: true, img: IDENTITY,
    title: c.text('page.findAccountPage.accountExistsHeader'), msg: c.text('page.findAccountPage.accountExistsDescription'),
    primaryButtonText: c.text('global.mainNavigation.signInButton'), primaryButtonAction: null,
    secondaryButtonText: c.text('global.callCustomerServiceButton'), secondaryButtonAction: null,
  }),
  // Sets the layout and nothing else: no title, message, image or button text comes from here.
  InfoPage: c => alert(c, { showFullPage: true }),
  // Like InfoPage with the warning image added; the wording of the error is not set here either.
  showErrorPage: c => alert(c, { img: WARNING, showFullPage: true }),
  PayInStoreVisa1or2MYPage: payInStoreVisa,
  PayInStoreVisa3MYPage: payInStoreVisa,
  // The secondary button's text is about changing the amount, but no action for it is attached
  // here.
  PayInCorrectMultiplesStagingPLPage: c => alert(c, {
    img: 'assets/imgs/atm.svg', title: c.text('page.cashReminderPage.cashPaymentTitle'),
    msg: c.text('page.cashReminderPage.cashPaymentText'), showFullPage: true,
    primaryButtonText: c.text('global.genericContinueButton'), showSecondaryButton: true,
    secondaryButtonText: c.text('page.sendMoneyAdditionalDetailsPage.changeAmountButton'),
  }),
  IdVerificationNeededPage: c => alert(c, {
    img: IDENTITY, title: c.text('page.sendMoneyAdditionalDetailsPage.additionalDetailsIdentityVerificationHeader'),
    msg: c.text('page.sendMoneyAdditionalDetailsPage.additionalDetailsDocumentsPending'), showFullPage: true,
    primaryButtonText: c.text('global.genericContinueButton'), showSecondaryButton: true,
    secondaryButtonText: c.text('page.sendMoneyPaymentPage.payInStoreButton'),
  }),
  // The header key becomes the title and the content key the message; swapping the two arguments
  // would still compile.
  RealTimeModifyFailedPage: c => callCustomerService(c, 'global.recipientChangeErrorHeader', 'global.recipientChangeErrorContent'),
  OnHoldUserFailedPage: c => callCustomerService(c, 'global.requestProblemErrorHeader', 'global.requestProblemErrorContent'),
  EmailInfoPage: c => alert(c, {
    showRightClose: true, showBack: false, closeLicensePage: true, img: 'assets/imgs/info_logo.svg',
    title: c.text('page.checkEmailPage.checkEmailTitle'), msg: c.text('page.checkEmailPage.checkEmailText'),
    primaryButtonText: c.text('global.okButton'), showSecondaryButton: true,
    secondaryButtonText: c.text('page.sendMoneyPaymentPage.payInStoreButton'), showFullPage: true,
  }),
  // Two buttons without actions of their own: the primary acknowledges and the secondary's text
  // offers a call to customer service.
  DeepLinkExpiredTokenPage: c => alert(c, {
    showFullPage: true, img: WARNING, title: c.text('page.preLoginPage.expiredCodeHeader'),
    msg: c.text('page.preLoginPage.expiredCodeContent'), primaryButtonText: c.text('global.gotItButton'),
    secondaryButtonText: c.text('global.callCustomerServiceButton'), hasSecondaryButton: true,
  }),
  // The two found outcomes use the success image; the failed merge below uses the warning image
  // with the same layout.
  TransferHistoryFoundMessagePage: c => knowledgeCheck(c, 'assets/imgs/success.svg',
    'transferHistoryFoundHeader', 'transferHistoryFoundContent'),
  PreviousActivityFoundMessagePage: c => knowledgeCheck(c, 'assets/imgs/success.svg', 'activityFoundHeader', 'activityFoundContent'),
  CustomerFoundMergeFailedPage: c => knowledgeCheck(c, WARNING, 'accountNotFoundHeader', 'accountNotFoundContent'),
  // Builds the same parameters as InfoPage, under its own name, so either can change without the
  // other.
  RegistrationStepBmFieldsFailed: c => alert(c, { showFullPage: true }),
  OnfidoProgressPage: onfidoInProgress,
  OnfidoPendingPage: onfidoInProgress,
  OnfidoNotVerifiedPageNonSMF: onfidoNotVerified,
  // The region is read on each build, so a region set after this module loads still counts. The
  // expression picks a builder first and then calls it with c: in the US that is the one with the
  // change-amount button, in any other region the plain one.
  OnfidoNotVerifiedPageSMF: c => (AppConfig.region.region === RegionCode.US ? onfidoNotVerifiedUs : onfidoNotVerified)(c),
  // Carries a title and a button but no message, unlike the rejected-document error further down.
  OnfidoRejectedPage: c => alert(c, {
    showBack: false, showRightClose: true, img: WARNING, title: c.text('page.activityPage.issueWithIDHeader'),
    primaryButtonText: c.text('global.tryAgainButton'), showFullPage: true,
  }),
  OnfidoServerErrorPage: c => alert(c, {
    showFullPage: true, showHelp: true, border: false, img: WARNING,
    title: c.text('page.identityVerificationPage.identityVerificationHeaderVerify'),
    msg: c.text('page.identityVerificationPage.identityVerificationContentVerify'),
    primaryButtonText: c.text('page.identityVerificationPage.identityVerificationContinueButton'), primaryButtonAction: null,
  }),
  // Message and button text are shared with the unsupported-document alert below, and the title
  // tells the two apart. Changing the tryAnotherDocContent text therefore affects both.
  OnfidoExpirationErrorPage: c => alert(c, {
    showFullPage: true, border: false, img: WARNING, title: c.text(`${DOC}docExpiredHeader`),
    msg: c.text(`${DOC}tryAnotherDocContent`), primaryButtonText: c.text(`${DOC}tryAgainButton`), primaryButtonAction: null,
    showCircle: true, newFooterStyle: true, showRightClose: true, goToActivity: true,
  }),
  OnfidoRejectedErrorPage: c => alert(c, {
    showFullPage: true, img: WARNING, title: c.text(`${DOC}docNotSupportedHeader`),
    msg: c.text(`${DOC}tryAnotherDocContent`), primaryButtonText: c.text(`${DOC}tryAgainButton`), primaryButtonAction: null,
    showCircle: true, newFooterStyle: true, showRightClose: true, goToActivity: true,
  }),
  // The title and tipsTitle are looked up here, while the tips go out as bare keys, each in an
  // object with a text field. A tip added to the list should have that same form. There is no msg;
  // the tips take the place of a message.
  OnfidoImageIntegrityErrorPage: c => alert(c, {
    showFullPage: true, img: WARNING, title: c.text(`${DOC}docNotReadableHeader`), tipsTitle: c.text(`${DOC}makeSureLabel`),
    primaryButtonText: c.text(`${DOC}tryAgainButton`), showCircle: true, newFooterStyle: true,
    tips: [{ text: `${DOC}pictureReadable` }, { text: `${DOC}iDNotCutOff` }, { text: `${DOC}iDCorrectSide` }],
  }),
  OnfidoServerTimeoutErrorPage: c => alert(c, {
    showFullPage: true, showRightClose: true, goToActivity: true, img: WARNING,
    title: c.text('page.sendMoneyAdditionalDetailsPage.verificationErrorHeader'),
    msg: c.text('page.sendMoneyAdditionalDetailsPage.verificationErrorContent'),
    primaryButtonText: c.text('global.gotItButton'), showCircle: true, newFooterStyle: true,
  }),
  VeriffErrorCodePage: c => alert(c, {
    showFullPage: true, showRightClose: true, img: 'assets/imgs/warning-new.svg',
    title: c.text('page.sendMoneyAdditionalDetailsPage.additionalDetailsIdentityFailError'),
    msg: c.text('page.sendMoneyAdditionalDetailsPage.additionalDetailsIdentityFailErrorText'),
    primaryButtonText: c.text('page.sendMoneyAdditionalDetailsPage.additionalDetailsIdentityFailTryAgain'),
    primaryButtonAction: null,
  }),
  SignicatAttemptsExceededPage: c => alert(c, {
    showFullPage: true, showRightClose: true, img: WARNING, title: c.text('page.BankIdError.title'),
    msg: c.text('page.BankIdError.description'), primaryButtonText: c.text('page.BankIdError.button'), primaryButtonAction: null,
  }),
  // The subject line is looked up here along with the visible texts, so it is in the same language
  // as the alert. It goes with goEmail and the email button text.
  AustraliaAccountBlocked: c => alert(c, {
    showRightClose: true, goToStart: true, goEmail: true, img: WARNING,
    emailSubject: c.text('page.identityVerificationPage.emailDocsSubjectLine'),
    title: c.text('page.identityVerificationPage.errorHeader'), msg: c.text('page.identityVerificationPage.errorBody'),
    primaryButtonText: c.text('page.identityVerificationPage.emailButton'), showFullPage: true,
  }),
  // The two buttons work differently: the primary brings a navigation callback, while the
  // secondary has a null action and relies on dismissFromSecondary.
  UpdateIdOnStorePage: c => alert(c, {
    showFullPage: true, showRightClose: true, showBack: false, hasSecondaryButton: true, dismissFromSecondary: true,
    img: IDENTITY, title: c.text('page.settingsIDPage.updateIDHeader'), msg: c.text('page.settingsIDPage.updateIDContent'),
    primaryButtonText: c.text('global.myPelmo.jsonContent.CheckLocations'),
    // The target is resolved inside the callback, so when it runs rather than when the alert is
    // built. The pushed page gets its own parameters, separate from the alert's flags of similar
    // name.
    primaryButtonAction: (nav: DirectoryNavigator) =>
      nav.push(c.target('FindPelmoLocationsPage'), { showBack: true, hideUserIcon: true }),
    secondaryButtonText: c.text('page.sendFailedPage.goBackButton'), secondaryButtonAction: null,
  }),
  EWalletReachedDailyLimitErrorPage: c => alert(c, {
    showFullPage: true, showClose: false, goToActivity: false, img: 'assets/img/wallet-info/error-img.svg',
    title: c.text('page.eWalletPage.dailyTxnLimitHeader'), msg: c.text('page.eWalletPage.dailyTxnLimitBody'),
    primaryButtonText: c.text('page.eWalletPage.goToWalletButton'), primaryButtonAction: null,
  }),
  // With the header hidden and the back and close flags off, the two buttons are what this entry
  // offers as ways on.
  OnDeleteWalletFailed: c => alert(c, {
    showFullPage: true, showRightClose: false, showBack: false, hideHeader: true, img: WARNING,
    title: c.text('page.settingsPage.walletErrorHeader'), msg: c.text('page.settingsPage.deleteWalletErrorBody'),
    secondaryButtonText: c.text('global.callCustomerServiceButton'), hasSecondaryButton: true,
    primaryButtonText: c.text('global.tryAgainButton'),
  }),
  // Hides the header as the failure alert does, but switches the secondary button off explicitly,
  // leaving one acknowledging button.
  OnDeleteWalletSuccess: c => alert(c, {
    showFullPage: true, showRightClose: false, showClose: false, showBack: false, hideHeader: true,
    img: 'assets/imgs/welcome.svg', title: c.text('page.settingsPage.deleteWalletConfirmHeader'),
    msg: c.text('page.settingsPage.deleteWalletConfirmBody'), hasSecondaryButton: false,
    primaryButtonText: c.text('global.gotItButton'),
  }),
  // Both buttons have a dismiss flag and no action, so either choice amounts to closing the alert.
  mobileTopUpErrModalePage: c => alert(c, {
    img: 'assets/icon/yellow-warning-icon.svg', showFullPage: false, hasSecondaryButton: true, imageWithCircle: true,
    title: c.text('global.errorGeneralHeader'), secondaryButtonText: c.text('global.genericCancelButton'),
    primaryButtonText: c.text('global.tryLaterButton'), dismissFromSecondary: true, dismissFromPrimary: true,
  }),
  // Image and subtitle are used here where many entries have img and msg. Parameters are passed on
  // under the names written, so the two pairs are not interchangeable in this table.
  mobileTopUpFaileModalePage: c => alert(c, {
    showFullPage: true, showRightClose: false, showHelp: false, image: 'assets/icons/error-cancel-icon.svg',
    imageWithCircle: true, title: c.text('page.errorMessage.pelmo_errormessage_pindebitnonsufficientfunds'),
    subtitle: c.text('page.topUpPage.paymentErrorBody'), primaryButtonText: c.text('global.tryAgainButton'),
    showPrimaryButton: true, showSecondaryButton: true, secondaryButtonText: c.text('global.gotItButton'),
  }),
  // Sets neither title nor subtitle; the image and the two button texts are all the content given
  // here.
  mobileTopUpSuccessModalePage: c => alert(c, {
    showFullPage: true, showRightClose: false, image: 'assets/icons/checkmark_green.svg', imageWithCircle: true,
    primaryButtonText: c.text('global.gotItButton'), showPrimaryButton: true, showSecondaryButton: true,
    secondaryButtonText: c.text('page.activityPage.shareButton'),
  }),
  // Here the primary button is the replacement itself and the secondary cancels.
  ReplaceCardConfirmationModal: c => replaceCard(c, 'page.eWalletPage.prepaidCardActivityPage.cardBlockedText',
    'page.eWalletPage.prepaidCardActivityPage.cardReplacementButton', 'global.genericCancelButton'),
  // For a damaged card the primary button is a call to customer service instead, and the secondary
  // puts it off. Title, image and flags stay the same as above.
  ReplaceCardConfirmationForDamagedModal: c => replaceCard(c, 'page.eWalletPage.prepaidCardActivityPage.cardReplacementText',
    'global.callCustomerServiceButton', 'global.notNowButton'),
  CardDidnotArriveModalPage: c => alert(c, {
    image: '../assets/imgs/wallet-active-card-icon.png',
    title: c.text('page.eWalletPage.physicalCardActivationPage.cardHasNotArrivedTitle'),
    subtitle: c.text('page.eWalletPage.physicalCardActivationPage.cardHasNotArrivedText'),
    primaryButtonText: c.text('global.contactCustomerCareButton'), showPrimaryButton: true, showSecondaryButton: true,
    secondaryButtonText: c.text('global.notNowButton'), secondaryAction: null, dismissFromSecondary: true,
  }),
  // The primary text is a consent, agree and continue, so it should not be reused for a button
  // that merely closes.
  VirtualCardApplyModal: c => alert(c, {
    image: 'assets/imgs/wallet-virtual-icon.png', imageWithCircle: true,
    title: c.text('page.eWalletPage.prepaidCardIssuancePage.getVirtualCard'),
    primaryButtonText: c.text('global.agreeAndContinueButton'), showPrimaryButton: true, showSecondaryButton: true,
    secondaryButtonText: c.text('global.notNowButton'), secondaryAction: null, dismissFromSecondary: true,
  }),
  ConfirmEmailPage: c => alert(c, {
    showRightClose: true, goToActivity: true, img: IDENTITY, title: c.text('page.settingsPersonalPage.confirmEmailChangeHeader'),
    msg: c.text('page.settingsPersonalPage.confirmEmailChangeContent'), primaryButtonText: c.text('global.gotItButton'),
    showFullPage: true,
  }),
  // The primary button keeps the account and the secondary one deletes it, so the button given
  // prominence by name is the harmless one. Swapping the texts alone would leave the colour on the
  // wrong choice.
  DeleteAccountFirstStep: c => alert(c, {
    showFullPage: false, showFullSizedButtons: true, img: 'assets/imgs/delete-icon.svg',
    title: c.text('page.settingsPage.deleteAccountConfirmHeader'), msg: c.text('page.settingsPage.closeAccountConfirmBody'),
    primaryButtonText: c.text('page.settingsPage.keepAccountOpenButton'),
    secondaryButtonText: c.text('page.settingsPage.deleteAccountText'), secondaryButtonColor: readStyleVariable('--red-300'),
    hasSecondaryButton: true, newFooterStyle: false,
  }),
  DeleteAccountSecondStep: c => alert(c, {
    // The account is closed and the back end refuses its session from now on: the only way on is signing out, so no
    // header, and no back arrow into the closed account's pages.
    showFullPage: true, showBack: false, hideHeader: true, img: 'assets/imgs/account_deletion_confirmation_emoji.svg',
    title: c.text('page.settingsPage.accountDeletedHeader'), msg: c.text('page.settingsPage.accountDeletedBody'),
    primaryButtonText: c.text('page.settingsPage.logOutText'),
  }),
  // Drops the back arrow but, unlike the confirmation above, leaves hideHeader unset, as the
  // account has not been closed here.
  DeleteAccountErrorStep: c => alert(c, {
    showFullPage: true, showBack: false, img: 'assets/imgs/exclamation_red.svg', title: c.text('global.generalErrorHeader'),
    msg: c.text('page.settingsPage.deleteAccountErrorBody'), primaryButtonText: c.text('global.tryAgainButton'),
  }),
  // Shares the log-out text with the confirmation step, but adds a dismiss button, so signing out
  // is one of two choices here.
  DeleteAccountAlreadyRequest: c => alert(c, {
    showFullPage: true, img: 'assets/imgs/cancelOrder.svg', title: c.text('page.settingsPage.closeAccountSecondRequestHeader'),
    msg: c.text('page.settingsPage.closeAccountRequestedBody'), primaryButtonText: c.text('page.settingsPage.logOutText'),
    secondaryButtonText: c.text('global.dismissButton'), hasSecondaryButton: true,
  }),
} satisfies Record<string, TargetBuilder>;
