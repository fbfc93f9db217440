import { Injectable, Injector, inject } from '@angular/core';
import { LogEvent } from '../logging/log-event';
import { LoggerProvider } from '../logging/logger-provider';
import type { AnalyticsProvider, TrackedEvent } from './analytics-provider';

/**
 * The analytics operations of code that is built as the app starts (the start-up, the request road, the help
 * centre) but calls them only now and then: the analytics code comes with the first call, or with the first
 * screen that uses analytics itself, instead of with the start-up's own download. Calls keep their order.
 */
@Injectable({ providedIn: 'root' })
export class DeferredAnalytics {
  private readonly injector = inject(Injector);
  private loading?: Promise<AnalyticsProvider>;

  trackEvent(event: TrackedEvent): void {
    this.provider().then(analytics => analytics.trackEvent(event))
      .catch(error => LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to track an event'));
  }

  flush(): void {
    this.provider().then(analytics => analytics.flush())
      .catch(error => LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to send the events'));
  }

  async consentIDFA(): Promise<unknown> {
    return (await this.provider()).consentIDFA();
  }

  /** Rejects where the platform has no anonymous id (always in a browser). */
  async getAnonymousId(): Promise<string> {
    return (await this.provider()).getAnonymousId();
  }

  private provider(): Promise<AnalyticsProvider> {
    this.loading ??= import('./analytics-provider').then(m => this.injector.get(m.AnalyticsProvider), error => {
      this.loading = undefined;
      throw error;
    });
    return this.loading;
  }
}
