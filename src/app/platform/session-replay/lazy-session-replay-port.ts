import { Injectable, Injector, inject } from '@angular/core';
import { FIRST_SCREEN_DRAWN } from '../lazy-vendor';
import { recorderSwitch, SessionReplayOptions, SessionReplayPort, SessionReplayRecorder } from './session-replay-port';

/** One call of the port, by name with its arguments. */
type HeldCall = { [K in keyof SessionReplayPort]: [K, Parameters<SessionReplayPort[K]>] }[keyof SessionReplayPort];

/** Calls held for an adapter that has not arrived yet; beyond this the oldest are dropped rather than memory grown. */
const HELD_LIMIT = 500;

/**
 * The replay SDK's adapter, fetched with the SDK in one chunk once the first screen has been drawn, so neither
 * is part of the start-up download (this class is, and is kept small). Calls made before the adapter has arrived
 * (the start at platform-ready, early identifies, the logger's lines) are handed to it in order once it has;
 * when its chunk cannot be fetched the app goes on without replays, as it does when the SDK fails to start.
 * No call ever throws into the caller.
 */
@Injectable({ providedIn: 'root' })
export class LazySessionReplayPort implements SessionReplayPort {
  private readonly injector = inject(Injector);
  private readonly firstScreen = inject(FIRST_SCREEN_DRAWN);
  private readonly unavailableListeners: ((error: Error) => void)[] = [];
  private adapter: SessionReplayPort | null = null;
  /** Null once the adapter cannot arrive for this run. */
  private held: HeldCall[] | null = [];
  private loading = false;
  /** A pause asked for before the adapter arrived; applied to its recorder then. */
  private pendingDisabled: boolean | null = null;

  start(appId: string, options: SessionReplayOptions): void { this.pass(['start', [appId, options]]); }
  startNewSession(): void { this.pass(['startNewSession', []]); }
  onSessionUrl(callback: (url: string) => void): void { this.pass(['onSessionUrl', [callback]]); }
  identify(userId: string, traits: Record<string, unknown>): void { this.pass(['identify', [userId, traits]]); }
  track(eventName: string, props: Record<string, unknown>): void { this.pass(['track', [eventName, props]]); }
  log(...args: unknown[]): void { this.pass(['log', args]); }
  warn(...args: unknown[]): void { this.pass(['warn', args]); }
  error(...args: unknown[]): void { this.pass(['error', args]); }

  recorder(): SessionReplayRecorder | null {
    if (this.adapter) return this.adapter.recorder();
    return recorderSwitch(() => this.adapter?.recorder()?.disabled ?? this.pendingDisabled ?? false, flag => {
      const recorder = this.adapter?.recorder();
      if (recorder) recorder.disabled = flag;
      else this.pendingDisabled = flag;
    });
  }

  onUnavailable(callback: (error: Error) => void): void { this.unavailableListeners.push(callback); }

  /** The adapter's chunk, which brings the vendor's SDK with it. */
  protected async importAdapter(): Promise<SessionReplayPort> {
    const { LogRocketSessionReplayPort } = await import('./log-rocket-session-replay-port');
    return this.injector.get(LogRocketSessionReplayPort);
  }

  private pass(call: HeldCall): void {
    if (this.adapter) this.run(this.adapter, call);
    else if (this.held) {
      if (this.held.push(call) > HELD_LIMIT) this.held.shift();
      if (!this.loading) void this.arrive();
    }
  }

  private async arrive(): Promise<void> {
    this.loading = true;
    try {
      await this.firstScreen();
      const adapter = await this.importAdapter();
      this.adapter = adapter;
      for (const call of this.held?.splice(0) ?? []) this.run(adapter, call);
      const recorder = adapter.recorder();
      if (recorder && this.pendingDisabled !== null) recorder.disabled = this.pendingDisabled;
    } catch (error) {
      this.held = null;
      this.unavailable(error);
    }
  }

  private run(adapter: SessionReplayPort, [name, args]: HeldCall): void {
    try {
      (adapter[name] as (...given: unknown[]) => void).apply(adapter, args);
    } catch (error) {
      this.unavailable(error);
    }
  }

  private unavailable(error: unknown): void {
    const reason = error instanceof Error ? error : new Error(String(error));
    this.unavailableListeners.forEach(listener => listener(reason));
  }
}
