/** One named store of the device's secure storage. Every operation rejects when the store cannot do it. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** The device's secure storage (keychain or keystore), which on a phone needs a screen lock. */
export abstract class SecureStoragePort {
  /**
   * True for a phone's keychain or keystore: it holds every stored value and, without a screen lock, none. False
   * for a browser's sealed store: it holds only the secrets, the rest stays in plain storage, and there is no screen
   * lock to ask for.
   */
  abstract isDeviceKeystore(): boolean;
  /** Opens the named store, creating it when missing; rejects when the device cannot keep secrets. */
  abstract create(name: string): Promise<SecureStore>;
  /** Opens the device's security settings; resolves once the user is back, true when a screen lock is now set. */
  abstract openSecuritySettings(): Promise<boolean>;
}
