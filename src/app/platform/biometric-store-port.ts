/** The biometric-guarded item store that keeps the sign-in credentials. */
export abstract class BiometricStorePort {
  /** True when the device can guard an item with biometrics. */
  abstract isAvailable(): Promise<boolean>;
  /** Reads the named item, prompting for biometrics; null when there is none. Rejects when the user fails or cancels. */
  abstract load(name: string): Promise<string | null>;
  abstract save(name: string, value: string): Promise<void>;
  abstract remove(name: string): Promise<void>;
}
