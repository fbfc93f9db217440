import { Provider } from '@angular/core';
import { DeviceSecureStoragePort } from './device-secure-storage-port';
import { SecureStoragePort } from './secure-storage-port';

/** The device forms the phone app binds over the web forms; only the phone app fetches them. */
export const secureStorageDevice: Provider[] = [
  { provide: SecureStoragePort, useExisting: DeviceSecureStoragePort },
];
