import { BankAccount } from '../../transfers/payment-account/payment-account-records';

/** What a caller hands a bank-linking flow; every field is optional. */
export interface BankLinkOptions {
  /** Receives the added account in create mode; its presence also makes the flow's analytics location "Send Money". */
  onCreated?: ((account: { bank: BankAccount }) => unknown) | null;
  /** The account to re-link or whose micro-deposits are confirmed. */
  bank?: BankAccount | null;
  /** With `bank`: update mode. */
  verifyAgain?: boolean | null;
  /** Called after a successful update, or a successful re-link started with `isPlaidUpdate`. */
  onContinue?: (() => unknown) | null;
  /** A success is then not sent to the back end. */
  isPlaidUpdate?: boolean | null;
  /** Analytics location of the completion events, as the caller gives it. */
  location?: string | null;
  // Callers hand these on with the rest of their parameters; the flow does not read them.
  onSelect?: unknown;
  paymentMethod?: unknown;
  cardType?: unknown;
}

/** Reply of the two link-token calls. */
export interface LinkTokenReply {
  LinkToken?: string | null;
}

/** The success metadata of the linking screens, as far as the app reads it. */
export interface BankLinkMetadata {
  public_token?: string | null;
  link_session_id?: string | null;
  institution?: { name?: string | null; institution_id?: string | null } | null;
  account?: {
    id?: string | null;
    name?: string | null;
    mask?: string | null;
    type?: string | null;
    subtype?: string | null;
    verification_status?: string | null;
  } | null;
}

/** The metadata of one step inside the linking screens. */
export interface BankLinkEventMetadata {
  error_code?: string | null;
  error_message?: string | null;
  error_type?: string | null;
  exit_status?: string | null;
  institution_name?: string | null;
  institution_id?: string | null;
  mfa_type?: string | null;
  timestamp?: string | null;
  requestID?: string | null;
}

/** An exit error as the flows use it. */
export interface BankLinkError {
  displayMessage?: string | null;
  errorCode?: string | null;
  errorMessage?: string | null;
  errorType?: string | null;
}

/** The link session sent with a linked account (`metaData` on create, `MetaData` on re-link), fields in this order. */
export interface LinkSessionMetaData {
  institutionId: string | null;
  institutionName: string | null;
  accountName: string | null;
  linkSessionId: string | null;
  requestId: string;
  accountVerificationStatus?: string | null;
}

/** Reply of the re-link report. */
export interface InstantVerificationStatusReply {
  statusMessage?: string | null;
}

/**
 * One started flow. Each flow keeps its own options and request id, so a second flow started before the first
 * has ended cannot change what the first one sends or where it goes.
 */
export interface BankLinkFlow {
  readonly options: BankLinkOptions;
  /** "Send Money" when the flow hands its account to `onCreated`, else "Settings". */
  readonly location: string;
  /** The step id of the latest step inside the linking screens; sent with the link session. */
  requestId: string;
}

export const newBankLinkFlow = (options: BankLinkOptions): BankLinkFlow =>
  ({ options, location: options.onCreated ? 'Send Money' : 'Settings', requestId: '' });

/** Update mode: a re-link or micro-deposit confirmation of a saved account; without its id there is nothing to update. */
export const isUpdateFlow = (options: BankLinkOptions): boolean => !!options.verifyAgain && options.bank?.accountId != null;

/** `verification_status` values the flows test. */
export enum LinkedAccountStatus {
  ManuallyVerified = 'manually_verified',
  PendingAutomaticVerification = 'pending_automatic_verification',
  PendingManualVerification = 'pending_manual_verification',
}

/** Exit codes with which the customer failed to confirm the micro-deposits inside the linking screens. */
export const MICRO_DEPOSIT_FAILURE_CODES: readonly string[] =
  ['TOO_MANY_VERIFICATION_ATTEMPTS', 'INCORRECT_DEPOSIT_AMOUNTS', 'INCORRECT_DEPOSIT_VERIFICATION'];

/** The style class of the bank-linking sheets. */
export const PLAID_SHEET_CLASS = 'plaid-error-details-modal';
export const PLAID_INFO_IMAGE = 'assets/imgs/plaid-modal-info.svg';
