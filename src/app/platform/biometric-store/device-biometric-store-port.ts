import { Injectable, inject } from '@angular/core';
import type { AccessControl, BiometryType, NativeBiometricPlugin } from '@capgo/capacitor-native-biometric';
import { BiometricStorePort } from './biometric-store-port';
import { NativeBridgePort } from '../native-bridge/native-bridge-port';
import { lazyPlugin, pluginErrorCode } from '../native-plugin';

/** What this port calls of the plugin, in the plugin's own types. */
export interface BiometricPluginModule {
  NativeBiometric: Pick<NativeBiometricPlugin, 'deleteData' | 'getData' | 'getSecureData' | 'isAvailable' | 'setData' | 'verifyIdentity'>;
  BiometryType: typeof BiometryType;
  AccessControl: typeof AccessControl;
}

const plugin = lazyPlugin((): Promise<BiometricPluginModule> => import('@capgo/capacitor-native-biometric'));

/** What the keychain answers on a device without biometrics, and for an item that is not there. */
const BIOMETRICS_UNAVAILABLE = 'BIOMETRIC_UNAVAILABLE';
const KEY_NOT_FOUND = 'KEY_NOT_FOUND';
/** The prompt could not be shown (the app was not in front): the caller tries again on the next resume. */
const DIALOG_FAILED = 'FINGERPRINT_DIALOG_FAILED';

/** The plugin's error codes (its `BiometricAuthError`), as the texts the app knows. */
const ERROR_TEXTS: Readonly<Record<string, string>> = {
  1: BIOMETRICS_UNAVAILABLE, 2: 'USER_LOCKOUT', 3: 'BIOMETRICS_NOT_ENROLLED', 4: 'USER_TEMPORARY_LOCKOUT',
  10: 'AUTHENTICATION_FAILED', 11: DIALOG_FAILED, 12: DIALOG_FAILED, 13: DIALOG_FAILED, 14: 'PASSCODE_NOT_SET',
  15: DIALOG_FAILED, 16: 'USER_CANCEL', 17: 'USER_FALLBACK', 21: KEY_NOT_FOUND,
};

function mapped(error: unknown): unknown {
  const text = ERROR_TEXTS[pluginErrorCode(error)];
  return text ?? error;
}

/**
 * The phone's biometric keychain through the native biometric plugin: an item is saved under a key that the
 * hardware releases only after a passed fingerprint or face check (and that a newly enrolled finger or face
 * invalidates), so nothing reads it back without the system prompt. In a browser there is no keychain:
 * `isAvailable` rejects, so biometric sign-in is never offered.
 */
@Injectable({ providedIn: 'root' })
export class DeviceBiometricStorePort implements BiometricStorePort {
  private readonly bridge = inject(NativeBridgePort);
  /** Fetches the plugin on first use; a test hands its fake instead. */
  plugin: () => Promise<BiometricPluginModule> = plugin;

  isDeviceKeychain(): boolean {
    return this.bridge.isNativePlatform();
  }

  async isAvailable(): Promise<string> {
    const { NativeBiometric, BiometryType } = await this.keychain();
    const result = await NativeBiometric.isAvailable({ useFallback: false });
    if (!result.isAvailable) throw new Error(ERROR_TEXTS[String(result.errorCode ?? '')] ?? BIOMETRICS_UNAVAILABLE);
    switch (result.biometryType) {
      case BiometryType.FACE_ID: case BiometryType.FACE_AUTHENTICATION: return 'face';
      case BiometryType.TOUCH_ID: case BiometryType.FINGERPRINT: return 'finger';
      case BiometryType.IRIS_AUTHENTICATION: return 'iris';
      default: return 'biometric';
    }
  }

  async verify(name: string, reason: string): Promise<string> {
    const { NativeBiometric } = await this.keychain();
    try {
      return (await NativeBiometric.getSecureData({ key: name, reason })).value;
    } catch (error) {
      if (mapped(error) !== KEY_NOT_FOUND) throw mapped(error);
    }
    // An item saved without the hardware check is still read only after a passed prompt.
    try {
      await NativeBiometric.verifyIdentity({ reason });
      return (await NativeBiometric.getData({ key: name })).value;
    } catch (error) {
      throw mapped(error);
    }
  }

  async save(name: string, value: string, userAuthenticationRequired = true): Promise<void> {
    const { NativeBiometric, AccessControl } = await this.keychain();
    await NativeBiometric.setData({
      key: name, value, accessControl: userAuthenticationRequired ? AccessControl.BIOMETRY_CURRENT_SET : AccessControl.NONE,
    });
  }

  async remove(name: string): Promise<void> {
    // Without a keychain there is nothing to remove.
    if (!this.bridge.isNativePlatform()) return;
    const { NativeBiometric } = await this.plugin();
    await NativeBiometric.deleteData({ key: name });
  }

  private async keychain(): Promise<BiometricPluginModule> {
    if (!this.bridge.isNativePlatform()) throw new Error(BIOMETRICS_UNAVAILABLE);
    return this.plugin();
  }
}
