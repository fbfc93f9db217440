import { StorageProvider } from './storage-provider';

/** What browser tests call to store and read device values through the app's own storage rules. */
export interface StorageTestHook {
  set(key: string, value: string | null): Promise<boolean>;
  get(key: string): Promise<string | null>;
}

/** Installed only outside production, behind `!environment.production` at its one caller. */
export function installStorageTestHook(storage: StorageProvider,
  target: Record<string, unknown> = globalThis as unknown as Record<string, unknown>): void {
  const hook: StorageTestHook = { set: (key, value) => storage.set(key, value), get: key => storage.get(key) };
  target['pelmoTestStorage'] = hook;
}
