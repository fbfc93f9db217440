import { Injectable } from '@angular/core';
import type { KeychainAccess, SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { AppPlugin } from '@capacitor/app';
import type { NativeBiometricPlugin } from '@capgo/capacitor-native-biometric';
import type { AndroidSettings, IOSSettings, NativeSettingsPlugin } from 'capacitor-native-settings';
import { lazyPlugin } from '../native-plugin';
import { SecureStore, SecureStoragePort } from './secure-storage-port';

/** Between a store's name and an item's key in the keychain's flat key space. */
const SEPARATOR = ':';

/** What this port calls of the plugins, in the plugins' own types. */
export interface SecureStoragePlugins {
  storage: {
    SecureStorage: Pick<SecureStoragePlugin, 'setSynchronize' | 'setDefaultKeychainAccess' | 'getItem' | 'setItem' | 'removeItem' | 'keys'>;
    KeychainAccess: typeof KeychainAccess;
  };
  biometric: { NativeBiometric: Pick<NativeBiometricPlugin, 'isAvailable'> };
  settings: { NativeSettings: Pick<NativeSettingsPlugin, 'open'>; AndroidSettings: typeof AndroidSettings; IOSSettings: typeof IOSSettings };
  app: { App: Pick<AppPlugin, 'addListener'> };
}

const plugins = lazyPlugin(async (): Promise<SecureStoragePlugins> => {
  const [storage, biometric, settings, app] = await Promise.all([
    import('@aparajita/capacitor-secure-storage'), import('@capgo/capacitor-native-biometric'),
    import('capacitor-native-settings'), import('@capacitor/app'),
  ]);
  return { storage, biometric, settings, app };
});

/** One named store: its items live in the keychain (iOS) or keystore-sealed preferences (Android) under its name. */
class KeychainStore implements SecureStore {
  constructor(private readonly name: string, private readonly storage: SecureStoragePlugins['storage']['SecureStorage']) {}

  get(key: string): Promise<string | null> {
    return this.storage.getItem(this.key(key));
  }

  set(key: string, value: string): Promise<void> {
    return this.storage.setItem(this.key(key), value);
  }

  async remove(key: string): Promise<void> {
    await this.storage.removeItem(this.key(key));
  }

  async clear(): Promise<void> {
    const prefix = this.key('');
    const keys = (await this.storage.keys()).filter(key => key.startsWith(prefix));
    await Promise.all(keys.map(key => this.storage.removeItem(key)));
  }

  private key(key: string): string {
    return `${this.name}${SEPARATOR}${key}`;
  }
}

/**
 * The phone's keychain or keystore. Secrets are kept only on a device with a screen lock: without one a store
 * is refused, as the app's screen-lock prompt expects, and iOS items are of the class that needs a passcode,
 * never synchronised to the cloud and gone when the passcode is removed.
 */
@Injectable({ providedIn: 'root' })
export class DeviceSecureStoragePort implements SecureStoragePort {
  /** Fetches the plugins on first use; a test hands its fakes instead. */
  plugins: () => Promise<SecureStoragePlugins> = plugins;
  private prepared: Promise<void> | null = null;

  isDeviceKeystore(): boolean {
    return true;
  }

  async create(name: string): Promise<SecureStore> {
    const { storage, biometric } = await this.plugins();
    if (!(await this.screenLocked(biometric.NativeBiometric))) throw new Error('No screen lock: the device keeps no secrets');
    this.prepared ??= this.prepare(storage).catch(error => {
      this.prepared = null;
      throw error;
    });
    await this.prepared;
    return new KeychainStore(name, storage.SecureStorage);
  }

  /** Resolves once the customer is back from the settings, true when a screen lock is now set. */
  async openSecuritySettings(): Promise<boolean> {
    const { settings, biometric, app } = await this.plugins();
    let back!: () => void;
    const returned = new Promise<void>(resolve => { back = resolve; });
    const listener = app.App.addListener('resume', () => back());
    try {
      const { status } = await settings.NativeSettings.open({
        optionAndroid: settings.AndroidSettings.Security, optionIOS: settings.IOSSettings.App,
      });
      if (!status) return false;
      await returned;
    } finally {
      void listener.then(handle => handle.remove());
    }
    return this.screenLocked(biometric.NativeBiometric);
  }

  private async screenLocked(biometric: SecureStoragePlugins['biometric']['NativeBiometric']): Promise<boolean> {
    return (await biometric.isAvailable({ useFallback: true })).deviceIsSecure;
  }

  private async prepare({ SecureStorage, KeychainAccess }: SecureStoragePlugins['storage']): Promise<void> {
    await SecureStorage.setSynchronize(false);
    await SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenPasscodeSetThisDeviceOnly);
  }
}
