/** The device's own data, as the log records it. */
export interface DeviceData {
  uuid: string;
  model: string;
  platform: string;
  version: string;
  manufacturer: string;
  serial: string;
}

/** App version and device data; read only on a device. */
export abstract class DeviceInfoPort {
  abstract appVersion(): Promise<string>;
  abstract deviceData(): Promise<DeviceData>;
}
