import { Injectable } from '@angular/core';
import { LazySessionReplayPort } from '../lazy-session-replay-port';
import type { SessionReplayLine } from '../local-session-replay-port';

/**
 * The replay vendor's SDK, as the store build has it, keeping a copy of the console lines the app hands it,
 * for the log tests to read beside what the sandbox received.
 */
@Injectable({ providedIn: 'root' })
export class RecordingSessionReplayPort extends LazySessionReplayPort {
  readonly lines: SessionReplayLine[] = [];

  override log(...args: unknown[]): void { this.lines.push({ level: 'log', args }); super.log(...args); }
  override warn(...args: unknown[]): void { this.lines.push({ level: 'warn', args }); super.warn(...args); }
  override error(...args: unknown[]): void { this.lines.push({ level: 'error', args }); super.error(...args); }
}
