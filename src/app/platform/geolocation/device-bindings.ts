import { Provider } from '@angular/core';
import { DeviceGeolocationPort } from './device-geolocation-port';
import { GeolocationPort } from './geolocation-port';

/** The device forms the phone app binds over the web forms; only the phone app fetches them. */
export const geolocationDevice: Provider[] = [
  { provide: GeolocationPort, useExisting: DeviceGeolocationPort },
];
