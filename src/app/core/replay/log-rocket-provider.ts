import { inject, Injectable } from '@angular/core';
import { SessionReplayPort } from '../../platform/session-replay/session-replay-port';
import { AppConfig } from '../config/app-config';
import { AppVersionProvider } from '../device/app-version-provider';
import { withMasker } from '../logging/log-masking';
import { LoggerProvider } from '../logging/logger-provider';

/** The only request bodies a replay may hold: these paths under the remittance and customer-tool back ends. */
export const ALLOWED_API_CALLS_FOR_LOGGING: readonly string[] = Object.freeze([
  'api/Account/Create', 'api/Customer/ComplianceQuestions/save', 'order/additionalfields', 'customer-profile/additionalfields',
  'order/validate', 'order', 'tracking/order/status', 'moneytransfercalculator/calculate/v2',
]);

/**
 * Session replay: starts the SDK, lends it to the logger as its echo sink, mirrors identifies and event
 * names with the run's ids, and keeps the allow-list of request bodies the request pipeline copies to it.
 */
@Injectable({ providedIn: 'root' })
export class LogRocketProvider {
  private readonly sdk = inject(SessionReplayPort);
  private readonly appVersion = inject(AppVersionProvider);

  version = 'Unknown';
  readonly allowedApiCallsForLogging = ALLOWED_API_CALLS_FOR_LOGGING;
  private allowedApiCallsForLoggingList: string[] = [];
  private allowListBases = '';
  private segmentSessionURL: string | undefined;
  /** Resolves with the first replay address of the run; null once that address is known. */
  logRocketEnterPromise: Promise<boolean> | null;
  private enter: ((value: boolean) => void) | null = null;

  constructor() {
    this.logRocketEnterPromise = new Promise(resolve => { this.enter = resolve; });
    this.allowListFor(this.currentBases());
    // A blocked or unreachable vendor leaves the app as a failed start does: no replay sink, no replay address.
    this.sdk.onUnavailable(error => {
      if (LoggerProvider.logRocket === this.sdk) LoggerProvider.logRocket = null;
      LoggerProvider.warning(this, null, 'Session replay unavailable', error.message);
    });
  }

  async init(): Promise<void> {
    LoggerProvider.info(this, 'LogRocketProvider started');
    this.version = await this.appVersion.getVersionNumber();
    const { key, console, dom } = AppConfig.logrocket;
    // Typed values and raw traffic would carry personal data into replays, whatever a setting says.
    this.sdk.start(key, {
      release: this.version, console, dom: { ...dom, inputSanitizer: true }, network: { isEnabled: false },
    });
    LoggerProvider.logRocket = this.sdk;
    this.sdk.onSessionUrl(url => {
      this.segmentSessionURL = url;
      if (this.enter) {
        this.enter(true);
        this.enter = null;
        this.logRocketEnterPromise = null;
      }
    });
  }

  async resetLogRocketSession(): Promise<void> {
    LoggerProvider.info(this, 'Reset Logrocket session - Username changed');
    LoggerProvider.logRocket = null;
    this.sdk.startNewSession();
    this.init().catch(error => LoggerProvider.exception(this, error, null, 'Failed to initialize Logrocket'));
  }

  getSegmentSessionURL(): string | undefined {
    return this.segmentSessionURL;
  }

  /** Whether a request body to this address may be copied into the replay. */
  tologApiCall(url: string): boolean {
    const bases = this.currentBases();
    if (bases !== this.allowListBases) this.allowListFor(bases);
    return this.allowedApiCallsForLoggingList.some(full => url.includes(full));
  }

  /**
   * Copies a request body into the replay's console, masked as every log line is: the line (its address) and the
   * body, taken as they are now and masked when the masker is there, waiting for it until then.
   */
  toLogRocketConsole(level: string, event: string, message: string, data: unknown): void {
    const line = `Logging to LogRocket Console: Level: ${level} / Event: ${event} / Scope: ${LoggerProvider.scope} / Message: POST ${message}`;
    let body: unknown;
    try {
      body = typeof data === 'object' && data !== null ? JSON.parse(JSON.stringify(data)) as unknown : data;
    } catch {
      body = undefined;
    }
    withMasker(masker => {
      let masked: string | null;
      try {
        masked = body === undefined ? 'Unable to mask' : masker.toMaskedText(body);
      } catch {
        masked = 'Unable to mask';
      }
      this.sdk.log(masker.maskText(line), masked);
    });
  }

  identify(userId = '', traits: Record<string, unknown> = {}): void {
    this.sdk.identify(userId, { ...traits, ...this.runFields() });
  }

  track(eventName: string, props: Record<string, unknown> = {}): void {
    this.sdk.track(eventName, { ...props, ...this.runFields() });
  }

  /** Pauses (true) or resumes (false) recording, where the SDK lets us. */
  setDisabled(flag: boolean): void {
    const recorder = this.sdk.recorder();
    if (recorder) recorder.disabled = flag;
  }

  private runFields(): Record<string, unknown> {
    return {
      version: this.version, deviceId: LoggerProvider.uuid, amplitudeSessionId: LoggerProvider.amplitudeSessionId,
      sessionId: LoggerProvider.sessionId, country: AppConfig.region.defaultCountryFrom,
    };
  }

  private currentBases(): string {
    return `${AppConfig.remittanceApiBaseUrl}|${AppConfig.API_URL}`;
  }

  private allowListFor(bases: string): void {
    this.allowListBases = bases;
    this.allowedApiCallsForLoggingList = this.allowedApiCallsForLogging
      .flatMap(path => [`${AppConfig.remittanceApiBaseUrl}${path}`, `${AppConfig.API_URL}${path}`]);
  }
}
