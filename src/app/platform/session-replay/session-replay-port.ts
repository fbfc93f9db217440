/** Options the session-replay service starts with. */
export interface SessionReplayOptions {
  release: string;
  console: { isEnabled: { log: boolean; debug: boolean }; shouldAggregateConsoleErrors: boolean };
  dom: { isEnabled: boolean; inputSanitizer: boolean };
  network: { isEnabled: boolean };
}

/** The recording switch some builds of the service expose. */
export interface SessionReplayRecorder {
  disabled: boolean;
}

/** A recording switch that reads and writes its flag through `read` and `write`. */
export function recorderSwitch(read: () => boolean, write: (flag: boolean) => void): SessionReplayRecorder {
  return {
    get disabled(): boolean { return read(); },
    set disabled(flag: boolean) { write(flag); },
  };
}

/** The session-replay service's SDK; its console lines double as the logger's echo sink. */
export abstract class SessionReplayPort {
  abstract start(appId: string, options: SessionReplayOptions): void;
  abstract startNewSession(): void;
  /** Calls back with the session's replay address once the service knows it. */
  abstract onSessionUrl(callback: (url: string) => void): void;
  abstract identify(userId: string, traits: Record<string, unknown>): void;
  abstract track(eventName: string, props: Record<string, unknown>): void;
  abstract log(...args: unknown[]): void;
  abstract warn(...args: unknown[]): void;
  abstract error(...args: unknown[]): void;
  /** The internal recorder, or null where the SDK does not expose it. */
  abstract recorder(): SessionReplayRecorder | null;
  /** Calls back once when the SDK cannot be had for this run (not fetched in time, or refused by the page). */
  abstract onUnavailable(callback: (error: Error) => void): void;
}
