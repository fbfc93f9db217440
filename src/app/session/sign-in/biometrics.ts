/** The kind of biometrics the device offers, as the service reports it. */
export enum BiometricsType {
  TouchId = 'TouchId',
  FaceId = 'FaceId',
}

/** What the keychain item holds. */
export interface BiometricsKeychainRecord {
  fingerPrintToken: string;
  version: 1;
}

/** What enrolling biometrics answers its caller. */
export interface BiometricsEnableResult {
  enabled: boolean;
  error: string | null;
  /** The customer closed the password sheet: nothing was tried. */
  cancelled?: boolean;
}

/** The enrolment answer of the back end, as the service maps it. */
export interface FingerprintRegistration {
  fingerPrint?: string;
  result?: { RetVal?: number; RetMsg?: string };
}
