/*
 * Turns the navigation parameters of the payment failure page into one finished view: its texts,
 * image, layout flags and the actions behind its buttons. failureView first fills a view with the
 * caller's texts or translated defaults, then lets at most one mode overwrite fields of that same
 * object. A missing item wins over the activity, document-check, server-error and summary modes,
 * in that order. The helpers return nothing and change the view they are given, so a field that a
 * mode does not set keeps its default.
 */
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RegionCode } from '../../core/regions/region-code';
import { ServerErrorCode } from '../../core/vocabulary/server-error-code';
import { OrderValidationMissing } from '../../transfers/order/order-validation-missing';

/** What a button of the failure page does when the opener gave no callback for it. */
export type FailureAction =
  | 'back' | 'activity' | 'summary' | 'cvv' | 'helpCentre' | 'callCare' | 'identity' | 'idDocument' | 'docUpload'
  | 'changeAmount';

/** Everything the failure page shows and does, decided once from its parameters. */
export interface FailureView {
  img: string;
  showImgWithBg: boolean;
  title: string;
  details: string;
  subDetails: string;
  showBullets: boolean;
  bullets: string[];
  buttonLeft: string;
  buttonRight: string;
  buttonText: string;
  showFullButton: boolean;
  newDesign: boolean;
  newDesignFooter: boolean;
  removeHeader: boolean;
  /** The ID-document mode; `isDocExpired` adds its steps and the agreement box. */
  idDocument: boolean;
  isDocExpired: boolean;
  expiredSteps: string[];
  postePay: boolean;
  primary: FailureAction;
  /**
   * Stays null unless the identity mode or goToActivitySecondaryBtn sets it.
   */
  secondary: FailureAction | null;
  /** Where "Contact Care Modal Displayed" is tracked from, when the mode tracks it. */
  contactCare: boolean;
}

/**
 * The fields are unknown because the reply is not checked on arrival; each one is narrowed by
 * text(), String() or a comparison before use.
 */
interface ErrorEntry { errorCode?: unknown; friendlyMessage?: unknown; issueId?: unknown }
interface FailureRecord { errorCode?: unknown; errorMessage?: unknown; errorCurrent?: ErrorEntry | null; errors?: unknown }

const IDENTITY_IMG = 'assets/imgs/Identity.svg';
const CARD_AUTH_HEADER = 'page.errorMessage.pelmo_errormessage_cardauthorizationfailedHeader';
const GOT_IT = 'global.gotItButton';
const ADDITIONAL = 'page.sendMoneyAdditionalDetailsPage.';

/**
 * Turns a value that is not a string into '', so that `||` after it falls back to a default; an
 * empty caller text falls back the same way.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The top-level error list: only a reply body has one (the request failure keeps its body under `error`). */
function entries(error: FailureRecord | null): ErrorEntry[] {
  const list = error?.errors;
  // Null and primitive entries are dropped here, so callers can read fields of the first entry
  // without a further check.
  return Array.isArray(list) ? list.filter((entry): entry is ErrorEntry => !!entry && typeof entry === 'object') : [];
}

/**
 * Decides the failure page from its navigation parameters: a caller's own texts, a remedy for the missing item,
 * or the explanation of the server's error code. `t` translates the page's own keys; the caller's texts arrive
 * translated.
 */
export function failureView(params: NavParams, region: string, t: (key: string) => string): FailureView {
  // The truthiness test is needed beside typeof, because typeof null is 'object' too.
  const error = (params['error'] && typeof params['error'] === 'object' ? params['error'] : null) as FailureRecord | null;
  // These are the values that remain when no mode applies: the warning image, the caller's texts
  // where given, and a left button that goes back. Bullets that are not strings become empty ones,
  // so the list keeps its length.
  const view: FailureView = {
    img: 'assets/imgs/Warning.svg', showImgWithBg: false,
    title: text(params['errorTitle']) || t('page.sendFailedPage.sendFailedHeader'),
    details: text(params['errorDetails']) || t('page.sendFailedPage.sendFailedContent'),
    subDetails: '',
    showBullets: !!params['showBullets'],
    bullets: Array.isArray(params['errorDetailsBullets']) ? (params['errorDetailsBullets'] as unknown[]).map(text) : [],
    buttonLeft: text(params['buttonLeft']) || t('page.sendFailedPage.tryAgainButton'),
    buttonRight: text(params['buttonRight']),
    buttonText: text(params['buttonText']),
    showFullButton: !!params['showFullButton'],
    newDesign: !!params['newDesign'], newDesignFooter: false, removeHeader: !!params['removeHeader'],
    idDocument: false, isDocExpired: false, expiredSteps: [], postePay: false,
    primary: 'back', secondary: null, contactCare: false,
  };
  // A missing item is tested first, so a failure that carries both a missing item and an
  // errorMessage is explained by the item and errorCode is not consulted.
  const missing = text(params['missing']);
  if (missing) missingInfo(view, missing, error, region, t);
  else if (params['goToActivity']) view.primary = 'activity';
  else if (params['OCRFail']) documentCheckFailed(view, t);
  else if (text(error?.errorMessage)) errorCode(view, error!, t);
  else if (params['stagedError'] || params['digitalError']) view.primary = 'summary';
  // Runs after the mode so that it also replaces the 'changeAmount' that the identity mode puts
  // here.
  if (params['goToActivitySecondaryBtn']) view.secondary = 'activity';
  return view;
}

/**
 * Explains a failure by its server code. Codes with texts of their own replace title, details,
 * label and action together; the rest go to serverMessage, which may change only the details.
 */
function errorCode(view: FailureView, error: FailureRecord, t: (key: string) => string): void {
  const code = text(error.errorCode);
  // May be a number or a string in the reply, hence the String() in the comparisons below.
  const issueId = error.errorCurrent?.issueId;
  // Takes translation keys, not texts, and replaces the caller's texts as well as the defaults.
  const set = (title: string, details: string, label: string, primary: FailureAction) => {
    Object.assign(view, { title: t(title), details: t(details), buttonLeft: t(label), primary });
  };
  if (code === ServerErrorCode.DatabaseException) {
    set('page.errorMessage.pelmo_errormessage_issuesOnOurEndHeader', 'page.errorMessage.pelmo_errormessage_issuesOnOurEndText', GOT_IT,
      'activity');
  } else if (code === ServerErrorCode.FraudCheckFailureException) {
    Object.assign(view, { img: 'assets/icons/order-rej-warn.svg', showImgWithBg: true, contactCare: true });
    set('page.payWithPayNowPage.errorTitle', 'page.accountLockedPage.bodyText', 'global.visitHelpCenterButton', 'helpCentre');
  } else if (code === ServerErrorCode.CardAuthorizationFailed && String(issueId) === ServerErrorCode.CardAuthorizationFailed102) {
    set(CARD_AUTH_HEADER, 'page.errorMessage.pelmo_errormessage_cardauthorizationfailed_102', GOT_IT, 'activity');
  } else if (code === ServerErrorCode.CardAuthorizationFailed && String(issueId) === ServerErrorCode.CardAuthorizationFailed101) {
    // Unlike the 102 case, which only sends the customer to the activity, this one leads back to
    // the security code.
    set(CARD_AUTH_HEADER, 'page.errorMessage.pelmo_errormessage_cardauthorizationfailed_101',
      'page.errorMessage.pelmo_errormessage_editCardDetailsButton', 'cvv');
  } else {
    // An issue other than 101 or 102 changes only the title. Without an issue id even the title
    // stays as it was, and the details still come from serverMessage.
    if (code === ServerErrorCode.CardAuthorizationFailed && issueId !== null && issueId !== undefined) view.title = t(CARD_AUTH_HEADER);
    serverMessage(view, error, t);
  }
}

/** The back end's own words, when it sent a list of errors. */
function serverMessage(view: FailureView, error: FailureRecord | null, t: (key: string) => string): void {
  // Only the first entry counts. Without a list the view is left untouched, even if the error has
  // an errorMessage: that text is a fallback for a first entry without a friendlyMessage.
  const first = entries(error)[0];
  if (!first) return;
  // A blocked recipient account gets the page's own texts, and its button leads to the summary
  // instead of back.
  if (first.errorCode === ServerErrorCode.RecipientBankAccountBlocked) {
    Object.assign(view, {
      title: t('page.errorMessage.transferUnsuccessfulHeader'), details: t('page.errorMessage.updateDeliveryMethodBody'),
      buttonLeft: t('page.sendFailedPage.tryAgainButton'), primary: 'summary',
    });
  } else if (text(first.friendlyMessage)) {
    view.details = text(first.friendlyMessage);
  } else if (text(error?.errorMessage)) {
    view.details = text(error?.errorMessage);
  }
}

/**
 * Picks the remedy for the missing item. The order of the branches matters, since some test the
 * item, some the first server error and some both.
 */
function missingInfo(view: FailureView, missing: string, error: FailureRecord | null, region: string, t: (key: string) => string): void {
  const head = entries(error)[0];
  // Kept for two codes only. The not-enrolled code is caught by the payer-authentication branch
  // below, so in the Generic branch a non-null firstError is the SAR/BSA refusal.
  const firstError = head && (head.errorCode === ServerErrorCode.SarBsaValidation
    || head.errorCode === ServerErrorCode.CardNotEnrolledInPayerAuthentication) ? head : null;
  if (missing === OrderValidationMissing.RequiresIdentityVerification || missing === OrderValidationMissing.HigherLimitIdentityVerificationRequired) {
    identity(view, missing, region, t);
  } else if (missing === OrderValidationMissing.IdDocumentAdditionalFields || missing === OrderValidationMissing.IdExpired) {
    // Both document items share one mode; only expiry adds the two steps and its own header and
    // content.
    const expired = missing === OrderValidationMissing.IdExpired;
    Object.assign(view, {
      idDocument: true, isDocExpired: expired, img: IDENTITY_IMG,
      title: t(expired ? 'page.sendFailedPage.iDExpiredHeader' : `${ADDITIONAL}iDRequiredHeader`),
      details: t(expired ? 'page.sendFailedPage.iDExpiredContent' : `${ADDITIONAL}iDRequiredContent`),
      expiredSteps: expired ? [t('page.sendFailedPage.verifyIdentityList1'), t('page.sendFailedPage.verifyIdentityList2')] : [],
      buttonLeft: t('page.sendFailedPage.updateProfileButton'), primary: 'idDocument',
    });
  } else if (missing === OrderValidationMissing.RequiresPayerAuthenticationCheck
    || firstError?.errorCode === ServerErrorCode.CardNotEnrolledInPayerAuthentication) {
    Object.assign(view, {
      title: t('page.paymentAccountDetailsPage.3DSecureErrorHeader'), details: t('page.paymentAccountDetailsPage.3DSecureErrorContent'),
      buttonLeft: t(GOT_IT), primary: 'summary',
    });
  } else if (missing === OrderValidationMissing.CardNotEnrolledInPayerAuthentication && region === RegionCode.IT) {
    // Reached only if the first top-level error is not the not-enrolled one, which the branch
    // above takes. A request failure keeps its list under `error`, so it arrives here. Button and
    // action keep their defaults.
    Object.assign(view, {
      postePay: true, title: t('page.paymentAccountDetailsPage.3DSecureErrorHeader'),
      details: t('page.paymentAccountDetailsPage.3DSecureErrorBody'),
    });
  } else if (missing === OrderValidationMissing.RequiresAdditionalDocuments) {
    // Only the action changes; the texts remain the caller's or the defaults.
    view.primary = 'docUpload';
  } else if (missing === OrderValidationMissing.Generic && head?.errorCode === ServerErrorCode.RecipientBankAccountBlocked) {
    serverMessage(view, error, t);
  } else if (missing === OrderValidationMissing.Generic && firstError) {
    Object.assign(view, {
      title: t('page.errorMessage.pelmo_errormessage_couldNotProcessHeader'), details: text(firstError.friendlyMessage),
      buttonLeft: t(GOT_IT), primary: 'summary',
    });
  } else {
    serverMessage(view, error, t);
  }
}

function identity(view: FailureView, missing: string, region: string, t: (key: string) => string): void {
  // The region decides the footer and, for the plain check, the label: US and CA get the generic
  // continue button, while UK gets the verification label unless the higher limit is asked for.
  const northAmerica = region === RegionCode.US || region === RegionCode.CA;
  // The higher-limit check has its own header and content, and it alone fills subDetails with the
  // disclosure.
  const higher = missing === OrderValidationMissing.HigherLimitIdentityVerificationRequired;
  Object.assign(view, {
    newDesignFooter: northAmerica, img: IDENTITY_IMG, removeHeader: true,
    buttonLeft: t(northAmerica || higher ? 'page.sendFailedPage.genericContinueButton'
      : `${ADDITIONAL}additionalDetailsIdentityVerificationActionButton`),
    title: t(higher ? `${ADDITIONAL}additionalDetailsSelfieEKYCHeader` : `${ADDITIONAL}additionalDetailsIdentityVerificationHeader`),
    details: t(higher ? `${ADDITIONAL}additionalDetailsSelfieEKYCContent_US` : `${ADDITIONAL}additionalDetailsIdentityVerificationContent`),
    subDetails: higher ? t(`${ADDITIONAL}EKYCStateSpecificDisclosure`) : '',
    buttonRight: t(`${ADDITIONAL}changeAmountButton`), primary: 'identity', secondary: 'changeAmount',
  });
}

function documentCheckFailed(view: FailureView, t: (key: string) => string): void {
  // Replaces any texts the caller passed and sends the customer to customer care, which is why
  // contactCare is set.
  Object.assign(view, {
    img: 'assets/icons/warning.svg', title: t('page.sendVerifyPage.sendVerifyFailedHeader'),
    details: t('page.sendVerifyPage.verifyFailedContent'), buttonLeft: t('page.sendFailedPage.contactUsButton'),
    primary: 'callCare', contactCare: true,
  });
}
