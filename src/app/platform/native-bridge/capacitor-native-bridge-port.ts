import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { NativeBridgePort } from './native-bridge-port';

/** Capacitor's bridge, in the phone app and (absent) in a browser alike. */
@Injectable({ providedIn: 'root' })
export class CapacitorNativeBridgePort implements NativeBridgePort {
  isNativePlatform(): boolean {
    return Capacitor.isNativePlatform();
  }

  platformName(): string {
    return Capacitor.getPlatform();
  }

  async exitApp(): Promise<void> {
    if (Capacitor.isNativePlatform()) await App.exitApp();
  }
}
