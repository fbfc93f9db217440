import { Injectable, inject } from '@angular/core';
import { GEOCODING_SETTINGS, GeocoderPort, GeocodingAnswer } from './geocoder-port';

/**
 * Asks the geocoding service straight, without the app's own headers (it is not one of the app's back
 * ends). A refused or unreadable answer rejects.
 */
@Injectable({ providedIn: 'root' })
export class HttpGeocoderPort implements GeocoderPort {
  private readonly settings = inject(GEOCODING_SETTINGS);

  forward(query: string, proximity: { lng: number; lat: number }, language: string[]): Promise<GeocodingAnswer> {
    return this.ask('forward', { q: query, proximity: `${proximity.lng},${proximity.lat}`, language: language.join(',') });
  }

  reverse(lng: number, lat: number): Promise<GeocodingAnswer> {
    return this.ask('reverse', { lng: String(lng), lat: String(lat) });
  }

  private async ask(path: string, query: Record<string, string>): Promise<GeocodingAnswer> {
    const url = new URL(path, this.settings.url);
    for (const [name, value] of Object.entries({ ...query, access_token: this.settings.accessToken })) url.searchParams.set(name, value);
    const reply = await fetch(url.toString(), { headers: { Accept: 'application/json' }, credentials: 'omit' });
    if (!reply.ok) throw new Error(`Geocoding ${path} answered ${reply.status}`);
    const body = await reply.json() as Partial<GeocodingAnswer> | null;
    if (!body || !Array.isArray(body.features)) throw new Error(`Geocoding ${path} answered no feature list`);
    return { features: body.features };
  }
}
