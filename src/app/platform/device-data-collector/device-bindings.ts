import { Provider } from '@angular/core';
import { DeviceDataCollectorPort } from './device-data-collector-port';
import { DeviceDeviceDataCollectorPort } from './device-device-data-collector-port';

/** The device forms the phone app binds over the web forms; only the phone app fetches them. */
export const deviceDataCollectorDevice: Provider[] = [
  { provide: DeviceDataCollectorPort, useExisting: DeviceDeviceDataCollectorPort },
];
