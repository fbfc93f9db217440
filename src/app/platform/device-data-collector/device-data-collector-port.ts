/** The device-data collector whose transaction id travels with orders. */
export abstract class DeviceDataCollectorPort {
  /** Starts the collector and sends the device data; answers the transaction id. */
  abstract collect(): Promise<string>;
}
