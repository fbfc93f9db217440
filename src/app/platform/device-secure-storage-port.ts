import { Injectable } from '@angular/core';
import { SecureStore, SecureStoragePort } from './secure-storage-port';

/**
 * The phone's keychain or keystore. No native secure-storage plugin ships in this build, so creating a store
 * fails as it does on a device without a screen lock; the native bridge fills this in.
 */
@Injectable({ providedIn: 'root' })
export class DeviceSecureStoragePort implements SecureStoragePort {
  readonly asked: string[] = [];

  create(name: string): Promise<SecureStore> {
    this.asked.push(`create ${name}`);
    return Promise.reject(new Error('Native secure storage is not available in this build'));
  }

  async openSecuritySettings(): Promise<boolean> {
    this.asked.push('openSecuritySettings');
    return false;
  }
}
