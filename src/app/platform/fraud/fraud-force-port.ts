/** The device-fingerprint vendor's native plugin. */
export abstract class FraudForcePort {
  /** Whether the plugin is installed in this app. */
  abstract isPresent(): boolean;
  /** Starts the plugin; answers what the plugin says. */
  abstract start(): Promise<unknown>;
  /** The device blackbox; may be empty. */
  abstract getBlackbox(): Promise<string>;
}
