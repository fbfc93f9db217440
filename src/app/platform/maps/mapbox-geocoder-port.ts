import { Injectable, inject } from '@angular/core';
import { GeocoderPort, GeocodingAnswer } from './geocoder-port';
import { MAP_SERVICE_SETTINGS } from './map-service-settings';

/**
 * The map service's own SDK, asked straight (it is none of the app's back ends) with the public token. The SDK
 * loads with the first geocoding.
 */
@Injectable({ providedIn: 'root' })
export class MapboxGeocoderPort implements GeocoderPort {
  private readonly settings = inject(MAP_SERVICE_SETTINGS);

  async forward(query: string, proximity: { lng: number; lat: number }, language: string[]): Promise<GeocodingAnswer> {
    return (await import('./mapbox-geocoding')).forwardGeocoding(this.settings, query, proximity, language);
  }

  async reverse(lng: number, lat: number): Promise<GeocodingAnswer> {
    return (await import('./mapbox-geocoding')).reverseGeocoding(this.settings, lng, lat);
  }
}
