import { Injectable } from '@angular/core';
import { UseStore, clear, del, get, set } from 'idb-keyval';

/**
 * Where earlier builds kept the plain store, and so where this one must keep reading it: the database and
 * object store the previous key-value wrapper made ("pelmo-mobile" / "_ionickv", values stored as they are),
 * and, in a browser without IndexedDB, its localStorage keys ("pelmo-mobile/_ionickv/<key>", values as JSON).
 */
export const PLAIN_DATABASE = 'pelmo-mobile';
export const PLAIN_OBJECT_STORE = '_ionickv';
const LOCAL_PREFIX = `${PLAIN_DATABASE}/${PLAIN_OBJECT_STORE}/`;

/** The app's plain key-value store (text values under text keys). Every operation rejects when the store fails. */
export interface PlainStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

class IndexedDbStore implements PlainStore {
  constructor(private readonly store: UseStore) {}

  async get(key: string): Promise<string | null> {
    return (await get<string | null>(key, this.store)) ?? null;
  }

  set(key: string, value: string): Promise<void> {
    return set(key, value, this.store);
  }

  remove(key: string): Promise<void> {
    return del(key, this.store);
  }

  clear(): Promise<void> {
    return clear(this.store);
  }
}

class LocalStorageStore implements PlainStore {
  async get(key: string): Promise<string | null> {
    const text = localStorage.getItem(LOCAL_PREFIX + key);
    if (text === null) return null;
    try {
      const value: unknown = JSON.parse(text);
      return typeof value === 'string' ? value : value === null || value === undefined ? null : String(value);
    } catch {
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    localStorage.setItem(LOCAL_PREFIX + key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    localStorage.removeItem(LOCAL_PREFIX + key);
  }

  async clear(): Promise<void> {
    for (const key of Object.keys(localStorage)) if (key.startsWith(LOCAL_PREFIX)) localStorage.removeItem(key);
  }
}

/** Opens the database, making its object store when the database is new (as the previous wrapper did). */
function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(PLAIN_DATABASE);
    request.onupgradeneeded = () => request.result.createObjectStore(PLAIN_OBJECT_STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB refused the plain store'));
  });
}

/**
 * The object store on one connection, opened again after the browser closed it (another tab upgrading the
 * database, or Safari dropping it).
 */
function objectStore(first: IDBDatabase): UseStore {
  let connection: Promise<IDBDatabase> | null = Promise.resolve(first);
  const watch = (db: IDBDatabase) => {
    db.onclose = () => (connection = null);
    db.onversionchange = () => { db.close(); connection = null; };
  };
  watch(first);
  return (mode, callback) => {
    connection ??= openDatabase().then(db => { watch(db); return db; });
    return connection.then(db => callback(db.transaction(PLAIN_OBJECT_STORE, mode).objectStore(PLAIN_OBJECT_STORE)));
  };
}

/** The plain store, opened on first use: IndexedDB where the browser has it, else localStorage. */
@Injectable({ providedIn: 'root' })
export class PlainStorage {
  private opened?: Promise<PlainStore>;

  open(): Promise<PlainStore> {
    return this.opened ??= this.choose();
  }

  private async choose(): Promise<PlainStore> {
    if (typeof indexedDB !== 'undefined') {
      try {
        // A browser that refuses IndexedDB (some private windows) falls back once instead of failing every call.
        const db = await openDatabase();
        if (db.objectStoreNames.contains(PLAIN_OBJECT_STORE)) return new IndexedDbStore(objectStore(db));
        db.close();
      } catch {
        // falls back below
      }
    }
    return new LocalStorageStore();
  }
}
