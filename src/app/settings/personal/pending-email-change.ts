import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { StorageKey } from '../../core/storage/storage-key';
import { StorageProvider } from '../../core/storage/storage-provider';

/** A change of e-mail address asked from this device, kept until it is confirmed or an hour has passed. */
export interface PendingEmailChange {
  oldEmail: string;
  newEmail: string;
  /** When it was asked, in milliseconds since 1970. */
  time: number;
}

const PENDING_SECONDS = 3600;

/**
 * The new address of a change asked within the last hour for the current address; any other record is removed.
 * A record that cannot be read is logged and counts as none.
 */
export async function readPendingEmailChange(storage: Pick<StorageProvider, 'get' | 'remove'>, currentEmail: string | null | undefined,
  now: number, logParent: object): Promise<string | null> {
  let pending: string | null = null;
  try {
    const text = await storage.get(StorageKey.PendingEmailChange);
    if (text) {
      const record = JSON.parse(text) as Partial<PendingEmailChange>;
      if (record.oldEmail === currentEmail && typeof record.time === 'number' && (now - record.time) / 1000 <= PENDING_SECONDS
        && typeof record.newEmail === 'string') {
        pending = record.newEmail;
      }
    }
    if (pending === null) await storage.remove(StorageKey.PendingEmailChange);
  } catch (error) {
    LoggerProvider.exception(logParent, error, LogEvent.ProviderException, 'Failed to check pending email change');
    return null;
  }
  return pending;
}
