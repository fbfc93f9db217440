import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsProvider } from '../core/analytics/analytics-provider';
import { IterableInAppProvider } from './iterable-in-app-provider';

describe('IterableInAppProvider bell', () => {
  const track = vi.fn(async () => undefined);

  beforeEach(async () => {
    // Loaded ahead, so the provider's own fetch of it settles within the fake clock's turns.
    await import('./in-app-bell');
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [{ provide: AnalyticsProvider, useValue: { trackEvent: track } }] });
  });

  afterEach(() => vi.useRealTimers());

  it('refreshes one header\'s bell now and every 120 s, in place of an earlier refresh, until stopped', async () => {
    const inApp = TestBed.inject(IterableInAppProvider);
    const first = { setBell: vi.fn() };
    const second = { setBell: vi.fn() };
    inApp.checkInAppNotification(first);
    await vi.advanceTimersByTimeAsync(0);
    inApp.checkInAppNotification(second);
    await vi.advanceTimersByTimeAsync(240_000);
    expect(first.setBell).toHaveBeenCalledTimes(1);
    expect(second.setBell).toHaveBeenCalledTimes(3);
    inApp.clearNotificationTimer();
    await vi.advanceTimersByTimeAsync(240_000);
    expect(second.setBell).toHaveBeenCalledTimes(3);
    await inApp.openMobilAppInbox(second, 'activity');
    expect(track).toHaveBeenCalledWith({ eventName: 'Mobile Inbox Accessed', analyticsData: { location: 'activity' } });
  });
});
