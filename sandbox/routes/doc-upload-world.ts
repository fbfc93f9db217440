import type { SandboxState } from '../state.ts';
import type { TransactionRow } from './transaction-row.ts';

/** A compliance file the back end accepted. */
export interface KeptFile {
  customerId: string;
  orderNumber: string;
  uploadRequestId: number;
  /** The name shown for it: "document" and the extension of its content's type. */
  fileName: string;
  /** What it is stored under: an id of the back end's own and that extension. */
  storedAs: string;
  type: string;
  size: number;
  sha256: string;
}

export interface DocUploadWorld {
  /** Customers whose new transfers are held until they send documents. */
  heldForDocuments: number[];
  kept: KeptFile[];
  /** Files already refused once (order number and hash): the next try is taken. */
  refusedOnce: string[];
}

export const MAX_FILE_BYTES = 5_000_000;
const FALLBACK_NAME = 'document';

/** The extension of each type a kept file can be. */
export const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'application/pdf': 'pdf',
};

/** The name a kept file is shown under: the upload carries none, so "document" with the extension its content shows. */
export const shownName = (type: string): string => `${FALLBACK_NAME}.${EXTENSIONS[type]}`;

/** The displayed statuses of a row waiting on documents: asked for, and asked for again after a review. */
const DOCUMENTS_REQUIRED = 16;
export const DOCUMENTS_IN_REVIEW = 17;
const DOCUMENTS_RESUBMIT = 18;
export const UPLOAD_REASON = 'transactionOnHold';

export const world = (state: SandboxState): DocUploadWorld => state.table<DocUploadWorld>('doc-uploads');

/** Whether a customer's new transfers wait for documents. */
export function holdsForDocuments(state: SandboxState, customerId: string | number): boolean {
  return world(state).heldForDocuments.includes(Number(customerId));
}

/** Marks a new row as held for documents: its upload request is the row itself. */
export function holdForDocuments(row: TransactionRow): void {
  row['UploadRequestNo'] = row.Id;
  row['UploadReason'] = UPLOAD_REASON;
  row['OrderStatusDisplayed'] = DOCUMENTS_REQUIRED;
}

export const isOpen = (row: TransactionRow): boolean => typeof row['UploadRequestNo'] === 'number'
  && [DOCUMENTS_REQUIRED, DOCUMENTS_RESUBMIT].includes(Number(row['OrderStatusDisplayed']));
