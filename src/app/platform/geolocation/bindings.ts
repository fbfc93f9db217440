import { Provider } from '@angular/core';
import { asyncPort } from '../async-port';
import { GeolocationPort } from './geolocation-port';

/** What every build binds for these ports: the browser and store web forms (the phone app binds its device forms over them). */
export const geolocationWeb: Provider[] = [
  asyncPort(GeolocationPort, { getCurrentPosition: true }, () => import('./browser-geolocation-port').then(m => m.BrowserGeolocationPort)),
];
