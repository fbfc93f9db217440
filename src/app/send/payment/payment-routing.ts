import { NavParams } from '../../core/navigation/directory/nav-info';
import { DirectoryKey } from '../../core/navigation/directory/page-directory';
import { RegionCode } from '../../core/regions/region-code';
import { DirectBankBrand, PaymentMethodType, PaymentMethodTypeId } from '../../core/vocabulary/payments/payment-method';
import { TransactionRow } from '../../transfers/transactions/transaction-records';
import { OrderRecord } from '../../transfers/order/draft/order-draft';

/** How the payment step is reached: a page set as root, put in place of the creation page, pushed over it, or the bank widget. */
export type PaymentRouteAction = 'setRoot' | 'replace' | 'push' | 'fintoc';

export interface PaymentRoute {
  action: PaymentRouteAction;
  /** The registered page or target name; none for the bank widget. */
  target?: DirectoryKey;
  params: NavParams;
  /** Tracked before navigating (the PayID bank payment start). */
  bankPaymentVendor?: string;
}

export interface PaymentRouteInput {
  order: OrderRecord;
  transaction: TransactionRow | null;
  reviewPrompt: boolean;
  brand: string;
  region: string;
}

const ACCOUNT_METHODS: ReadonlySet<string> = new Set([PaymentMethodType.BankAccount, PaymentMethodType.DebitCard, PaymentMethodType.CreditCard]);
const FUNDS_METHODS: ReadonlySet<string> = new Set([PaymentMethodType.Cash, PaymentMethodType.PayNearMe, PaymentMethodType.StagedPelmo]);

/** The bank payment page of each direct-bank brand that has one of the app's own pages. */
const BRAND_PAGES: Readonly<Record<string, DirectoryKey>> = {
  [DirectBankBrand.PoliPay]: 'SendPayPoliPage',
  [DirectBankBrand.Klarna]: 'SendPayKlarnaPage',
  [DirectBankBrand.FPX]: 'SendPayFpxPage',
  [DirectBankBrand.IDeal]: 'SendPayIDealPage',
  [DirectBankBrand.Bancontact]: 'SendPayBancontactPage',
};

/**
 * The numeric payment method the redirect pages read: the transaction row's, else (no row was found for the new
 * transfer) the order's own, so the page still knows how the customer pays.
 */
function rowPaymentMethod(order: OrderRecord, transaction: TransactionRow | null): number | null {
  const fromRow = transaction?.PaymentMethod;
  if (typeof fromRow === 'number') return fromRow;
  const id = PaymentMethodTypeId[order.paymentMethod as keyof typeof PaymentMethodTypeId];
  return typeof id === 'number' ? id : null;
}

/**
 * Where a created order goes to be paid. The rows are tried in order: cards and bank accounts before the
 * region rows, a direct-bank order without its region's brand falls through to the completed page pushed
 * over the creation page.
 */
export function paymentRoute({ order, transaction, reviewPrompt, brand, region }: PaymentRouteInput): PaymentRoute {
  const method = order.paymentMethod ?? '';
  const payment: NavParams = { transaction, order, paymentMethod: rowPaymentMethod(order, transaction), reviewPrompt };
  if (ACCOUNT_METHODS.has(method)) return { action: 'setRoot', target: 'SendCompletedPage', params: { order, transaction, reviewPrompt } };
  if (method === PaymentMethodType.DirectBank && brand === DirectBankBrand.Fintoc) return { action: 'fintoc', params: { order, reviewPrompt } };
  if (method === PaymentMethodType.DirectBank && BRAND_PAGES[brand]) return { action: 'replace', target: BRAND_PAGES[brand], params: payment };
  if (method === PaymentMethodType.Giropay) return { action: 'replace', target: 'SendPayGiropayPage', params: payment };
  if (region === RegionCode.CL) {
    return method === PaymentMethodType.SencillitoOnline
      ? { action: 'setRoot', target: 'SendPaymentPendingSencillito', params: { transaction, order, paymentMethod: method } }
      : { action: 'setRoot', target: 'SendPaymentPendingPayInStore', params: { transaction, paymentMethod: method } };
  }
  if (FUNDS_METHODS.has(method)) return { action: 'setRoot', target: 'SendPayFundsPage', params: { paymentMethod: method, transaction } };
  if (method === PaymentMethodType.PayID) {
    return { action: 'setRoot', target: 'SendPaymentPendingPayID', params: { paymentMethod: method, transaction }, bankPaymentVendor: 'PayID' };
  }
  if (method === PaymentMethodType.StagedOnline) return { action: 'setRoot', target: 'SendPaymentPendingPayNow', params: { transaction, paymentMethod: method } };
  return { action: 'push', target: 'SendCompletedPage', params: { order, transaction, reviewPrompt } };
}
