/** The device-data vendor's SDK, which answers a transaction id for the order checks. */
export abstract class AccertifyPort {
  /** Starts the SDK; answers what it reports back. */
  abstract start(): Promise<unknown>;
  /** Sends the device data; answers the transaction id. */
  abstract sendDeviceData(): Promise<string>;
}
