import { inject, Injectable } from '@angular/core';
import { afterFirstScreen, LazyVendor } from '../lazy-vendor';
import { SessionReplayOptions, SessionReplayPort, SessionReplayRecorder } from './session-replay-port';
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
  /** The recorder the SDK attaches once its script has arrived; it carries the `disabled` switch. */
  _logger?: unknown;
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
 * The replay vendor's own SDK, fetched after the first screen has been drawn. Calls made before it has arrived
 * (the start at platform-ready, early identifies, the logger's lines) are sent in order once it has; when it
 * cannot be fetched the app goes on without replays, as it does when the SDK fails to start. Elements marked
 * `data-private` are left out of recordings by the SDK itself.
 */
@Injectable({ providedIn: 'root' })
export class LogRocketSessionReplayPort implements SessionReplayPort {
  private readonly service = inject(SESSION_REPLAY_SERVICE);
  private readonly unavailableListeners: ((error: Error) => void)[] = [];
  private readonly vendor = new LazyVendor<LogRocketSdk>(
    () => this.loadSdk(),
    error => this.unavailableListeners.forEach(listener => listener(error)),
  );
  private pendingDisabled = false;
  /** Stands for the recorder until the SDK has arrived, so a pause asked for early is applied then. */
  private readonly pendingRecorder: SessionReplayRecorder = ((port: LogRocketSessionReplayPort) => ({
    get disabled(): boolean { return port.pendingDisabled; },
    set disabled(flag: boolean) {
      port.pendingDisabled = flag;
      port.vendor.call(sdk => {
        const recorder = internalRecorder(sdk);
        if (recorder) recorder.disabled = flag;
      });
    },
  }))(this);

  start(appId: string, options: SessionReplayOptions): void {
    const serverURL = this.service.ingestServer ? `${this.service.ingestServer.replace(/\/+$/, '')}/i` : undefined;
    const init = { ...structuredClone(options), ...(serverURL ? { serverURL } : {}) };
    this.vendor.call(sdk => sdk.init(appId, init));
  }

  startNewSession(): void { this.vendor.call(sdk => sdk.startNewSession()); }

  onSessionUrl(callback: (url: string) => void): void {
    this.vendor.call(sdk => sdk.getSessionURL(callback));
  }

  identify(userId: string, traits: Record<string, unknown>): void {
    const plain = plainTraits(traits);
    this.vendor.call(sdk => sdk.identify(userId, plain));
  }

  track(eventName: string, props: Record<string, unknown>): void {
    const copy = structuredClone(props);
    this.vendor.call(sdk => sdk.track(eventName, copy));
  }

  log(...args: unknown[]): void { this.vendor.call(sdk => sdk.log(...args)); }
  warn(...args: unknown[]): void { this.vendor.call(sdk => sdk.warn(...args)); }
  error(...args: unknown[]): void { this.vendor.call(sdk => sdk.error(...args)); }

  recorder(): SessionReplayRecorder | null {
    const sdk = this.vendor.loaded();
    return sdk ? internalRecorder(sdk) : this.pendingRecorder;
  }

  onUnavailable(callback: (error: Error) => void): void {
    this.unavailableListeners.push(callback);
  }

  /** The SDK's own module, with its script and upload hosts from the deployment. */
  protected async loadSdk(): Promise<LogRocketSdk> {
    await afterFirstScreen();
    const { default: setup } = await import('logrocket/setup');
    const { sdkServer, ingestServer } = this.service;
    return setup({ ...(sdkServer ? { sdkServer } : {}), ...(ingestServer ? { ingestServer } : {}) }) as unknown as LogRocketSdk;
  }
}
