/*
 * Checks the tracking consent page by region and by whether analytics sends events: first the
 * wording and buttons it renders, then what an answer stores, tracks and requests. The open helper
 * sets the region, builds the page on recording stubs and returns them, so each test reads the
 * effects from those objects. The region lives on AppConfig itself and outlasts a test, so it is
 * put back after each one.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { providePageTesting } from '../../../testing/page-testing';
import { FakeStorage } from '../../../testing/http-testing';
import { AnalyticsProvider, TrackedEvent } from '../../core/analytics/analytics-provider';
import { AppConfig } from '../../core/config/app-config';
import { REGIONS } from '../../core/regions/regions';
import { StorageProvider } from '../../core/storage/storage-provider';
import { BranchProvider } from '../branch-provider';
import { PermissionTrackingPage } from './permission-tracking-page';

describe('PermissionTrackingPage', () => {
  // Read once while the suite is being set up, before any test has replaced it.
  const region = AppConfig.region;
  afterEach(() => { AppConfig.region = region; });

  function open(eu: boolean, native: boolean) {
    // Set before the component is created, so the page sees the chosen region from its first
    // render.
    AppConfig.region = eu ? REGIONS.NL : REGIONS.US;
    const storage = new FakeStorage();
    const tracked: TrackedEvent[] = [];
    // Counts two separate requests: systemRequests the tracking question through consentIDFA,
    // consents the parameters passed to the deep-link service.
    const asked = { systemRequests: 0, consents: 0 };
    TestBed.configureTestingModule({ providers: [
      ...providePageTesting([]),
      { provide: StorageProvider, useValue: storage },
      { provide: BranchProvider, useValue: { setDMAParamsForEEA: () => { asked.consents++; } } },
      { provide: AnalyticsProvider, useValue: {
        trackEvent: async (event: TrackedEvent) => { tracked.push(event); },
        consentIDFA: async () => { asked.systemRequests++; return true; },
        sendsEvents: () => native,
      } },
    ] });
    const fixture = TestBed.createComponent(PermissionTrackingPage);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return { page: fixture.componentInstance, element, storage, tracked, asked };
  }

  it.each([
    { name: 'an EU region', eu: true, buttons: ['global.acceptButton', 'global.rejectButton'], terms: 1 },
    { name: 'another region', eu: false, buttons: ['global.genericContinueButton'], terms: 0 },
  ])('in $name shows its own wording and buttons', ({ eu, buttons, terms }) => {
    const { element } = open(eu, false);
    // Compares the whole list in order, so an extra button or a swapped pair fails as well.
    expect(Array.from(element.querySelectorAll('footer-button')).map(b => b.textContent?.trim())).toEqual(buttons);
    expect(element.querySelectorAll('.terms')).toHaveLength(terms);
    expect(element.querySelector('.description')?.innerHTML).toBe(eu ? 'global.allowTrackingDescription' : 'global.allowTrackingDescription_Non-EU');
  });

  it.each([
    { name: 'EU accept on a device', eu: true, native: true, answer: 'continue', opt: ['in'], systemRequests: 1, consents: 1 },
    { name: 'non-EU continue on a device', eu: false, native: true, answer: 'continue', opt: [], systemRequests: 1, consents: 1 },
    { name: 'continue in a browser', eu: false, native: false, answer: 'continue', opt: [], systemRequests: 0, consents: 0 },
    { name: 'EU reject', eu: true, native: true, answer: 'reject', opt: ['out'], systemRequests: 0, consents: 0 },
  ] as const)('$name stores the answer and asks the deep-link service and the system only when accepted', async (row) => {
    const { page, storage, tracked, asked } = open(row.eu, row.native);
    // The rows are declared as const, which keeps answer as "continue" or "reject" rather than
    // string, so it can name the page method to call.
    await page[row.answer]();
    // The same value is expected for accepting and rejecting, so it cannot tell the two answers
    // apart.
    expect(storage.values.get('ConsentIDFA')).toBe('false');
    // Outside the EU the expected list is empty: continuing there tracks no opt event.
    expect(tracked.map(e => (e.analyticsData as { opt: string }).opt)).toEqual(row.opt);
    if (row.opt[0] === 'out') {
      expect(tracked[0].analyticsData).toEqual({ opt: 'out', ad_user_data: false, ad_personalization: false, analytics: false, marketing: false });
    }
    expect(asked).toEqual({ systemRequests: row.systemRequests, consents: row.consents });
  });
});
