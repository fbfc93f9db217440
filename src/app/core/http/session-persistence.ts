import { inject, Injectable } from '@angular/core';
import { StorageKey } from '../storage/storage-key';
import { StorageProvider } from '../storage/storage-provider';

/** The session tokens as the device keeps them for the next start. */
export interface StoredSession {
  authToken: string | null;
  refreshToken: string | null;
}

/**
 * The device's copy of the session, beside the session store: written after each of the store's steps, read once
 * by the session start to resume. Nothing else keeps a token on the device.
 */
@Injectable({ providedIn: 'root' })
export class SessionPersistence {
  private readonly storage = inject(StorageProvider);

  /** The device keeps what is held: each token stored, or removed when none is held. */
  async keep({ authToken, refreshToken }: StoredSession): Promise<void> {
    await Promise.all([
      authToken ? this.storage.set(StorageKey.AuthToken, authToken) : this.storage.remove(StorageKey.AuthToken),
      refreshToken ? this.storage.set(StorageKey.RefreshToken, refreshToken) : this.storage.remove(StorageKey.RefreshToken),
    ]);
  }

  async read(): Promise<StoredSession> {
    return { authToken: await this.storage.get(StorageKey.AuthToken), refreshToken: await this.refreshToken() };
  }

  refreshToken(): Promise<string | null> {
    return this.storage.get(StorageKey.RefreshToken);
  }

  /**
   * While a relogin asks for the customer again, the device keeps no refresh token: an app closed meanwhile does
   * not resume the session at its next start. The store still holds it for the relogin's own refresh.
   */
  async forgetRefreshToken(): Promise<void> {
    await this.storage.remove(StorageKey.RefreshToken);
  }
}
