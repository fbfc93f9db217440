/*
 * Drives the page through its inputs, its public methods and real clicks, then judges it by the
 * requests that reach the fake store search. Opening the page starts a first search without any
 * call from the spec, so the cases wait for call 0 before acting and read the effect of a filter
 * or a chosen place from call 1. The fakes stand in for position, geocoding and map, so no case
 * depends on a device or a network.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeMapPort } from '../../../../testing/fake-map-port';
import { FakeGeocoderPort, FakeGeolocationPort, FakeStoreSearch, aPlace, aStore } from '../../../../testing/fake-store-search';
import { providePageTesting } from '../../../../testing/page-testing';
import { NavParams } from '../../../core/navigation/directory/nav-info';
import { GeolocationPort } from '../../../platform/geolocation/geolocation-port';
import { GeocoderPort } from '../../../platform/maps/geocoder-port';
import { MapPort } from '../../../platform/maps/map-port';
import { LocationProvider } from '../../location-provider';
import { LOOKUP_DELAY_MS, StoreLocatorPage } from './store-locator-page';

/**
 * The answers of the fakes are set before the component exists, because the first detectChanges
 * runs ngOnInit, which already starts the search. For the same reason the parameters must be set
 * between createComponent and detectChanges.
 */
function open(params: NavParams = {}) {
  const stores = new FakeStoreSearch();
  stores.answer = () => [aStore(1), aStore(2)];
  const geocoder = new FakeGeocoderPort();
  // Coordinates come longitude first; selectAddress unpacks them in that order, so -117.0382 must
  // end up as the longitude.
  geocoder.places = [aPlace('mx', { place_name: 'Tijuana, Baja California, Mexico', geometry: { coordinates: [-117.0382, 32.5149] } })];
  TestBed.configureTestingModule({
    providers: [
      providePageTesting(['StoreLocatorPage', 'LocationDetailPage']),
      { provide: LocationProvider, useValue: stores },
      { provide: GeolocationPort, useValue: new FakeGeolocationPort() },
      { provide: GeocoderPort, useValue: geocoder },
      { provide: MapPort, useValue: new FakeMapPort() },
    ],
  });
  const fixture = TestBed.createComponent(StoreLocatorPage);
  fixture.componentRef.setInput('navParams', params);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  return { page: fixture.componentInstance, fixture, stores, geocoder, root };
}

describe('StoreLocatorPage', () => {
  afterEach(() => {
    // One case switches to fake timers midway; restoring them here keeps a failure in it from
    // freezing the clock for the next case.
    vi.useRealTimers();
    TestBed.resetTestingModule();
    document.body.innerHTML = '';
  });

  it('first searches round the position with 20 at most', async () => {
    const { stores } = open();
    // ngOnInit does not wait for the search it starts, so the call has to be polled for.
    await vi.waitFor(() => expect(stores.calls).toHaveLength(1));
    expect(stores.calls[0]).toMatchObject({ skip: false,
      request: { maxNumAgentsToShow: 20, radius: 100, latitude: 34.0522, longitude: -118.2437, sendLocation: true, CicoLocation: false } });
  });

  it('for a staged transfer shows no filter row and asks for collection stores only', async () => {
    const { stores, root, fixture } = open({ stagedPelmo: true, showBack: true });
    await vi.waitFor(() => expect(stores.calls).toHaveLength(1));
    fixture.detectChanges();
    expect(root.querySelector('[data-testid="store-filters"]')).toBeNull();
    // The parameter only clears the send and payout flags; the collector flag keeps the value the
    // request began with.
    expect(stores.calls[0].request).toMatchObject({ sendLocation: false, payoutLocation: false, collectorLocation: true });
  });

  // The value 1 would count as true for the page's other flags, which go through isTrue; this
  // parameter is compared with === true, so both 1 and 'true' leave the flag false.
  it.each([
    { given: true, cico: true },
    { given: 'true', cico: false },
    { given: 1, cico: false },
  ])('asks for wallet stores only when opened from the wallet with exactly true ($given)', async ({ given, cico }) => {
    const { stores } = open({ isFromWallet: given });
    await vi.waitFor(() => expect(stores.calls).toHaveLength(1));
    expect(stores.calls[0].request.CicoLocation).toBe(cico);
  });

  // Flags are listed as send, payout, collector. Choosing a filter assigns just those three keys
  // onto the shared request, so the wallet flag set at opening survives: payout gives false, true,
  // false with CicoLocation still true.
  it.each([
    { filter: 'filter-payout', flags: [false, true, false] },
    { filter: 'filter-send', flags: [true, false, true] },
    { filter: 'filter-all', flags: [true, true, true] },
  ])('searches again with the flags of $filter, cash-in and cash-out kept', async ({ filter, flags }) => {
    const { stores, root, fixture } = open({ isFromWallet: true });
    await vi.waitFor(() => expect(stores.calls).toHaveLength(1));
    fixture.detectChanges();
    root.querySelector<HTMLButtonElement>(`[data-testid="${filter}"]`)!.click();
    await vi.waitFor(() => expect(stores.calls).toHaveLength(2));
    const { sendLocation, payoutLocation, collectorLocation, CicoLocation } = stores.calls[1].request;
    expect([sendLocation, payoutLocation, collectorLocation]).toEqual(flags);
    expect(CicoLocation).toBe(true);
  });

  it('looks a place up once the typing settles, drops an answer for a text no longer in the field, and searches at the place chosen', async () => {
    const { page, stores, geocoder } = open();
    await vi.waitFor(() => expect(stores.calls).toHaveLength(1));
    // The fake clock must be in place before the first keystroke, since the lookup timer has to be
    // created on it.
    vi.useFakeTimers();
    page.changeAddress('Ti');
    // The second keystroke cancels the timer of the first, so one lookup runs, for 'Tij', and 'Ti'
    // is never sent.
    page.changeAddress('Tij');
    await vi.advanceTimersByTimeAsync(LOOKUP_DELAY_MS);
    expect(geocoder.searched).toEqual(['Tij']);
    expect(page.addresses().map(a => a.Text)).toEqual(['Tijuana, Baja California, Mexico']);
    page.changeAddress('Tiju');
    await vi.advanceTimersByTimeAsync(LOOKUP_DELAY_MS - 1);
    // Set on the signal directly, not through changeAddress, which would cancel the timer. The
    // lookup for 'Tiju' therefore still fires at 250 ms, finds another text in the field and
    // leaves the list empty.
    page.searchbarInput.set('Tijuana elsewhere');
    await vi.advanceTimersByTimeAsync(1);
    expect(page.addresses()).toEqual([]);
    vi.useRealTimers();
    page.selectAddress(geocoder.places[0]);
    await vi.waitFor(() => expect(stores.calls).toHaveLength(2));
    expect(stores.calls[1]).toMatchObject({ country: 'mx', request: { latitude: 32.5149, longitude: -117.0382 } });
  });

  it('keeps the country held for a place that names none', async () => {
    const { page, stores } = open();
    await vi.waitFor(() => expect(stores.calls).toHaveLength(1));
    const held = page.search.country();
    // Without this check, a country missing both before and after would pass the comparison below.
    expect(held).toBeTruthy();
    page.selectAddress(aPlace('xx', { context: [{ id: 'region.nowhere' }] }));
    await vi.waitFor(() => expect(stores.calls).toHaveLength(2));
    expect(stores.calls[1].country).toBe(held);
    // The point is overwritten from the chosen place even when the country is kept; a place
    // without geometry would make the latitude undefined here.
    expect(stores.calls[1].request.latitude).toBe(34.0522);
  });
});
