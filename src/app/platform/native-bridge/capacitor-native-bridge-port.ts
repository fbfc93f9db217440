import { Injectable } from '@angular/core';
import { NativeBridgePort } from './native-bridge-port';
import { nativePlatformId } from './native-platform-id';

/** Capacitor's bridge, in the phone app and (absent) in a browser alike; its app plugin comes only to close the app. */
@Injectable({ providedIn: 'root' })
export class CapacitorNativeBridgePort implements NativeBridgePort {
  isNativePlatform(): boolean {
    return nativePlatformId() !== 'web';
  }

  platformName(): string {
    return nativePlatformId();
  }

  async exitApp(): Promise<void> {
    if (!this.isNativePlatform()) return;
    const { App } = await import('@capacitor/app');
    await App.exitApp();
  }
}
