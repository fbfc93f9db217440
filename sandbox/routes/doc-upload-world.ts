import type { SandboxState } from '../state.ts';
import type { TransactionRow } from './transaction-row.ts';

/** A compliance file the back end accepted. */
export interface KeptFile {
  customerId: string;
  orderNumber: string;
  uploadRequestId: number;
  /** The name shown for it: what was sent, cleaned, ending in the extension of its content's type. */
  fileName: string;
  /** What it is stored under: an id of the back end's own and that extension, never a name the sender chose. */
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
/** The longest file name kept; a longer one keeps its end (the extension) within this length. */
export const MAX_FILE_NAME = 100;
const FALLBACK_NAME = 'document';

/** The extension of each type a kept file can be, and the others its name may rightly end in. */
export const EXTENSIONS: Record<string, { stored: string; also: string[] }> = {
  'image/jpeg': { stored: 'jpg', also: ['jpeg'] },
  'image/png': { stored: 'png', also: [] },
  'application/pdf': { stored: 'pdf', also: [] },
};

/**
 * Characters a name is shown without: C0 and C1 controls and DEL; the direction marks, embeddings, overrides and
 * isolates that can make "passport\u202Efdp.exe" read as "passportexe.pdf"; and zero-width characters.
 */
const HIDDEN = /[\u0000-\u001f\u007f-\u009f\u061c\u200b-\u200f\u202a-\u202e\u2060-\u2069\ufeff\u180e]/g;
/** Names of devices on Windows, whatever extension follows them. */
const RESERVED = /^(?:con|prn|aux|nul|com[0-9\u00b9\u00b2\u00b3]|lpt[0-9\u00b9\u00b2\u00b3])$/i;
/**
 * Extensions that name a file type: a run of them at the end of a name is taken off before the content's own is put
 * on, so that neither "id.pdf.html" nor "photo.png.jpg" claims a type the file is not.
 */
const TYPE_EXTENSIONS = new Set(('pdf jpg jpeg jpe png gif bmp tif tiff webp heic heif svg svgz ico html htm xhtml shtml mht xml xsl js mjs '
  + 'json exe com bat cmd scr msi dll cpl ps1 psm1 sh bash vbs vbe wsf hta jar apk app ipa zip rar 7z gz tgz tar bz2 xz doc docx '
  + 'docm xls xlsx xlsm ppt pptx pptm odt ods txt rtf csv php phtml asp aspx jsp py rb pl cgi lnk url iso img dmg swf').split(' '));

/**
 * The name a kept file is shown under: the last part of what was sent (no folder of either kind of separator),
 * without hidden characters, leading or trailing dots and blanks, or a run of type extensions at its end; a
 * reserved device name or nothing at all becomes "document"; then the extension of the type its content shows, the
 * whole at most `MAX_FILE_NAME` characters. The file is never stored under it.
 */
export function displayName(sent: string | undefined, type: string): string {
  const extensions = EXTENSIONS[type];
  const base = (sent ?? '').split(/[\\/]/).pop() ?? '';
  let stem = base.replace(HIDDEN, '').trim().replace(/^[.\s]+|[.\s]+$/g, '');
  let own: string | undefined;
  for (let dot = stem.lastIndexOf('.'); dot > 0 && TYPE_EXTENSIONS.has(stem.slice(dot + 1).toLowerCase()); dot = stem.lastIndexOf('.')) {
    // The last extension the sender gave is kept when it is one of the content's own ("photo.jpeg").
    const extension = stem.slice(dot + 1).toLowerCase();
    if (own === undefined) own = [extensions.stored, ...extensions.also].includes(extension) ? extension : '';
    stem = stem.slice(0, dot).replace(/[.\s]+$/, '');
  }
  if (!stem || RESERVED.test(stem)) stem = FALLBACK_NAME;
  const extension = `.${own || extensions.stored}`;
  return stem.slice(0, MAX_FILE_NAME - extension.length) + extension;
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
