/** The fraud-profiling service: its device plugin, and its beacon in a browser. */
export abstract class FraudProfilingPort {
  /** Starts the device plugin's session; answers what the plugin reported. */
  abstract startSession(session: string, shopUrl: string): Promise<unknown>;
  /** Loads the browser beacon for the session. */
  abstract loadBeacon(shop: string, session: string): void;
}
