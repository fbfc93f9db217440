import { Provider } from '@angular/core';
import { LocalMediaStorePort } from './local-media-store-port';
import { MediaStorePort } from './media-store-port';

/** The stand-ins outside the store build binds over the others, for the sandbox and the tests; never in a build a customer gets. */
export const mediaStandIns: Provider[] = [
  { provide: MediaStorePort, useExisting: LocalMediaStorePort },
];
