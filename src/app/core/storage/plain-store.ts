/**
 * The device's plain key-value store as the storage service uses it. `create` opens it and comes first; the
 * other operations run on the opened store.
 */
export abstract class PlainStore {
  abstract create(): Promise<unknown>;
  abstract get(key: string): Promise<unknown>;
  abstract set(key: string, value: unknown): Promise<unknown>;
  abstract remove(key: string): Promise<unknown>;
  abstract clear(): Promise<void>;
}
