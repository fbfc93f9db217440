import { Injectable, inject } from '@angular/core';
import { GEOCODING_SETTINGS, GeocoderPort, GeocodingAnswer } from './geocoder-port';

/** Asks the geocoding service itself (it is none of the app's back ends); a refused or unreadable answer rejects. */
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
    const { geocodingRequest } = await import('./geocoding-request');
    return geocodingRequest(this.settings, path, query);
  }
}
