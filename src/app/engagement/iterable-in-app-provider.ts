import { Injectable, inject } from '@angular/core';
import { AnalyticsEvent } from '../core/analytics/analytics-event';
import { AnalyticsProvider } from '../core/analytics/analytics-provider';
import { ConfigurationProvider } from '../core/config/configuration-provider';
import { InAppMessages } from '../core/marketing/in-app-messages';

/** The part of a page header whose bell shows the unread state. */
export interface BellHeader {
  setBell(): Promise<void> | void;
}

/**
 * In-app messages and marketing subscriptions; the messaging service is added by the engagement subsystem,
 * so nothing is unread yet and subscriptions are only counted.
 */
@Injectable({ providedIn: 'root' })
export class IterableInAppProvider implements InAppMessages {
  readonly subscriptions: ('email' | 'push')[] = [];
  private readonly analytics = inject(AnalyticsProvider);
  private notificationTimer: ReturnType<typeof setInterval> | undefined;

  /** Shows the unread state on the header's bell now and at every refresh period, in place of an earlier refresh. */
  checkInAppNotification(header: BellHeader | null | undefined): void {
    this.clearNotificationTimer();
    if (!header) return;
    void header.setBell();
    this.notificationTimer = setInterval(() => void header.setBell(), ConfigurationProvider.settings.inAppNotificationTimer);
  }

  clearNotificationTimer(): void {
    clearInterval(this.notificationTimer);
    this.notificationTimer = undefined;
  }

  /** The inbox comes with the messaging service; until then the visit is tracked and the bell shown afresh. */
  openMobilAppInbox(header: BellHeader | null | undefined, location: string): void {
    this.analytics.trackEvent({ eventName: AnalyticsEvent.InAppMessagesAccessed, analyticsData: { location } });
    void header?.setBell();
  }

  async getInAppMessageUnreadCount(): Promise<number> {
    return 0;
  }

  async subscribeMarketingEmail(): Promise<void> {
    this.subscriptions.push('email');
  }

  async subscribeMarketingPush(): Promise<void> {
    this.subscriptions.push('push');
  }
}
