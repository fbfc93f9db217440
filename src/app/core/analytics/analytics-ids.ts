/**
 * The analytics ids every request carries, class-wide. The analytics service sets them as the platform
 * reports them; the request headers read them here, so that building a request does not need analytics.
 */
export class AnalyticsIds {
  /** Sent as `AmplitudeSessionID`; empty until the platform reports one. */
  static amplitudeSessionId = '';
  /** Sent as `SegmentAnonymousID`; unknown until the platform gives it. */
  static segmentAnonymousId: string | undefined = undefined;
  /** Set by the country settings' pilot rule; events carry it as `pilotUser`. */
  static pilotUser = false;
}
