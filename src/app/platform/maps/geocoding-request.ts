import { GeocodingAnswer, GeocodingSettings } from './geocoder-port';

// Fetched with the first geocoding, so the start-up download does not carry it.

/** One request to the geocoding service, straight and without the app's own headers. */
export async function geocodingRequest(settings: GeocodingSettings, path: string, query: Record<string, string>): Promise<GeocodingAnswer> {
  const url = new URL(path, settings.url);
  for (const [name, value] of Object.entries({ ...query, access_token: settings.accessToken })) url.searchParams.set(name, value);
  const reply = await fetch(url.toString(), { headers: { Accept: 'application/json' }, credentials: 'omit' });
  if (!reply.ok) throw new Error(`Geocoding ${path} answered ${reply.status}`);
  const body = await reply.json() as Partial<GeocodingAnswer> | null;
  if (!body || !Array.isArray(body.features)) throw new Error(`Geocoding ${path} answered no feature list`);
  return { features: body.features };
}
