import { Injectable } from '@angular/core';
import { LogEntry } from './log-entry';
import { LogEvent } from './log-event';
import { LogLevel } from './log-level';

/** Anything may be the first argument of a logging call; only a `LogEntry` has an effect (it becomes the parent). */
export type LogParent = unknown;

/**
 * The app-wide logger. All state and operations are class-wide so any code can log without injection;
 * the instance exists only to be handed to pages.
 *
 * This is the logger's public surface; filtering, buffers, masking and upload are filled in behind it.
 */
@Injectable({ providedIn: 'root' })
export class LoggerProvider {
  static scope = '';
  static user: string | null = null;
  static sessionId = '';
  static amplitudeSessionId = '';
  static seqNr = 1;
  static readonly entries: LogEntry[] = [];

  static log(parent: LogParent, level: LogLevel | string, event: LogEvent | string | null, message: unknown, details: unknown = null): LogEntry | undefined {
    const text = (v: unknown): string | null => (v === null || v === undefined ? null : typeof v === 'string' ? v : JSON.stringify(v, null, 2));
    const entry = new LogEntry(LoggerProvider.seqNr++, level, new Date(), LoggerProvider.user, LoggerProvider.scope, event,
      LoggerProvider.sessionId, LoggerProvider.amplitudeSessionId, text(message), text(details));
    if (parent instanceof LogEntry) { entry.parent = parent; parent.childs.push(entry); }
    LoggerProvider.entries.push(entry);
    return entry;
  }

  static debug(parent: LogParent, message: unknown, details: unknown = null): LogEntry | undefined {
    return LoggerProvider.log(parent, LogLevel.Debug, null, message, details);
  }
  static trace(parent: LogParent, message: unknown, details: unknown = null): LogEntry | undefined {
    return LoggerProvider.log(parent, LogLevel.Trace, null, message, details);
  }
  static notice(parent: LogParent, message: unknown, details: unknown = null): LogEntry | undefined {
    return LoggerProvider.log(parent, LogLevel.Notice, null, message, details);
  }
  static info(parent: LogParent, message: unknown, details: unknown = null): LogEntry | undefined {
    return LoggerProvider.log(parent, LogLevel.Info, null, message, details);
  }
  static warning(parent: LogParent, event: LogEvent | null, message: unknown, details: unknown = null): LogEntry | undefined {
    return LoggerProvider.log(parent, LogLevel.Warning, event, message, details);
  }
  static error(parent: LogParent, event: LogEvent | null, message: unknown, details: unknown = null): LogEntry | undefined {
    return LoggerProvider.log(parent, LogLevel.Error, event, message, details);
  }
  static critical(parent: LogParent, event: LogEvent | null, message: unknown, details: unknown = null): LogEntry | undefined {
    return LoggerProvider.log(parent, LogLevel.Critical, event, message, details);
  }
  static exception(parent: LogParent, error: unknown, event: LogEvent | null, message: unknown, details: unknown = null): LogEntry | undefined {
    const text = error instanceof Error ? `${error.name}\r\n${error.message}\r\n${error.stack ?? ''}` : String(error ?? 'Unknown exception');
    return LoggerProvider.log(parent, LogLevel.Exception, event, message, details ? `${text}\r\n\r\n${String(details)}`.trim() : text);
  }
  static context(parent: LogParent, event: LogEvent | null, message: unknown = null, details: unknown = null): void {
    LoggerProvider.log(parent, LogLevel.Context, event, message, details);
  }
}
