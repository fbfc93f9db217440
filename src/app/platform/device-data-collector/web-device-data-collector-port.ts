import { Injectable } from '@angular/core';
import { DeviceDataCollectorPort } from './device-data-collector-port';

/** A browser has no device-data collector: the vendor's SDK is a phone app's plugin (provideDevicePorts binds it there). */
@Injectable({ providedIn: 'root' })
export class WebDeviceDataCollectorPort implements DeviceDataCollectorPort {
  isAvailable(): boolean {
    return false;
  }

  collect(): Promise<string> {
    return Promise.reject(new Error('unavailable: no device-data collector in a browser'));
  }
}
