import { CalculateRejection } from '../../transfers/price-check/calculator-records';

/** The two errors of an account on hold, which end the price check and the review with their own notice. */
export enum CustomerOnHoldErrorCode {
  CustomerOnHoldCannotSendMoney = 'CustomerOnHoldCannotSendMoney',
  CustomerOnHoldCannotSendMoneyAndPrompt = 'CustomerOnHoldCannotSendMoneyAndPrompt',
}
const ON_HOLD_CODES: ReadonlySet<string> = new Set(Object.values(CustomerOnHoldErrorCode));

export const isOnHold = (error: Partial<CalculateRejection> | null | undefined): boolean => ON_HOLD_CODES.has(error?.errorCode ?? '');

/** What the on-hold notice shows (translation keys), and whether its button files a support request with `values`. */
export interface OnHoldNotice {
  prompt: boolean;
  values: unknown;
  img: string;
  title: string;
  msg: string;
  primaryButtonText: string;
}

/** The notice of an account on hold: one that may ask for support, or one turned off for good. */
export function onHoldNotice(error: Partial<CalculateRejection>): OnHoldNotice {
  const prompt = error.errorCode === CustomerOnHoldErrorCode.CustomerOnHoldCannotSendMoneyAndPrompt;
  const values = (error.errorCurrent as { values?: unknown } | undefined)?.values ?? '';
  return prompt
    ? { prompt, values, img: 'assets/imgs/lock_icon.svg', title: 'page.customerOnHoldPage.securityReasonsTitle',
      msg: 'page.customerOnHoldPage.contactCustomerCareText', primaryButtonText: 'page.customerOnHoldPage.requestSupportButton' }
    : { prompt, values, img: 'assets/imgs/perma_lock_icon.svg', title: 'page.customerOnHoldPage.accountTurnedOffTitle',
      msg: 'page.customerOnHoldPage.accountTurnedOffText', primaryButtonText: 'global.gotItButton' };
}
