import { Injectable } from '@angular/core';
import { SessionReplayOptions, SessionReplayPort, SessionReplayRecorder } from './session-replay-port';

export interface SessionReplayLine {
  level: 'log' | 'warn' | 'error';
  args: unknown[];
}

/**
 * Stands in for the session-replay SDK: records nothing of the page, keeps what it was asked, and reports
 * a numbered replay address for each session, later, as the SDK does.
 */
@Injectable({ providedIn: 'root' })
export class LocalSessionReplayPort implements SessionReplayPort {
  readonly starts: { appId: string; options: SessionReplayOptions }[] = [];
  readonly identifies: { userId: string; traits: Record<string, unknown> }[] = [];
  readonly tracks: { eventName: string; props: Record<string, unknown> }[] = [];
  readonly lines: SessionReplayLine[] = [];
  sessions = 0;
  /** When set, `start` fails with it. */
  startFailure: Error | null = null;
  /** Null models an SDK without an internal recorder. */
  internalRecorder: SessionReplayRecorder | null = { disabled: false };
  private readonly unavailableListeners: ((error: Error) => void)[] = [];

  start(appId: string, options: SessionReplayOptions): void {
    if (this.startFailure) throw this.startFailure;
    this.starts.push({ appId, options: structuredClone(options) });
    if (this.sessions === 0) this.sessions = 1;
  }

  startNewSession(): void { this.sessions += 1; }

  onSessionUrl(callback: (url: string) => void): void {
    const url = `local-replay://session/${this.sessions}`;
    queueMicrotask(() => callback(url));
  }

  identify(userId: string, traits: Record<string, unknown>): void {
    this.identifies.push({ userId, traits: structuredClone(traits) });
  }

  track(eventName: string, props: Record<string, unknown>): void {
    this.tracks.push({ eventName, props: structuredClone(props) });
  }

  log(...args: unknown[]): void { this.lines.push({ level: 'log', args }); }
  warn(...args: unknown[]): void { this.lines.push({ level: 'warn', args }); }
  error(...args: unknown[]): void { this.lines.push({ level: 'error', args }); }

  recorder(): SessionReplayRecorder | null { return this.internalRecorder; }

  onUnavailable(callback: (error: Error) => void): void { this.unavailableListeners.push(callback); }

  /** Plays an SDK that could not be fetched for this run. */
  becomeUnavailable(error: Error): void { this.unavailableListeners.forEach(listener => listener(error)); }
}
