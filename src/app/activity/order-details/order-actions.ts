import { RegionCode } from '../../core/regions/region-code';
import { PaymentMethodType, PaymentMethodTypeId } from '../../core/vocabulary/payments/payment-method';
import { DeliveryMethod } from '../../transfers/order/delivery-method';
import { OrderRecord } from '../../transfers/order/draft/order-draft';
import { OrderStatusCategory } from '../../transfers/order/order-status';
import { TransactionRow } from '../../transfers/transactions/transaction-records';

export const SEND_AGAIN_KEY = 'page.activityPage.sendAgainButton';

/** What the transfer's state allows on its details page. */
export interface OrderActions {
  allowShare: boolean;
  isReceiptAllowed: boolean;
  isCancelable: boolean;
  isModifiable: boolean;
  /** The footer's main button: its text and which action it runs; none without a text. */
  primaryButtonText: string | null;
  primaryAction: 'fund' | 'sendAgain' | null;
}

const NONE: OrderActions = {
  allowShare: false, isReceiptAllowed: false, isCancelable: false, isModifiable: false, primaryButtonText: null, primaryAction: null,
};

/** The pay button's text, by how the transfer is to be paid. */
export function payButtonText(row: TransactionRow, order: OrderRecord | null | undefined): string {
  if (row.PaymentMethod === PaymentMethodTypeId.PayID) return 'page.trackReviewDetailsPage.payIDButton';
  if (order?.paymentMethod === PaymentMethodType.SencillitoOnline) return 'page.trackReviewDetailsPage.stagedTransferSencillitoButton';
  if (order?.paymentMethod === PaymentMethodType.StagedOnline) return 'page.payWithPayNowPage.usePayNowTitle';
  return 'page.trackReviewDetailsPage.stagedTransferButton';
}

/**
 * A transfer being processed may be cancelled when the back end says so: a staged transfer by its row, any other
 * by its order, and one on legal hold by its order whatever the method. A name change goes with a cancellable cash
 * pickup or home delivery, never on legal hold; in Chile the customer may change the name but not cancel.
 */
function cancelRule(row: TransactionRow, order: OrderRecord | null | undefined, region: string): Pick<OrderActions, 'isCancelable' | 'isModifiable'> {
  const staged = order?.paymentMethod === PaymentMethodType.StagedPelmo;
  const legalHold = order?.orderStatusFromDB === 'LegalHold';
  const cancellable = (staged && row.Cancellable === true) || (!staged && order?.canCancel === true) || (order?.canCancel === true && legalHold);
  if (!cancellable) return { isCancelable: false, isModifiable: false };
  const delivery = order?.deliveryMethodInternal;
  const isModifiable = (delivery === DeliveryMethod.OfficePickup || delivery === DeliveryMethod.HomeDelivery) && !legalHold;
  return { isCancelable: region !== RegionCode.CL, isModifiable };
}

/** The actions of the details page, by the row's display category; without a row the page is read-only. */
export function orderActions(row: TransactionRow | null | undefined, order: OrderRecord | null | undefined, repeatAllowed: boolean,
  region: string): OrderActions {
  if (!row) return NONE;
  const sendAgain = (allowed: boolean): Pick<OrderActions, 'primaryButtonText' | 'primaryAction'> =>
    allowed ? { primaryButtonText: SEND_AGAIN_KEY, primaryAction: 'sendAgain' } : { primaryButtonText: null, primaryAction: null };
  switch (row.OrderStatusCategory) {
    case OrderStatusCategory.FUND_TRANSFER:
      return order?.orderStatus === 'ConfirmationExpired'
        ? { ...NONE, ...sendAgain(true) }
        : { ...NONE, primaryButtonText: payButtonText(row, order), primaryAction: 'fund' };
    case OrderStatusCategory.PROCESSING:
    case OrderStatusCategory.READY_FOR_PICKUP:
      return { ...NONE, allowShare: true, isReceiptAllowed: true, ...cancelRule(row, order, region) };
    case OrderStatusCategory.MONEY_RECEIVED:
      return { ...NONE, allowShare: true, isReceiptAllowed: true, ...sendAgain(repeatAllowed) };
    case OrderStatusCategory.PROCESSING_REFUND:
    case OrderStatusCategory.TRANSFER_CANCELLED:
    case OrderStatusCategory.REQUEST_CANCELLED:
      return { ...NONE, isReceiptAllowed: true, ...sendAgain(repeatAllowed) };
    default:
      return NONE;
  }
}

/** A country setting held as text matches an id of the same digits; a missing setting never matches. */
export function sameAgent(setting: unknown, agentId: number | null | undefined): boolean {
  if (setting === null || setting === undefined || setting === '' || agentId === null || agentId === undefined) return false;
  return String(setting).trim() === String(agentId);
}

/** The document notice of a transfer waiting on documents: its text and, where the customer can act, its button. */
export function documentNotice(status: string | null | undefined): { title: string; button: string | null } | null {
  switch (status) {
    case 'DocumentsRequired': return { title: 'page.transferDetailsPage.uploadDocsAlert', button: 'page.activityPage.uploadButton' };
    case 'DocumentsInReview': return { title: 'page.transferDetailsPage.docsPendingMessage', button: null };
    case 'ResubmitDocuments':
      return { title: 'page.transferDetailsPage.uploadDocs.resubmitDocumentsNotice', button: 'page.activityPage.uploadButton' };
    default: return null;
  }
}

/** The cash pickup's pickup location: the agent's own when it carries one, else the order's (tracked orders carry it there). */
export function pickupLocation(order: OrderRecord | null | undefined): { agentId?: number | string | null; locationId?: number | string | null;
  latitude?: unknown; longitude?: unknown } | null {
  return order?.agentTo?.agentLocation ?? order?.agentToLocation ?? null;
}

const hasCoordinate = (value: unknown): boolean => value !== null && value !== undefined && value !== '' && Number(value) !== 0;

export function hasCoordinates(order: OrderRecord | null | undefined): boolean {
  const location = pickupLocation(order);
  return !!location && hasCoordinate(location.latitude) && hasCoordinate(location.longitude);
}
