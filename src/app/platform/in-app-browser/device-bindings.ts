import { Provider } from '@angular/core';
import { DeviceInAppBrowserPort } from './device-in-app-browser-port';
import { InAppBrowserPort } from './in-app-browser-port';

/** The device forms the phone app binds over the web forms; only the phone app fetches them. */
export const inAppBrowserDevice: Provider[] = [
  { provide: InAppBrowserPort, useExisting: DeviceInAppBrowserPort },
];
