import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MAP_SERVICE_SETTINGS } from './map-service-settings';
import { MapboxGeocoderPort } from './mapbox-geocoder-port';

/** Replies recorded in the service's own format (trimmed to the fields the app reads). */
const MADRID_ES = {
  type: 'FeatureCollection', query: ['mad'], attribution: 'NOTICE',
  features: [{ id: 'place.1', type: 'Feature', place_type: ['place'], relevance: 1, text: 'Madrid', text_es: 'Madrid', language_es: 'es',
    place_name: 'Madrid, Comunidad de Madrid, España', bbox: [-3.889, 40.312, -3.518, 40.643], center: [-3.7038, 40.4168],
    geometry: { type: 'Point', coordinates: [-3.7038, 40.4168] }, context: [{ id: 'country.2', short_code: 'es', text: 'España' }] }],
};
const AT_LOS_ANGELES = { type: 'FeatureCollection', query: [-118.24, 34.05], features: [{ id: 'place.3', text: 'Los Angeles',
  place_name: 'Los Angeles, California, United States', geometry: { type: 'Point', coordinates: [-118.2437, 34.0522] },
  context: [{ id: 'country.4', short_code: 'us', text: 'United States' }] }] };
const NOTHING = { type: 'FeatureCollection', query: ['atlantis'], features: [] };

/** The browser's request object as the SDK uses it, answering with one recorded status and body. */
function recordedXhr(status: number, body: unknown) {
  const opened: string[] = [];
  class RecordedXhr {
    status = 0;
    response = '';
    onload?: () => void;
    onerror?: (error: unknown) => void;
    open(_method: string, url: string) { opened.push(url); }
    setRequestHeader() { /* the SDK sets none for geocoding */ }
    getAllResponseHeaders() { return 'content-type: application/json'; }
    send() {
      queueMicrotask(() => {
        this.status = status;
        this.response = typeof body === 'string' ? body : JSON.stringify(body);
        this.onload?.();
      });
    }
  }
  vi.stubGlobal('XMLHttpRequest', RecordedXhr);
  return opened;
}

const port = (accessToken = 'pk.eyJ1IjoicGVsbW8ifQ.sig') => {
  TestBed.configureTestingModule({ providers: [
    { provide: MAP_SERVICE_SETTINGS, useValue: { apiUrl: 'https://maps.test/api/', accessToken, style: 'mapbox://styles/pelmo/streets' } }] });
  return TestBed.inject(MapboxGeocoderPort);
};

describe('MapboxGeocoderPort', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    TestBed.resetTestingModule();
  });

  it('asks forward near a point, longitude first, in the app\'s language, on the service\'s path under the configured origin', async () => {
    const opened = recordedXhr(200, MADRID_ES);
    const answer = await port().forward('Mad & Co', { lng: -3.7, lat: 40.4 }, ['es']);
    expect(answer.features.map(f => f.place_name)).toEqual(['Madrid, Comunidad de Madrid, España']);
    expect(answer.features[0].bbox).toEqual([-3.889, 40.312, -3.518, 40.643]);
    const url = new URL(opened[0]);
    expect(`${url.origin}${url.pathname}`).toBe('https://maps.test/api/geocoding/v5/mapbox.places/Mad%20%26%20Co.json');
    expect(Object.fromEntries(url.searchParams)).toEqual({ proximity: '-3.7,40.4', language: 'es', access_token: 'pk.eyJ1IjoicGVsbW8ifQ.sig' });
  });

  it('asks reverse with the point as the query, longitude first', async () => {
    const opened = recordedXhr(200, AT_LOS_ANGELES);
    expect((await port().reverse(-118.24, 34.05)).features[0].context).toContainEqual(expect.objectContaining({ short_code: 'us' }));
    expect(new URL(opened[0]).pathname).toBe('/api/geocoding/v5/mapbox.places/-118.24,34.05.json');
  });

  it('hands on an empty list when nothing is found', async () => {
    recordedXhr(200, NOTHING);
    expect(await port().forward('Atlantis', { lng: 0, lat: 0 }, ['en'])).toEqual({ features: [] });
  });

  it.each([
    { name: 'a refused token', status: 401, body: { message: 'Not Authorized - Invalid Token' }, error: /401.*Invalid Token/ },
    { name: 'a text too long', status: 422, body: { message: 'Query too long' }, error: /422.*Query too long/ },
    { name: 'an answer without features', status: 200, body: { message: 'ok' }, error: /no feature list/ },
  ])('rejects $name, saying what the service answered', async ({ status, body, error }) => {
    recordedXhr(status, body);
    await expect(port().forward('Madrid', { lng: 0, lat: 0 }, ['en'])).rejects.toThrow(error);
  });

  it('rejects a token that is not of the service\'s shape without sending anything', async () => {
    const opened = recordedXhr(200, NOTHING);
    const geocoder = port('not-a-token');
    await expect(geocoder.reverse(0, 0)).rejects.toThrow(/token/i);
    expect(opened).toEqual([]);
  });
});
