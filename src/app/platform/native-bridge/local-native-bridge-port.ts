import { Injectable } from '@angular/core';
import { CapacitorNativeBridgePort } from './capacitor-native-bridge-port';

/** Stands in for the bridge outside the store build: records exits, and lets browser tests walk a device's road. */
@Injectable({ providedIn: 'root' })
export class LocalNativeBridgePort extends CapacitorNativeBridgePort {
  exits = 0;
  /** Set by browser tests to walk a device's road in a browser. */
  simulatedNative: boolean | null = null;

  override isNativePlatform(): boolean {
    return this.simulatedNative ?? super.isNativePlatform();
  }

  override async exitApp(): Promise<void> {
    this.exits += 1;
    await super.exitApp();
  }
}
