/**
 * The device's biometric-guarded keychain: one item that only a passed fingerprint or face check can read.
 * `isAvailable` answers the biometry kind ("face", "finger" …) and rejects when biometrics are missing or off;
 * `verify` shows the prompt and answers the item's text, or rejects with the platform's error text
 * ("FINGERPRINT_DIALOG_FAILED" when the prompt could not be shown).
 */
export abstract class BiometricStorePort {
  /** Whether this is a phone's keychain (which may still lack biometrics); a browser has none. */
  abstract isDeviceKeychain(): boolean;
  abstract isAvailable(): Promise<string>;
  abstract verify(name: string, reason: string): Promise<string>;
  abstract save(name: string, value: string, userAuthenticationRequired?: boolean): Promise<void>;
  abstract remove(name: string): Promise<void>;
}
