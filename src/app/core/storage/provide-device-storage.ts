import { Provider } from '@angular/core';
import type { Storage } from '@ionic/storage';
import { PlainStore } from './plain-store';

const STORE_NAME = 'pelmo-mobile';

/**
 * Ionic's store (IndexedDB first, then localStorage where IndexedDB is missing), fetched as it is opened: the
 * storage library is not part of the start-up download, whose evaluation would hold back the first screen.
 */
export class DeviceStore extends PlainStore {
  private opened?: Promise<Storage>;

  create(): Promise<Storage> {
    this.opened ??= import('@ionic/storage').then(async ({ Drivers, Storage: IonicStorage }) => {
      const store = new IonicStorage({ name: STORE_NAME, driverOrder: [Drivers.IndexedDB, Drivers.LocalStorage] });
      return store.create();
    });
    // A failed fetch or open is tried again by the next operation.
    this.opened.catch(() => { this.opened = undefined; });
    return this.opened;
  }

  async get(key: string): Promise<unknown> {
    return (await this.create()).get(key);
  }

  async set(key: string, value: unknown): Promise<unknown> {
    return (await this.create()).set(key, value);
  }

  async remove(key: string): Promise<unknown> {
    return (await this.create()).remove(key);
  }

  async clear(): Promise<void> {
    await (await this.create()).clear();
  }
}

/** The app's plain key-value store. */
export const provideDeviceStorage = (): Provider[] => [{ provide: PlainStore, useFactory: () => new DeviceStore() }];
