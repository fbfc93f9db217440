/** What the Onfido capture screens start with. */
export interface OnfidoStartOptions {
  /** The three-letter ISO 3166 code of the customer's sending country ("USA", "GBR", "MYS"). */
  countryCode: string;
  /** The one document kind the customer chose ("passport", "driving_licence" …). */
  documentAllowed: string;
  /** The capture steps, in order: "document", then "face" or "face_video", then "final". */
  flow_steps: string[];
  /** The session token the back end gave for this applicant. */
  token: string;
}

/** What the Onfido capture screens answer when the customer leaves them; `error` is set when the capture failed. */
export interface OnfidoCaptureResult {
  error?: unknown;
  [field: string]: unknown;
}

/** What the Veriff screens start with besides the session address. */
export interface VeriffStartOptions {
  locale?: string;
  [option: string]: unknown;
}

/** What the Veriff screens answer when the customer leaves them ("done", "canceled" or "error"). */
export interface VeriffSessionResult {
  status?: string;
  error?: unknown;
  [field: string]: unknown;
}

/** The identity SDKs of the native bridge that capture the customer's document and face. */
export abstract class IdentitySdkPort {
  /** False where no capture SDK runs (a desktop browser). */
  abstract isAvailable(): boolean;

  /** Runs the Onfido capture screens over the app; resolves once they close, rejects when they could not run. */
  abstract startOnfido(options: OnfidoStartOptions): Promise<OnfidoCaptureResult>;

  /** Runs the Veriff screens of a session address over the app; resolves once they close. */
  abstract startVeriff(url: string, options?: VeriffStartOptions): Promise<VeriffSessionResult>;
}
