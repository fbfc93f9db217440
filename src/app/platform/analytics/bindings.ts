import { Provider } from '@angular/core';
import { AnalyticsPluginPort } from './analytics-plugin-port';
import { SegmentAnalyticsPluginPort } from './segment-analytics-plugin-port';

/**
 * What every build binds for these ports: the browser and store web forms (the phone app binds its device forms over them).
 * The vendor's web library, fetched after the first screen and called only on a device; the sandbox build points it at the sandbox's stand-in of the vendor's tracking API.
 */
export const analyticsWeb: Provider[] = [
  { provide: AnalyticsPluginPort, useExisting: SegmentAnalyticsPluginPort },
];
