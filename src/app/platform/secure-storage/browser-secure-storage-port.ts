import { Injectable } from '@angular/core';
import { SecureStore, SecureStoragePort } from './secure-storage-port';

const KEYS = 'keys';
const ITEMS = 'items';
const KEY_ID = 'aes-gcm';

interface SealedValue { iv: ArrayBuffer; data: ArrayBuffer }

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(name: string): Promise<IDBDatabase> {
  const open = indexedDB.open(name, 1);
  open.onupgradeneeded = () => {
    open.result.createObjectStore(KEYS);
    open.result.createObjectStore(ITEMS);
  };
  return request(open);
}

/**
 * A browser has no keychain, so secrets are sealed with AES-GCM under a key that Web Crypto will not export
 * and that is kept, as a key object, in IndexedDB beside the sealed values. No token is readable as text in the
 * page's storage, and no script can read the key out; but script running in the page can still use the key, and
 * the browser keeps the key's bytes in the profile on disk, so whoever copies the profile can open the values.
 */
class SealedStore implements SecureStore {
  constructor(private readonly db: IDBDatabase, private readonly key: CryptoKey) {}

  async get(name: string): Promise<string | null> {
    const sealed = await request(this.db.transaction(ITEMS).objectStore(ITEMS).get(name)) as SealedValue | undefined;
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode(name) }, this.key, sealed.data);
    return new TextDecoder().decode(plain);
  }

  async set(name: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    // The item's name is bound in, so a sealed value cannot be moved under another name.
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) }, this.key, new TextEncoder().encode(value));
    const sealed: SealedValue = { iv: iv.buffer, data };
    await request(this.db.transaction(ITEMS, 'readwrite').objectStore(ITEMS).put(sealed, name));
  }

  async remove(name: string): Promise<void> {
    await request(this.db.transaction(ITEMS, 'readwrite').objectStore(ITEMS).delete(name));
  }

  async clear(): Promise<void> {
    await request(this.db.transaction(ITEMS, 'readwrite').objectStore(ITEMS).clear());
  }
}

@Injectable({ providedIn: 'root' })
export class BrowserSecureStoragePort implements SecureStoragePort {
  isDeviceKeystore(): boolean {
    return false;
  }

  async create(name: string): Promise<SecureStore> {
    if (typeof indexedDB === 'undefined' || !globalThis.crypto?.subtle) throw new Error('No IndexedDB or Web Crypto here');
    const db = await openDatabase(name);
    const keys = () => db.transaction(KEYS, 'readwrite').objectStore(KEYS);
    let key = await request(keys().get(KEY_ID)) as CryptoKey | undefined;
    if (!key) {
      key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await request(keys().put(key, KEY_ID));
    }
    return new SealedStore(db, key);
  }

  /** A browser has no screen lock to set. */
  async openSecuritySettings(): Promise<boolean> {
    return false;
  }
}
