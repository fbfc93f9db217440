import { AnalyticsEvent } from '../../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../../core/analytics/analytics-provider';
import { AppConfig } from '../../../core/config/app-config';
import { Order } from '../../../transfers/order/order';

/** Every bank payment start is tracked with the sender's country and the bank-payment vendor. */
export function trackBankPaymentStarted(analytics: AnalyticsProvider, order: Order | null, paymentVendor: string): void {
  void analytics.trackEvent({
    eventName: AnalyticsEvent.DirectBankPaymentStarted,
    analyticsData: { senderCountry: order?.countryFrom || AppConfig.region.defaultCountryFrom, paymentVendor },
  });
}
