import { inject, Injectable } from '@angular/core';
import setup from 'logrocket/setup';
import { recorderSwitch, SessionReplayOptions, SessionReplayPort, SessionReplayRecorder } from './session-replay-port';
import { SESSION_REPLAY_SERVICE } from './session-replay-service';

/** The parts of the vendor's SDK the app uses, as its documentation describes them. */
export interface LogRocketSdk {
  init(appId: string, options: Record<string, unknown>): void;
  startNewSession(): void;
  getSessionURL(callback: (url: string) => void): void;
  identify(userId: string, traits: Record<string, string | number | boolean>): void;
  track(eventName: string, props: Record<string, unknown>): void;
  log(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
  /** The recorder the SDK attaches once its script has arrived from the SDK server; it carries the `disabled` switch. */
  _logger?: unknown;
  /** Where the SDK's script hands over that recorder. */
  onLogger?(logger: unknown): void;
}

/** The vendor accepts only plain values as traits; anything else is dropped rather than sent as "[object Object]". */
function plainTraits(traits: Record<string, unknown>): Record<string, string | number | boolean> {
  const plain: Record<string, string | number | boolean> = {};
  for (const [key, value] of Object.entries(traits)) {
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') plain[key] = value;
  }
  return plain;
}

function internalRecorder(sdk: LogRocketSdk): SessionReplayRecorder | null {
  const logger = sdk._logger;
  return logger && typeof logger === 'object' ? logger as SessionReplayRecorder : null;
}

/**
 * The replay vendor's own SDK. This module and the SDK's package come in one chunk, fetched after the first
 * screen (see `LazySessionReplayPort`); the package then fetches its recorder script from the SDK server and
 * sends the recordings to the ingest server. Elements marked `data-private` are left out of recordings by the
 * SDK itself.
 */
@Injectable({ providedIn: 'root' })
export class LogRocketSessionReplayPort implements SessionReplayPort {
  private readonly service = inject(SESSION_REPLAY_SERVICE);
  private readonly sdk = this.createSdk();
  private pendingDisabled: boolean | null = null;

  constructor() {
    // A pause asked for before the recorder script has arrived is applied as the recorder is handed over.
    const handOver = this.sdk.onLogger?.bind(this.sdk);
    if (handOver) {
      this.sdk.onLogger = logger => {
        handOver(logger);
        const recorder = internalRecorder(this.sdk);
        if (recorder && this.pendingDisabled !== null) recorder.disabled = this.pendingDisabled;
      };
    }
  }

  start(appId: string, options: SessionReplayOptions): void {
    const serverURL = this.service.ingestServer ? `${this.service.ingestServer.replace(/\/+$/, '')}/i` : undefined;
    this.sdk.init(appId, { ...structuredClone(options), ...(serverURL ? { serverURL } : {}) });
  }

  startNewSession(): void { this.sdk.startNewSession(); }

  onSessionUrl(callback: (url: string) => void): void { this.sdk.getSessionURL(callback); }

  identify(userId: string, traits: Record<string, unknown>): void { this.sdk.identify(userId, plainTraits(traits)); }

  track(eventName: string, props: Record<string, unknown>): void { this.sdk.track(eventName, structuredClone(props)); }

  log(...args: unknown[]): void { this.sdk.log(...args); }
  warn(...args: unknown[]): void { this.sdk.warn(...args); }
  error(...args: unknown[]): void { this.sdk.error(...args); }

  recorder(): SessionReplayRecorder | null {
    const recorder = internalRecorder(this.sdk);
    if (recorder || !this.sdk.onLogger) return recorder;
    return recorderSwitch(() => this.pendingDisabled ?? false, flag => {
      this.pendingDisabled = flag;
      const arrived = internalRecorder(this.sdk);
      if (arrived) arrived.disabled = flag;
    });
  }

  /** The SDK reports no failure of its own: a recorder script that cannot be fetched leaves it recording nothing. */
  onUnavailable(): void { /* see LazySessionReplayPort */ }

  /** The SDK, with its script and upload hosts from the deployment. */
  protected createSdk(): LogRocketSdk {
    const { sdkServer, ingestServer } = this.service;
    return setup({ ...(sdkServer ? { sdkServer } : {}), ...(ingestServer ? { ingestServer } : {}) }) as unknown as LogRocketSdk;
  }
}
