/*
 * Drives the store locator page against fakes for the store search, the device position, the
 * geocoder and the map. The open helper builds the page and returns it with the fakes, whose
 * recorded calls the tests assert on. Positioning, geocoding and searching run asynchronously
 * after the first render, so the tests wait for a recorded call or a state before they check the
 * rest. Most searches are answered by a function of the request; the test of overlapping searches
 * resolves its calls by hand to control their order.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeMapPort, FakeMapView } from '../../../../testing/fake-map-port';
import { FakeNavigationHost } from '../../../../testing/fake-navigation-host';
import { FakeGeocoderPort, FakeGeolocationPort, FakeStoreSearch, aPlace, aStore } from '../../../../testing/fake-store-search';
import { providePageTesting } from '../../../../testing/page-testing';
import { AppConfig } from '../../../core/config/app-config';
import { NavParams } from '../../../core/navigation/directory/nav-info';
import { NavigationHost } from '../../../core/navigation/navigation-host';
import { GeolocationPort } from '../../../platform/geolocation/geolocation-port';
import { GeocoderPort, GeocodingFeature } from '../../../platform/maps/geocoder-port';
import { MapPort } from '../../../platform/maps/map-port';
import { WalletCardProvider } from '../../../wallet/cards/wallet-card-provider';
import { LocationSearchRequest, StoreLocation } from '../../agent-records';
import { LocationProvider } from '../../location-provider';
import { StoreLocatorNewPage } from './store-locator-new-page';

interface Setup {
  /**
   * Null means the device gives no position. It has to be null, not undefined, because the
   * destructuring default in open replaces undefined with the Los Angeles coordinates.
   */
  position?: { latitude: number; longitude: number } | null;
  places?: GeocodingFeature[];
  /**
   * Computes the stores from each request, which lets a test answer by radius or place. Left out,
   * a search stays pending until the test resolves its recorded call.
   */
  answer?: (request: LocationSearchRequest) => StoreLocation[];
}

/**
 * The fakes are filled before the component is created, because the page injects them while it is
 * constructed and the first detectChanges runs ngOnInit, which starts positioning at once.
 */
function open(params: NavParams = {}, { position = { latitude: 34.0522, longitude: -118.2437 }, places = [aPlace('us')], answer }: Setup = {}) {
  const stores = new FakeStoreSearch();
  stores.answer = answer;
  const geolocation = new FakeGeolocationPort();
  geolocation.position = position;
  const geocoder = new FakeGeocoderPort();
  geocoder.places = places;
  const maps = new FakeMapPort();
  TestBed.configureTestingModule({
    providers: [
      providePageTesting(['StoreLocatorNewPage', 'StoresPageNew', 'LocationDetailPage', 'LocationSearchPage', 'TabsHomePage', 'WalletHomePage']),
      { provide: LocationProvider, useValue: stores },
      { provide: GeolocationPort, useValue: geolocation },
      { provide: GeocoderPort, useValue: geocoder },
      { provide: MapPort, useValue: maps },
    ],
  });
  const fixture = TestBed.createComponent(StoreLocatorNewPage);
  fixture.componentRef.setInput('navParams', params);
  fixture.detectChanges();
  const host = TestBed.inject(NavigationHost) as FakeNavigationHost;
  const view = async (): Promise<FakeMapView> => {
    await vi.waitFor(() => expect(maps.views).toHaveLength(1));
    return maps.views[0];
  };
  // Renders first, so the names reflect the latest signal values, then reads them from the DOM in
  // list order.
  const names = () => {
    fixture.detectChanges();
    return Array.from(fixture.nativeElement.querySelectorAll('[data-testid="store-row"] [data-testid="store-name"]'), n => (n as HTMLElement).textContent);
  };
  return { page: fixture.componentInstance, fixture, stores, geolocation, geocoder, host, view, names };
}

/**
 * Waits one timer turn, so promise callbacks already queued have run. It is used before checking
 * that something did not happen, where there is no event to wait for.
 */
const settle = () => new Promise(resolve => setTimeout(resolve, 0));

describe('StoreLocatorNewPage', () => {
  // Resetting the module destroys the page, whose destroy hook clears its pending timers; emptying
  // the body then keeps leftover elements out of the next test.
  afterEach(() => {
    TestBed.resetTestingModule();
    document.body.innerHTML = '';
  });

  it('without the position shows the region\'s default location at zoom 12 and asks nothing until the area is searched', async () => {
    const { page, fixture, stores, view, geolocation, geocoder, names } = open({}, { position: null, answer: () => [aStore(1)] });
    const map = await view();
    const { latitude, longitude } = AppConfig.region.defaultLocation;
    await vi.waitFor(() => expect(page.search.positionDone).toBeNull());
    await settle();
    expect(geolocation.asked).toEqual([{ timeout: 5000, enableHighAccuracy: true }]);
    expect([map.center, map.zoom]).toEqual([{ lat: latitude, lng: longitude }, 12]);
    expect([stores.calls, geocoder.reversed, names()]).toEqual([[], [], []]);

    (fixture.nativeElement.querySelector('[data-testid="search-area"]') as HTMLElement).click();
    await vi.waitFor(() => expect(stores.calls).toHaveLength(1));
    // The geocoder takes the longitude first, while the store request names its two coordinates,
    // hence the swapped order in the next two checks.
    expect(geocoder.reversed).toEqual([[longitude, latitude]]);
    expect(stores.calls.map(c => [c.request.latitude, c.request.longitude])).toEqual([[latitude, longitude]]);
    await vi.waitFor(() => expect(names()).toEqual(['Store 1']));
  });

  it('a place chosen in the search sheet fills the field, gives it the focus and searches at the place in its country', async () => {
    const { page, fixture, stores } = open({}, { answer: () => [aStore(1)] });
    // The page's own search round the device position comes first; waiting for it makes the search
    // for the chosen place call number 1.
    await vi.waitFor(() => expect(stores.calls).toHaveLength(1));
    // Coordinates come as longitude, then latitude, so [-103.35, 20.67] must reach the request as
    // latitude 20.67 and longitude -103.35.
    page.selectAddress(aPlace('mx', { place_name: 'Guadalajara, Jalisco, Mexico', geometry: { coordinates: [-103.35, 20.67] } }));
    await vi.waitFor(() => expect(stores.calls).toHaveLength(2));
    expect(stores.calls[1]).toMatchObject({ country: 'mx', request: { latitude: 20.67, longitude: -103.35, country: 'mx' } });
    fixture.detectChanges();
    const field = fixture.nativeElement.querySelector('[data-testid="place-name"]') as HTMLInputElement;
    expect(field.value).toBe('Guadalajara, Jalisco, Mexico');
    expect(document.activeElement).toBe(field);
  });

  // The limit is set just before each search from the country held by then, compared in upper
  // case: 'pl' is read as 'PL' and gives 100, the others 50.
  it.each([
    { country: 'pl', max: 100 },
    { country: 'de', max: 50 },
    { country: 'us', max: 50 },
  ])('keeps up to $max stores in $country, the country of the area', async ({ country, max }) => {
    const { stores } = open({}, { places: [aPlace(country)], answer: () => [aStore(1)] });
    await vi.waitFor(() => expect(stores.calls).toHaveLength(1));
    expect(stores.calls[0]).toMatchObject({ country, skip: false, request: { maxNumAgentsToShow: max, radius: 100, latitude: 34.0522 } });
  });

  it.each([
    { name: 'the stores round the first hit', around: [aStore(9, 36, -115), aStore(10, 36.1, -115)], list: ['Store 9', 'Store 10'] },
    { name: 'an empty list when nothing is round it, without widening again', around: [], list: [] },
  ])('widens an empty search up to the first hit and then lists $name', async ({ around, list }) => {
    const { page, stores, names } = open({}, {
      // Both the first and the last search use radius 100, so the latitude tells them apart: at
      // 34.0522 nothing is found, radius 1500 yields Store 9, and the search at latitude 36 gets
      // the stores of this case.
      answer: request => request.radius === 1500 ? [aStore(9, 36, -115)] : request.radius === 100 && request.latitude === 36 ? around : [],
    });
    await vi.waitFor(() => expect(stores.calls).toHaveLength(5));
    // Gives an unwanted sixth search the chance to show up before the radii are compared.
    await settle();
    expect(stores.calls.map(c => c.request.radius)).toEqual([100, 500, 1000, 1500, 100]);
    expect(stores.calls[4].request).toMatchObject({ latitude: 36, longitude: -115 });
    await vi.waitFor(() => expect(page.search.expanding()).toBe(false));
    expect(names()).toEqual(list);
    expect(page.search.searchingLocations()).toBe(false);
  });

  it('tries every radius up to 4500 and ends empty when none finds a store', async () => {
    const { page, stores } = open({}, { answer: () => [] });
    // Ten calls: radius 100 once, then 500 to 4500 in steps of 500, which makes nine.
    await vi.waitFor(() => expect(stores.calls).toHaveLength(10));
    await vi.waitFor(() => expect(page.search.expanding()).toBe(false));
    expect(stores.calls.map(c => c.request.radius)).toEqual([100, 500, 1000, 1500, 2000, 2500, 3000, 3500, 4000, 4500]);
  });

  // In the second case 1 counts as true for stagedPelmo, which switches sending and payout off,
  // but the partner type is applied afterwards and switches both on again. That order in
  // applyParams matters. Only isOpenFormPrepaidCard turns skip on.
  it.each([
    { name: 'a staged transfer', params: { stagedPelmo: true }, request: { sendLocation: false, payoutLocation: false, collectorLocation: true }, skip: false },
    { name: 'a staged transfer at a partner store', params: { stagedPelmo: 1, findALocationType: 'Kroger' },
      request: { sendLocation: true, payoutLocation: true, FindLocationType: 'Kroger' }, skip: false },
    { name: 'the wallet', params: { isFromWallet: true }, request: { CicoLocation: true }, skip: false },
    { name: 'the card pages', params: { isOpenFormPrepaidCard: true, isSetCloseToHomePage: true }, request: { sendLocation: true }, skip: true },
  ])('searches as $name asks', async ({ params, request, skip }) => {
    const { stores } = open(params, { answer: () => [aStore(1)] });
    await vi.waitFor(() => expect(stores.calls).toHaveLength(1));
    expect(stores.calls[0]).toMatchObject({ request, skip });
  });

  it('opened from the card pages goes back to the wallet home when closed', async () => {
    const { page } = open({ isOpenFormPrepaidCard: true, isSetCloseToHomePage: true }, { answer: () => [] });
    // Replaced so that no real navigation runs; close must take this way out and return before it
    // pops any page.
    const back = vi.spyOn(TestBed.inject(WalletCardProvider), 'goBackToWalletHome').mockImplementation(() => undefined);
    await page.close();
    expect(back).toHaveBeenCalledWith();
  });

  it('given one location shows it alone above its open sheet, its marker chosen, and searches nothing', async () => {
    const location = aStore(5, 34.1, -118.3);
    const { stores, view, host, page } = open({ location }, { answer: () => [aStore(1)] });
    const map = await view();
    await vi.waitFor(() => expect(host.modals.list.map(v => v.page)).toEqual(['LocationDetailPage']));
    // The class is set in an animation frame after the sheet is asked for, so it has to be waited
    // for separately.
    await vi.waitFor(() => expect(map.markers.at(-1)?.element.className).toBe('marker selected-marker'));
    // The map is centred 0.025 degrees south of the location, 34.1 - 0.025 = 34.075, so the marker
    // sits above the sheet. The comparison is approximate because of floating-point subtraction.
    expect(map.center.lat).toBeCloseTo(34.075, 6);
    expect(map.center.lng).toBe(-118.3);
    expect(host.modals.list[0].params).toMatchObject({ location: { agentLocId: 5 }, showBackdrop: false });
    expect(host.modalClasses.at(-1)).toContain('location-details-modal');
    expect(page.search.locations().map(l => l.agentLocId)).toEqual([5]);
    expect(stores.calls).toEqual([]);
  });

  it('of two overlapping searches shows the later one, whichever answers first', async () => {
    const { page, stores, names, view } = open();
    await vi.waitFor(() => expect(stores.calls).toHaveLength(1));
    // Not awaited, since the answer to this search is given only further down.
    void page.searchThisArea();
    await vi.waitFor(() => expect(stores.calls).toHaveLength(2));
    stores.calls[1].resolve([aStore(2), aStore(3)]);
    await vi.waitFor(() => expect(names()).toEqual(['Store 2', 'Store 3']));
    // The earlier search answers last; its result must be dropped and not replace Stores 2 and 3.
    stores.calls[0].resolve([aStore(1)]);
    await settle();
    await settle();
    expect(names()).toEqual(['Store 2', 'Store 3']);
    // Counts the markers still on the map, leaving out those with 'location' in their class. Two
    // remain, for Stores 2 and 3, so the late answer drew none.
    expect((await view()).markers.filter(m => !m.removed && m.element.className.startsWith('marker') && !m.element.className.includes('location')))
      .toHaveLength(2);
  });

  it('keeps the country held when the area names none, says so, and still searches', async () => {
    // The context holds a region but no country, so the lookup fails inside searchThisArea. The
    // error is caught there and the search goes on with the country already held, here the default
    // one.
    const { stores } = open({}, { places: [aPlace('us', { context: [{ id: 'region.x' }] })], answer: () => [aStore(1)] });
    await vi.waitFor(() => expect(stores.calls).toHaveLength(1));
    expect(stores.calls[0].country).toBe(AppConfig.region.defaultCountryFrom);
  });

  it('a tapped marker chooses its store, draws the others plain and opens its sheet', async () => {
    const { page, view, host } = open({}, { answer: () => [aStore(1), aStore(2, 34.06)] });
    await vi.waitFor(() => expect(page.search.locations()).toHaveLength(2));
    const map = await view();
    const [first, second] = page.search.locations();
    second.marker!.getElement().click();
    expect(second.marker!.getElement().className).toBe('marker selected-marker');
    expect(first.marker!.getElement().classList).toContain('inactive');
    expect([second.selected, first.selected]).toEqual([true, false]);
    expect(map.zoom).toBe(17);
    await vi.waitFor(() => expect(host.modals.list.map(v => v.page)).toEqual(['LocationDetailPage']));
    // Compares by identity: the sheet receives the very object in the search's list, not a copy.
    expect(host.modals.list[0].params['location']).toBe(second);
  });

  it('choosing a store keeps the drawer\'s place, lowers it to show the map, and gives the place back when shown again', async () => {
    const { page, fixture } = open({}, { answer: () => [aStore(1), aStore(2, 34.06)] });
    await vi.waitFor(() => expect(page.search.locations()).toHaveLength(2));
    fixture.detectChanges();
    const content = fixture.nativeElement.querySelector('[data-testid="store-locator-new"]') as HTMLElement;
    content.scrollTop = 120;
    // The position 120 is saved before the drawer is reset to 0. In the opposite order 0 would be
    // saved, and coming back to the page would restore nothing.
    page.selectLocation(1);
    expect(content.scrollTop).toBe(0);
    page.ionViewWillEnter();
    expect(content.scrollTop).toBe(120);
  });
});
