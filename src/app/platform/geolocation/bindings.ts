import { Provider } from '@angular/core';
import { BrowserGeolocationPort } from './browser-geolocation-port';
import { GeolocationPort } from './geolocation-port';

/** What every build binds for these ports: the browser and store web forms (the phone app binds its device forms over them). */
export const geolocationWeb: Provider[] = [
  { provide: GeolocationPort, useExisting: BrowserGeolocationPort },
];
