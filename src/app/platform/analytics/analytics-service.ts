import { InjectionToken } from '@angular/core';

/** The analytics source the app reports to, as the deployment names it. */
export interface AnalyticsService {
  /** The source's write key; empty where the deployment reports to no source. */
  writeKey: string;
  /** The tracking API as the library names it: host and path without a scheme ("api.segment.io/v1"). */
  apiHost: string;
  protocol: 'https' | 'http';
}

/** Without a deployment's source (a test far from this port) the library is never fetched: it answers as blocked. */
export const ANALYTICS_SERVICE = new InjectionToken<AnalyticsService>('ANALYTICS_SERVICE', {
  factory: () => ({ writeKey: '', apiHost: '', protocol: 'https' }),
});
