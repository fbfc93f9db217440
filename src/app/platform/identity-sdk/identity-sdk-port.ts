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

/**
 * What the Onfido capture screens answer when the customer leaves them. `error` is set when the capture did not
 * finish: 102 when the customer left it, 0 when the screens failed.
 */
export interface OnfidoCaptureResult {
  error?: unknown;
  [field: string]: unknown;
}

/** What the Veriff screens start with besides the session address. */
export interface VeriffStartOptions {
  themeColor?: string;
  /** Two-letter language of the screens. */
  locale?: string;
}

/** The Veriff session's end, as its screens tell it. */
export const VeriffSessionEnd = Object.freeze({ Completed: 0, Cancelled: 1, Error: 2, Unknown: 3 } as const);

/** What the Veriff screens answer when they close: `result` is one of `VeriffSessionEnd`; `message` explains an error. */
export interface VeriffSessionResult {
  result?: number;
  message?: string;
}

/** The identity SDKs that capture the customer's document and face over the app. */
export abstract class IdentitySdkPort {
  /** False where no capture SDK runs (a desktop browser). */
  abstract isAvailable(): boolean;

  /** Runs the Onfido capture screens over the app; resolves once they close, rejects when they could not run. */
  abstract startOnfido(options: OnfidoStartOptions): Promise<OnfidoCaptureResult>;

  /** Runs the Veriff screens of a session address over the app; resolves once they close, rejects when they could not start. */
  abstract startVeriff(url: string, options?: VeriffStartOptions): Promise<VeriffSessionResult>;
}
