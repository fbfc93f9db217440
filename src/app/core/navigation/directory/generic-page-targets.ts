/*
 * Turns a target key into a page name plus ready-made parameters, for a small set of pages that
 * serve many situations. Each entry is a builder that runs when its key is read, so every c.text
 * call picks up the language current at that moment and every read makes a new parameter object.
 * The helpers above the table fix the page and the shared parameters, and the entries add what
 * differs. Button callbacks keep the context they were built with, but receive the navigator only
 * when the page calls them. The satisfies clause checks each builder while keeping the exact key
 * names in the table's type.
 */
import { DirectoryContext, TargetBuilder } from './directory-context';
import { DirectoryNavigator } from './directory-navigator';
import { NavParams } from './nav-info';

/**
 * This prefix and the other key prefixes end in a dot because they are joined directly to the last
 * part of a key: FAILED + 'goBackButton' gives 'page.sendFailedPage.goBackButton'.
 */
const FAILED = 'page.sendFailedPage.';
const ISSUANCE = 'page.eWalletPage.prepaidCardIssuancePage.';
const ACTIVATION = 'page.eWalletPage.physicalCardActivationPage.';
const STAGED = 'page.sendStagedPage.';
/**
 * Ends in a slash, since step numbers and store numbers are appended directly as file names.
 */
const STEP_IMG = 'assets/img/steps-payment-pending/';
const DOC = 'page.sendMoneyAdditionalDetailsPage.docUploadContent.';
const YELLOW_WARNING = 'assets/icon/yellow-warning-icon.svg';

/**
 * Passes the parameters through untouched, so an entry that omits a title or button label leaves
 * that field undefined for the page to handle.
 */
const failed = (c: DirectoryContext, params: NavParams) => c.nav('SendFailedPage', params);
const card = (c: DirectoryContext, params: NavParams) => c.nav('CardModalAlertPage', params);

/** A bank-redirect failure whose first button leads to the activity list and the second retries. */
const redirectFailed = (c: DirectoryContext, header: string, content: string) => failed(c, {
  errorTitle: c.text(FAILED + header), errorDetails: c.text(FAILED + content),
  buttonLeft: c.text('page.sendCompletedPage.activityButton'), buttonRight: c.text('global.tryAgainButton'),
  goToActivity: true, newDesign: true,
});

/**
 * Both store cards share this; showBack and the parameters handed on to the store page are all
 * that differ.
 */
const storeLocator = (c: DirectoryContext, showBack: boolean, params?: NavParams) => card(c, {
  isWaiting: false, showBack, isCircleImg: true, imgSrc: '../assets/imgs/wallet-store-icons.png',
  title: c.text(`${ISSUANCE}inPersonTitle`), subTitle: c.text(`${ISSUANCE}inPersonText`), showPrimaryButton: true,
  primaryBtnText: c.text('global.findPelmoStoreButton'), showSecondaryButton: false,
  // The store target is looked up on the press, not when the card is built. The undefined holds
  // the place of onDismiss so that the class name lands in the fourth argument.
  primaryButtonAction: (nav: DirectoryNavigator) =>
    nav.openModal(c.target('StoresPageNew'), params, undefined, 'store-locator-modal'),
});

/**
 * The primary button settings are spread last, so they would also override any shared field of the
 * same name. The retry button is always the secondary one here.
 */
const cardApplyWarning = (c: DirectoryContext, primary: NavParams) => card(c, {
  isWaiting: false, isCircleImg: true, imgSrc: YELLOW_WARNING, title: c.text('global.errorGeneralHeader'),
  subTitle: c.text(`${ISSUANCE}errorText`), isSubtitleInnerHTML: true, showSecondaryButton: true,
  secondaryBtnText: c.text('global.tryAgainButton'), ...primary,
});

/**
 * Takes a subtitle that is already translated, not a key, unlike payInStore, which translates its
 * own arguments.
 */
const pinSetSuccess = (c: DirectoryContext, subTitle: string) => card(c, {
  isWaiting: false, isCircleImg: false, imgSrc: '../assets/icons/pelmo-prepaid-card-physical.png',
  title: c.text('page.eWalletPage.prepaidCardPINPage.cardActivatedTitle'), subTitle, showPrimaryButton: true,
  primaryBtnText: c.text('global.okButton'), showSecondaryButton: false,
});

/**
 * Leaves text as an untranslated key, so whatever shows the step has to translate it. The number
 * picks only the picture; the order on screen comes from the array. For example,
 * step('step3Online', 3, { ean: true }) gives text 'page.sendStagedPage.step3Online', img
 * 'assets/img/steps-payment-pending/step3.svg' and ean true.
 */
const step = (text: string, n: number, extra: NavParams = {}) => ({ text: STAGED + text, img: `${STEP_IMG}step${n}.svg`, ...extra });

/**
 * Expects keys for title and msg and translates both here; passing finished text would send it
 * through the lookup a second time. The default message serves the entries that differ only in
 * their title.
 */
const payInStore = (c: DirectoryContext, title: string, msg = 'page.trackReviewDetailsPage.transactionNeedKYCContent') =>
  c.nav('PayInStoreInfoPage', {
    img: 'assets/imgs/Identity.svg', title: c.text(title), msg: c.text(msg),
    subMsg: c.text('page.trackReviewDetailsPage.needValidIDText'), primaryButtonText: c.text('global.genericContinueButton'),
  });

/** Configurations of the generic pages other than the alert: failures, card alerts, pending payments, sheets. */
export const GENERIC_PAGE_TARGETS = {
  SendFailedPage: c => failed(c, { error: null, missing: null }),
  // The missing value is a reason code rather than display text, so it must not be translated or
  // reworded. No title or details are given with it.
  SendRequireVerification: c => failed(c, { missing: 'RequiresIdentityVerification', onContinue: null }),
  SendRequireHigherLimitVerification: c => failed(c, { missing: 'HigherLimitIdentityVerificationRequired', onContinue: null }),
  // Gives a reason code and its own wording together, unlike the two verification entries above,
  // which send the code alone.
  sendToUploadDocumentRequestPage: c => failed(c, {
    missing: 'RequiresAdditionalDocuments', errorTitle: c.text('page.transferDetailsPage.transferOnHoldTitle'),
    errorDetails: c.text('page.transferDetailsPage.transferOnHoldContent'),
    buttonLeft: c.text('page.transferDetailsPage.uploadDocsButton'),
    buttonRight: c.text('page.transferDetailsPage.doItLaterButton'), newDesign: true,
  }),
  FailedOCR: c => failed(c, { OCRFail: true }),
  // Sets one button and no activity flag, so it can't go through redirectFailed, which always
  // supplies two buttons and goToActivity.
  SendPayFpxFailed: c => failed(c, {
    errorTitle: c.text(`${FAILED}fpxSendFailedHeader`), errorDetails: c.text(`${FAILED}fpxSendFailedContent`),
    buttonLeft: c.text(`${FAILED}goBackButton`), newDesign: true,
  }),
  // The buttons are the other way round from redirectFailed: retry is on the left and the activity
  // list on the right. That is why the flag is goToActivitySecondaryBtn and not goToActivity;
  // swapping the labels means swapping the flag too.
  SendPayFintocFailed: c => failed(c, {
    errorTitle: c.text('page.hubPage.errorOops.header'), errorDetails: c.text('page.hubPage.errorOops.content'),
    buttonLeft: c.text('global.tryAgainButton'), buttonRight: c.text('page.sendCompletedPage.activityButton'),
    goToActivitySecondaryBtn: true, newDesign: true, removeHeader: true,
  }),
  // The key endings are passed whole because they don't follow one pattern: this one ends in
  // Content, the two below in Body.
  SendPayIDealFailed: c => redirectFailed(c, 'iDEALSendFailedHeader', 'iDEALSendFailedContent'),
  SendPayBancontactFailedPage: c => redirectFailed(c, 'bancontactSendFailedHeader', 'bancontactSendFailedBody'),
  SendPayGiropayFailedPage: c => redirectFailed(c, 'giropaySendFailedHeader', 'giropaySendFailedBody'),

  CardApplyProcess: c => card(c, {
    isWaiting: false, imgSrc: 'assets/imgs/prepaid_cards.png', title: c.text(`${ISSUANCE}getCardTitle`),
    subTitle: c.text(`${ISSUANCE}getCardText`), isSubtitleInnerHTML: true, showPrimaryButton: true,
    primaryBtnText: c.text(`${ISSUANCE}wantButton`), showSecondaryButton: true, secondaryBtnText: c.text('global.notNowButton'),
    // Resolves the card selection target on the press, so its texts are as fresh as that moment,
    // while this card's own texts date from when it was built.
    primaryButtonAction: (nav: DirectoryNavigator) => nav.openModal(c.target('CardSelectionPage'), { isShowBack: true }),
  }),
  getCardToNearStore: c => storeLocator(c, false, { isSetCloseToHomePage: true }),
  getCardToBackNearStore: c => storeLocator(c, true),
  // The one card in this table with isWaiting true; it carries a msg and no title, image or
  // buttons.
  VirtualCardContinuePage: c => card(c, { msg: c.text(`${ISSUANCE}creatingVirtualCard`), isWaiting: true }),
  VirtualCardApplySuccessModal: c => card(c, {
    isWaiting: false, imgSrc: '../assets/icons/pelmo-prepaid-card-virtual.png', title: c.text(`${ISSUANCE}virtualCardReadyTitle`),
    subTitle: c.text(`${ISSUANCE}virtualCardReadyText`), showPrimaryButton: true,
    primaryBtnText: c.text(`${ISSUANCE}viewVirtualCardButton`), showSecondaryButton: true,
    secondaryBtnText: c.text('global.notNowButton'),
  }),
  // Needs no primary label because that button is switched off, leaving retry as the only button.
  VirtualCardApplyWarningModal: c => cardApplyWarning(c, { showPrimaryButton: false }),
  PhysicalCardApplyWarningModal: c => cardApplyWarning(c, {
    showPrimaryButton: true, primaryBtnText: c.text('global.findPelmoStoreButton'),
  }),
  PhysicalCardApplySuccessModal: c => card(c, {
    isWaiting: false, imgSrc: '../assets/icons/pelmo-prepaid-card-physical.png',
    title: c.text(`${ISSUANCE}cardRequestSuccessTitle`), subTitle: c.text(`${ISSUANCE}cardRequestSuccessText`),
    showPrimaryButton: true, primaryBtnText: c.text('global.okButton'), showSecondaryButton: false,
  }),
  // The primary label borrows the "yes" text of the additional details page, so rewording that key
  // changes this card as well. The image sizes are strings with their unit.
  PhysicalCardActivePage: c => card(c, {
    isWaiting: false, imgSrc: '../assets/imgs/pelmo-wallet-card-physical-mkt.svg', title: c.text(`${ACTIVATION}receivedCardTitle`),
    subTitle: c.text(`${ACTIVATION}receivedCardText`), showPrimaryButton: true,
    primaryBtnText: c.text('page.sendMoneyAdditionalDetailsPage.relationshipPoliticalPosition.yes'),
    showSecondaryButton: true, imgWidth: '250px', imgHeight: '250px', secondaryBtnText: c.text(`${ACTIVATION}receivedCardButton`),
  }),
  CardCvvSetUpWarningModal: c => card(c, {
    isWaiting: false, isCircleImg: true, imgSrc: YELLOW_WARNING, title: c.text(`${ACTIVATION}incorrectCVVTitle`),
    showPrimaryButton: true, secondaryBtnText: c.text('global.notNowButton'),
  }),
  PhysicalCardPinSetWarningModal: c => card(c, {
    isWaiting: false, isCircleImg: true, imgSrc: YELLOW_WARNING, title: c.text('global.generalErrorHeader'),
    showPrimaryButton: true, primaryBtnText: c.text('global.tryAgainButton'), showSecondaryButton: true,
    secondaryBtnText: c.text('global.notNowButton'),
  }),
  PhysicalCardPinSetSuccessModal: c => pinSetSuccess(c, c.text('page.eWalletPage.prepaidCardPINPage.cardActivatedText')),
  PhysicalCardPinChangeSuccessModal: c => pinSetSuccess(c, ''),

  // CardPinSetupPage is told by flags which check to run; this entry turns on the CVV check and
  // explicitly turns off both PIN checks.
  CardCvvSetUpPage: c => c.nav('CardPinSetupPage', {
    title: c.text(`${ACTIVATION}activateCardTitle`), subTitle: c.text(`${ACTIVATION}securityCodeText`), isShowBack: true,
    showPrimaryButton: true, isCvvCheck: true, isPINCheck: false, isPinConfirmCheck: false,
  }),
  // Same page with the CVV check off. The PIN flags and the titles are left undefined rather than
  // set to false.
  CardPinSetUpConfirmPinsetUpPage: c => c.nav('CardPinSetupPage', { isShowBack: true, showPrimaryButton: false, isCvvCheck: false }),

  // The header and button are translated here, but the steps hold keys, as do those of the pending
  // entries below.
  SendPaymentPendingSencillito: c => c.nav('SendPaymentpendingPage', {
    header: c.text(`${STAGED}sencillitoTitle`), primaryButtonText: c.text(`${STAGED}sencillitoButton`),
    primaryButtonAction: null, isSencillito: true,
    steps: [step('step1Online', 1), step('step2Online', 2), step('step3Online', 3, { ean: true }), step('step4Online', 4)],
  }),
  // The stores list expands to four paths, store1.svg to store4.svg, in the same folder as the
  // step pictures. It shares its header key with the entry above but does not set isSencillito.
  SendPaymentPendingPayInStore: c => c.nav('SendPaymentpendingPage', {
    header: c.text(`${STAGED}sencillitoTitle`), primaryButtonText: c.text(`${STAGED}showBarcodeButton`),
    primaryButtonAction: null, secondaryButtonText: c.text(`${STAGED}phoneHelpButton`), secondaryButtonAction: null,
    steps: [
      step('step1InPerson', 1, { stores: [1, 2, 3, 4].map(n => `${STEP_IMG}store${n}.svg`) }),
      step('step2InPerson', 2), step('step3InPerson', 3),
    ],
  }),
  // Both additionalText items hold keys, not translated text, and the field name, text or link,
  // tells them apart. The ean mark sits on the second step here, but on the third in the
  // Sencillito entry.
  SendPaymentPendingPayID: c => c.nav('SendPaymentpendingPage', {
    header: c.text(`${STAGED}payIDTitle`),
    additionalText: [{ text: `${STAGED}fundsReleasedContent` }, { link: `${STAGED}payIDLearnMoreLink` }],
    steps: [step('step1PayID', 1), step('step2PayID', 2, { ean: true }), step('step3PayID', 3)],
  }),
  SendPaymentPendingPayNow: c => c.nav('SendPayNowPage', { header: c.text(`${STAGED}payIDTitle`), additionalText: [] }),

  FirstPayInStorePage: c => payInStore(c, 'page.trackReviewDetailsPage.transactionNeedKYCHeader'),
  FirstPayInStoreOrFPXPage: c => payInStore(c, 'page.trackReviewDetailsPage.transactionFPXNeedKYCHeader'),
  // Passes its own message key, replacing the default that the two entries above rely on.
  IdExpiredPayInStorePage: c => payInStore(c, 'page.trackReviewDetailsPage.transactionIDExpiredHeader',
    'page.trackReviewDetailsPage.transactionIDExpiredContent'),

  PaymentAccountDisabledPage: c => c.nav('PaymentAccountVerifyFailPage', {
    img: 'assets/icons/build-fail.svg', header: c.text('page.paymentAccountVerifyPage.bankAccountDisabledHeader'),
    content: c.text('page.paymentAccountVerifyPage.bankAccountDisabledContent'),
  }),
  PaymentAccountCantVerifyFailPage: c => c.nav('PaymentAccountVerifyFailPage', {
    img: 'assets/imgs/Warning.svg', header: c.text('page.paymentAccountVerifyPage.bankAccountCantVerifyTitle'),
    content: c.text('page.paymentAccountVerifyPage.bankAccountCantVerifyContent'),
  }),

  // The header, message and button are translated now, while the tips stay as keys under DOC, the
  // same split as in the payment steps.
  OnfidoInfoPage: c => c.nav('OnfidoInformationPage', {
    analyticsLocation: 'settings', checkboxEnabled: true,
    header: c.text('page.sendMoneyAdditionalDetailsPage.verifyIdentityTitle'), msg: c.text(`${DOC}makeSureLabel`),
    primaryButtonText: c.text('page.sendMoneyAdditionalDetailsPage.genericContinueButton'),
    tips: [{ text: `${DOC}iDNotExpired` }, { text: `${DOC}pictureReadable` }, { text: `${DOC}iDNotCutOff` },
      { text: `${DOC}iDCorrectSide` }],
  }),
  OnfidoVerifiedPage: c => c.nav('FinishPage', {
    showHelp: true, showBack: true, img: 'assets/icons/onfido-verified.svg',
    title: c.text('page.sendFinishPage.sendFinishVerifySuccessContent'),
    primaryButtonText: c.text('page.sendFinishPage.genericContinueButton'), primaryButtonAction: null,
  }),
  InfoReferAFriendPage: c => c.nav('RafInformationPage', {
    showClose: false, border: false, goToActivity: true, img: 'assets/img/refer-a-friend/refer_a_friend_gift.svg',
  }),
  // The body goes in as a list, so even this single paragraph is wrapped in an array.
  LiteRegActionSheetPage: c => c.nav('ActionsheetInfoPage', {
    header: c.text('page.settingsPage.createProfileModalHeader'), texts: [c.text('page.settingsPage.createProfileModalBody')],
    primaryButton: c.text('page.settingsPage.createProfileModalButton'),
    secondaryButton: c.text('form.registrationForm.notNowButton'), isTextCenter: true,
  }),
} satisfies Record<string, TargetBuilder>;
