import { Injectable } from '@angular/core';
import { nativePlatformId } from '../native-bridge/native-platform-id';
import { AppPlatformPort } from './app-platform-port';

/** Capacitor's view of the platform, in the phone app and in a browser alike; its app plugin comes only on a phone. */
@Injectable({ providedIn: 'root' })
export class CapacitorAppPlatformPort implements AppPlatformPort {
  async ready(): Promise<void> {
    // Capacitor's bridge is ready as soon as the page has loaded.
  }

  operatingSystem(): string {
    return nativePlatformId();
  }

  async appVersion(): Promise<string | null> {
    if (nativePlatformId() === 'web') return null;
    const { App } = await import('@capacitor/app');
    return (await App.getInfo()).version;
  }
}
