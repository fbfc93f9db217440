import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { AppPlatformPort } from './app-platform-port';

/** Capacitor's view of the platform; records how often the app version was asked. */
@Injectable({ providedIn: 'root' })
export class LocalAppPlatformPort implements AppPlatformPort {
  versionsAsked = 0;
  /** Set by browser tests outside production, beside the bridge's simulated device. */
  simulatedOs: string | null = null;

  async ready(): Promise<void> {
    // Capacitor's bridge is ready as soon as the page has loaded.
  }

  operatingSystem(): string {
    return this.simulatedOs ?? Capacitor.getPlatform();
  }

  async appVersion(): Promise<string> {
    this.versionsAsked += 1;
    if (!Capacitor.isNativePlatform()) throw new Error('No installed app in a browser');
    return (await App.getInfo()).version;
  }
}
