import { Injectable } from '@angular/core';
import { DeviceDataCollectorPort } from './device-data-collector-port';

/** Answers a fixed-form transaction id per collection. */
@Injectable({ providedIn: 'root' })
export class LocalDeviceDataCollectorPort implements DeviceDataCollectorPort {
  collections = 0;

  async collect(): Promise<string> {
    this.collections += 1;
    return `local-collector-${this.collections}`;
  }
}
