/** The analytics source the app reports to, as the deployment names it. */
export interface AnalyticsService {
  /** The source's write key. */
  writeKey: string;
  /** The tracking API as the library names it: host and path without a scheme ("api.segment.io/v1"). */
  apiHost: string;
  protocol: 'https' | 'http';
}
