import { Provider } from '@angular/core';
import { DeviceSystemBrowserPort } from './device-system-browser-port';
import { SystemBrowserPort } from './system-browser-port';

/** The device forms the phone app binds over the web forms; only the phone app fetches them. */
export const systemBrowserDevice: Provider[] = [
  { provide: SystemBrowserPort, useExisting: DeviceSystemBrowserPort },
];
