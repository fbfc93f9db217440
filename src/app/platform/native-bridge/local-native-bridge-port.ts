import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { NativeBridgePort } from './native-bridge-port';

/** Asks Capacitor; records exits so tests can see the app tried to close. */
@Injectable({ providedIn: 'root' })
export class LocalNativeBridgePort implements NativeBridgePort {
  exits = 0;
  /** Set by browser tests outside production to walk a device's road in a browser. */
  simulatedNative: boolean | null = null;

  isNativePlatform(): boolean {
    return this.simulatedNative ?? Capacitor.isNativePlatform();
  }

  platformName(): string {
    return Capacitor.getPlatform();
  }

  async exitApp(): Promise<void> {
    this.exits += 1;
    if (Capacitor.isNativePlatform()) await App.exitApp();
  }
}
