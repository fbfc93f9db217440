import { Injectable, Injector, inject } from '@angular/core';
import { FIRST_SCREEN_DRAWN, LazyVendor } from '../lazy-vendor';
import { recorderSwitch, SessionReplayOptions, SessionReplayPort, SessionReplayRecorder } from './session-replay-port';

/** How long the adapter may take to arrive, the wait for the first screen included, before the run goes without replays. */
const ARRIVAL_LIMIT_MS = 60_000;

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
  private readonly vendor = new LazyVendor<SessionReplayPort>(async () => {
    await this.firstScreen();
    return this.importAdapter();
  }, error => this.unavailableListeners.forEach(listener => listener(error)), ARRIVAL_LIMIT_MS);
  /** A pause asked for before the adapter arrived; read until then, and handed to its recorder in turn. */
  private pendingDisabled: boolean | null = null;

  start(appId: string, options: SessionReplayOptions): void { this.vendor.call(a => a.start(appId, options)); }
  startNewSession(): void { this.vendor.call(a => a.startNewSession()); }
  onSessionUrl(callback: (url: string) => void): void { this.vendor.call(a => a.onSessionUrl(callback)); }
  identify(userId: string, traits: Record<string, unknown>): void { this.vendor.call(a => a.identify(userId, traits)); }
  track(eventName: string, props: Record<string, unknown>): void { this.vendor.call(a => a.track(eventName, props)); }
  log(...args: unknown[]): void { this.vendor.call(a => a.log(...args)); }
  warn(...args: unknown[]): void { this.vendor.call(a => a.warn(...args)); }
  error(...args: unknown[]): void { this.vendor.call(a => a.error(...args)); }

  recorder(): SessionReplayRecorder | null {
    const adapter = this.vendor.loaded();
    if (adapter) return adapter.recorder();
    return recorderSwitch(() => this.vendor.loaded()?.recorder()?.disabled ?? this.pendingDisabled ?? false, flag => {
      this.pendingDisabled = flag;
      this.vendor.call(a => {
        const recorder = a.recorder();
        if (recorder) recorder.disabled = flag;
      });
    });
  }

  onUnavailable(callback: (error: Error) => void): void { this.unavailableListeners.push(callback); }

  /** The adapter's chunk, which brings the vendor's SDK with it. */
  protected async importAdapter(): Promise<SessionReplayPort> {
    const { LogRocketSessionReplayPort } = await import('./log-rocket-session-replay-port');
    return this.injector.get(LogRocketSessionReplayPort);
  }
}
