import { Provider } from '@angular/core';
import { asyncPort } from '../async-port';
import { GeocoderPort } from './geocoder-port';
import { LeafletMapPort } from './leaflet-map-port';
import { MapPort } from './map-port';

/**
 * What every build binds for these ports: the browser and store web forms (the phone app binds its device forms over them).
 * The map service's tiles and geocoding, in every build; the sandbox stands in for the service.
 */
export const mapsWeb: Provider[] = [
  { provide: MapPort, useExisting: LeafletMapPort },
  asyncPort(GeocoderPort, { forward: true, reverse: true }, () => import('./mapbox-geocoder-port').then(m => m.MapboxGeocoderPort)),
];
