/** What the app reads of the device itself. */
export interface DeviceDetails {
  id: string;
  model: string;
  platform: string;
  operatingSystemVersion: string;
  manufacturer: string;
  isVirtual: boolean;
  nativeVersion: string;
  serial: string;
}

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

export abstract class DevicePort {
  /**
   * The phone's own description; null in a browser, which has no device of its own to describe. Fails when the
   * phone cannot be read.
   */
  abstract details(): Promise<DeviceDetails | null>;
  /** The device's locale name; fails when it cannot be read. */
  abstract localeName(): Promise<string>;
  /**
   * The phone's own language: its language code, else its locale tag. Null in a browser, which has no phone
   * settings, and when neither can be read.
   */
  abstract preferredLanguage(): Promise<string | null>;
  /** The user's preferred languages, or null where the platform offers no such list. */
  abstract preferredLanguages(): readonly string[] | null;
  /** One high-accuracy position, or null when refused, failed or later than `timeoutMs`. */
  abstract position(timeoutMs: number): Promise<DevicePosition | null>;
}
