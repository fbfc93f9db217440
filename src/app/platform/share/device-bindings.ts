import { Provider } from '@angular/core';
import { DeviceSharePort } from './device-share-port';
import { SharePort } from './share-port';

/** The device forms the phone app binds over the web forms; only the phone app fetches them. */
export const shareDevice: Provider[] = [
  { provide: SharePort, useExisting: DeviceSharePort },
];
