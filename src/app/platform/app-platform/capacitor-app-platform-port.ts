import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { AppPlatformPort } from './app-platform-port';

/** Capacitor's view of the platform, in the phone app and in a browser alike. */
@Injectable({ providedIn: 'root' })
export class CapacitorAppPlatformPort implements AppPlatformPort {
  async ready(): Promise<void> {
    // Capacitor's bridge is ready as soon as the page has loaded.
  }

  operatingSystem(): string {
    return Capacitor.getPlatform();
  }

  async appVersion(): Promise<string | null> {
    if (!Capacitor.isNativePlatform()) return null;
    return (await App.getInfo()).version;
  }
}
