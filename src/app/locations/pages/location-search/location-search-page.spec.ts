/*
 * Exercises the place search's timing: the wait after typing, the order in which answers arrive,
 * and the wait for positioning. Fake timers drive the delay, and a stub map keeps a search pending
 * until the test resolves it, so a test decides which answer comes first. Advancing the timers by
 * 0 ms lets the promise continuations run before the assertions.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { providePageTesting } from '../../../../testing/page-testing';
import { GeocodingFeature } from '../../../platform/maps/geocoder-port';
import { LocationSearchPage, SEARCH_DELAY_MS } from './location-search-page';

const place = (text: string): GeocodingFeature => ({ text, place_name: `${text}, Nevada, United States` });

function open(geoPromise?: Promise<void>) {
  // Each search call adds an entry with its text and resolver, in call order; an empty array
  // proves that nothing was searched.
  const pending: { text: string; resolve(found: GeocodingFeature[]): void }[] = [];
  const map = { search: (text: string) => new Promise<GeocodingFeature[]>(resolve => pending.push({ text, resolve })) };
  TestBed.configureTestingModule({ providers: [providePageTesting([])] });
  const fixture = TestBed.createComponent(LocationSearchPage);
  fixture.componentRef.setInput('navParams', { map, geoPromise });
  fixture.detectChanges();
  return { page: fixture.componentInstance, pending, fixture };
}

describe('LocationSearchPage', () => {
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('searches once the typing settles, and an empty text cleared in time searches nothing', async () => {
    vi.useFakeTimers();
    const { page, pending } = open();
    page.typed('Las');
    // The second call cancels the first timer and starts its own, which finds an empty text and
    // clears the list instead of searching.
    page.typed('');
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    expect(pending).toEqual([]);
    page.typed('Las Vegas');
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS - 1);
    expect(pending).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(pending.map(p => p.text)).toEqual(['Las Vegas']);
  });

  it('drops the answer for an older text, whichever answers last', async () => {
    vi.useFakeTimers();
    const { page, pending } = open();
    page.typed('Las');
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    page.typed('Las Vegas');
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    pending[1].resolve([place('Las Vegas')]);
    await vi.advanceTimersByTimeAsync(0);
    // The older answer arrives last and belongs to 'Las', which no longer equals the latest text,
    // so the list stays as it was.
    pending[0].resolve([place('Las Cruces')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(page.addresses()?.map(a => a.text)).toEqual(['Las Vegas']);
  });

  it('waits for the locator\'s positioning before it searches', async () => {
    vi.useFakeTimers();
    let positioned!: () => void;
    const { page, pending } = open(new Promise(resolve => positioned = resolve));
    page.typed('Las Vegas');
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    // The delay is over, yet the search is still held by the unresolved geoPromise.
    expect(pending).toEqual([]);
    positioned();
    await vi.advanceTimersByTimeAsync(0);
    expect(pending.map(p => p.text)).toEqual(['Las Vegas']);
  });

  it('for a search that finds nothing shows the current-location row alone, with no message', async () => {
    vi.useFakeTimers();
    const { page, pending, fixture } = open();
    page.typed('Atlantis');
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    pending[0].resolve([]);
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    const body = fixture.nativeElement.querySelector('[data-testid="location-search"]') as HTMLElement;
    // Listing the body's children in order would expose an extra row or message; elements without
    // a test id show up by tag name.
    expect(Array.from(body.children, child => child.getAttribute('data-testid') ?? child.tagName.toLowerCase()))
      .toEqual(['vyk-searchbar-input', 'current-location']);
  });
});
