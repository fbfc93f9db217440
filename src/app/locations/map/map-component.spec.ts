/*
 * Runs MapComponent against a fake map library and a geocoder that records its questions. `create`
 * renders the component, which starts the asynchronous library load; tests then wait for
 * `geocoder` or the `init` output before using the map. No map exists until something centres it,
 * so the marker tests call `setCenter` first. The element counter is static and marker selection
 * looks through the whole document, so both are reset after each test.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeMapPort } from '../../../testing/fake-map-port';
import { captureLogs } from '../../../testing/log-capture';
import { providePageTesting } from '../../../testing/page-testing';
import { GeocoderPort, GeocodingAnswer } from '../../platform/maps/geocoder-port';
import { MapPort } from '../../platform/maps/map-port';
import { MAP_LOAD_RETRY_MS, MapComponent } from './map-component';

class FakeGeocoder implements GeocoderPort {
  readonly asked: unknown[] = [];
  async forward(query: string, proximity: { lng: number; lat: number }, language: string[]): Promise<GeocodingAnswer> {
    this.asked.push({ query, proximity, language });
    // Echoes the query as the only feature, so a result can be traced to the text that was asked.
    return { features: [{ text: query }] };
  }
  async reverse(): Promise<GeocodingAnswer> {
    return { features: [] };
  }
}

function create(maps = new FakeMapPort()) {
  const geocoder = new FakeGeocoder();
  TestBed.configureTestingModule({
    providers: [providePageTesting([]), { provide: MapPort, useValue: maps }, { provide: GeocoderPort, useValue: geocoder }],
  });
  const fixture = TestBed.createComponent(MapComponent);
  document.body.appendChild(fixture.nativeElement);
  const ready: MapComponent[] = [];
  // Subscribed before the first change detection, which starts the load that leads to `init`; an
  // output does not replay to late subscribers.
  fixture.componentInstance.init.subscribe(map => ready.push(map));
  fixture.detectChanges();
  return { map: fixture.componentInstance, fixture, maps, geocoder, ready };
}

describe('MapComponent', () => {
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
    MapComponent.mapElementIdCounter = 1;
  });

  it('numbers its elements from 1 to 10000 and starts again', () => {
    // The map takes number 10000, the counter passes the limit and returns to 1, and the next map
    // gets 1.
    MapComponent.mapElementIdCounter = 10000;
    const { map } = create();
    expect(map.mapElementId).toBe('_map_uid_10000');
    expect(TestBed.createComponent(MapComponent).componentInstance.mapElementId).toBe('_map_uid_1');
  });

  it('spreads stores on one spot: the second 0.00025° west, the third west and north', async () => {
    const { map, maps } = create();
    // `geocoder` is assigned only once the library has loaded, so it serves as the sign that the
    // component is ready.
    await vi.waitFor(() => expect(map.geocoder).toBeDefined());
    map.setCenter(4.6, -74.07);
    // The second marker meets the first and moves west to -74.07025. The third meets the first and
    // moves west, then meets the second there and moves north to 4.60025.
    const at = [1, 2, 3].map(i => map.createMarker(4.6, -74.07, i)!.getLngLat());
    expect(at.map(p => [p.lat, p.lng].map(n => n.toFixed(5)))).toEqual([
      ['4.60000', '-74.07000'], ['4.60000', '-74.07025'], ['4.60025', '-74.07025'],
    ]);
    expect(maps.views[0].zoom).toBe(12);
  });

  it('searches nothing for no text, and near the map\'s centre in its language otherwise', async () => {
    const { map, geocoder } = create();
    await vi.waitFor(() => expect(map.geocoder).toBeDefined());
    // No map has been created yet; the empty text must return before the search looks for a
    // centre, which would throw.
    expect(await map.search('')).toBeUndefined();
    map.setCenter(40.4, -3.7);
    map.language = 'es';
    expect(await map.search('Madrid')).toEqual([{ text: 'Madrid' }]);
    expect(geocoder.asked).toEqual([{ query: 'Madrid', proximity: { lat: 40.4, lng: -3.7 }, language: ['es'] }]);
  });

  it('leaves only the marker tapped last selected', async () => {
    const { map } = create();
    await vi.waitFor(() => expect(map.geocoder).toBeDefined());
    map.setCenter(4.6, -74.07);
    const [first, second] = [map.createMarker(4.6, -74.07, 0)!, map.createMarker(4.7, -74.1, 1)!];
    // The click handler finds the earlier selection through the document, so a marker left
    // detached would keep its selected class.
    for (const marker of [first, second]) document.body.appendChild(marker.getElement());
    first.getElement().click();
    second.getElement().click();
    expect(document.querySelectorAll('.selected-marker')).toEqual(expect.objectContaining({ length: 1 }));
    expect(second.getElement().className).toBe('marker selected-marker');
    expect(first.getElement().className).toBe('marker');
  });

  it('tries a failed library load again every 2500 ms without a limit, logging each failure, the placeholder kept', async () => {
    // Faked before the component is created, so the retry is scheduled on the fake clock.
    vi.useFakeTimers();
    const logs = captureLogs();
    const maps = new FakeMapPort();
    // Loads one to five fail and the sixth succeeds.
    maps.failLoads = 5;
    const { fixture, ready } = create(maps);
    // Advancing by zero lets the first load's rejection be handled, which is what schedules the
    // retry.
    await vi.advanceTimersByTimeAsync(0);
    expect(maps.loads).toBe(1);
    await vi.advanceTimersByTimeAsync(MAP_LOAD_RETRY_MS - 1);
    expect(maps.loads).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(maps.loads).toBe(2);
    // Three more intervals bring loads three, four and five, all failing, so the placeholder must
    // still be there.
    await vi.advanceTimersByTimeAsync(MAP_LOAD_RETRY_MS * 3);
    expect(maps.loads).toBe(5);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('vyk-content-loader')).not.toBeNull();
    expect(fixture.nativeElement.textContent.trim()).toBe('');
    expect(ready).toEqual([]);
    await vi.advanceTimersByTimeAsync(MAP_LOAD_RETRY_MS);
    expect(maps.loads).toBe(6);
    expect(logs.logs.filter(e => e.message === 'Failed to load map scripts')).toHaveLength(5);
    // Each retry starts a new load, and says so.
    expect(logs.logs.filter(e => e.message === 'Load map scripts')).toHaveLength(6);
    logs.release();
    await vi.waitFor(() => expect(ready).toHaveLength(1));
  });

  it('logs "Load map scripts" for the map that starts the load; a second map joins it', async () => {
    const logs = captureLogs();
    try {
      const { maps, ready } = create();
      // Created in the same test module, so it shares the first map's port and joins that load
      // instead of starting another.
      const second = TestBed.createComponent(MapComponent);
      second.detectChanges();
      await vi.waitFor(() => expect(ready).toHaveLength(1));
      await vi.waitFor(() => expect(second.componentInstance.geocoder).toBeDefined());
      expect(maps.loads).toBe(1);
      expect(logs.logs.filter(e => e.message === 'Load map scripts')).toHaveLength(1);
    } finally {
      logs.release();
    }
  });

  it('marks a given position once ready, with a position marker the store markers do not count', async () => {
    const first = create();
    // Still in time: the component reads both inputs after the awaited load, which cannot continue
    // before this synchronous code ends.
    first.fixture.componentRef.setInput('lat', 4.6);
    first.fixture.componentRef.setInput('long', -74.07);
    await vi.waitFor(() => expect(first.ready).toHaveLength(1));
    // Centring creates the map at zoom 12; placing the position marker then raises it to 16.
    expect(first.maps.views[0].zoom).toBe(16);
    expect(first.maps.views[0].markers.map(m => m.element.className)).toEqual(['marker location']);
    // The position marker is not kept in `markers`, so it neither pushes store markers aside nor
    // goes away with `clearMarkers`.
    expect(first.map.markers).toEqual([]);
  });
});
