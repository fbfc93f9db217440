import { LogEvent } from './log-event';
import { LogLevel } from './log-level';

/**
 * A text the log has not masked yet: what was given, taken as it stood when logged, and turned into masked text
 * the first time the entry is read or at the next quiet moment, whichever comes first.
 */
export type LogText = string | null | (() => string | null);

/**
 * One log record. `parent` and `childs` live in memory only and are never uploaded. Its message and details are
 * only ever read masked: whoever reads them first (the upload, the debug view, the echo) masks them.
 */
export class LogEntry {
  parent?: LogEntry;
  readonly childs: LogEntry[] = [];
  private texts: [LogText, LogText] | null;
  private maskedMessage: string | null = null;
  private maskedDetails: string | null = null;

  constructor(
    readonly seqNr: number,
    readonly level: LogLevel | string,
    readonly date: Date,
    readonly user: string | null,
    readonly scope: string,
    readonly event: LogEvent | string | null,
    readonly sessionId: string,
    readonly parentSessionId: string,
    message: LogText,
    details: LogText,
  ) {
    this.texts = [message, details];
  }

  get message(): string | null {
    this.settle();
    return this.maskedMessage;
  }

  get details(): string | null {
    this.settle();
    return this.maskedDetails;
  }

  /** Masks the texts now, once. Details that say nothing ("{}", "null") are none. */
  settle(): void {
    if (!this.texts) return;
    const [message, details] = this.texts.map(text => (typeof text === 'function' ? text() : text));
    this.texts = null;
    this.maskedMessage = message;
    this.maskedDetails = details === '{}' || details === 'null' ? null : details;
  }

  /** Summary of the entry and its children: one field per child event holding the child's message. */
  createEvent(): Record<string, unknown> {
    const summary: Record<string, unknown> = { eventName: this.event, startTime: this.date, user: this.user };
    for (const child of this.childs) summary[String(child.event)] = child.message;
    summary['endTime'] = this.childs.length ? this.childs[this.childs.length - 1].date : undefined;
    return summary;
  }
}
