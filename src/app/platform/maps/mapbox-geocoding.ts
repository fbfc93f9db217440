// The SDK's browser client (its package's browser entry), named so every build and test takes the same one.
import mapboxSdk from '@mapbox/mapbox-sdk/lib/browser/browser-client';
import geocodingService, { type GeocodingService, type SdkRequest } from '@mapbox/mapbox-sdk/services/geocoding';
import { GeocodingAnswer } from './geocoder-port';
import { MapServiceSettings } from './map-service-settings';

// This module and the SDK are one chunk, fetched with the first geocoding.

/** The SDK's geocoding client; it checks the token's shape and throws on one that is not the service's. */
function client(settings: MapServiceSettings): GeocodingService {
  return geocodingService(mapboxSdk({ accessToken: settings.accessToken, origin: settings.apiUrl }));
}

/** Places matching the text near the point (longitude first to the service), named in the given languages. */
export function forwardGeocoding(settings: MapServiceSettings, query: string, near: { lng: number; lat: number }, language: string[]): Promise<GeocodingAnswer> {
  return sendGeocoding(() => client(settings).forwardGeocode({ query, proximity: [near.lng, near.lat], language }));
}

/** The places at the point. */
export function reverseGeocoding(settings: MapServiceSettings, lng: number, lat: number): Promise<GeocodingAnswer> {
  return sendGeocoding(() => client(settings).reverseGeocode({ query: [lng, lat] }));
}

/** The SDK's failure as an Error that says what the service answered. */
function failure(error: unknown): Error {
  if (error instanceof Error) return error;
  const { statusCode, message } = (error ?? {}) as { statusCode?: number | null; message?: string | null };
  return new Error(`Geocoding failed${statusCode ? ` (${statusCode})` : ''}: ${message ?? 'no answer'}`);
}

/** Sends one request; an answer without a feature list counts as a failure, as a refusal does. */
async function sendGeocoding(request: () => SdkRequest): Promise<GeocodingAnswer> {
  let body: unknown;
  try {
    ({ body } = await request().send());
  } catch (error) {
    throw failure(error);
  }
  const features = (body as Partial<GeocodingAnswer> | null)?.features;
  if (!Array.isArray(features)) throw new Error('Geocoding answered no feature list');
  return { features };
}
