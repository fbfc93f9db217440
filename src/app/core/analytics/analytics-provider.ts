import { Injectable } from '@angular/core';
import { LoggerProvider } from '../logging/logger-provider';

export interface TrackedEvent {
  eventName: string;
  analyticsData?: Record<string, unknown>;
  addLocalTime?: boolean;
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

  readonly tracked: TrackedEvent[] = [];

  /** `addLocalTime` asks for the local hour and weekday to go with the event (screen visits). */
  trackEvent(event: TrackedEvent, addLocalTime = false): void {
    this.tracked.push(addLocalTime ? { ...event, addLocalTime } : event);
    LoggerProvider.debug(this, `Track ${event.eventName}`, event.analyticsData ?? null);
  }
}
