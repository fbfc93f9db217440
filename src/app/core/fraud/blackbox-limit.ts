import { LogEvent } from '../logging/log-event';
import { LoggerProvider, LogParent } from '../logging/logger-provider';

/**
 * How long a payment or registration waits for the device blackbox. A fingerprint script or plugin that never
 * answers (blocked, host hanging) would otherwise hold the request for ever; without a blackbox the request goes
 * on, and the back end decides.
 */
export const BLACKBOX_LIMIT_MS = 5_000;

/** The blackbox `read` answers, or null (logged) once the limit has passed; the read itself goes on for the next ask. */
export async function blackboxWithin(owner: LogParent, read: Promise<string | null>, limitMs = BLACKBOX_LIMIT_MS): Promise<string | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<'late'>(resolve => { timer = setTimeout(() => resolve('late'), limitMs); });
  try {
    const answer = await Promise.race([read, late]);
    if (answer !== 'late') return answer;
    LoggerProvider.warning(owner, LogEvent.ProviderException, 'Iovation not available', `no blackbox within ${limitMs} ms`);
    return null;
  } finally {
    clearTimeout(timer);
  }
}
