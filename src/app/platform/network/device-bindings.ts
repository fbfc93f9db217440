import { Provider } from '@angular/core';
import { DeviceNetworkPort } from './device-network-port';
import { NetworkPort } from './network-port';

/** The device forms the phone app binds over the web forms; only the phone app fetches them. */
export const networkDevice: Provider[] = [
  { provide: NetworkPort, useExisting: DeviceNetworkPort },
];
