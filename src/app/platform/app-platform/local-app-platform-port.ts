import { Injectable } from '@angular/core';
import { CapacitorAppPlatformPort } from './capacitor-app-platform-port';

/** Stands in for the platform outside the store build: browser tests may play a device's operating system. */
@Injectable({ providedIn: 'root' })
export class LocalAppPlatformPort extends CapacitorAppPlatformPort {
  /** Set by browser tests, beside the bridge's simulated device. */
  simulatedOs: string | null = null;

  override operatingSystem(): string {
    return this.simulatedOs ?? super.operatingSystem();
  }
}
