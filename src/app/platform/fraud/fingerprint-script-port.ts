/** What the fingerprint web script answers when asked for the blackbox. */
export interface FingerprintAnswer {
  blackbox?: string | null;
}

/** The fingerprint vendor's web script, once it is on the page. */
export abstract class FingerprintScriptPort {
  /** The script's blackbox function, or null while the script has not set it up. */
  abstract blackboxFunction(): (() => FingerprintAnswer) | null;
}
