/*
 * Sends an address check event labelled with where the check came from, and does nothing outside
 * the US region. Failures of the lookup or of the tracking reach the caller as a rejected promise.
 */
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { AppConfig } from '../../core/config/app-config';
import { RegionCode } from '../../core/regions/region-code';
import { SendFlowEntry } from '../../transfers/send-flow-entry';

/** The US address check's start and completion events, with where the check was asked from. */
export async function trackAddressValidation(event: AnalyticsEvent.AddressValidationStarted | AnalyticsEvent.AddressValidationCompleted,
  fromProfile: boolean, analytics: Pick<AnalyticsProvider, 'trackEvent'>, sendFlow: Pick<SendFlowEntry, 'isSendAgain'>): Promise<void> {
  if (AppConfig.region.region !== RegionCode.US) return;
  // The profile case is decided first, so the send flow is asked only when fromProfile is false:
  // false with a repeated transfer gives 'Send Again', otherwise 'Send Money'.
  const location = fromProfile ? 'Profile' : await sendFlow.isSendAgain() ? 'Send Again' : 'Send Money';
  await analytics.trackEvent({ eventName: event, analyticsData: { location } });
}
