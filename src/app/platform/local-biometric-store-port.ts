import { Injectable } from '@angular/core';
import { BiometricStorePort } from './biometric-store-port';

/**
 * A browser has no biometric-guarded store, and no native biometric plugin ships in this build: nothing is
 * available, nothing is kept. The native bridge's form binds in its place on a device.
 */
@Injectable({ providedIn: 'root' })
export class LocalBiometricStorePort implements BiometricStorePort {
  readonly asked: string[] = [];

  async isAvailable(): Promise<boolean> {
    this.asked.push('isAvailable');
    return false;
  }

  async load(name: string): Promise<string | null> {
    this.asked.push(`load ${name}`);
    return null;
  }

  save(name: string): Promise<void> {
    this.asked.push(`save ${name}`);
    return Promise.reject(new Error('Biometric storage is not available'));
  }

  async remove(name: string): Promise<void> {
    this.asked.push(`remove ${name}`);
  }
}
