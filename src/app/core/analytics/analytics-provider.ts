import { Injectable, inject } from '@angular/core';
import { LoggerProvider } from '../logging/logger-provider';
import { NativeBridgePort } from '../../platform/native-bridge-port';

export interface TrackedEvent {
  eventName: string;
  analyticsData?: Record<string, unknown>;
}

/**
 * Product analytics in its least form: the two ids the request headers carry, and tracking, which until
 * the analytics platform is connected only logs the event and keeps it so tests can see it.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsProvider {
  /** Sent as `AmplitudeSessionID`; empty until the platform reports one. */
  static amplitudeSessionId = '';
  /** Sent as `SegmentAnonymousID`; unknown until the platform gives it. */
  static segmentAnonymousId: string | undefined = undefined;

  private readonly bridge = inject(NativeBridgePort);
  readonly tracked: TrackedEvent[] = [];

  trackEvent(event: TrackedEvent): void {
    this.tracked.push(event);
    LoggerProvider.debug(this, `Track ${event.eventName}`, event.analyticsData ?? null);
  }

  flush(): void {
    // nothing is queued outside the run
  }

  isPilotUser(): boolean {
    return false;
  }

  /** The operating system's tracking consent; a browser has none to ask for. */
  async consentIDFA(): Promise<boolean> {
    if (this.bridge.isNativePlatform()) LoggerProvider.info(this, 'Showing ATT popup');
    return true;
  }
}
