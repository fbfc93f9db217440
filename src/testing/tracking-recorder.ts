import { vi } from 'vitest';
import { AnalyticsProvider, TrackedEvent } from '../app/core/analytics/analytics-provider';

/** Records what the code asked analytics to track, as it asked it, without sending or enriching anything. */
export function recordTracking(analytics: AnalyticsProvider): TrackedEvent[] {
  const tracked: TrackedEvent[] = [];
  vi.spyOn(analytics, 'trackEvent').mockImplementation(async event => {
    tracked.push(structuredClone(event));
  });
  return tracked;
}
