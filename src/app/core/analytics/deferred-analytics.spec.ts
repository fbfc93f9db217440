import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { AnalyticsProvider, TrackedEvent } from './analytics-provider';
import { DeferredAnalytics } from './deferred-analytics';

describe('DeferredAnalytics', () => {
  function build(analytics: Partial<AnalyticsProvider>): DeferredAnalytics {
    TestBed.configureTestingModule({ providers: [{ provide: AnalyticsProvider, useValue: analytics }] });
    return TestBed.inject(DeferredAnalytics);
  }

  it('hands events made before the analytics code is in to the analytics service, in the order they were made', async () => {
    const tracked: string[] = [];
    const deferred = build({ trackEvent: async (event: TrackedEvent) => { tracked.push(event.eventName); } });
    deferred.trackEvent({ eventName: 'Network Error' });
    deferred.trackEvent({ eventName: 'Help Accessed' });
    await vi.waitFor(() => expect(tracked).toEqual(['Network Error', 'Help Accessed']));
    deferred.trackEvent({ eventName: 'Later' });
    await vi.waitFor(() => expect(tracked).toEqual(['Network Error', 'Help Accessed', 'Later']));
  });

  it('answers the tracking-consent question with the analytics service\'s answer', async () => {
    const deferred = build({ consentIDFA: async () => 'authorized' });
    await expect(deferred.consentIDFA()).resolves.toBe('authorized');
  });
});
