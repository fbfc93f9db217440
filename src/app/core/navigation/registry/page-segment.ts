import { PageName } from './page-names';

/** Addresses that predate the kebab-case rule and are kept because links already use them. */
const SEGMENT_EXCEPTIONS: Readonly<Partial<Record<PageName, string>>> = {
  RedesignOptionSelectComponent: 'redesign-option-select',
  ListActionsheetPage: 'list-actionsheet-page',
  LocationDetailPage: 'location-detail-page',
  ModalAlertPage: 'modal-alert-page',
  SendFraudAlertPage: 'send-fraudalert',
  SendPayIDealPage: 'send-pay-ideal',
  SendPayNowPage: 'send-pay-paynow',
  SendPaymentAuthPage: 'send-paymentauth',
  SendPayNearMePage: 'send-paynearme',
  SignInForgotResetPassPage: 'signin-forgot-reset-pass',
  SignInResetPage: 'signin-reset',
  VpaFormPage: 'vpa-form-page',
  CardSelectionPage: 'card-selection-type',
  WalletTranscationDetailPage: 'wallet-transaction-detail',
};

/**
 * Kebab-case of a page name without its "Page" suffix: a word starts at a capital after a lower-case
 * letter or digit, and at the last capital of a run of capitals followed by a lower-case letter.
 */
export function kebabSegment(name: string): string {
  return name
    .replace(/Page$/, '')
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1-$2')
    .toLowerCase();
}

/** The URL segment under which a registered page appears in the app's address. */
export function pageSegment(name: string): string {
  return SEGMENT_EXCEPTIONS[name as PageName] ?? kebabSegment(name);
}
