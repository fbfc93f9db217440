import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GEOCODING_SETTINGS } from './geocoder-port';
import { HttpGeocoderPort } from './http-geocoder-port';

function geocoder(reply: Response) {
  const fetch = vi.fn(async () => reply);
  vi.stubGlobal('fetch', fetch);
  TestBed.configureTestingModule({ providers: [{ provide: GEOCODING_SETTINGS, useValue: { url: 'https://geo.test/geocoding/', accessToken: 'tok' } }] });
  return { port: TestBed.inject(HttpGeocoderPort), fetch };
}

describe('HttpGeocoderPort', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('asks forward near a point, longitude first, with the token, and hands the features on', async () => {
    const { port, fetch } = geocoder(new Response(JSON.stringify({ features: [{ text: 'Madrid' }] }), { status: 200 }));
    expect(await port.forward('Madrid & Co', { lng: -3.7, lat: 40.4 }, ['es'])).toEqual({ features: [{ text: 'Madrid' }] });
    const url = new URL(String((fetch.mock.calls[0] as unknown[])[0]));
    expect(`${url.origin}${url.pathname}`).toBe('https://geo.test/geocoding/forward');
    expect(Object.fromEntries(url.searchParams)).toEqual({ q: 'Madrid & Co', proximity: '-3.7,40.4', language: 'es', access_token: 'tok' });
  });

  it.each([
    { name: 'a refusal', reply: () => new Response('{"message":"Not Authorized"}', { status: 401 }) },
    { name: 'an answer without features', reply: () => new Response('{}', { status: 200 }) },
  ])('rejects $name', async ({ reply }) => {
    const { port } = geocoder(reply());
    await expect(port.reverse(-3.7, 40.4)).rejects.toThrow();
  });
});
