import { Provider } from '@angular/core';
import { DeviceMediaStorePort } from './device-media-store-port';
import { MediaStorePort } from './media-store-port';

/** The device forms the phone app binds over the web forms; only the phone app fetches them. */
export const mediaDevice: Provider[] = [
  { provide: MediaStorePort, useExisting: DeviceMediaStorePort },
];
