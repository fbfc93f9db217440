/** A JSON text handed over by the bank-linking plugin; some plugin versions spell the field `metadataJSON`. */
export interface BankLinkMetadataHolder {
  metadataJson?: string | null;
  metadataJSON?: string | null;
}

/** The error of an exit, as the plugin hands it over: Plaid's error record as JSON. */
export interface BankLinkErrorHolder {
  errorJson?: string | null;
  /** Some exits carry the error's fields directly instead of `errorJson`. */
  errorCode?: string | null;
  [field: string]: unknown;
}

/** What the plugin answers, once, when the bank-linking screens close. */
export interface BankLinkResult {
  /** Present and not empty when the customer linked an account. */
  publicToken?: string | null;
  metadata?: BankLinkMetadataHolder | null;
  error?: BankLinkErrorHolder | null;
}

/** One step inside the bank-linking screens. */
export interface BankLinkEvent {
  eventName: string;
  eventMetadata?: BankLinkMetadataHolder | null;
}

/** The plugin's start record: the key says public token, but the value is the link token. */
export interface BankLinkStartRequest {
  PUBLIC_TOKEN: string;
}

/** The native bank-linking plugin that runs the bank's linking screens. */
export abstract class BankLinkPort {
  /** False in a browser, where there is nothing to link with. */
  abstract isAvailable(): boolean;

  /**
   * Opens the linking screens with a link token. `onEvent` receives each step while they are open (it replaces
   * the listener of an earlier start); the promise resolves once, when they close.
   */
  abstract start(request: BankLinkStartRequest, onEvent: (event: BankLinkEvent) => void): Promise<BankLinkResult>;
}
