import { Provider } from '@angular/core';
import { DeviceDevicePort } from './device-device-port';
import { DevicePort } from './device-port';

/** The device forms the phone app binds over the web forms; only the phone app fetches them. */
export const deviceDevice: Provider[] = [
  { provide: DevicePort, useExisting: DeviceDevicePort },
];
