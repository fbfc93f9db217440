import { AnalyticsEvent } from '../../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../../core/analytics/analytics-provider';
import { AppConfig } from '../../../core/config/app-config';
import { OrderRecord } from '../../../transfers/order/draft/order-draft';

/** Every bank payment start is tracked with the sender's country and the bank-payment vendor. */
export function trackBankPaymentStarted(analytics: AnalyticsProvider, order: OrderRecord | null, paymentVendor: string): void {
  void analytics.trackEvent({
    eventName: AnalyticsEvent.DirectBankPaymentStarted,
    analyticsData: { senderCountry: order?.countryFrom || AppConfig.region.defaultCountryFrom, paymentVendor },
  });
}
