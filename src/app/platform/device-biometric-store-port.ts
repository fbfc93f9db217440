import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { BiometricStorePort } from './biometric-store-port';

/** The native side's biometric keychain, as the phone app's bridge registers it; it shows the system prompt. */
interface BiometricStorePlugin {
  isAvailable(): Promise<{ kind: string }>;
  verify(request: { name: string; reason: string }): Promise<{ value: string }>;
  save(request: { name: string; value: string; userAuthenticationRequired: boolean }): Promise<void>;
  remove(request: { name: string }): Promise<void>;
}

const PLUGIN_NAME = 'BiometricStore';
/** What the keychain answers on a device without biometrics. */
const BIOMETRICS_UNAVAILABLE = 'BIOMETRIC_UNAVAILABLE';

/**
 * The plugin of the native bridge. A build without it has no biometric keychain, as a phone without biometrics:
 * `isAvailable` rejects, so biometric sign-in is never offered, and nothing can be read back without a prompt.
 */
@Injectable({ providedIn: 'root' })
export class DeviceBiometricStorePort implements BiometricStorePort {
  private plugin: BiometricStorePlugin | null = null;

  async isAvailable(): Promise<string> {
    return (await this.keychain().isAvailable()).kind;
  }

  async verify(name: string, reason: string): Promise<string> {
    return (await this.keychain().verify({ name, reason })).value;
  }

  async save(name: string, value: string, userAuthenticationRequired = true): Promise<void> {
    await this.keychain().save({ name, value, userAuthenticationRequired });
  }

  async remove(name: string): Promise<void> {
    // Without a keychain there is nothing to remove.
    if (this.present()) await this.keychain().remove({ name });
  }

  private present(): boolean {
    return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(PLUGIN_NAME);
  }

  private keychain(): BiometricStorePlugin {
    if (!this.present()) throw new Error(BIOMETRICS_UNAVAILABLE);
    this.plugin ??= registerPlugin<BiometricStorePlugin>(PLUGIN_NAME);
    return this.plugin;
  }
}
