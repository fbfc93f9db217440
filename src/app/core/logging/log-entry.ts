import { LogEvent } from './log-event';
import { LogLevel } from './log-level';
import { loadedMasker, loadMasker, Masker } from './log-masking';

/**
 * A text of an entry: a fixed text of the log's own ("Unable to stringify details"), or what was given, taken as it
 * stood when logged, which the masker turns into masked text the first time the entry leaves the log or at a quiet
 * moment once the masker is there, whichever comes first.
 */
export type LogText = string | null | ((masker: Masker) => string | null);

/** What an entry's text reads as while the masker has not come yet: never the raw text. */
export const MASKING_PENDING = '(not masked yet)';

/**
 * One log record. `parent` and `childs` live in memory only and are never uploaded. Its message and details are
 * kept raw in memory and only ever read masked, masked once: whoever reads them first (the upload, the debug view,
 * the echo, a quiet moment) masks them, and every later reader gets the same masked text.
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

  /**
   * The masked message. Readers that leave the log wait for the masker before they read; one that reads sooner
   * gets `MASKING_PENDING` (and the masker is fetched), never the raw text.
   */
  get message(): string | null {
    return this.settled() ? this.maskedMessage : MASKING_PENDING;
  }

  /** The masked details, as `message`. */
  get details(): string | null {
    return this.settled() ? this.maskedDetails : MASKING_PENDING;
  }

  /** Whether the texts are masked; masks them now when the masker is there. */
  private settled(): boolean {
    if (!this.texts) return true;
    const masker = loadedMasker();
    if (!masker) {
      loadMasker().catch(() => undefined);
      return false;
    }
    this.settle(masker);
    return true;
  }

  /** Masks the texts now, once. Details that say nothing ("{}", "null") are none. */
  settle(masker: Masker): void {
    if (!this.texts) return;
    const [message, details] = this.texts.map(text => (typeof text === 'function' ? text(masker) : text));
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
