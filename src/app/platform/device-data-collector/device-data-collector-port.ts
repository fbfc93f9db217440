/** The device-data collector whose transaction id travels with orders. */
export abstract class DeviceDataCollectorPort {
  /** Whether this build has the collector: a phone app with the vendor's plugin does, a browser never. */
  abstract isAvailable(): boolean;
  /**
   * Starts the collector and sends the device data; answers the transaction id. `started` hears what the
   * collector reported back when it started, before the device data goes.
   */
  abstract collect(started?: (answer: unknown) => void): Promise<string>;
}
