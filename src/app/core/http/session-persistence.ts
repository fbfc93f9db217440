import { inject, Injectable } from '@angular/core';
import { LogEvent } from '../logging/log-event';
import { LoggerProvider } from '../logging/logger-provider';
import { StorageKey } from '../storage/storage-key';
import { StorageProvider } from '../storage/storage-provider';

/** The session tokens as the device keeps them for the next start. */
export interface StoredSession {
  authToken: string | null;
  refreshToken: string | null;
}

/**
 * The device's copy of the session, beside the session store: written after each of the store's steps, read by the
 * session start to resume and by a refresh that holds no refresh token. Nothing else keeps a token on the device.
 *
 * Nobody waits for a write: the step is in force in memory at once, and a keystore write can take longer than the
 * request that brought the token. The writes go to the device one after another, in the order of the steps, and
 * every read waits for the writes asked for before it: a read after a step gives that step's tokens, never older ones.
 */
@Injectable({ providedIn: 'root' })
export class SessionPersistence {
  private readonly storage = inject(StorageProvider);
  /** The last write asked for: settles (never rejects) once it and every write before it are done. */
  private written: Promise<boolean> = Promise.resolve(true);

  /** The device keeps what is held: each token stored, or removed when none is held. Gives whether it does. */
  keep(session: StoredSession): Promise<boolean> {
    return this.queue(() => this.write(session), 'Failed to keep the session on the device');
  }

  async authToken(): Promise<string | null> {
    await this.written;
    return this.storage.get(StorageKey.AuthToken);
  }

  async refreshToken(): Promise<string | null> {
    await this.written;
    return this.storage.get(StorageKey.RefreshToken);
  }

  /**
   * While a relogin asks for the customer again, the device keeps no refresh token: an app closed meanwhile does
   * not resume the session at its next start. The store still holds it for the relogin's own refresh.
   */
  forgetRefreshToken(): Promise<boolean> {
    return this.queue(() => this.storage.remove(StorageKey.RefreshToken), 'Failed to forget the refresh token on the device');
  }

  /** Settles once every write asked for so far is done; true when all of them were. */
  settled(): Promise<boolean> {
    return this.written;
  }

  /** A write that fails is logged here: the session goes on in memory, and the next start may have to sign in. */
  private queue(write: () => Promise<boolean>, failure: string): Promise<boolean> {
    const done = this.written.then(write).then(
      kept => {
        if (!kept) LoggerProvider.error(this, LogEvent.StorageException, failure);
        return kept;
      },
      (error: unknown) => {
        LoggerProvider.exception(this, error, LogEvent.StorageException, failure);
        return false;
      });
    this.written = done;
    return done;
  }

  /**
   * A write can be cut short (the app closed, the phone switched off). The refresh token goes first and comes back
   * last, so a cut leaves the earlier pair or no refresh token, and the next start then asks for a sign-in; it never
   * leaves a token beside another session's refresh token.
   */
  private async write({ authToken, refreshToken }: StoredSession): Promise<boolean> {
    const dropped = await this.storage.remove(StorageKey.RefreshToken);
    const token = await (authToken ? this.storage.set(StorageKey.AuthToken, authToken) : this.storage.remove(StorageKey.AuthToken));
    const refresh = refreshToken ? await this.storage.set(StorageKey.RefreshToken, refreshToken) : true;
    return dropped && token && refresh;
  }
}
