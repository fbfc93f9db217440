import { DirectoryKey } from '../../../core/navigation/directory/page-directory';

/** What sets one card-processor redirect payment page apart from the others. */
export interface RedirectMethod {
  /** The method word of messages and log lines. */
  word: string;
  paymentVendor: string;
  logo: string;
  title: string;
  body: string;
  frameName: string;
  failure: DirectoryKey;
  /** Bancontact shows the overlay before it tracks the start, and notes the order number when opened. */
  overlayFirst: boolean;
}

const TEXTS = 'page.sendMoneyPaymentPage.';

export const IDEAL: RedirectMethod = {
  word: 'iDeal', paymentVendor: 'IDeal', logo: 'assets/icons/ideal.svg', title: `${TEXTS}iDEALHeader`, body: `${TEXTS}iDEALContent`,
  frameName: 'ideal_iframe', failure: 'SendPayIDealFailed', overlayFirst: false,
};

export const GIROPAY: RedirectMethod = {
  word: 'Giropay', paymentVendor: 'Giropay', logo: 'assets/icons/giropay.svg', title: `${TEXTS}giropayHeader`, body: `${TEXTS}giropayBody`,
  frameName: 'giropay_iframe', failure: 'SendPayGiropayFailedPage', overlayFirst: false,
};

export const BANCONTACT: RedirectMethod = {
  word: 'Bancontact', paymentVendor: 'Bancontact', logo: 'assets/icons/bancontact.svg', title: `${TEXTS}bancontactHeader`,
  body: `${TEXTS}bancontactBody`, frameName: 'bancontact_iframe', failure: 'SendPayBancontactFailedPage', overlayFirst: true,
};
