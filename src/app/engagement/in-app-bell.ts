import { Injector } from '@angular/core';
import { AnalyticsEvent } from '../core/analytics/analytics-event';
import { AnalyticsProvider } from '../core/analytics/analytics-provider';
import { ConfigurationProvider } from '../core/config/configuration-provider';

/** The part of a page header whose bell shows the unread state. */
export interface BellHeader {
  setBell(): Promise<void> | void;
}

/** The header bell's periodic refresh and the inbox entry; fetched with the first page that shows a bell. */
export class InAppBell {
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly injector: Injector) {}

  check(header: BellHeader | null | undefined): void {
    this.stop();
    if (!header) return;
    void header.setBell();
    this.timer = setInterval(() => void header.setBell(), ConfigurationProvider.settings.inAppNotificationTimer);
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  /** The inbox comes with the messaging service; until then the visit is tracked and the bell shown afresh. */
  async open(header: BellHeader | null | undefined, location: string): Promise<void> {
    void this.injector.get(AnalyticsProvider).trackEvent({ eventName: AnalyticsEvent.InAppMessagesAccessed, analyticsData: { location } });
    await header?.setBell();
  }
}
