import { Provider } from '@angular/core';
import { DeviceSystemUiPort } from './device-system-ui-port';
import { SystemUiPort } from './system-ui-port';

/** The device forms the phone app binds over the web forms; only the phone app fetches them. */
export const systemUiDevice: Provider[] = [
  { provide: SystemUiPort, useExisting: DeviceSystemUiPort },
];
