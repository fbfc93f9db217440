import { Injectable, inject } from '@angular/core';
import { NativeBridgePort } from '../native-bridge/native-bridge-port';
import { DeviceDataCollectorPort } from './device-data-collector-port';

/**
 * Answers a fixed-form transaction id per collection; there, like the vendor's plugin, only where the bridge says
 * the app runs on a phone (a browser test may play one).
 */
@Injectable({ providedIn: 'root' })
export class LocalDeviceDataCollectorPort implements DeviceDataCollectorPort {
  private readonly bridge = inject(NativeBridgePort, { optional: true });
  collections = 0;

  isAvailable(): boolean {
    return this.bridge?.isNativePlatform() ?? false;
  }

  async collect(started?: (answer: unknown) => void): Promise<string> {
    started?.('started');
    this.collections += 1;
    return `local-collector-${this.collections}`;
  }
}
