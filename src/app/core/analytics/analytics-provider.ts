import { Injectable } from '@angular/core';
import { LoggerProvider } from '../logging/logger-provider';

export interface TrackedEvent {
  eventName: string;
  analyticsData?: Record<string, unknown>;
}

/**
 * Product analytics as pages call it. The vendor hand-over is added with the analytics service; until
 * then events are logged and kept so tests can see them.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsProvider {
  readonly tracked: TrackedEvent[] = [];

  trackEvent(event: TrackedEvent): void {
    this.tracked.push(event);
    LoggerProvider.info(this, `Track ${event.eventName}`, event.analyticsData ?? null);
  }
}
