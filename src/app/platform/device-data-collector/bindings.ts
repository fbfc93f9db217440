import { Provider } from '@angular/core';
import { DeviceDataCollectorPort } from './device-data-collector-port';
import { WebDeviceDataCollectorPort } from './web-device-data-collector-port';

/**
 * What every build binds for these ports: the browser and store web forms (the phone app binds its device forms over them).
 * The device-data SDK is a phone app's plugin (device-bindings.ts); a browser has none.
 */
export const deviceDataCollectorWeb: Provider[] = [
  { provide: DeviceDataCollectorPort, useExisting: WebDeviceDataCollectorPort },
];
