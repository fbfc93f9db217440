import { Injectable } from '@angular/core';
import { LoggerProvider } from '../logging/logger-provider';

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
  /** Set by the country settings' pilot rule; events carry it as `pilotUser`. */
  static isPilotUser = false;

  readonly tracked: TrackedEvent[] = [];

  trackEvent(event: TrackedEvent): void {
    this.tracked.push(event);
    LoggerProvider.debug(this, `Track ${event.eventName}`, event.analyticsData ?? null);
  }
}
