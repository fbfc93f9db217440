/*
 * Builds the view of the information page from navigation parameters, without touching any
 * service. It starts from a full set of defaults, lets the page kind overwrite some fields, and
 * returns the result. Within several kinds, further parameters such as success, retVal or expired
 * pick a variant. The view is a fresh object on each call, so callers share no state.
 */
import { OrderRetVal } from '../../core/vocabulary/result-codes';
import { InfoPageType } from '../../core/vocabulary/result-page-kinds';
import { NavParams } from '../../core/navigation/directory/nav-info';

/** What the information page shows; every text is a translation key. */
export interface InfoPageView {
  pageTitle: string;
  showBack: boolean;
  icon: string;
  title: string;
  subtitle: string;
  subtitle2: string;
  link: string;
  msg: string;
  buttonText: string;
}

const IMG = 'assets/img/';
const SUCCESS = `${IMG}accountValidation/success.svg`;
const FAIL = `${IMG}accountValidation/fail.svg`;

/** The information page's texts, picture and header for the `page` kind and its variants. */
export function infoPageContent(p: NavParams): InfoPageView {
  // These defaults are what an unknown or absent kind shows: the title 'Info', a 'Contact' button
  // and no back button, picture or message.
  const view: InfoPageView = {
    pageTitle: 'Info', showBack: false, icon: '', title: '', subtitle: '', subtitle2: '', link: '', msg: '', buttonText: 'Contact',
  };
  // Merges into the view, so a field that a case leaves out keeps its default; most kinds rely on
  // this for pageTitle or buttonText.
  const set = (fields: Partial<InfoPageView>) => Object.assign(view, fields);
  const success = !!p['success'];
  // The caller's own title counts only when a currency is given. With a currency but no title this
  // is an empty string, which the ?? fallbacks below keep; without a currency it is undefined and
  // they use their standard title.
  const callerTitle = p['currency'] ? String(p['title'] ?? '') : undefined;
  // Number lets a kind arrive as text, so '13' works like 13. A missing page becomes NaN, which
  // matches no case.
  switch (Number(p['page'])) {
    case InfoPageType.ERROR_LOCATION:
      set({ icon: `${IMG}info-location-error/fail-location.svg`, title: 'PayingLocationNotAvailable',
        subtitle: 'PayingLocationTrouble', msg: 'PleaseCall' });
      break;
    case InfoPageType.PHONE_VERIFIED:
      set(success
        ? { icon: SUCCESS, pageTitle: 'PhoneNotValidatePageTitle', title: 'PhoneValidateTitle', subtitle: 'PhoneValidateSubtitle',
          buttonText: 'PhoneNotValidatePageButton' }
        : { icon: FAIL, pageTitle: 'AccountVerificationTitle', title: 'PnoneNotValidateTitle', subtitle: 'PhoneNotValidateSubtitle',
          msg: 'PhoneNotValidateMsg' });
      break;
    case InfoPageType.NOT_DEFINED:
      // The on-hold result is tested before success, so it wins either way and success only picks
      // the picture. With page 3 and retVal 2000 and no success, the fail picture and
      // 'CustomerOnHold' show while the title stays empty.
      if (Number(p['retVal']) === OrderRetVal.CUSTOMER_ON_HOLD) set({ icon: success ? SUCCESS : FAIL, msg: 'CustomerOnHold' });
      else if (success) set({ icon: SUCCESS, title: 'VideocallOKTitle', subtitle: 'VideocallOKSubtitle', msg: 'VideocallOKMessage' });
      else set({ icon: FAIL, pageTitle: 'IdentifyClient', title: callerTitle ?? 'OopsInfo', subtitle: 'VideoCallWrong' });
      break;
    case InfoPageType.FORM_USER_NOT_FOUND:
      // With notTryAgain the view gets a message and its link stays empty; otherwise it gets the
      // retry link and the message that goes with it.
      set({ icon: `${IMG}OCR/repeat.svg`, pageTitle: 'LinkCustomer', title: 'LinkCustomerNotFound', subtitle: 'LinkCustomerNotFound2',
        ...(p['notTryAgain'] ? { msg: 'PhoneNotValidateMsg' } : { link: 'LinkCustomerNotFound3', msg: 'LinkCustomerNotFound4' }) });
      break;
    case InfoPageType.CURRENCY_EXCHANGE:
      // Success outranks the caller's title, which in turn outranks the standard one.
      set({ icon: `${IMG}currency-exchange/fail-currency-exchange.svg`,
        title: success ? 'VideocallSuccess' : callerTitle ?? 'VideocallWrongTitle', subtitle: 'VideocallWrongSubtitle',
        msg: 'VideocallWrongMessage' });
      break;
    case InfoPageType.MAP_LOCATIONS:
      set({ icon: `${IMG}OCR/pelmo-agent.svg`, title: 'NoProblem', subtitle: 'LinkCustomer_NotVideoRedirect',
        msg: 'LinkCustomer_NotVideoRedirect2', buttonText: 'FindLocation' });
      break;
    case InfoPageType.CAMERA_DENIED_PERMISSION:
      set({ icon: `${IMG}OCR/idfail.svg`, title: 'DeniedCameraPermissionsTitle', subtitle: 'DeniedCameraPermissionsSubtitle',
        msg: 'PhoneNotValidateMsg' });
      break;
    case InfoPageType.INVALID_ID:
      // The expired and contactUs parameters act independently: the first picks the texts, the
      // second the button. With contactUs alone the title is 'IdTypeInvalid' and the button reads
      // 'Contact'.
      set({ icon: `${IMG}OCR/idfail.svg`, title: p['expired'] ? 'ExpiredId' : 'IdTypeInvalid',
        subtitle: p['expired'] ? 'ExpiredIdMessage' : 'IdTypeInvalidMessage', buttonText: p['contactUs'] ? 'Contact' : 'Continue' });
      break;
    case InfoPageType.OCR_FAILED:
      set({ icon: FAIL, pageTitle: 'IdentifyClient', title: 'OopsInfo', subtitle: 'VideoCallWrong', buttonText: 'TryAgain' });
      break;
    case InfoPageType.OTP_ACCOUNT_BLOCKED:
      set({ icon: FAIL, pageTitle: 'Code', title: 'AccountBlockedTitle', subtitle: 'AccountBlockedSubtitle' });
      break;
    case InfoPageType.NO_BENEFICIARIES:
      set({ icon: `${IMG}my-beneficiaries/empty-send.svg`, pageTitle: 'SendMoney', title: 'EmptyListTitleBeneficiary',
        subtitle: 'EmptyListSubtitleBeneficiary', subtitle2: 'EmptyListSubtitle2Beneficiary', msg: 'EmptyListMsg' });
      break;
    case InfoPageType.NO_TRANSACTIONS_TRACKED:
      // The one kind that turns on the header's back button.
      set({ icon: `${IMG}my-beneficiaries/empty-send.svg`, pageTitle: 'TrackTransaction', title: 'VideocallWrongTitle',
        subtitle: 'TrackOrderNotFound', buttonText: 'EmptyListSubtitleFilter3', showBack: true });
      break;
  }
  return view;
}
