import type { SandboxState } from '../state.ts';
import type { TransactionRow } from './transaction-row.ts';

/** A compliance file the back end accepted. */
export interface KeptFile {
  customerId: string;
  orderNumber: string;
  uploadRequestId: number;
  fileName: string;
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
/** The longest file name kept; a longer one keeps its end (the extension) within this length. */
export const MAX_FILE_NAME = 100;
const FALLBACK_NAME = 'document';

/**
 * The name a kept file is listed under: the last part of what was sent (no folder of either kind of separator),
 * without control characters or leading dots and blanks, at most `MAX_FILE_NAME` characters; a name that is
 * nothing after that becomes "document". What the file is stays decided by its bytes, never by this name.
 */
export function safeBaseName(sent: string | undefined): string {
  const base = (sent ?? '').split(/[\\/]/).pop() ?? '';
  const clean = base.replace(/[\u0000-\u001f\u007f]/g, '').replace(/^[.\s]+/, '').trim();
  if (!clean) return FALLBACK_NAME;
  if (clean.length <= MAX_FILE_NAME) return clean;
  const dot = clean.lastIndexOf('.');
  const extension = dot > 0 && clean.length - dot <= 10 ? clean.slice(dot) : '';
  return clean.slice(0, MAX_FILE_NAME - extension.length) + extension;
}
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
