import { inject, Injectable } from '@angular/core';
import { DomSanitizer, SafeUrl } from '@angular/platform-browser';
import { TranslateService } from '@ngx-translate/core';
import { LogEvent } from '../logging/log-event';
import { LoggerProvider } from '../logging/logger-provider';
import { IonicControllers } from '../ionic/ionic-controllers';
import { NativeBridgePort } from '../../platform/native-bridge/native-bridge-port';
import { SecureStore, SecureStoragePort } from '../../platform/secure-storage/secure-storage-port';
import { PlainStorage, PlainStore } from './plain-storage';
import type { ScreenLockPrompts } from './screen-lock-prompts';
import { DEVICE_PLAIN_KEYS, SECRET_KEYS, StorageKey } from './storage-key';

const SECURE_STORE_NAME = 'vyk_storage';
const FIRST_RUN_KEY = 'first_run_indicator';

/** Image addresses that may be shown as they are; anything else goes through the framework's sanitising. */
const TRUSTED_IMAGE = /^(data:image\/(png|jpe?g|gif|webp|svg\+xml);base64,|blob:|https:\/\/|assets\/)/i;

/**
 * Values kept on the device. Secure storage first; where it is not active, plain storage for the few keys a
 * device may keep there (every key but tokens in a browser); else memory for the run. No operation fails
 * towards its caller.
 */
@Injectable({ providedIn: 'root' })
export class StorageProvider {
  private readonly plain = inject(PlainStorage);
  private readonly securePort = inject(SecureStoragePort);
  /** Only to close the app. */
  private readonly bridge = inject(NativeBridgePort);
  private readonly controllers = inject(IonicControllers);
  private readonly translate = inject(TranslateService, { optional: true });
  private readonly sanitizer = inject(DomSanitizer);

  private pendingStorage: Promise<boolean> | null;
  private secureStorage: SecureStore | null = null;
  private readonly temporaryStorage = new Map<string, string>();
  private screenLock?: Promise<ScreenLockPrompts>;
  secureStorageNeedsSetup = false;
  secureStorageSkip = false;

  constructor() {
    this.pendingStorage = this.init(false);
  }

  /** A phone's keystore, which takes every key, rather than a browser's sealed store, which takes only tokens. */
  private get native(): boolean {
    return this.securePort.isDeviceKeystore();
  }

  private plainStore(): Promise<PlainStore> {
    return this.plain.open();
  }

  /** Secure storage takes the key: every key on a device, only tokens in a browser. */
  private secureFor(key: string): SecureStore | null {
    if (!this.secureStorage || this.secureStorageSkip) return null;
    return this.native || SECRET_KEYS.has(key) ? this.secureStorage : null;
  }

  /** Plain storage may take the key: a browser keeps all but tokens there, a device only four keys. */
  private plainFor(key: string): boolean {
    return this.native ? DEVICE_PLAIN_KEYS.has(key) : !SECRET_KEYS.has(key);
  }

  /**
   * Waits for the storage set-up the key depends on. In a browser only tokens go to secure storage, so other
   * keys wait for plain storage alone (each operation opens it), not for the sealed store's key and first-run
   * check: the start-up's first reads (device id, user country) do not queue behind Web Crypto.
   */
  private async gate(key: string): Promise<void> {
    if (!this.native && !SECRET_KEYS.has(key)) return;
    if (this.pendingStorage) await this.pendingStorage;
  }

  /** Start-up: honours a confirmed skip, then creates secure storage; answers whether secure storage is settled. */
  async init(prompt: boolean): Promise<boolean> {
    let firstRunMark: Promise<string | null> | undefined;
    try {
      const plain = await this.plainStore();
      // Read beside the skip check and the store's making, not after them: the session start's read of the stored
      // token waits for this set-up.
      firstRunMark = plain.get(FIRST_RUN_KEY);
      firstRunMark.catch(() => undefined);
      if ((await plain.get(StorageKey.SkipScreenLockCheck)) === '1') {
        LoggerProvider.warning(this, LogEvent.StorageException, 'Skip screen lock check');
        this.secureStorageSkip = true;
        this.secureStorageNeedsSetup = false;
        this.pendingStorage = null;
        return true;
      }
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.StorageException, 'Failed to check if screen lock check should be skipped');
    }
    let store: SecureStore;
    try {
      store = await this.securePort.create(SECURE_STORE_NAME);
      LoggerProvider.info(this, 'secure storage created');
    } catch (error) {
      if (!this.native) {
        // A browser without IndexedDB or Web Crypto keeps tokens for the run only; there is no screen lock to ask for.
        LoggerProvider.warning(this, LogEvent.StorageException, 'Sealed browser storage unavailable; tokens kept for this run only', error);
        this.secureStorageNeedsSetup = false;
        this.pendingStorage = null;
        return true;
      }
      LoggerProvider.exception(this, error, LogEvent.StorageException, 'failed to init secure storage');
      this.secureStorageNeedsSetup = true;
      this.pendingStorage = null;
      return prompt ? this.showScreenLockSettings() : false;
    }
    return this.finishInit(store, firstRunMark);
  }

  /** `firstRunMark`: the mark as read at the start of the set-up; read now when not given. */
  async finishInit(store: SecureStore, firstRunMark?: Promise<string | null>): Promise<boolean> {
    let active = store;
    try {
      const plain = await this.plainStore();
      if ((await (firstRunMark ?? plain.get(FIRST_RUN_KEY))) === null) {
        LoggerProvider.info(this, 'Clear secure storage');
        await store.clear();
        active = await this.securePort.create(SECURE_STORE_NAME);
      }
      // The mark is written beside the store's first use, not before it: the session start's read of the stored
      // token waits for this set-up. A mark that never lands only empties the store again at the next start.
      void plain.set(FIRST_RUN_KEY, '1').catch(error =>
        LoggerProvider.exception(this, error, LogEvent.StorageException, 'failed to check if secure storage needs to be cleared'));
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.StorageException, 'failed to check if secure storage needs to be cleared');
    }
    this.secureStorageNeedsSetup = false;
    this.secureStorage = active;
    this.pendingStorage = null;
    LoggerProvider.info(this, 'secure storage initialized');
    return true;
  }

  /** Called once a pre-login page has been left: asks for a screen lock when secure storage could not be made. */
  async checkScreenLockSettings(): Promise<void> {
    if (!this.secureStorageNeedsSetup) return;
    LoggerProvider.info(this, 'Show screen lock settings');
    await this.showScreenLockSettings();
  }

  private text(key: string): string {
    return this.translate ? this.translate.instant(key) as string : key;
  }

  /** Resolves once the user has settled the prompt, with whether secure storage is now in use. */
  showScreenLockSettings(): Promise<boolean> {
    return new Promise<boolean>(done => void this.prompts().then(prompts => prompts.prompt(done)).catch(() => undefined));
  }

  async showSkipScreenLockSettings(done?: (settled: boolean) => void): Promise<void> {
    await (await this.prompts()).confirmSkip(done);
  }

  /** The screen-lock dialogs, whose code only a phone without a screen lock fetches. */
  private prompts(): Promise<ScreenLockPrompts> {
    this.screenLock ??= import('./screen-lock-prompts').then(({ ScreenLockPrompts: Prompts }) => new Prompts({
      securePort: this.securePort, controllers: this.controllers, bridge: this.bridge, storeName: SECURE_STORE_NAME,
      text: key => this.text(key),
      plainStore: () => this.plainStore(),
      init: prompt => this.init(prompt),
      finishInit: store => this.finishInit(store),
      skipped: () => {
        this.secureStorageSkip = true;
        this.secureStorageNeedsSetup = false;
        this.pendingStorage = null;
      },
    }), (error: unknown) => {
      this.screenLock = undefined;
      LoggerProvider.exception(this, error, LogEvent.StorageException, 'Failed to fetch the screen lock dialogs');
      throw error;
    });
    return this.screenLock;
  }

  async set(key: string, value: string | null): Promise<boolean> {
    await this.gate(key);
    const text = value ?? '';
    LoggerProvider.info(this, `Set storage key ${key}`);
    try {
      const secure = this.secureFor(key);
      if (secure) {
        try {
          await secure.set(key, text);
          LoggerProvider.info(this, `Successfully set secure storage key ${key}`);
          return true;
        } catch (error) {
          this.secureStorageSkip = true;
          LoggerProvider.warning(this, LogEvent.StorageException, `Saving key "${key}" value to Secure Storage failed - disabling Secure Storage`, error);
        }
      }
      if (this.plainFor(key)) {
        try {
          await (await this.plainStore()).set(key, text);
          // A value kept in memory after an earlier failed write would hide the one now stored.
          this.temporaryStorage.delete(key);
          LoggerProvider.info(this, `Successfully set storage key ${key}`);
          return true;
        } catch (error) {
          // One full or failing write (a quota error, say) keeps this value in memory; other keys and later
          // writes still use the store, and everything stored before can still be read.
          LoggerProvider.warning(this, LogEvent.StorageException, `Saving key "${key}" value to Storage failed - keeping it for this run`, error);
        }
      }
      this.temporaryStorage.set(key, text);
      LoggerProvider.info(this, `Successfully set session storage key ${key}`);
      return true;
    } catch (error) {
      LoggerProvider.warning(this, LogEvent.StorageException, `Exception during saving key "${key}" to Secure Storage`, error);
      return false;
    }
  }

  async get(key: string): Promise<string | null> {
    await this.gate(key);
    LoggerProvider.info(this, `Get storage key ${key}`);
    try {
      const remembered = this.temporaryStorage.get(key);
      if (remembered) {
        LoggerProvider.info(this, `Successfully got session storage key ${key}`);
        return remembered;
      }
      const secure = this.secureFor(key);
      if (secure) {
        const value = await secure.get(key);
        LoggerProvider.info(this, `Successfully got secure storage key ${key}`);
        return value ?? null;
      }
      const value = await (await this.plainStore()).get(key);
      LoggerProvider.info(this, `Successfully got storage key ${key}`);
      return value;
    } catch (error) {
      LoggerProvider.warning(this, LogEvent.StorageException, `Exception during getting key "${key}" from Secure Storage`, error);
      return null;
    }
  }

  async remove(key: string): Promise<boolean> {
    await this.gate(key);
    LoggerProvider.info(this, `Remove storage key ${key}`);
    try {
      if (this.temporaryStorage.get(key)) {
        this.temporaryStorage.delete(key);
        LoggerProvider.info(this, `Successfully removed session storage key ${key}`);
        return true;
      }
      const secure = this.secureFor(key);
      if (secure) {
        await secure.remove(key);
        LoggerProvider.info(this, `Successfully removed secure storage key ${key}`);
        return true;
      }
      await (await this.plainStore()).remove(key);
      LoggerProvider.info(this, `Successfully removed storage key ${key}`);
      return true;
    } catch (error) {
      LoggerProvider.warning(this, LogEvent.StorageException, `Exception during removing key "${key}" from Secure Storage`, error);
      return false;
    }
  }

  async getJson<T = unknown>(key: string): Promise<T | null> {
    const text = await this.get(key);
    if (text === null || text === '') return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      return null;
    }
  }

  setJson(key: string, value: unknown): Promise<boolean> {
    return this.set(key, JSON.stringify(value));
  }

  /**
   * A stored image. A value marked with "!" is an address to show as it is, trusted only when it is an image
   * address of a safe kind, so a stored "javascript:" address can never run.
   */
  async getImage(key: string): Promise<string | SafeUrl | null> {
    const value = await this.get(key);
    if (value === null || !value.startsWith('!')) return value;
    const address = value.slice(1);
    return TRUSTED_IMAGE.test(address) ? this.sanitizer.bypassSecurityTrustUrl(address) : address;
  }

  /** Empties plain storage (and so, on the next start-up, secure storage) when another user signs in. */
  async resetStorage(): Promise<void> {
    LoggerProvider.info(this, 'Reset Local Storage - Username changed');
    try {
      await (await this.plainStore()).clear();
      this.secureStorage = null;
      this.pendingStorage = this.init(false);
      await this.pendingStorage;
      await this.set(StorageKey.ConsentIDFA, 'false');
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.GeneralException, 'Error while resetting local storage');
    }
  }
}
