import { Provider } from '@angular/core';
import { BrowserDevicePort } from './browser-device-port';
import { DevicePort } from './device-port';

/** What every build binds for these ports: the browser and store web forms (the phone app binds its device forms over them). */
export const deviceWeb: Provider[] = [
  { provide: DevicePort, useExisting: BrowserDevicePort },
];
