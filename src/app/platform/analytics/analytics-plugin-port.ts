/** The context record sent with every identify, track and page call. */
export interface AnalyticsContext {
  context: {
    app: { businessUnit: string; platform: string; version: string; brand?: string };
    device?: { id: string };
  };
}

/** Called with the analytics session id once the plugin has taken a call. */
export type AnalyticsConfirmation = (sessionId: string) => void;

/** The customer-data platform's native plugin. */
export abstract class AnalyticsPluginPort {
  /** Whether this form hands events to the vendor: inside the phone app it does, a browser's sends none. */
  abstract sendsEvents(): boolean;
  abstract setup(options: AnalyticsContext['context']): void;
  abstract identify(userId: string | null, traits: Record<string, unknown>, options: AnalyticsContext): void;
  abstract track(name: string, data: Record<string, unknown>, options: AnalyticsContext, confirm: AnalyticsConfirmation): void;
  abstract page(name: string, data: Record<string, unknown>, options: AnalyticsContext, confirm: AnalyticsConfirmation): void;
  abstract reset(): void;
  abstract flush(): void;
  /** The system's tracking-consent step; resolves with the plugin's answer. */
  abstract requestTrackingConsent(): Promise<unknown>;
  /** Rejects with false when the plugin has none. */
  abstract getAnonymousId(): Promise<string>;
  abstract setSessionReplayUrl(record: { sessionURL: string }): void;
  /** Calls back (the one listener given last) for each call not made or not delivered in time (library blocked, host down). */
  abstract onFailure(callback: (error: Error) => void): void;
}
