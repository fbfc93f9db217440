import { LoggerProvider } from '../app/core/logging/logger-provider';

export interface CapturedLog {
  level: string;
  event: string | null;
  message: unknown;
  details: unknown;
}

/** Records every log call until `release`; nothing is vetoed. */
export function captureLogs(): { logs: CapturedLog[]; release(): void } {
  const logs: CapturedLog[] = [];
  const listener = (_parent: unknown, level: string, event: string | null, message: unknown, details: unknown): boolean => {
    logs.push({ level, event, message, details });
    return true;
  };
  LoggerProvider.callbacks.push(listener);
  return { logs, release: () => LoggerProvider.callbacks.splice(LoggerProvider.callbacks.indexOf(listener), 1) };
}
