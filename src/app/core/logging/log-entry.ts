import { LogEvent } from './log-event';
import { LogLevel } from './log-level';

/** One log record. `parent` and `childs` live in memory only and are never uploaded. */
export class LogEntry {
  parent?: LogEntry;
  readonly childs: LogEntry[] = [];

  constructor(
    readonly seqNr: number,
    readonly level: LogLevel | string,
    readonly date: Date,
    readonly user: string | null,
    readonly scope: string,
    readonly event: LogEvent | string | null,
    readonly sessionId: string,
    readonly parentSessionId: string,
    readonly message: string | null,
    readonly details: string | null,
  ) {}

  /** Summary of the entry and its children: one field per child event holding the child's message. */
  createEvent(): Record<string, unknown> {
    const summary: Record<string, unknown> = { eventName: this.event, startTime: this.date, user: this.user };
    for (const child of this.childs) summary[String(child.event)] = child.message;
    summary['endTime'] = this.childs.length ? this.childs[this.childs.length - 1].date : undefined;
    return summary;
  }
}
