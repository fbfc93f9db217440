import { Provider } from '@angular/core';
import { BrowserSecureStoragePort } from './browser-secure-storage-port';
import { SecureStoragePort } from './secure-storage-port';

/** What every build binds for these ports: the browser and store web forms (the phone app binds its device forms over them). */
export const secureStorageWeb: Provider[] = [
  { provide: SecureStoragePort, useExisting: BrowserSecureStoragePort },
];
