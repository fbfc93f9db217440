/*
 * Turns a transfer record into the icon, wording key and single action that its activity row
 * shows, and compares two agent ids. rowLook first picks an entry by StatusId, then lets an entry
 * for OrderStatusDisplayed replace the icon, wording and action. The tables are built once when
 * the module loads and are shared between rows, so rowLook returns a fresh object instead of a
 * table entry. ActivityItemNewComponent reads the look on each change and uses sameAgent to decide
 * whether a send-again button stays.
 */
import { OrderStatusCategory, OrderStatusDisplayed, TransferStatus } from '../../transfers/order/order-status';
import { TransactionRow } from '../../transfers/transactions/transaction-records';

/** The one action a row offers. */
export type RowAction = 'pay' | 'share' | 'upload' | 'sendAgain';

/** What a transfer row shows for its status: icon, wording key and the action button. */
export interface RowLook {
  /** Path under assets/icons/, or null for a status the app does not know. */
  icon: string | null;
  /**
   * A translation key, not display text; null goes with a status that has no entry, and the
   * component then shows an empty wording unless the record carries its own.
   */
  statusText: string | null;
  /**
   * Null means the row has no button, as for a transfer whose documents are in review.
   */
  action: RowAction | null;
  /** The button is drawn filled in the app's primary colour. */
  filled: boolean;
}

/**
 * The Record over RowAction makes the compiler demand a label for each action, so a new action
 * can't be added without one. The values are translation keys.
 */
export const ROW_ACTION_LABELS: Readonly<Record<RowAction, string>> = {
  pay: 'page.activityPage.fundTransfer',
  share: 'page.activityPage.shareButton',
  upload: 'page.activityPage.uploadButton',
  sendAgain: 'page.activityPage.sendAgainButton',
};

/**
 * This and the constants below are read while the two tables are being built, so they have to stay
 * above them.
 */
const ICONS = 'assets/icons/';
const PENDING_ICON = `${ICONS}activity_ic_paymentpending.svg`;
const ENDED_ICON = `${ICONS}activity_ic_expired_or_cancelled.svg`;
const status = (name: string): string => `page.activityPage.orderStatus.pelmo_myaccount_orderstatus_${name}`;

/**
 * The wording may be a function of the row where the status id alone doesn't settle it; rowLook
 * calls it, so callers see a plain key.
 */
type Entry = Omit<RowLook, 'statusText'> & { statusText: string | ((row: TransactionRow) => string) };

const BY_STATUS: Readonly<Partial<Record<number, Entry>>> = {
  [TransferStatus.PAYMENT_PENDING]: { icon: PENDING_ICON, statusText: 'global.myPelmo.jsonContent.OrderStatusPaymentPending', action: 'pay', filled: true },
  [TransferStatus.UNFUNDED]: { icon: PENDING_ICON, statusText: 'global.myPelmo.jsonContent.OrderStatusPaymentPending', action: 'pay', filled: true },
  [TransferStatus.PAYID_DEREGISTERED]: { icon: PENDING_ICON, statusText: 'page.activityPage.payIDExpireNoticeText', action: null, filled: true },
  [TransferStatus.PROCESSING]: { icon: `${ICONS}activity-ic-inprogress.svg`, statusText: status('inprogress'), action: 'share', filled: false },
  [TransferStatus.BENEFICIARY_CAN_COLLECT]: {
    icon: `${ICONS}activity_ic_ready_for_pickup.svg`, statusText: status('readyforpickup'), action: 'share', filled: false,
  },
  [TransferStatus.PENDING]: { icon: `${ICONS}activity_ic_directbank_pending.svg`, statusText: status('pending'), action: null, filled: false },
  [TransferStatus.COMPLETED]: { icon: `${ICONS}activity_ic_received.svg`, statusText: status('received'), action: 'sendAgain', filled: false },
  [TransferStatus.COLLECTED_BY_BENEFICIARY]: {
    icon: `${ICONS}activity_ic_received.svg`, statusText: status('received'), action: 'sendAgain', filled: false,
  },
  [TransferStatus.AVAILABLE_TO_REFUND]: {
    icon: `${ICONS}activity_ic_refund_pending.svg`, statusText: 'page.activityPage.orderStatusRefundPending', action: 'sendAgain', filled: false,
  },
  [TransferStatus.CANCELLED]: {
    icon: ENDED_ICON, action: 'sendAgain', filled: false,
    // Only the request category gives 'tocancel'; any other category, or none, reads as
    // 'canceled'.
    statusText: row => status(row.OrderStatusCategory === OrderStatusCategory.REQUEST_CANCELLED ? 'tocancel' : 'canceled'),
  },
  [TransferStatus.EXPIRED]: { icon: ENDED_ICON, statusText: status('confirmationexpired'), action: 'sendAgain', filled: false },
  [TransferStatus.REFUNDED]: { icon: `${ICONS}activity_ic_refunded.svg`, statusText: 'page.activityPage.orderStatusRefunded', action: 'sendAgain', filled: false },
};

/** Overrides by the displayed status; `filled` only ever switches the filling on. */
const BY_DISPLAYED: Readonly<Partial<Record<number, Omit<RowLook, 'filled'> & { filled?: true }>>> = {
  [OrderStatusDisplayed.CONFIRMATION_EXPIRED]: { icon: ENDED_ICON, statusText: status('confirmationexpired'), action: 'sendAgain' },
  [OrderStatusDisplayed.DOCUMENT_REQUIRED]: { icon: PENDING_ICON, statusText: status('documentsrequired'), action: 'upload', filled: true },
  [OrderStatusDisplayed.DOCUMENT_REVIEW]: { icon: `${ICONS}activity_ic_document_review.svg`, statusText: status('documentsinreview'), action: null },
  [OrderStatusDisplayed.DOCUMENT_RESUBMIT]: {
    icon: PENDING_ICON, statusText: 'page.transferDetailsPage.uploadDocs.resubmitDocumentsLabel', action: 'upload', filled: true,
  },
};

/** The row's look from its status, then from its displayed status, which wins where it has an entry. */
export function rowLook(row: TransactionRow): RowLook {
  // Number lets an id sent as text find its entry; a missing id becomes NaN, which matches no key.
  const entry = BY_STATUS[Number(row.StatusId)];
  const look: RowLook = entry
    ? { ...entry, statusText: typeof entry.statusText === 'function' ? entry.statusText(row) : entry.statusText }
    : { icon: null, statusText: null, action: null, filled: false };
  const displayed = BY_DISPLAYED[Number(row.OrderStatusDisplayed)];
  if (!displayed) return look;
  // Icon, wording and action are replaced as a set, even by null: a PROCESSING row under
  // DOCUMENT_REVIEW loses its share button. The filling is merged instead, so an UNFUNDED row
  // under CONFIRMATION_EXPIRED offers send again and stays filled.
  return { icon: displayed.icon, statusText: displayed.statusText, action: displayed.action, filled: look.filled || !!displayed.filled };
}

/** The paying agent's setting and the row's agent name the same agent; a number equals its decimal text, absent equals absent. */
export function sameAgent(setting: string | number | null | undefined, recAgentId: string | number | null | undefined): boolean {
  // Zero is not absent, so an id of 0 is still compared as a value.
  const absent = (value: unknown) => value === null || value === undefined || value === '';
  // Settled before any conversion, because Number turns null and '' into 0 and they would
  // otherwise equal an agent 0.
  if (absent(setting) || absent(recAgentId)) return absent(setting) && absent(recAgentId);
  const a = Number(setting);
  const b = Number(recAgentId);
  // ' 44100 ' equals 44100 as numbers. If either side isn't numeric, the trimmed texts are
  // compared, case included: 'A1 ' equals 'A1', but not 'a1'.
  return Number.isFinite(a) && Number.isFinite(b) ? a === b : String(setting).trim() === String(recAgentId).trim();
}
