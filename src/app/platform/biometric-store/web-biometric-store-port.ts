import { Injectable } from '@angular/core';
import { BiometricStorePort } from './biometric-store-port';

const UNAVAILABLE = 'BIOMETRIC_UNAVAILABLE';

/** A browser has no biometric keychain: as a phone without biometrics, so biometric sign-in is never offered. */
@Injectable({ providedIn: 'root' })
export class WebBiometricStorePort implements BiometricStorePort {
  isDeviceKeychain(): boolean {
    return false;
  }

  async isAvailable(): Promise<string> {
    throw new Error(UNAVAILABLE);
  }

  async verify(_name: string, _reason: string): Promise<string> {
    throw new Error(UNAVAILABLE);
  }

  async save(_name: string, _value: string, _userAuthenticationRequired?: boolean): Promise<void> {
    throw new Error(UNAVAILABLE);
  }

  async remove(_name: string): Promise<void> {
    // Nothing was kept, so nothing is removed.
  }
}
