import { InjectionToken } from '@angular/core';

/** The map service the base map and the geocoding come from. */
export interface MapServiceSettings {
  /** The service's API origin (tiles and geocoding answer under it). */
  apiUrl: string;
  /** The service's public access token. */
  accessToken: string;
  /** The maker's map style, as the service names it: "mapbox://styles/<account>/<style>". */
  style: string;
}

export const MAP_SERVICE_SETTINGS = new InjectionToken<MapServiceSettings>('MAP_SERVICE_SETTINGS', {
  factory: () => ({ apiUrl: '', accessToken: '', style: '' }),
});
