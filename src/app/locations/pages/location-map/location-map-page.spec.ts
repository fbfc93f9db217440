/*
 * Checks where the full-page map ends up for a given point and for no point at all. Both cases
 * mount the page over a fake map port, wait for the single map view it creates, and then read that
 * view's centre, zoom and markers.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeMapPort } from '../../../../testing/fake-map-port';
import { providePageTesting } from '../../../../testing/page-testing';
import { AppConfig } from '../../../core/config/app-config';
import { MapPort } from '../../../platform/maps/map-port';
import { LocationMapPage } from './location-map-page';

async function open(params: Record<string, unknown>) {
  const maps = new FakeMapPort();
  TestBed.configureTestingModule({ providers: [providePageTesting([]), { provide: MapPort, useValue: maps }] });
  const fixture = TestBed.createComponent(LocationMapPage);
  fixture.componentRef.setInput('navParams', params);
  fixture.detectChanges();
  // The view appears asynchronously, so the list is polled; returning its first entry at once
  // could hand the test undefined.
  await vi.waitFor(() => expect(maps.views).toHaveLength(1));
  return maps.views[0];
}

describe('LocationMapPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('shows a given point at zoom 16 with a position marker', async () => {
    const view = await open({ lat: 40.4168, long: -3.7038, address: null });
    // Zoom is polled because it may be set after the view exists; centre and markers are read once
    // it is 16.
    await vi.waitFor(() => expect(view.zoom).toBe(16));
    expect(view.center).toEqual({ lat: 40.4168, lng: -3.7038 });
    expect(view.markers.map(m => m.element.className)).toEqual(['marker location']);
  });

  it('without coordinates, as the find-a-location info opens it, shows the region\'s default location at zoom 12', async () => {
    const view = await open({ address: null });
    const { latitude, longitude } = AppConfig.region.defaultLocation;
    expect(view.center).toEqual({ lat: latitude, lng: longitude });
    expect(view.zoom).toBe(12);
    expect(view.markers).toEqual([]);
  });
});
