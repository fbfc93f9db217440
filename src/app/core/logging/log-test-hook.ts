import type { SessionReplayLine } from '../../platform/session-replay/local-session-replay-port';
import { LogEntry } from './log-entry';
import { LoggerProvider } from './logger-provider';

/** What browser tests call to write an entry, e.g. `window.pelmoTestLog('Error', 'Payment', 'msg', {...})`. */
export type TestLogHook = (level: string, event: string | null, message: unknown, details?: unknown) => number | null;

/**
 * Lets browser tests write a log entry, and read the session replay's copy of the log (`pelmoTestReplayLines`, the
 * lines the replay stand-in was handed, as JSON text). Installed only outside production (the caller sits behind
 * `!environment.production`, which drops this module from the store build).
 */
export function installLogTestHook(target: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
  replayLines: readonly SessionReplayLine[] = []): void {
  const hook: TestLogHook = (level, event, message, details = null) => {
    const entry: LogEntry | undefined = LoggerProvider.log(LoggerProvider, level, event, message, details);
    return entry ? entry.seqNr : null;
  };
  target['pelmoTestLog'] = hook;
  target['pelmoTestReplayLines'] = (): string => JSON.stringify(replayLines);
}
