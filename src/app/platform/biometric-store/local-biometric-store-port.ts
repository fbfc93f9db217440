import { Injectable, inject } from '@angular/core';
import { NativeBridgePort } from '../native-bridge/native-bridge-port';
import { BiometricStorePort } from './biometric-store-port';

/**
 * A stand-in keychain without a native plugin: it keeps the enrolment in memory, lets every check pass unless
 * told otherwise, and records what it was asked. `kind` null plays a device without biometrics.
 */
@Injectable({ providedIn: 'root' })
export class LocalBiometricStorePort implements BiometricStorePort {
  private readonly bridge = inject(NativeBridgePort, { optional: true });
  readonly asked: string[] = [];
  kind: string | null = 'finger';
  /** Set to make the next checks fail with this platform error text. */
  failWith: string | null = null;
  private readonly items = new Map<string, string>();

  /** As a phone's: where the bridge says the app runs on one (a test may play one). */
  isDeviceKeychain(): boolean {
    return this.bridge?.isNativePlatform() ?? false;
  }

  async isAvailable(): Promise<string> {
    this.asked.push('isAvailable');
    if (!this.kind) throw new Error('BIOMETRIC_UNAVAILABLE');
    return this.kind;
  }

  async verify(name: string): Promise<string> {
    this.asked.push(`verify ${name}`);
    if (this.failWith) throw this.failWith;
    const value = this.items.get(name);
    if (value === undefined) throw 'KEY_NOT_FOUND';
    return value;
  }

  async save(name: string, value: string): Promise<void> {
    this.asked.push(`save ${name}`);
    this.items.set(name, value);
  }

  async remove(name: string): Promise<void> {
    this.asked.push(`remove ${name}`);
    this.items.delete(name);
  }
}
