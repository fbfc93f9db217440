/** A position of the device, in degrees. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
  accuracy?: number;
}

export interface PositionOptions {
  /** Milliseconds before the request fails. */
  timeout: number;
  enableHighAccuracy: boolean;
}

/** The device's current position; fails when the customer refuses it, when it times out or when there is none. */
export abstract class GeolocationPort {
  abstract getCurrentPosition(options: PositionOptions): Promise<DevicePosition>;
}
