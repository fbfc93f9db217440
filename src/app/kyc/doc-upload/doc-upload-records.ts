/** The kinds of compliance document a customer can send for a transfer on hold, as sent to the upload page. */
export enum DocType {
  BankStatements = 'BankStatements',
  PayStatements = 'PayStatements',
  LoanLetter = 'LoanLetter',
  OtherOfficialDoc = 'OtherOfficialDoc',
  ProvidentFundDoc = 'ProvidentFundDoc',
}

/** Why documents are asked for; the analytics events carry it. */
export enum UploadReason {
  TransactionOnHold = 'transactionOnHold',
}

/** What the upload pages read of the transfer on hold: a row of the activity list, or one the send flow builds. */
export interface HeldTransfer {
  OrderNo?: string | null;
  UploadRequestNo?: number | string | null;
  UploadReason?: string | null;
  [field: string]: unknown;
}

/** One file fetched from the camera, the library or the chooser. Fields are empty where nothing came. */
export interface CaptureResult {
  fileName?: string | null;
  /** The content as base64, without a data-URL prefix. */
  base64?: string | null;
  fileURI?: string | null;
  /** Decoded size in kilobytes of 1000 bytes. */
  fileSizeInKB?: number | null;
  /** An error code, or the empty text (also for a cancel). */
  fileError: string;
}

/** A file the customer has added to the upload list. */
export interface DocFileEntry {
  fileName: string;
  data: string;
  size: number;
  fileSize: string;
  filePath: string;
}

/** One file for the back end: its order and content (base64); the name stays with the page, which lists it. */
export interface UploadComplianceFileRequest {
  orderNumber: string;
  fileContent: string;
  fileName: string;
}

/** How an upload request ended. */
export interface ModifyUploadRequestStatusRequest {
  orderNumber: string;
  uploadRequestId: number;
  totalFilesCount: number;
  filesUploaded: number;
}

/** The customer-tool reply of both calls, as the page reads it. */
export interface DocUploadReply {
  result: { RetVal?: number | string | null; RetMsg?: string | null } | null;
  value: unknown;
}
