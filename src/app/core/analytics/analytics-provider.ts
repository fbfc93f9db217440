import { Injectable, inject } from '@angular/core';
import { LoggerProvider } from '../logging/logger-provider';
import { NativeBridgePort } from '../../platform/native-bridge-port';
import { AnalyticsEvent } from './analytics-event';

/** One tracked product event. */
export interface TrackedEvent {
  eventName: AnalyticsEvent | string;
  analyticsData?: Record<string, unknown>;
}

/**
 * Product analytics. No analytics SDK runs in this build: events are kept for the run and logged at `Debug`,
 * so what the app would report stays visible in the log.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsProvider {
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

  async consentIDFA(): Promise<boolean> {
    if (this.bridge.isNativePlatform()) LoggerProvider.info(this, 'Showing ATT popup');
    return true;
  }
}
